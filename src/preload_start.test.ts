/*
 * Runs the early start script against a prepared head and storage, then compares the links it
 * added. The script works as a side effect of being imported, so `preparePage` has to come before
 * the import in each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const pages = {
  onboarding: { code: ["/assets/slides.js"], pictures: [] },
  login: { code: ["/assets/login.js", "/assets/form.js"], pictures: ["/assets/pictures/logo-1.png"] },
  main: { code: ["/assets/main.js"], pictures: [] },
};

/** The built page's data block (or none) and what the preferences hold before the script runs. */
function preparePage(stored: Record<string, string>, block: string | null): void {
  document.head.innerHTML =
    block === null ? "" : `<script type="application/json" id="start-pages">${block}</script>`;
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
}

/**
 * Reads the attribute because the `href` property would give a resolved absolute URL. Links come
 * in document order, so the comparisons also pin code before pictures.
 */
const links = () =>
  [...document.head.querySelectorAll("link")].map((link) => `${link.rel} ${link.getAttribute("href")}`);

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = "";
  // A module already imported would not run again, so without this later cases would find no
  // links.
  vi.resetModules();
});

describe("the early start script", () => {
  it.each([
    ["the first run", {}, ["modulepreload /assets/slides.js"]],
    [
      "no session",
      { onBoarding: "true" },
      [
        "modulepreload /assets/login.js",
        "modulepreload /assets/form.js",
        "preload /assets/pictures/logo-1.png",
      ],
    ],
    ["a stored session", { onBoarding: "true", token: '"abc"' }, ["modulepreload /assets/main.js"]],
  ])("fetches the likely page's files on %s", async (_case, stored, expected) => {
    preparePage(stored, JSON.stringify(pages));
    await import("./preload_start");
    expect(links()).toEqual(expected);
  });

  it("fetches nothing on a page that lists no start pages", async () => {
    // Without the block the script returns before it looks at the stored preferences.
    preparePage({ onBoarding: "true" }, null);
    await import("./preload_start");
    expect(links()).toEqual([]);
  });
});
