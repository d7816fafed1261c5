import { pdfjs } from "react-pdf";
import { pdfWorker, workerUrl } from "./pdf_worker";

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
// Every document uses the one worker, which a viewer may have started already.
const port = pdfWorker();
if (port) pdfjs.GlobalWorkerOptions.workerPort = port;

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
