import { type ComponentType, lazy, type ReactNode } from "react";
import { pdfWorker } from "./pdf_worker";

export interface PdfDocumentProps {
  bytes: Uint8Array;
  /** The document was read: how many pages it has. */
  onLoaded(pageCount: number): void;
  /** The document cannot be read. */
  onError(error: unknown): void;
  /** A link to another page of the document was tapped (its index, from 0). */
  onPageLink(pageIndex: number): void;
  /** The pages, shown once the document is read. */
  children: ReactNode;
}

export interface PdfPageProps {
  /** From 0. */
  index: number;
  /** The box the page is scaled into, keeping its proportions. */
  width: number;
  height: number;
  onError(error: unknown): void;
}

/**
 * Draws PDF documents. Links out of the document are drawn as `a[href]` elements, for the viewer to
 * handle. pdf.js needs a real browser, so tests put a stand-in renderer here.
 */
export interface PdfRenderer {
  Document: ComponentType<PdfDocumentProps>;
  Page: ComponentType<PdfPageProps>;
  /** Starts loading the renderer and its worker, beside the document's download. */
  preload?(): void;
}

// pdf.js is large: it loads with the first document.
const loadPdfjs = () => import("./pdf_renderer_pdfjs");
const pdfjsRenderer: PdfRenderer = {
  Document: lazy(() => loadPdfjs().then((m) => ({ default: m.PdfjsDocument }))),
  Page: lazy(() => loadPdfjs().then((m) => ({ default: m.PdfjsPage }))),
  preload: () => {
    pdfWorker();
    loadPdfjs().catch(() => {});
  },
};

let renderer: PdfRenderer = pdfjsRenderer;

export function pdfRenderer(): PdfRenderer {
  return renderer;
}

export function setPdfRenderer(next: PdfRenderer | null): void {
  renderer = next ?? pdfjsRenderer;
}
