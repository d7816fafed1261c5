import { type CSSProperties, Suspense } from "react";
import { ChangeNotifier, useNotifier } from "./change_notifier";
import { lazyPage } from "./on_demand";

export type ToastKind = "success" | "error" | "info";

export interface Toast {
  id: number;
  kind: ToastKind;
  title: string;
  description: string;
  titleStyle?: CSSProperties;
  descriptionStyle?: CSSProperties;
}

/** In-app toasts over whatever page is showing. */
class Toaster extends ChangeNotifier {
  private list: Toast[] = [];
  private nextId = 1;
  durationMs = 4000;

  get toasts(): readonly Toast[] {
    return this.list;
  }

  show(toast: Omit<Toast, "id">): void {
    const shown = { ...toast, id: this.nextId++ };
    // A new array replaces the old one, so a list already handed out by `toasts` never changes
    // under its reader.
    this.list = [...this.list, shown];
    this.notifyListeners();
    // The timer is not cancelled by an earlier close. Ids are never reused, even after `clear`, so
    // a late call finds nothing to remove and cannot take out a newer toast.
    setTimeout(() => this.close(shown.id), this.durationMs);
  }

  close(id: number): void {
    this.list = this.list.filter((toast) => toast.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.list = [];
    this.notifyListeners();
  }
}

export const toaster = new Toaster();

/**
 * The toasts' code is not needed for the first screen: it loads after it (`preload`), or with the
 * first toast, and once there shows at once.
 */
export const ToastList = lazyPage(() => import("./toast_list").then((m) => m.ToastList));

export function ToastHost() {
  const toasts = useNotifier(toaster, (t) => t.toasts);
  if (toasts.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ToastList toasts={toasts} />
    </Suspense>
  );
}
