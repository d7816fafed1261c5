import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

type Launcher = (url: string) => Promise<void>;

const platformLauncher: Launcher = async (url) => {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  // A new tab that cannot reach back into the app.
  window.open(url, "_blank", "noopener,noreferrer");
};

let launcher: Launcher = platformLauncher;

/** Whether an address may leave the app: web addresses only, never javascript:, data: or file:. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Opens a web address outside the app (the system browser); any other address is refused. */
export async function openOutside(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error("Only web addresses open outside the app");
  await launcher(url);
}

export function setOutsideLauncher(next: Launcher | null): void {
  launcher = next ?? platformLauncher;
}
