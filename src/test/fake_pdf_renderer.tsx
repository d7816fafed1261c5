import type { PDFDocument } from "pdf-lib";
import { createContext, useContext, useEffect, useState } from "react";
import type { PdfDocumentProps, PdfPageProps, PdfRenderer } from "../platform/pdf_renderer";

/** The web addresses that the link annotations of each page point to. */
async function readLinks(bytes: Uint8Array): Promise<string[][]> {
  // Loaded only by the tests that show a document.
  const { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFString } = await import("pdf-lib");
  const pdf: PDFDocument = await PDFDocument.load(bytes);
  return pdf.getPages().map((page) => {
    const annots = page.node.lookupMaybe(PDFName.of("Annots"), PDFArray);
    if (!annots) return [];
    const links: string[] = [];
    for (let i = 0; i < annots.size(); i++) {
      const action = annots.lookupMaybe(i, PDFDict)?.lookupMaybe(PDFName.of("A"), PDFDict);
      const uri = action?.lookupMaybe(PDFName.of("URI"), PDFString, PDFHexString);
      if (uri) links.push(uri.decodeText());
    }
    return links;
  });
}

const Links = createContext<string[][]>([]);

/**
 * Stands in for pdf.js, which jsdom cannot run: it reads the document with pdf-lib and draws each
 * page as its number and its links, so flows see real page counts from the stand-in's documents.
 */
function FakeDocument({ bytes, onLoaded, onError, children }: PdfDocumentProps) {
  const [links, setLinks] = useState<string[][] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per document, as pdf.js does.
  useEffect(() => {
    let live = true;
    readLinks(bytes.slice()).then(
      (found) => {
        if (!live) return;
        setLinks(found);
        onLoaded(found.length);
      },
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  if (!links) return null;
  return <Links.Provider value={links}>{children}</Links.Provider>;
}

function FakePage({ index, width, height }: PdfPageProps) {
  const links = useContext(Links)[index] ?? [];
  return (
    <div data-pdf-page={index + 1} data-box={`${width}x${height}`}>
      Halaman {index + 1}
      {links.map((uri) => (
        <a key={uri} href={uri} target="_blank" rel="noopener noreferrer">
          {uri}
        </a>
      ))}
    </div>
  );
}

export const fakePdfRenderer: PdfRenderer = { Document: FakeDocument, Page: FakePage };
