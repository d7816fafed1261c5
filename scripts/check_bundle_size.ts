// Fails when the JavaScript loaded before the first screen (what the built page names, as its entry
// script or as code to fetch beside it, and everything that imports statically) grows past the
// budget. Later features must load on demand.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetBytes = 125 * 1024;
// The build to check; MORVANTA_DIST names another one, as for the browser tests.
const dist = process.env.MORVANTA_DIST ?? join(import.meta.dirname, "..", "dist");

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;
const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const seen = new Set<string>();
const visit = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
for (const key of Object.keys(manifest)) if (manifest[key].isEntry) visit(key);
const page = readFileSync(join(dist, "index.html"), "utf8");
for (const [, file] of page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.js)"/g)) {
  const key = keyOf.get(file);
  if (!key) throw new Error(`index.html names ${file}, which the build's manifest does not hold`);
  visit(key);
}

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith(".js")) continue;
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const verdict = total <= budgetBytes ? "within" : "over";
console.log(
  `First-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (${total} bytes), ${verdict} the ${budgetBytes / 1024} KB budget`,
);
if (total > budgetBytes) process.exit(1);
