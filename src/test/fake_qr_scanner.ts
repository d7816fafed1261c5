import { act } from "@testing-library/react";
import {
  type CameraProblem,
  type CameraScan,
  CameraUnavailableError,
  type QrScannerPlatform,
} from "../platform/qr_scanner";

/**
 * Stands in for the camera scanner, which jsdom cannot run: a test holds codes up to the camera with
 * `show`, decides whether there is a camera and a torch, and what a picture holds.
 */
export class FakeQrScanner implements QrScannerPlatform {
  /** What starting the camera meets: a working camera, or a problem. */
  camera: "ready" | CameraProblem = "ready";
  hasTorch = true;
  /** What `scanPicture` reads from any picture. */
  pictureText: string | null = null;
  starts = 0;
  torch = false;
  private onCode: ((text: string) => void) | null = null;

  /** Whether a camera scan runs right now (the camera is held). */
  get running(): boolean {
    return this.onCode !== null;
  }

  async startCamera(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<CameraScan> {
    if (this.camera !== "ready") throw new CameraUnavailableError(this.camera);
    this.starts += 1;
    this.onCode = onCode;
    this.torch = false;
    const hasTorch = this.hasTorch;
    return {
      hasTorch,
      torchOn: () => this.torch,
      toggleTorch: async () => {
        if (hasTorch) this.torch = !this.torch;
        return this.torch;
      },
      stop: () => {
        if (this.onCode === onCode) this.onCode = null;
      },
    };
  }

  async scanPicture(): Promise<string | null> {
    return this.pictureText;
  }

  /** Holds a code up to the running camera: it is reported each time, as a real camera does. */
  show(...texts: string[]): void {
    act(() => {
      for (const text of texts) this.onCode?.(text);
    });
  }
}
