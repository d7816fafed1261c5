import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { dropReadsAhead } from "../network_utils/read_ahead";
import { setDeviceIdSource } from "../platform/device_id";
import { MemoryDocumentsDirectory, setDocumentsDirectory } from "../platform/documents_directory";
import { setPdfRenderer } from "../platform/pdf_renderer";
import { MemoryPreferenceStore, setPreferenceStore } from "../platform/preferences";
import { RecordingPrinter, setPrinter } from "../platform/print";
import { fakePdfRenderer } from "./fake_pdf_renderer";
import { countRequestsInFlight } from "./harness";

countRequestsInFlight();

// In the app the shell's on-demand pieces (snack bars, toasts, the no-connection page) load right
// after the first screen; here they are there before a test starts, as they are when a person acts.
beforeAll(async () => {
  const { setLoadingAhead } = await import("../platform/on_demand");
  setLoadingAhead(false);
  const { shellPieces } = await import("../shell_pieces");
  await Promise.all(shellPieces.map((piece) => piece.ready()));
});

// Lazy pages load their code on first use, which on a cold, busy machine takes longer than the
// default second of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  setDeviceIdSource(async () => "test-device");
  // No files, print dialogs or pdf.js in jsdom: tests that look at them install their own.
  setDocumentsDirectory(new MemoryDocumentsDirectory());
  setPrinter(new RecordingPrinter().print);
  setPdfRenderer(fakePdfRenderer);
  // An early read is one test's: the next starts with none.
  dropReadsAhead();
});

afterEach(() => {
  cleanup();
});

// jsdom has no layout observers and no media queries; the carousel only needs them to exist (it
// measures nothing here). No query matches, as on a plain phone screen.
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== "undefined") {
  for (const name of ["ResizeObserver", "IntersectionObserver"]) {
    if (typeof (window as unknown as Record<string, unknown>)[name] !== "function") {
      Object.defineProperty(window, name, { value: NoLayoutObserver, configurable: true, writable: true });
    }
  }
  if (typeof window.matchMedia !== "function") {
    Object.defineProperty(window, "matchMedia", {
      configurable: true,
      writable: true,
      value: (media: string) => ({
        media,
        matches: false,
        onchange: null,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
        dispatchEvent: () => false,
      }),
    });
  }
}

// jsdom's Blob has no stream(), which Node's fetch reads a multipart file part with: without it an
// upload would never finish sending.
if (typeof Blob !== "undefined" && typeof Blob.prototype.stream !== "function") {
  Object.defineProperty(Blob.prototype, "stream", {
    configurable: true,
    writable: true,
    value(this: Blob) {
      const blob = this;
      return new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(new Uint8Array(await blob.arrayBuffer()));
          controller.close();
        },
      });
    },
  });
}

// The animation engine needs a canvas and real asset URLs; tests only need to know what is shown.
vi.mock("../widgets/lottie_widget", () => ({
  LottieWidget: ({ path }: { path: string }) => <div data-animation={path} />,
}));
