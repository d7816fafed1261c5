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
  ])("of %s is at most twice as wide and no larger than its source", async (_name, path, width) => {
    const original = source(path);
    const built = await builtPicture(path, original);
    expect((await sharp(built.bytes).metadata()).width).toBe(width);
    expect(built.bytes.length).toBeLessThan(original.length);
  });

  it("keeps a picture that is no PNG as it is", async () => {
    const original = source("assets/logos/splash.webp");
    expect(await builtPicture("assets/logos/splash.webp", original)).toEqual({
      bytes: original,
      ext: ".webp",
    });
  });
});
