// A script of its own, run as soon as it arrives while the app's much larger code is still on its way:
// it fetches the code and the pictures of the page the app will likely start on, which the built page
// lists in its "start-pages" data block. It imports nothing of the app's, so it waits for nothing.
import { likelyStartPage } from "./start_page";

interface StartPageFiles {
  code: string[];
  pictures: string[];
}

/**
 * In a browser, Capacitor keeps the preferences in the page's storage under this prefix. On a device
 * the code is on the device itself, so a guess that reads nothing there costs next to nothing.
 */
const webPreferencePrefix = "CapacitorStorage.";

function storedOnWeb(key: string): string | null {
  try {
    return localStorage.getItem(webPreferencePrefix + key);
  } catch {
    return null;
  }
}

function preload(attributes: Record<string, string>): void {
  const link = document.createElement("link");
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}

function preloadStartPage(): void {
  const block = document.getElementById("start-pages");
  if (!block?.textContent) return;
  const pages = JSON.parse(block.textContent) as Record<string, StartPageFiles | undefined>;
  const page = pages[likelyStartPage(storedOnWeb("onBoarding"), storedOnWeb("token"))];
  if (!page) return;
  for (const href of page.code) preload({ rel: "modulepreload", crossorigin: "", href });
  for (const href of page.pictures) preload({ rel: "preload", as: "image", href });
}

preloadStartPage();
