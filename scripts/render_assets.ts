/**
 * Renders the hand-drawn SVG sources in `assets_src/` into the PNG files the app loads from
 * `public/assets/`. Every `assets_src/<dir>/<name>.svg` becomes `public/assets/<dir>/<name>.png`
 * (or `.webp`, see WEBP), rendered at the pixel size given by the root `width`/`height` attributes of
 * the SVG. The stand-in back end's pictures are drawn the same way: `assets_src/media/<dir>/<name>.svg`
 * becomes `server/media/<dir>/<name>.png`.
 *
 * Usage: node --import tsx scripts/render_assets.ts [filter]
 *   filter: optional substring; only sources whose relative path contains it are rendered.
 */
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { installAppFonts } from "./svg_fonts.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const srcDir = path.join(root, "assets_src");
const outDir = path.join(root, "public", "assets");
/** Sources under this folder are the stand-in's pictures, served from `server/media/`. */
const MEDIA_SRC = "media/";
const mediaOutDir = path.join(root, "server", "media");

/** Size budgets in bytes: small glyphs and everything else. */
const ICON_BUDGET = 10 * 1024;
const IMAGE_BUDGET = 300 * 1024;

/** Folders whose files are small glyph icons. */
const ICON_DIRS = new Set(["icons", "icons_navbar", "media/menu"]);

/** Sources with smooth gradients: keep full colour unless the file gets too big. */
const PREFER_TRUE_COLOUR = new Set(["images/login_background_image"]);

/**
 * Full-screen pictures, drawn at the size a phone frame shows them (1080 px wide is about 430 CSS px at
 * DPR 2.5): as WebP their gradients take a fifth of a PNG's bytes, and every WebView the app runs in
 * shows WebP.
 */
const WEBP = new Set(["logos/splash"]);
const WEBP_QUALITY = 80;

async function listSvgs(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listSvgs(full)));
    else if (entry.name.endsWith(".svg")) found.push(full);
  }
  return found.sort();
}

function readSize(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = Number(tag && /\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(tag && /\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!width || !height) throw new Error(`${file}: root <svg> needs integer width and height attributes`);
  return { width, height };
}

async function encode(svg: Buffer, width: number, height: number, palette: boolean): Promise<Buffer> {
  const image = sharp(svg, { density: 72 }).resize(width, height, { fit: "fill" });
  if (palette) {
    return image
      .png({ palette: true, quality: 100, colours: 256, dither: 0.6, effort: 10, compressionLevel: 9 })
      .toBuffer();
  }
  return image.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
}

async function render(file: string): Promise<{ rel: string; bytes: number; budget: number; mode: string }> {
  const rel = path
    .relative(srcDir, file)
    .replace(/\\/g, "/")
    .replace(/\.svg$/, "");
  const svg = await readFile(file);
  const { width, height } = readSize(svg.toString("utf8"), rel);
  const isMedia = rel.startsWith(MEDIA_SRC);
  const isIcon = ICON_DIRS.has(path.posix.dirname(rel));
  const budget = isIcon ? ICON_BUDGET : IMAGE_BUDGET;

  let image: Buffer;
  let mode: string;
  let extension = "png";
  if (WEBP.has(rel)) {
    image = await sharp(svg, { density: 72 })
      .resize(width, height, { fit: "fill" })
      .webp({ quality: WEBP_QUALITY, effort: 6, smartSubsample: true })
      .toBuffer();
    mode = "webp";
    extension = "webp";
  } else if (PREFER_TRUE_COLOUR.has(rel)) {
    image = await encode(svg, width, height, false);
    mode = "rgba";
    if (image.length > budget) {
      image = await encode(svg, width, height, true);
      mode = "palette";
    }
  } else {
    // Flat artwork: a palette keeps it small without visible loss; keep whichever is smaller.
    const quantised = await encode(svg, width, height, true);
    const full = await encode(svg, width, height, false);
    image = quantised.length <= full.length ? quantised : full;
    mode = image === quantised ? "palette" : "rgba";
  }

  const target = isMedia
    ? path.join(mediaOutDir, `${rel.slice(MEDIA_SRC.length)}.${extension}`)
    : path.join(outDir, `${rel}.${extension}`);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, image);
  return { rel: `${rel}.${extension}`, bytes: image.length, budget, mode };
}

async function main(): Promise<void> {
  // Text in the sources may name "Poppins", the app's own font.
  installAppFonts(root);
  const filter = process.argv[2] ?? "";
  const files = (await listSvgs(srcDir)).filter((f) => f.includes(filter));
  let overBudget = 0;
  for (const file of files) {
    const { rel, bytes, budget, mode } = await render(file);
    const flag = bytes > budget ? "  OVER BUDGET" : "";
    if (flag) overBudget++;
    console.log(`${rel.padEnd(44)} ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${mode}${flag}`);
  }
  console.log(`Rendered ${files.length} file(s) into public/assets/ and server/media/`);
  if (overBudget > 0) {
    console.error(`${overBudget} file(s) exceed their size budget`);
    process.exitCode = 1;
  }
}

await main();
