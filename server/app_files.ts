import { existsSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const immutable = "public, max-age=31536000, immutable";
/** Kept, but asked about again each time: a new build or a redrawn picture shows at once. */
export const revalidate = "no-cache";

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The files whose names the build made from their content: scripts, styles and fonts as Vite's
 * manifest lists them, and the built copies of the app's pictures as their own list names them. The
 * pictures under their plain names (which records and the back end use) are not among them.
 */
export function hashedFiles(staticDir: string): Set<string> {
  const files = new Set<string>();
  const manifest = join(staticDir, ".vite", "manifest.json");
  if (existsSync(manifest)) {
    const chunks = Object.values(JSON.parse(readFileSync(manifest, "utf8")) as Record<string, ManifestChunk>);
    for (const chunk of chunks)
      for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
  }
  const pictures = join(staticDir, ".vite", "hashed-pictures.json");
  if (existsSync(pictures))
    for (const file of JSON.parse(readFileSync(pictures, "utf8")) as string[]) files.add(file);
  return files;
}

/**
 * Compresses the answers that gain from it (scripts, styles, JSON, HTML; not pictures or fonts). A
 * push stream is written to the raw response past Fastify's hooks, so it is never held back.
 */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    // Brotli's default quality here is 4; 5 makes the entry script 6 % smaller for a few ms per answer.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** Serves the built app: hashed files cached for good, everything else (index.html too) revalidated. */
export function registerAppFiles(app: FastifyInstance, staticDir: string): void {
  const hashed = hashedFiles(staticDir);
  app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    cacheControl: false,
    // Also for the index page that the not-found handler sends with `reply.sendFile`.
    setHeaders: (reply, path) => {
      const name = relative(staticDir, path).split(sep).join("/");
      reply.header("cache-control", hashed.has(name) ? immutable : revalidate);
    },
  });
}
