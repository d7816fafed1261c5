import type { CSSProperties } from "react";
import { ChangeNotifier } from "./change_notifier";

export interface SnackBarSpec {
  message: string;
  /** Background colour; the standard dark one when absent. */
  background?: string;
  textStyle?: CSSProperties;
  actionLabel: string;
  actionColor: string;
  durationMs: number;
}

export interface ShownSnackBar extends SnackBarSpec {
  id: number;
}

/** The app's one snack-bar messenger: shows one snack bar at a time, the others wait in order. */
export class SnackbarMessenger extends ChangeNotifier {
  private readonly queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  show(spec: SnackBarSpec): void {
    this.queue.push({ ...spec, id: this.nextId++ });
    if (!this.shown) this.showNext();
  }

  /** Closes the visible snack bar (its time ran out or its action was tapped). */
  dismiss(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    this.showNext();
    if (!this.shown) this.notifyListeners();
  }

  clear(): void {
    this.queue.length = 0;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.shown = next;
    this.timer = setTimeout(() => this.dismiss(), next.durationMs);
    this.notifyListeners();
  }
}
