import { mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { buildApp } from "../server/app";
import { launchBrowser } from "./browser";

export const artifacts = join(import.meta.dirname, "artifacts");
mkdirSync(artifacts, { recursive: true });

export interface Road {
  origin: string;
  browser: Browser;
  control(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/** The stand-in serving the built app, with its test controls, and a browser. */
export async function startRoad(): Promise<Road> {
  const app = await buildApp({
    testControls: true,
    log: null,
    staticDir: join(import.meta.dirname, "..", "dist"),
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://localhost:${port}`;
  const browser = await launchBrowser();
  return {
    origin,
    browser,
    async control(path, body) {
      const response = await fetch(`${origin}/__test/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
      if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
      return response.json().catch(() => undefined);
    },
    async stop() {
      await browser.close();
      await app.close();
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  shot(name: string): Promise<void>;
}

/** A fresh phone-sized browser profile (nothing stored) on the app. */
export async function openPhone(road: Road, size = { width: 390, height: 844 }): Promise<Phone> {
  const context = await road.browser.newContext({ viewport: size, deviceScaleFactor: 2, locale: "id-ID" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return {
    context,
    page,
    errors,
    shot: async (name) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
  };
}
