// Vite plugins, used by vite.config.ts: what the built index.html fetches beside the app's entry.
import { relative, sep } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

type Bundle = Parameters<NonNullable<Extract<Plugin["generateBundle"], (...args: never[]) => unknown>>>[1];

/**
 * The files to fetch for the given modules (paths from the project's root): the chunk of each (its own,
 * or the shared one that holds it) and the chunks that imports, less what the app's entry loads by
 * itself. A module the build does not hold fails the build, so a rename cannot drop a preload unnoticed.
 */
function chunkFiles(bundle: Bundle, root: string, modules: readonly string[], who: string): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const name = (id: string) => relative(root, id).split(sep).join("/");
  // A module's own chunk; else the common chunk holding it, which its import() loads, rather than a
  // page's chunk that carries a copy of it.
  const byModule = new Map<string, (typeof chunks)[number]>();
  const rank = (chunk: (typeof chunks)[number], id: string) =>
    chunk.facadeModuleId === id ? 2 : chunk.facadeModuleId === null ? 1 : 0;
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const known = byModule.get(name(id));
      if (!known || rank(chunk, id) > rank(known, id)) byModule.set(name(id), chunk);
    }
  }
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const markLoaded = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const next of byFile.get(file)?.imports ?? []) markLoaded(next);
  };
  for (const chunk of chunks)
    if (chunk.isEntry && chunk.facadeModuleId?.endsWith(".html")) markLoaded(chunk.fileName);

  const wanted: string[] = [];
  const want = (file: string) => {
    if (loaded.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const next of byFile.get(file)?.imports ?? []) want(next);
  };
  for (const module of modules) {
    const chunk = byModule.get(module);
    if (!chunk) throw new Error(`${who}: no chunk holds ${module}`);
    want(chunk.fileName);
  }
  return wanted;
}

/** Runs `tags` on the built page only, with the base address and the project's root at hand. */
function builtPage(
  name: string,
  tags: (bundle: Bundle, at: { root: string; base: string }) => HtmlTagDescriptor[],
): Plugin {
  const at = { root: "", base: "/" };
  return {
    name,
    apply: "build",
    configResolved(resolved) {
      at.root = resolved.root;
      at.base = resolved.base;
    },
    transformIndexHtml(_html, { bundle }) {
      return bundle ? tags(bundle, at) : undefined;
    },
  };
}

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given modules and what they import, so the
 * browser fetches them beside the entry script instead of when the code first asks for them.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
  return builtPage("morvanta-preload-chunks", (bundle, { root, base }) =>
    chunkFiles(bundle, root, modules, "preloadChunks").map((file) => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
      injectTo: "head",
    })),
  );
}

/**
 * Adds `<link rel="preload" as="font">` for the built fonts whose names match, so they arrive beside
 * the entry script rather than once the first page's text is laid out. A pattern that names no built
 * font fails the build.
 */
export function preloadFonts(patterns: readonly RegExp[]): Plugin {
  return builtPage("morvanta-preload-fonts", (bundle, { base }) => {
    const fonts = Object.keys(bundle).filter((file) => file.endsWith(".woff2"));
    return patterns.map((pattern) => {
      const file = fonts.find((name) => pattern.test(name));
      if (!file) throw new Error(`preloadFonts: no built font matches ${pattern}`);
      return {
        tag: "link",
        attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: `${base}${file}` },
        injectTo: "head",
      };
    });
  });
}

/** A page the app may start on: the modules of its code, and the pictures ("/assets/...") it shows at once. */
export interface StartPageFiles {
  modules: readonly string[];
  pictures: readonly string[];
}

/**
 * For the pages the app may start on, writes what each needs into the built page as a data block
 * (`<script type="application/json" id="start-pages">`: the code's files and the pictures), and after
 * it names the build's entry `script` as an async module script: it runs as soon as it arrives, picks
 * the likely page and fetches its files while the app's own code is still on its way.
 * Pictures are named by their plain paths; the pictures plugin gives them their built names.
 */
export function startPages(script: string, pages: Record<string, StartPageFiles>): Plugin {
  return builtPage("morvanta-start-pages", (bundle, { root, base }) => {
    const entry = Object.values(bundle).find(
      (output) => output.type === "chunk" && output.isEntry && output.name === script,
    );
    if (!entry) throw new Error(`startPages: the build has no entry named ${script}`);
    const table = Object.fromEntries(
      Object.entries(pages).map(([page, { modules, pictures }]) => [
        page,
        { code: chunkFiles(bundle, root, modules, "startPages").map((file) => `${base}${file}`), pictures },
      ]),
    );
    return [
      {
        tag: "script",
        attrs: { type: "application/json", id: "start-pages" },
        // A JSON text inside a script element: no "</" may end it early.
        children: JSON.stringify(table).replaceAll("</", "<\\/"),
        injectTo: "head",
      },
      {
        tag: "script",
        // An async script is fetched late unless asked for first: its work is what the rest waits on.
        attrs: {
          type: "module",
          async: true,
          crossorigin: true,
          fetchpriority: "high",
          src: `${base}${entry.fileName}`,
        },
        injectTo: "head",
      },
    ];
  });
}
