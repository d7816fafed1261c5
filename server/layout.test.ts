// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The stand-in's house rules: routes use helpers and stores, never each other; stores know nothing of
// HTTP; and no module needs itself back through its imports.
const root = import.meta.dirname;

/**
 * Collects source paths recursively, leaving out `media` folders, tests and the test kit, which
 * are not bound by these rules. The paths are absolute because `root` is.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "media" ? [] : sources(path);
    const isSource = entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts");
    return isSource && entry.name !== "secret_routes_kit.ts" ? [path] : [];
  });
}

/** The modules a file imports at run time (type-only imports leave nothing behind), as paths. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  // `[^;]` lets a list of names span several lines but stops the match from running past a
  // semicolon into the next statement.
  for (const match of text.matchAll(/^import\s+(type\s+)?([^;]*?)\s+from\s+"([^"]+)"/gms)) {
    const [, typeOnly, names, from] = match;
    // `{ type A, type B }` counts as type-only, while `{ PDFDocument, type PDFFont }` is kept for
    // its one value. The empty name is what a trailing comma leaves.
    const allTypes =
      /^\{[^}]*\}$/.test(names.trim()) &&
      names
        .replace(/[{}\s]/g, "")
        .split(",")
        .every((n) => n === "" || n.startsWith("type"));
    if (typeOnly || allTypes) continue;
    // Relative imports become absolute paths, comparable with the entries of `files`; package
    // names stay as written.
    found.push(from.startsWith(".") ? resolve(dirname(file), from) : from);
  }
  return found;
}

const files = sources(root);
const name = (path: string) => relative(root, path);

describe("the stand-in's modules", () => {
  it("keep routes from importing routes", () => {
    // Each offender is listed as "importer → imported", so a failing test names the import to
    // remove.
    const routeImports = files
      .filter((file) => name(file).startsWith("routes/"))
      .flatMap((file) =>
        runtimeImports(file)
          .filter((to) => name(to).startsWith("routes/"))
          .map((to) => `${name(file)} → ${name(to)}`),
      );
    expect(routeImports).toEqual([]);
  });

  it("keep HTTP out of the stores", () => {
    const http = files
      .filter((file) => name(file).startsWith("store/"))
      .flatMap((file) =>
        runtimeImports(file)
          .filter(
            (to) =>
              to === "fastify" ||
              to.startsWith("@fastify/") ||
              /^(routes\/|envelope|session_auth)/.test(name(to)),
          )
          .map((to) => `${name(file)} → ${to.startsWith("/") ? name(to) : to}`),
      );
    expect(http).toEqual([]);
  });

  it("have no import cycles", () => {
    const cycles: string[] = [];
    const done = new Set<string>();
    // Walks the imports depth first, with `trail` holding the files from the start to here.
    // Meeting b again on the trail a, b, c reports "b → c → b".
    const visit = (file: string, trail: string[]) => {
      if (trail.includes(file)) {
        cycles.push([...trail.slice(trail.indexOf(file)), file].map(name).join(" → "));
        return;
      }
      if (done.has(file)) return;
      for (const to of runtimeImports(file)) if (files.includes(to)) visit(to, [...trail, file]);
      // Marked only after all its imports are walked, so a file reached by several roads is
      // explored once and no cycle through it is missed.
      done.add(file);
    };
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
