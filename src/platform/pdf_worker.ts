// The worker ships with the app: the security policy lets workers come only from the app itself.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

let worker: Worker | null = null;

/**
 * The one pdf.js worker, started on the first call: a viewer starts it beside its document's
 * download, so its megabyte need not wait for the engine. Null where there are no workers.
 */
export function pdfWorker(): Worker | null {
  if (typeof Worker !== "function") return null;
  worker ??= new Worker(workerUrl, { type: "module" });
  return worker;
}

export { workerUrl };
