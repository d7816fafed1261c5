/*
 * Draws a PDF with react-pdf in two components that meet through react-pdf's document context.
 * PdfjsDocument opens the bytes and passes the page count, a read failure or a tapped page link to
 * its caller. PdfjsPage belongs among its children: it takes the opened document from the context,
 * measures its page and then draws it, with a spinner until the measure is there.
 */
import "react-pdf/dist/Page/AnnotationLayer.css";
import { CircularProgress } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import { Document, Page, useDocumentContext } from "react-pdf";
import { accentColor } from "../theme_data";
import { pdfOptions } from "./pdf_engine";
import type { PdfDocumentProps, PdfPageProps } from "./pdf_renderer";

const progress = (
  <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
    <CircularProgress aria-label="Memuat" size={28} sx={{ color: accentColor }} />
  </div>
);

export function PdfjsDocument({ bytes, onLoaded, onError, onPageLink, children }: PdfDocumentProps) {
  // pdf.js takes over the buffer it is given; one copy per document, not per drawing.
  const file = useMemo(() => ({ data: bytes.slice() }), [bytes]);
  return (
    <Document
      file={file}
      options={pdfOptions}
      onLoadSuccess={(pdf) => onLoaded(pdf.numPages)}
      onLoadError={onError}
      onSourceError={onError}
      onItemClick={({ pageIndex }) => onPageLink(pageIndex)}
      externalLinkTarget="_blank"
      externalLinkRel="noopener noreferrer"
      loading={progress}
      error={null}
      noData={null}
    >
      {children}
    </Document>
  );
}

/** One page, as large as fits the box both ways. */
export function PdfjsPage({ index, width, height, onError }: PdfPageProps) {
  // Without a document around it the context is null; pdf is then undefined and the spinner stays.
  const { pdf } = useDocumentContext() ?? {};
  const [ratio, setRatio] = useState<number | null>(null);
  const reportError = useRef(onError);
  // Refreshed on each render, so the effect can call the newest handler without depending on it; a
  // new handler does not fetch the page again.
  reportError.current = onError;
  useEffect(() => {
    if (!pdf) return;
    let live = true;
    // pdf.js counts pages from 1, index counts from 0.
    pdf.getPage(index + 1).then(
      (page) => {
        const { width: w, height: h } = page.getViewport({ scale: 1 });
        if (live) setRatio(w / h);
      },
      (error: unknown) => {
        if (live) reportError.current(error);
      },
    );
    // A page that arrives after unmounting or a change of document or index is dropped.
    return () => {
      live = false;
    };
  }, [pdf, index]);
  if (ratio === null || width <= 0 || height <= 0) return progress;
  // A 600 by 800 page has ratio 0.75; in a 400 by 400 box the width is min(400, 300) = 300, which
  // makes it 400 high.
  const fitted = Math.floor(Math.min(width, height * ratio));
  return (
    <Page
      pageIndex={index}
      width={fitted}
      renderTextLayer={false}
      renderAnnotationLayer
      onRenderError={onError}
      onLoadError={onError}
      loading={progress}
      error={null}
    />
  );
}
