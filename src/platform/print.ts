import { Capacitor } from "@capacitor/core";
import { bytesToBase64 } from "../network_utils/base64";

export interface PrintJob {
  /** The job's name, which the dialog also offers as the saved file's name. */
  name: string;
  /** A PDF document. */
  bytes: Uint8Array;
}

/** Opens the platform's print dialog for a PDF document; settles once the dialog is closed. */
type Printer = (job: PrintJob) => Promise<void>;

// Android's PrintManager and iOS's print controller, through the Capacitor plugin.
const devicePrinter: Printer = async ({ name, bytes }) => {
  const { Printer } = await import("@capgo/capacitor-printer");
  await Printer.printBase64({ name, data: bytesToBase64(bytes), mimeType: "application/pdf" });
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Printed pages are drawn at twice the PDF's own resolution (144 dpi), sharp enough on paper.
const printScale = 2;

/** The document's pages as PNG pictures, drawn by pdf.js. */
async function pagePictures(bytes: Uint8Array): Promise<Blob[]> {
  const { openPdf } = await import("./pdf_engine");
  const pdf = await openPdf(bytes);
  try {
    const pictures: Blob[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      const viewport = page.getViewport({ scale: printScale });
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      pictures.push(
        await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("Page not drawn"))), "image/png"),
        ),
      );
    }
    return pictures;
  } finally {
    void pdf.destroy();
  }
}

/**
 * In a browser: the pages drawn as pictures in a hidden frame, on A4, and that frame's print(). A frame
 * on the PDF's own object URL would need the browser's PDF plugin, which the app's security policy
 * (no plugins, frames only from the partner site) and mobile browsers do not allow.
 */
const browserPrinter: Printer = async ({ name, bytes }) => {
  const urls = (await pagePictures(bytes)).map((blob) => URL.createObjectURL(blob));
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: "fixed",
    right: "0",
    bottom: "0",
    width: "0",
    height: "0",
    border: "0",
  });
  document.body.append(frame);
  try {
    const page = frame.contentDocument;
    const view = frame.contentWindow;
    if (!page || !view) throw new Error("No print frame");
    page.title = name;
    const style = page.createElement("style");
    style.textContent =
      "@page { size: A4; margin: 0 } html, body { margin: 0 } " +
      "img { display: block; width: 210mm; height: 297mm; object-fit: contain; break-after: page } " +
      "img:last-child { break-after: auto }";
    page.head.append(style);
    const pictures = urls.map((url) => {
      const picture = page.createElement("img");
      picture.src = url;
      picture.alt = "";
      return picture;
    });
    page.body.append(...pictures);
    await Promise.all(pictures.map((picture) => picture.decode()));
    view.focus();
    // Browsers hold the script here while their dialog is open.
    view.print();
  } finally {
    // A moment more, for a browser that returned from print() before it had read the frame.
    void sleep(1000).then(() => {
      frame.remove();
      for (const url of urls) URL.revokeObjectURL(url);
    });
  }
};

const platformPrinter: Printer = (job) =>
  Capacitor.isNativePlatform() ? devicePrinter(job) : browserPrinter(job);

let printer: Printer = platformPrinter;

/** Opens the print dialog for a PDF document (A4 pages); fails when the platform cannot print it. */
export function printPdf(job: PrintJob): Promise<void> {
  return printer(job);
}

export function setPrinter(next: Printer | null): void {
  printer = next ?? platformPrinter;
}

/** A printer that records its jobs, for tests; `failure` makes the next jobs fail. */
export class RecordingPrinter {
  readonly jobs: PrintJob[] = [];
  failure: Error | null = null;

  readonly print: Printer = async (job) => {
    if (this.failure) throw this.failure;
    this.jobs.push({ name: job.name, bytes: job.bytes.slice() });
  };
}
