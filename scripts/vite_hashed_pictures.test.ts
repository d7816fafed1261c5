// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { builtPicture } from "./vite_hashed_pictures.ts";

// One thread: the other test files run beside this one.
sharp.concurrency(1);

const source = (path: string) => readFileSync(join(import.meta.dirname, "..", "public", path));

describe("the built copy of a picture", () => {
  it.each([
    ["the logo, drawn 110 wide", "assets/logos/logo_app.png", 220],
    ["the app bar's picture, drawn 480 wide", "assets/images/appbar_background_image.png", 960],
    ["an icon, drawn smaller than it is", "assets/icons/coin_icon.png", 96],
    ["the splash, a WebP drawn up to 480 wide", "assets/logos/splash.webp", 960],
  ])("of %s is at most twice as wide and no larger than its source", async (_name, path, width) => {
    const original = source(path);
    const built = await builtPicture(path, original);
    expect((await sharp(built.bytes).metadata()).width).toBe(width);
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
