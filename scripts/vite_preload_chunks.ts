// A Vite plugin, used by vite.config.ts.
import { relative, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * Adds `<link rel="modulepreload">` to the built index.html for the chunks of the given modules (paths
 * from the project's root) and the chunks they import, so the browser fetches them beside the entry
 * script instead of when the code first asks for them. A module the build does not contain as a chunk
 * of its own fails the build, so a rename cannot drop a preload unnoticed.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
  let root = "";
  let base = "/";
  return {
    name: "morvanta-preload-chunks",
    apply: "build",
    configResolved(resolved) {
      root = resolved.root;
      base = resolved.base;
    },
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return;
      const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
      const byModule = new Map(
        chunks
          .filter((chunk) => chunk.facadeModuleId)
          .map((chunk) => [relative(root, chunk.facadeModuleId!).split(sep).join("/"), chunk]),
      );
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      // What the entry loads by itself needs no preload.
      const loaded = new Set<string>();
      const markLoaded = (file: string) => {
        if (loaded.has(file)) return;
        loaded.add(file);
        for (const next of byFile.get(file)?.imports ?? []) markLoaded(next);
      };
      for (const chunk of chunks) if (chunk.isEntry) markLoaded(chunk.fileName);

      const wanted: string[] = [];
      const want = (file: string) => {
        if (loaded.has(file) || wanted.includes(file)) return;
        wanted.push(file);
        for (const next of byFile.get(file)?.imports ?? []) want(next);
      };
      for (const module of modules) {
        const chunk = byModule.get(module);
        if (!chunk) throw new Error(`preloadChunks: no chunk of its own for ${module}`);
        want(chunk.fileName);
      }
      return wanted.map((file) => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
        injectTo: "head" as const,
      }));
    },
  };
}
