// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { builtPicture, hashedPictures } from "./vite_hashed_pictures.ts";

// One thread: the other test files run beside this one.
sharp.concurrency(1);

/**
 * Reads a picture by its path under `public/`, the same form of path that `builtPicture` looks up
 * in its width table.
 */
const source = (path: string) => readFileSync(join(import.meta.dirname, "..", "public", path));

describe("the built copy of a picture", () => {
  // The expected widths follow the width table: 110 × 2 = 220 for the logo, 480 × 2 = 960 for the
  // bar and the splash. The coin icon has no entry there, so it is never resized and stays 96
  // wide.
  it.each([
    ["the logo, drawn 110 wide", "assets/logos/logo_app.png", 220],
    ["the app bar's picture, drawn 480 wide", "assets/images/appbar_background_image.png", 960],
    ["an icon, drawn smaller than it is", "assets/icons/coin_icon.png", 96],
    ["the splash, a WebP drawn up to 480 wide", "assets/logos/splash.webp", 960],
  ])("of %s is at most twice as wide and no larger than its source", async (_name, path, width) => {
    const original = source(path);
    const built = await builtPicture(path, original);
    expect((await sharp(built.bytes).metadata()).width).toBe(width);
    // Strictly smaller: `builtPicture` falls back to the source's own bytes when no copy beats
    // them, and that would fail here.
    expect(built.bytes.length).toBeLessThan(original.length);
  });

  it("keeps a drawing as it is", async () => {
    const original = source("assets/icons/bank_icon.svg");
    expect(await builtPicture("assets/icons/bank_icon.svg", original)).toEqual({
      bytes: original,
      ext: ".svg",
    });
  });
});

describe("the pictures carried inside the code", () => {
  /** The module a build gives for `id`, loaded through the plugin's own hooks. */
  async function built(id: string): Promise<Record<string, string>> {
    // The cast turns the hooks into plain functions that can be called without Vite. This works
    // for the inlining ids only, since loading `virtual:hashed-pictures` calls `this.emitFile`,
    // which a bare plugin object lacks.
    const plugin = hashedPictures() as Plugin & {
      configResolved: (config: { root: string; command: string }) => void;
      resolveId: (id: string) => string | null;
      load: (id: string) => Promise<string | null>;
    };
    const inVitest = process.env.VITEST;
    // `configResolved` counts a run as a build only while VITEST is unset; otherwise `load` would
    // give an empty module. The answer is stored there, so the variable is not needed again by
    // `load`.
    delete process.env.VITEST;
    try {
      plugin.configResolved({ root: join(import.meta.dirname, ".."), command: "build" });
    } finally {
      process.env.VITEST = inVitest;
    }
    const resolved = plugin.resolveId(id);
    if (resolved === null) throw new Error(`not resolved: ${id}`);
    const code = (await plugin.load(resolved)) ?? "";
    // The module's text is `export default {…};`, so without its two ends it is plain JSON.
    return JSON.parse(code.replace(/^export default /, "").replace(/;$/, ""));
  }

  it("are the built copies themselves, as data URLs of their type", async () => {
    const names = ["icons/filter_icon.png", "icons/pulsa_icon.png", "logos/splash.webp"];
    const pictures = await built(`virtual:inline-pictures?${names.join(",")}`);
    expect(Object.keys(pictures)).toEqual(names);
    for (const name of names) {
      const copy = await builtPicture(`assets/${name}`, source(`assets/${name}`));
      // The type follows the built copy's extension, not the name's: a PNG source may come back as
      // WebP.
      const type = copy.ext === ".png" ? "image/png" : "image/webp";
      expect(pictures[name]).toBe(`data:${type};base64,${copy.bytes.toString("base64")}`);
    }
  });
});
