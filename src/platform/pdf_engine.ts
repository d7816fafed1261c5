// The worker ships with the app: the security policy lets workers come only from the app itself.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { pdfjs } from "react-pdf";

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
// Started as soon as the engine is there, so its megabyte downloads beside the document instead of
// after it; every document then uses this one worker.
if (typeof Worker === "function") {
  pdfjs.GlobalWorkerOptions.workerPort = new Worker(workerUrl, { type: "module" });
}

/**
 * How every document is opened: the policy allows no eval, so pdf.js must not try it, and fonts
 * that a document does not embed are drawn with the system's own.
 */
export const pdfOptions = { isEvalSupported: false, useSystemFonts: true } as const;

/** Opens a document; pdf.js takes the buffer it is given, so it gets a copy. */
export function openPdf(bytes: Uint8Array) {
  return pdfjs.getDocument({ ...pdfOptions, data: bytes.slice() }).promise;
}

export { pdfjs };
