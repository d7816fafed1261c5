/*
 * Draws two Indonesian PDF documents, a user manual and the top-up terms, from text held in the
 * code and serves each at its own path without a session. `document` turns one text per page into
 * blocks, `render` lays the blocks out with pdf-lib, and `documentBytes` keeps the promise of the
 * result for the routes to await. Page breaks are made by hand: a text does not flow on to a next
 * page.
 */
import type { FastifyInstance } from "fastify";
import { PDFDocument, type PDFFont, type PDFPage, PDFString, StandardFonts } from "pdf-lib";
import { accent, grey, ink, white } from "../invoice_pdf.ts";

// The app's documents as the outlet reads them: the user manual and the coin top-up terms.

type Block =
  | { kind: "heading"; text: string }
  | { kind: "paragraph"; text: string }
  | { kind: "step"; text: string }
  | { kind: "link"; text: string; url: string };

interface DocumentSource {
  title: string;
  subtitle: string;
  /** One list of blocks per page. */
  pages: Block[][];
}

/**
 * A document written as one text per page, one block per line: "# " a heading, "- " a step, "@ " a link
 * (the address is its text), anything else a paragraph.
 */
function document(title: string, subtitle: string, pages: string[]): DocumentSource {
  // Blank lines are dropped, so the line breaks at the ends of each template literal leave no
  // empty paragraph. A marker counts only at the very start of a line and with its space: "#Judul"
  // or an indented "- " becomes a paragraph.
  return {
    title,
    subtitle,
    pages: pages.map((page) =>
      page
        .split("\n")
        .filter((line) => line.trim() !== "")
        .map((line): Block => {
          // Cutting two characters removes the marker and its space: "- Ketuk Masuk" becomes a
          // step reading "Ketuk Masuk".
          if (line.startsWith("# ")) return { kind: "heading", text: line.slice(2) };
          if (line.startsWith("- ")) return { kind: "step", text: line.slice(2) };
          if (line.startsWith("@ ")) return { kind: "link", text: line.slice(2), url: line.slice(2) };
          return { kind: "paragraph", text: line };
        }),
    ),
  };
}

/**
 * Three texts, so three pages. The text must stay within the characters the standard Helvetica
 * encoding holds, since pdf-lib throws when asked to draw others.
 */
const manual = document("Buku Panduan Morvanta", "Panduan singkat aplikasi untuk outlet", [
  `
# Selamat datang
Morvanta membantu outlet Anda menjual pulsa, paket data, token listrik dan pembayaran tagihan kepada pelanggan dengan saldo koin. Buku ini menjelaskan langkah-langkah utama yang perlu Anda ketahui.
# 1. Masuk ke aplikasi
- Buka aplikasi Morvanta, lalu ketuk Masuk di sini pada halaman terakhir perkenalan.
- Isi email atau nomor telepon outlet dan password Anda.
- Ketuk Masuk. Halaman utama menampilkan saldo koin dan menu layanan.
# 2. Membuat PIN transaksi
Setiap pembayaran dengan koin dilindungi PIN enam angka. Saat pertama kali membayar, aplikasi meminta Anda membuat PIN. Jangan berikan PIN Anda kepada siapa pun, termasuk petugas kami.
`,
  `
# 3. Isi ulang koin
- Ketuk saldo koin di halaman utama, lalu pilih Top Up Koin.
- Masukkan jumlah koin dan pilih virtual account bank atau tunai melalui canvasser.
- Bayar sebelum batas waktu yang tertera. Koin masuk otomatis setelah pembayaran diterima.
# 4. Menjual pulsa dan paket data
- Pilih menu Pulsa atau Paket Data, lalu masukkan nomor telepon pelanggan.
- Pilih produk, periksa ringkasan pembayaran, lalu ketuk Bayar.
- Masukkan PIN transaksi. Bukti pembayaran dapat dilihat dan dicetak dari riwayat.
# 5. Token listrik dan tagihan
Untuk PLN, PDAM, BPJS dan pascabayar, aplikasi memeriksa tagihan lebih dahulu. Pastikan nama dan jumlah tagihan sesuai sebelum membayar.
`,
  `
# 6. Riwayat transaksi
Menu Riwayat menampilkan semua transaksi outlet. Gunakan filter kategori dan tanggal untuk mencari transaksi, lalu buka detailnya untuk melihat status dan invoice.
# 7. Keamanan akun
- Ubah password dan PIN secara berkala melalui menu Akun, lalu Keamanan.
- Jika lupa PIN, pilih Lupa PIN dan ikuti kode OTP yang dikirim ke nomor Anda.
- Selalu keluar dari aplikasi jika perangkat dipakai bersama.
# 8. Bantuan
Hubungi canvasser outlet Anda atau kunjungi pusat bantuan kami untuk pertanyaan lainnya.
@ https://www.morvanta.id/bantuan
`,
]);

/**
 * The section numbers are part of the text and run on across the two pages, so a section put in
 * between means renumbering those after it.
 */
const terms = document("Syarat dan Ketentuan", "Top up koin Morvanta", [
  `
# 1. Ketentuan umum
Koin adalah saldo outlet pada layanan Morvanta yang dapat digunakan untuk membeli produk digital dan layanan outlet. Koin tidak dapat ditukar dengan uang tunai.
# 2. Top up melalui virtual account
- Nomor virtual account berlaku untuk satu kali pembayaran dengan jumlah yang tertera.
- Pembayaran harus dilakukan sebelum batas waktu; setelah itu pesanan dibatalkan.
- Biaya layanan bank ditanggung oleh outlet sesuai jenis kanal pembayaran.
# 3. Top up tunai melalui canvasser
Top up tunai hanya sah setelah disetujui oleh canvasser yang terdaftar untuk outlet Anda. Simpan bukti serah terima uang sampai koin masuk ke saldo.
`,
  `
# 4. Kesalahan dan pengembalian
Jika koin belum masuk dalam 1 x 24 jam setelah pembayaran berhasil, hubungi canvasser atau pusat bantuan dengan menyertakan bukti pembayaran.
# 5. Keamanan
Outlet bertanggung jawab menjaga kerahasiaan password dan PIN transaksi. Transaksi yang dilakukan dengan PIN yang benar dianggap sah.
# 6. Perubahan ketentuan
Morvanta dapat mengubah syarat dan ketentuan ini sewaktu-waktu. Perubahan berlaku sejak diumumkan di aplikasi.
`,
]);

// A4 in points.
const pageSize: [number, number] = [595.28, 841.89];
/**
 * In points, on both sides: the text column is 595.28 - 2 × 56 = 483.28 wide.
 */
const margin = 56;

/** Splits `text` into lines no wider than `width` at `size`. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  // Greedy: a word joins the line while the result still fits, otherwise it starts the next one.
  // Words are not broken.
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const next = line ? `${line} ${word}` : word;
    // The test on `line` keeps an empty line from being pushed when the first word alone is wider
    // than `width`; that word then sticks out on a line of its own.
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The last line is still open after the loop. An empty text leaves nothing to push and gives no
  // lines.
  if (line) lines.push(line);
  return lines;
}

/**
 * Makes an area of the page clickable. The annotation is built as a raw PDF object and registered,
 * which gives the reference the page holds. `rect` is left, bottom, right, top in page points, and
 * the zero border keeps viewers from framing it. PDFString.of does not escape its text, so an
 * address with unbalanced parentheses would need escaping first.
 */
function addLink(pdf: PDFDocument, page: PDFPage, rect: [number, number, number, number], url: string) {
  const annotation = pdf.context.register(
    pdf.context.obj({
      Type: "Annot",
      Subtype: "Link",
      Rect: rect,
      Border: [0, 0, 0],
      A: { Type: "Action", S: "URI", URI: PDFString.of(url) },
    }),
  );
  page.node.addAnnot(annotation);
}

/**
 * Draws one page per list of blocks, from the top down. PDF coordinates start at the bottom left,
 * so `y` shrinks as blocks are placed.
 */
async function render(source: DocumentSource): Promise<Uint8Array> {
  // Stops pdf-lib from writing its own producer and dates into the file; title, author and
  // language are set by hand instead.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(source.title);
  pdf.setAuthor("Morvanta");
  pdf.setLanguage("id-ID");
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = pageSize;
  const column = width - 2 * margin;
  const total = source.pages.length;

  source.pages.forEach((blocks, index) => {
    const page = pdf.addPage(pageSize);
    // A rectangle is placed by its lower left corner, hence `height - 128`. The two baselines at
    // 72 and 98 points below the page's top both fall inside the band.
    page.drawRectangle({ x: 0, y: height - 128, width, height: 128, color: accent });
    page.drawText(source.title, { x: margin, y: height - 72, size: 24, font: bold, color: white });
    page.drawText(source.subtitle, { x: margin, y: height - 98, size: 12, font: regular, color: white });

    // Starts 40 points below the band, at 841.89 - 168 = 673.89. A heading coming first lowers
    // that to 663.89.
    let y = height - 128 - 40;
    for (const block of blocks) {
      if (block.kind === "heading") {
        // The extra 10 points set the heading off from the block above. Headings are not wrapped,
        // so each has to fit the column at size 15.
        y -= 10;
        page.drawText(block.text, { x: margin, y, size: 15, font: bold, color: accent });
        y -= 24;
        continue;
      }
      if (block.kind === "link") {
        const size = 12;
        page.drawText(block.text, { x: margin, y, size, font: regular, color: accent });
        // Measured with the font and size the text was drawn in, so underline and clickable area
        // end where the text does.
        const textWidth = regular.widthOfTextAtSize(block.text, size);
        page.drawLine({
          start: { x: margin, y: y - 2 },
          end: { x: margin + textWidth, y: y - 2 },
          thickness: 0.75,
          color: accent,
        });
        addLink(pdf, page, [margin, y - 4, margin + textWidth, y + size], block.url);
        y -= 22;
        continue;
      }
      // The indent narrows the column as well: a step wraps at 483.28 - 16 = 467.28 points, and
      // its later lines stay clear of the bullet.
      const indent = block.kind === "step" ? 16 : 0;
      const size = 12;
      // Drawn before the loop, so the bullet appears once, on the baseline of the step's first
      // line.
      if (block.kind === "step") page.drawText("•", { x: margin, y, size, font: bold, color: accent });
      for (const line of wrap(block.text, regular, size, column - indent)) {
        page.drawText(line, { x: margin + indent, y, size, font: regular, color: ink });
        y -= 18;
      }
      // A gap after the block: a paragraph of two lines takes 2 × 18 + 8 = 44 points.
      y -= 8;
    }

    // `y` is not compared with this rule, so the length of each page's text has to keep it above
    // 56. From 673.89 that leaves room for about 34 lines of 18 points, less the gaps between
    // blocks.
    page.drawLine({
      start: { x: margin, y: 56 },
      end: { x: width - margin, y: 56 },
      thickness: 0.5,
      color: grey,
    });
    // `index` counts from zero, so the first of three pages reads "Halaman 1 dari 3". The measured
    // width is what centres it.
    const footer = `Halaman ${index + 1} dari ${total}`;
    const footerWidth = regular.widthOfTextAtSize(footer, 10);
    page.drawText(footer, { x: (width - footerWidth) / 2, y: 38, size: 10, font: regular, color: grey });
  });
  return pdf.save();
}

/**
 * The keys serve as route paths and as cache keys, and DocumentPath is derived from them, so an
 * entry added here is served without further change.
 */
const sources = { "app/manual-book": manual, "app/tnc": terms } as const;
type DocumentPath = keyof typeof sources;

// Drawn once per process, on first request.
const rendered = new Map<DocumentPath, Promise<Uint8Array>>();

/**
 * The promise is put in the map before drawing has finished, so requests arriving together at the
 * start share one rendering.
 */
export function documentBytes(path: DocumentPath): Promise<Uint8Array> {
  let bytes = rendered.get(path);
  if (!bytes) {
    bytes = render(sources[path]);
    rendered.set(path, bytes);
  }
  return bytes;
}

/** The user manual and the top-up terms: public documents, no session needed. */
export function documentRoutes() {
  return async (app: FastifyInstance) => {
    for (const path of Object.keys(sources) as DocumentPath[]) {
      app.get(`/${path}`, async (_request, reply) => {
        const bytes = await documentBytes(path);
        // Buffer.from copies the array, so the reply works on its own bytes and not on the cached
        // ones.
        return reply.type("application/pdf").send(Buffer.from(bytes));
      });
    }
  };
}
