import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserServer, chromium, type LaunchOptions } from "playwright-core";

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH, else the bundled serverless build. */
async function findChromium(): Promise<{ executablePath: string; args: string[] }> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return { executablePath: fromEnv, args: [] };
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return { executablePath: path, args: [] };
    } catch {
      // not on PATH
    }
  }
  const bundled = (await import("@sparticuz/chromium")).default;
  // Its serverless flags (one process, no zygote) end the browser with its first closed context.
  return { executablePath: await bundled.executablePath(), args: [] };
}

async function launchOptions(): Promise<LaunchOptions> {
  const { executablePath, args } = await findChromium();
  return {
    executablePath,
    headless: true,
    args: [
      ...args,
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  };
}

/** A browser of one's own; `extraArgs` adds launch flags (a fake camera, say). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const options = await launchOptions();
  return chromium.launch({ ...options, args: [...(options.args ?? []), ...extraArgs] });
}

/** One browser that every test file connects to, so the files can run side by side. */
export async function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer(await launchOptions());
}
