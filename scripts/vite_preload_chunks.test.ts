// @vitest-environment node
import type { HtmlTagDescriptor, Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { startPages } from "./vite_preload_chunks.ts";

/**
 * Module ids in a bundle are absolute, so `chunk` puts this in front and the plugin takes it off
 * again before comparing paths.
 */
const root = "/project";
interface ChunkFields {
  /**
   * Becomes the chunk's facade module. Without it the facade is null, which marks a common chunk
   * and ranks it above a page's chunk that merely holds a copy of the same module.
   */
  module?: string;
  /** Modules merged into the chunk beside its own. */
  holds?: string[];
  imports?: string[];
  /**
   * Sets both `isEntry` and the name `startPages` searches for. Only an entry whose facade ends in
   * `.html` counts as already loaded by the page, so `early` does not.
   */
  entry?: string;
}
const chunk = (fileName: string, fields: ChunkFields) => ({
  type: "chunk" as const,
  fileName,
  name: fields.entry ?? fileName,
  isEntry: fields.entry !== undefined,
  facadeModuleId: fields.module ? `${root}/${fields.module}` : null,
  moduleIds: [
    ...(fields.module ? [`${root}/${fields.module}`] : []),
    ...(fields.holds ?? []).map((m) => `${root}/${m}`),
  ],
  imports: fields.imports ?? [],
});

// The app's entry (from the page) holds React and the shell; the login page shares a form chunk with
// the registration page and imports the entry's code too.
const bundle = Object.fromEntries(
  [
    chunk("assets/index.js", { module: "index.html", imports: ["assets/app.js"], entry: "index" }),
    chunk("assets/app.js", {}),
    chunk("assets/early.js", { module: "src/early.ts", entry: "early" }),
    chunk("assets/login.js", { module: "src/login.tsx", imports: ["assets/app.js", "assets/form.js"] }),
    chunk("assets/form.js", { holds: ["src/form.ts"], imports: ["assets/app.js"] }),
    // The main page carries a copy of the form module; its own common chunk is what import() loads.
    chunk("assets/main.js", {
      module: "src/main_page.tsx",
      holds: ["src/form.ts"],
      imports: ["assets/app.js"],
    }),
  ].map((c) => [c.fileName, c]),
);

/**
 * Runs the plugin's hooks in the order a build does: the root and base must be stored before the
 * tags are made, as module paths are taken relative to that root.
 */
function tags(plugin: Plugin): HtmlTagDescriptor[] {
  (plugin.configResolved as (config: unknown) => void)({ root, base: "/" });
  const hook = plugin.transformIndexHtml as (html: string, context: unknown) => HtmlTagDescriptor[];
  return hook("", { bundle });
}

describe("the start pages written into the built page", () => {
  it("lists each page's chunks and the shared chunks holding its modules, never the entry's, and names the early script after the list", () => {
    const [block, script] = tags(
      startPages("early", {
        login: { modules: ["src/login.tsx"], pictures: ["/assets/logos/logo.png"] },
        main: { modules: ["src/main_page.tsx", "src/form.ts"], pictures: [] },
      }),
    );
    // For login, `login.js` is wanted first, then its imports: `app.js` is skipped because
    // `index.js` already loads it, and `form.js` is added. For main, `src/form.ts` leads to
    // `form.js`, though `main.js` holds that module too.
    expect(JSON.parse(String(block.children))).toEqual({
      login: { code: ["/assets/login.js", "/assets/form.js"], pictures: ["/assets/logos/logo.png"] },
      main: { code: ["/assets/main.js", "/assets/form.js"], pictures: [] },
    });
    expect(block.attrs).toMatchObject({ type: "application/json", id: "start-pages" });
    expect(script.attrs).toMatchObject({ type: "module", async: true, src: "/assets/early.js" });
  });

  it("keeps the list from ending its script element early", () => {
    const [block] = tags(
      startPages("early", { login: { modules: ["src/login.tsx"], pictures: ["/assets/</script>.png"] } }),
    );
    // The slash is written as `<\/`, which JSON reads back as the same text, so the path itself is
    // unchanged.
    expect(String(block.children)).not.toContain("</");
  });

  // Each row breaks one thing only: the first has a valid script name, the second a module that
  // does exist.
  it.each([
    ["a module no chunk holds", "early", "src/gone.tsx", /no chunk holds src\/gone/],
    ["an early script the build lacks", "missing", "src/login.tsx", /no entry named missing/],
  ])("fails the build for %s", (_case, script, module, message) => {
    // The error comes when the page hook runs, not when the plugin is created, so `tags` has to be
    // inside the function under test.
    expect(() => tags(startPages(script, { login: { modules: [module], pictures: [] } }))).toThrow(message);
  });
});
