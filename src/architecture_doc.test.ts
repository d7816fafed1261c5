/*
 * Holds docs/architecture.md to the repository: the entries it lists per folder are compared with
 * what git sees there, and its table of test controls with the routes registered in
 * server/test_controls.ts. Both sides are read as text by patterns, so the doc's headings, dashes
 * and backticks are part of what must be kept. It needs git and a working tree to run.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const doc = readFileSync(join(root, "docs/architecture.md"), "utf8");

/** The folders of the doc's file list ("" for the top), each with the entries its lines name. */
function listedFolders(): Map<string, string[]> {
  const folders = new Map<string, string[]>();
  let names: string[] | null = null;
  // Without the "Files" heading, indexOf gives -1 and slice keeps only the last character, so no
  // folder is found.
  for (const line of doc.slice(doc.indexOf("\n## Files\n")).split("\n")) {
    const head = /^### `([^`]+)`$/.exec(line);
    if (head) {
      names = [];
      folders.set(head[1] === "./" ? "" : head[1], names);
    } else if (names && line.startsWith("- ")) {
      // Names count only before the dash: "- `a.ts`, `b.ts` — uses `c.ts`" yields a.ts and b.ts.
      for (const [, name] of line.split(" — ")[0].matchAll(/`([^`]+)`/g)) names.push(name);
    }
  }
  return folders;
}

/** What git sees directly in `folder` (tracked, or new and not ignored), folders with a "/", tests left out. */
function treeEntries(folder: string): string[] {
  const paths = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "--", folder || "."],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  const entries = new Set<string>();
  for (const path of paths.split("\n").filter(Boolean)) {
    // Relies on the folder ending in "/": for "src/models/", the path
    // "src/models/akun/akun_model.ts" leaves "akun/akun_model.ts" and gives the entry "akun/".
    const [first, ...rest] = path.slice(folder.length).split("/");
    if (rest.length > 0) entries.add(`${first}/`);
    else if (!/\.test\.tsx?$/.test(first)) entries.add(first);
  }
  return [...entries];
}

describe("the architecture description", () => {
  // Read while the tests are being collected, because it.each below needs the folder names by
  // then.
  const folders = listedFolders();

  it("lists folders", () => {
    // An empty list would create no per-folder tests at all, and so would pass unnoticed without
    // this.
    expect(folders.size).toBeGreaterThan(10);
  });

  it.each([...folders.keys()])("names everything in '%s' and nothing else", (folder) => {
    const listed = folders.get(folder) ?? [];
    // A name listed twice fails too, as the git side holds each entry once.
    expect([...listed].sort()).toEqual(treeEntries(folder).sort());
  });

  it("lists every test control", () => {
    const controls = readFileSync(join(root, "server/test_controls.ts"), "utf8");
    const registered = [...controls.matchAll(/controls\.(get|post|delete)\("([^"]+)"/g)].map(
      ([, method, path]) => `${method.toUpperCase()} ${path}`,
    );
    const table = doc.slice(doc.indexOf("### Test controls"), doc.indexOf("\n## Tests"));
    // A query is cut off: `GET /x?y=1` counts as "GET /x".
    const listed = [...table.matchAll(/`(GET|POST|DELETE) (\/[^`?]+)[^`]*`/g)].map(
      ([, method, path]) => `${method} ${path}`,
    );
    expect(listed.sort()).toEqual(registered.sort());
  });

  it("is linked from the README", () => {
    expect(readFileSync(join(root, "README.md"), "utf8")).toContain("(docs/architecture.md)");
  });
});
