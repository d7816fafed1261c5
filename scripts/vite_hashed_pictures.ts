// A Vite plugin, used by vite.config.ts and vitest.config.ts.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { extname, join, posix, relative, sep } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";

/**
 * The module that gives each picture's built name, as briefly as the first screen's code can carry
 * it: "icons/coin_icon.png" (under "assets/") to "Ab3dE6gH.webp", for
 * "assets/pictures/coin_icon-Ab3dE6gH.webp".
 */
const moduleId = "virtual:hashed-pictures";
const resolvedId = `\0${moduleId}`;
/**
 * The modules that carry a few small pictures inside the code that draws them, as data URLs of the
 * same built copies: "virtual:inline-pictures?icons/a.png,icons/b.png" gives { "icons/a.png": "data:…" }.
 * A screen whose glyphs come with its code needs no second wave of requests for them.
 */
const inlinePrefix = "virtual:inline-pictures?";
const mimeTypes: Record<string, string> = {
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};
/** Written beside Vite's manifest: the built pictures, which the server may cache for good. */
export const hashedPicturesManifest = ".vite/hashed-pictures.json";

/**
 * The widest each picture is drawn at, in CSS pixels, in a frame of at most 480: the built copy is
 * made twice as wide (for screens of two device pixels a point), and never wider than its source.
 */
const shownWidth: Record<string, number> = {
  "assets/logos/logo_app.png": 110,
  "assets/logos/logo_app_accent.png": 110,
  // Drawn to cover the frame's height: about 475 wide on a phone of 844 points.
  "assets/logos/splash.webp": 480,
  "assets/images/appbar_background_image.png": 480,
  "assets/images/login_background_image.png": 480,
  "assets/images/profile_background.png": 480,
  "assets/images/card_image.png": 436,
  "assets/images/card1_background_image.png": 436,
  "assets/images/card2_background_image.png": 436,
};

const pictureFolder = "assets/pictures";
const pictureTypes = new Set([".png", ".webp", ".svg"]);

function listPictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listPictures(full);
    return pictureTypes.has(extname(entry.name).toLowerCase()) ? [full] : [];
  });
}

/**
 * The smallest of the PNG (resized where it is drawn smaller) and WebP copies of it: lossless for the
 * glyphs and logos, whose edges must stay crisp, also lossy for the pictures under `images/`.
 */
export async function builtPicture(path: string, source: Buffer): Promise<{ bytes: Buffer; ext: string }> {
  const ext = extname(path).toLowerCase();
  const shown = shownWidth[path];
  if (ext === ".webp" && shown) {
    // A photo-like picture already in WebP: resized, at the quality of the other pictures.
    const { width = 0 } = await sharp(source).metadata();
    if (width <= shown * 2) return { bytes: source, ext };
    const resized = await sharp(source)
      .resize({ width: shown * 2 })
      .webp({ quality: 82, effort: 4 })
      .toBuffer();
    return { bytes: resized.length < source.length ? resized : source, ext };
  }
  if (ext !== ".png") return { bytes: source, ext };
  let png = source;
  if (shown) {
    const { width = 0 } = await sharp(source).metadata();
    if (width > shown * 2) {
      png = await sharp(source)
        .resize({ width: shown * 2 })
        .png({ compressionLevel: 9, adaptiveFiltering: true })
        .toBuffer();
    }
  }
  const candidates = [
    { bytes: png, ext: ".png" },
    {
      bytes: await sharp(png)
        .png({ palette: true, quality: 100, colours: 256, dither: 0.6, compressionLevel: 9 })
        .toBuffer(),
      ext: ".png",
    },
    { bytes: await sharp(png).webp({ lossless: true, effort: 4 }).toBuffer(), ext: ".webp" },
  ];
  if (path.startsWith("assets/images/")) {
    candidates.push({ bytes: await sharp(png).webp({ quality: 82, effort: 4 }).toBuffer(), ext: ".webp" });
  }
  return candidates.reduce((best, next) => (next.bytes.length < best.bytes.length ? next : best));
}

/**
 * Builds the app's own pictures from `public/assets/` into content-hashed copies (resized to twice
 * the size they are drawn at, as WebP where that is smaller) and gives the app their names through
 * `virtual:hashed-pictures`, so the server can keep them cached for good. The plain copies stay under
 * the names records and the back end use. Outside a build the module is empty and the plain names
 * are used.
 */
export function hashedPictures(): Plugin {
  let root = "";
  let building = false;
  const built = new Map<string, string>();
  // Each picture is built once, for its hashed copy and for any module that inlines it.
  const copies = new Map<string, Promise<{ bytes: Buffer; ext: string }>>();
  const copyOf = (path: string) => {
    let copy = copies.get(path);
    if (!copy) {
      copy = builtPicture(path, readFileSync(join(root, "public", path)));
      copies.set(path, copy);
    }
    return copy;
  };
  return {
    name: "morvanta-hashed-pictures",
    configResolved(resolved) {
      root = resolved.root;
      building = resolved.command === "build" && !process.env.VITEST;
    },
    resolveId(id) {
      if (id.startsWith(inlinePrefix)) return `\0${id}`;
      return id === moduleId ? resolvedId : null;
    },
    async load(id) {
      if (id.startsWith(`\0${inlinePrefix}`)) {
        if (!building) return "export default {};";
        const inlined: [string, string][] = [];
        for (const name of id.slice(inlinePrefix.length + 1).split(",")) {
          const { bytes, ext } = await copyOf(`assets/${name}`);
          inlined.push([name, `data:${mimeTypes[ext]};base64,${bytes.toString("base64")}`]);
        }
        return `export default ${JSON.stringify(Object.fromEntries(inlined))};`;
      }
      if (id !== resolvedId) return null;
      if (!building) return "export default {};";
      const publicDir = join(root, "public");
      const names: [string, string][] = [];
      for (const file of listPictures(join(publicDir, "assets")).sort()) {
        const path = relative(publicDir, file).split(sep).join("/");
        const { bytes, ext } = await copyOf(path);
        const hash = createHash("sha256").update(bytes).digest("base64url").slice(0, 8);
        const name = posix.basename(path, posix.extname(path));
        const fileName = `${pictureFolder}/${name}-${hash}${ext}`;
        this.emitFile({ type: "asset", fileName, source: bytes });
        built.set(path, fileName);
        names.push([path.slice("assets/".length), `${hash}${ext}`]);
      }
      return `export default ${JSON.stringify(Object.fromEntries(names))};`;
    },
    // The page's own references to pictures ("/assets/logos/splash.webp") name the built copies too.
    transformIndexHtml: {
      // After the bundle is written, when every picture has its built name.
      order: "post",
      handler(html) {
        if (!building) return html;
        return html.replace(/\/(assets\/[\w./-]+\.(?:png|webp|svg))/g, (whole, path: string) => {
          const fileName = built.get(path);
          return fileName ? `/${fileName}` : whole;
        });
      },
    },
    generateBundle() {
      if (!building) return;
      this.emitFile({
        type: "asset",
        fileName: hashedPicturesManifest,
        source: JSON.stringify([...built.values()].sort(), null, 1),
      });
    },
  };
}
