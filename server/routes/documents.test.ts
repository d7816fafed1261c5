// @vitest-environment node
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

let server: TestServer;

// One server is enough for both tests, since they only read and leave nothing behind for each
// other.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Each page's text, and the web links on it, as a PDF reader finds them. */
async function read(bytes: Uint8Array) {
  // Quiet: the fonts it would fetch only matter for drawing.
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: Array<{ text: string; links: string[] }> = [];
  // pdf.js counts pages from 1, so the last page is `numPages` itself.
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    // Some items are structure marks without a `str`; they count as empty text.
    const text = content.items.map((item) => ("str" in item ? item.str : "")).join(" ");
    // Links inside the document have no `url` and are passed over.
    const links = (await page.getAnnotations())
      .filter((annotation) => annotation.subtype === "Link" && annotation.url)
      .map((annotation) => annotation.url as string);
    pages.push({ text, links });
  }
  // Frees what the reader holds for this document before the next one is opened.
  await pdf.destroy();
  return pages;
}

describe("the stand-in's documents", () => {
  it.each([
    ["app/manual-book", "Buku Panduan Morvanta", 3],
    ["app/tnc", "Syarat dan Ketentuan", 2],
  ])("serve %s as a numbered PDF to anyone, the same bytes each time", async (path, title, count) => {
    // Sent without an authorization header, so the 200 shows that no session is needed.
    const first = await fetch(`${server.api}${path}`);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await first.arrayBuffer());
    // A PDF starts with these five characters, whatever its header says.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe("%PDF-");

    // `read` hands the PDF reader a copy, so `bytes` is still whole for the comparison at the end.
    const pages = await read(bytes);
    expect(pages).toHaveLength(count);
    pages.forEach((page, index) => {
      expect(page.text).toContain(title);
      expect(page.text).toContain(`Halaman ${index + 1} dari ${count}`);
    });

    const again = new Uint8Array(await (await fetch(`${server.api}${path}`)).arrayBuffer());
    expect(again).toEqual(bytes);
  });

  it("link the manual's help page on its last page", async () => {
    const bytes = new Uint8Array(await (await fetch(`${server.api}app/manual-book`)).arrayBuffer());
    const pages = await read(bytes);
    // One list per page, so this also proves that the first two pages have no web links.
    expect(pages.map((page) => page.links)).toEqual([[], [], ["https://www.morvanta.id/bantuan"]]);
  });
});
