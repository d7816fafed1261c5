// The QR scanner behind the cash top-up: the camera with its torch, and a picture of a code. The
// library (and its decoding worker, bundled with the app: no outside host) loads with the first scan.

/** Why the camera cannot scan: the device has none, or the outlet (or the browser) refused it. */
export type CameraProblem = "no-camera" | "denied";

export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    cause?: unknown,
  ) {
    super(`Camera unavailable: ${problem}`, { cause });
    this.name = "CameraUnavailableError";
  }
}

/** A running camera scan. */
export interface CameraScan {
  /** Whether the camera has a torch to switch. */
  readonly hasTorch: boolean;
  torchOn(): boolean;
  /** Switches the torch; gives whether it is on now. */
  toggleTorch(): Promise<boolean>;
  /** Stops scanning and releases the camera. */
  stop(): void;
}

export interface QrScannerPlatform {
  /**
   * Shows the rear camera in `video` and reports the raw text of every code it decodes (the same code
   * again and again while it stays in view). Fails with CameraUnavailableError.
   */
  startCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<CameraScan>;
  /** The raw text of the code in a picture, or null when the picture holds none it can read. */
  scanPicture(picture: Blob): Promise<string | null>;
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  return name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError"
    ? "denied"
    : "no-camera";
}

const loadLibrary = () => import("qr-scanner").then((m) => m.default);

const libraryScanner: QrScannerPlatform = {
  async startCamera(video, onCode) {
    const QrScanner = await loadLibrary();
    let stopped = false;
    const scanner = new QrScanner(video, (result) => !stopped && onCode(result.data), {
      preferredCamera: "environment",
      maxScansPerSecond: 10,
      returnDetailedScanResult: true,
      // A frame without a code is the usual case, not a failure.
      onDecodeError: () => undefined,
    });
    const stop = () => {
      stopped = true;
      scanner.destroy();
    };
    try {
      await scanner.start();
    } catch (error) {
      stop();
      throw new CameraUnavailableError(problemOf(error), error);
    }
    const hasTorch = await scanner.hasFlash().catch(() => false);
    return {
      hasTorch,
      torchOn: () => scanner.isFlashOn(),
      async toggleTorch() {
        if (hasTorch && !stopped) await scanner.toggleFlash().catch(() => undefined);
        return scanner.isFlashOn();
      },
      stop,
    };
  },

  async scanPicture(picture) {
    const QrScanner = await loadLibrary();
    try {
      const result = await QrScanner.scanImage(picture, {
        returnDetailedScanResult: true,
        alsoTryWithoutScanRegion: true,
      });
      return result.data;
    } catch {
      // No code found, or not a picture the browser can read.
      return null;
    }
  },
};

let current: QrScannerPlatform = libraryScanner;

export function qrScanner(): QrScannerPlatform {
  return current;
}

/** Replaces the scanner (tests); null puts the library's back. */
export function setQrScanner(next: QrScannerPlatform | null): void {
  current = next ?? libraryScanner;
}
