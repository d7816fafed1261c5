/*
 * Keeps a shared list of toasts and draws it as a column above the page. `show` adds an entry and
 * starts its timer, `close` takes it out by id, and each change notifies `ToastHost`, which reads
 * the list again. Unlike the snack bars, several toasts can be visible at once.
 */
import { Alert, AlertTitle, Slide } from "@mui/material";
import type { CSSProperties } from "react";
import { ChangeNotifier, useNotifier } from "./change_notifier";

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

export function ToastHost() {
  const toasts = useNotifier(toaster, (t) => t.toasts);
  // The column ignores the pointer so the page under its gaps can still be tapped; each alert
  // switches pointer events back on for its close button.
  return (
    <div
      style={{
        position: "absolute",
        top: 12,
        left: 12,
        right: 12,
        zIndex: 1500,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        pointerEvents: "none",
      }}
    >
      {toasts.map((toast) => (
        <Slide key={toast.id} in direction="down">
          <Alert
            data-toast={toast.kind}
            severity={toast.kind}
            variant="filled"
            onClose={() => toaster.close(toast.id)}
            sx={{ pointerEvents: "auto", borderRadius: "16px", boxShadow: 3 }}
          >
            <AlertTitle sx={{ ...toast.titleStyle, color: "inherit", mb: 0 }}>{toast.title}</AlertTitle>
            <span style={{ ...toast.descriptionStyle, color: "inherit" }}>{toast.description}</span>
          </Alert>
        </Slide>
      ))}
    </div>
  );
}
