import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";

// The invoices and receipts the outlet prints for its customers: one look for every kind. The
// colours serve the app's other documents too.

export const accent = rgb(0x14 / 255, 0x42 / 255, 0x72 / 255);
export const ink = rgb(0x23 / 255, 0x23 / 255, 0x23 / 255);
export const grey = rgb(0x82 / 255, 0x82 / 255, 0x82 / 255);
export const white = rgb(1, 1, 1);
// A5 in points: a receipt the outlet can print for its customer.
const invoiceSize: [number, number] = [419.53, 595.28];
const months = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agu", "Sep", "Okt", "Nov", "Des"];

export const rupiah = (amount: number) =>
  `Rp ${new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0 }).format(Math.round(amount))}`;

/** "2024-08-05 10:00:00" as "5 Agu 2024, 10:00:00". */
export function invoiceDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text);
  return m ? `${Number(m[3])} ${months[Number(m[2]) - 1]} ${m[1]}, ${m[4]}` : text;
}

/** The standard fonts know Latin-1 only; anything else would stop the document from being drawn. */
function printable(text: string): string {
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, "?");
}

export function capitalised(text: string): string {
  return text
    .split(" ")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

/** One line of an invoice: a label with its value, or a rule across the page. */
export type InvoiceLine = { label: string; value: string; bold?: boolean } | "rule";

/** An A5 invoice: the brand band, the lines (on further pages when they run long), the total, thanks. */
export function invoicePdf(
  invoice: string,
  heading: string,
  lines: InvoiceLine[],
  total: number,
): Promise<Uint8Array> {
  return brandedPdf({ title: `Invoice ${invoice}`, heading, lines, totalLabel: "Total tagihan", total });
}

/** Any of the outlet's A5 documents, in the invoices' look: its title, band heading, lines and total. */
export async function brandedPdf({
  title,
  heading,
  lines,
  totalLabel,
  total,
}: {
  title: string;
  heading: string;
  lines: InvoiceLine[];
  totalLabel: string;
  total: number;
}): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(title);
  pdf.setAuthor("Morvanta");
  pdf.setLanguage("id-ID");
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = invoiceSize;
  const margin = 36;
  const thanks = "Terimakasih telah bertransaksi di Morvanta";

  let page = pdf.addPage(invoiceSize);
  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: accent });
  page.drawText("Morvanta", { x: margin, y: height - 50, size: 22, font: bold, color: white });
  page.drawText(heading, { x: margin, y: height - 72, size: 11, font: regular, color: white });

  let y = height - 96 - 36;
  const room = () => {
    if (y >= 64) return;
    page = pdf.addPage(invoiceSize);
    y = height - margin - 10;
  };
  const rule = (thickness = 0.5) => {
    room();
    page.drawLine({
      start: { x: margin, y: y + 8 },
      end: { x: width - margin, y: y + 8 },
      thickness,
      color: grey,
    });
    y -= 14;
  };
  const row = (label: string, value: string, font: PDFFont = regular, size = 10.5) => {
    room();
    page.drawText(printable(label), { x: margin, y, size, font: regular, color: grey });
    drawRight(page, printable(value), width - margin, y, font, size);
    y -= 20;
  };

  for (const line of lines) {
    if (line === "rule") rule();
    else row(line.label, line.value, line.bold ? bold : regular);
  }
  rule(1);
  row(totalLabel, rupiah(total), bold, 13);

  const thanksWidth = regular.widthOfTextAtSize(thanks, 9);
  page.drawText(thanks, { x: (width - thanksWidth) / 2, y: 36, size: 9, font: regular, color: grey });
  return pdf.save();
}

function drawRight(page: PDFPage, text: string, right: number, y: number, font: PDFFont, size: number) {
  page.drawText(text, { x: right - font.widthOfTextAtSize(text, size), y, size, font, color: ink });
}
