/**
 * Lets the SVG renderer (librsvg through sharp) draw text in the app's font: the Latin Poppins files
 * that @fontsource ships as WOFF are unpacked to TrueType in a temporary folder, and fontconfig is
 * pointed at it (with the system's fonts still there). Call before the first text is rendered.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";

/** A WOFF 1.0 file back to the TrueType/OpenType file it packs (each table zlib-compressed or stored). */
function woffToSfnt(woff: Buffer): Buffer {
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const size = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    return {
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: packed < size ? inflateSync(raw) : raw,
    };
  });
  const power = 2 ** Math.floor(Math.log2(count));
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(Math.log2(power), 8);
  head.writeUInt16BE(count * 16 - power * 16, 10);
  const parts = [head];
  let offset = head.length;
  tables.forEach((table, i) => {
    head.writeUInt32BE(table.tag, 12 + i * 16);
    head.writeUInt32BE(table.checksum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(table.data.length, 24 + i * 16);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

export function installAppFonts(root: string): void {
  const files = path.join(root, "node_modules", "@fontsource", "poppins", "files");
  const dir = mkdtempSync(path.join(tmpdir(), "morvanta-fonts-"));
  const fonts = path.join(dir, "fonts");
  mkdirSync(fonts);
  for (const weight of [400, 500, 600, 700, 800]) {
    const woff = readFileSync(path.join(files, `poppins-latin-${weight}-normal.woff`));
    writeFileSync(path.join(fonts, `poppins-${weight}.ttf`), woffToSfnt(woff));
  }
  const conf = path.join(dir, "fonts.conf");
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<fontconfig><dir>${fonts}</dir><cachedir>${dir}/cache</cachedir>` +
      `<include ignore_missing="yes">/etc/fonts/fonts.conf</include></fontconfig>\n`,
  );
  process.env.FONTCONFIG_FILE = conf;
}
