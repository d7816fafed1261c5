/*
 * Draws the toasts it is given as a column of filled alerts over the page, oldest at the top
 * because `Toaster` appends. It keeps no state of its own: closing an alert hands its id to
 * `toaster.close`, and the shortened list comes back through `ToastHost` as new props.
 */
import { Alert, AlertTitle, Slide } from "@mui/material";
import { type Toast, toaster } from "./toast";

/** The toasts themselves; their code loads with the first one. */
export function ToastList({ toasts }: { toasts: readonly Toast[] }) {
  // The column stretches across the page, so it lets taps through, and each `Alert` takes pointer
  // events back for its close button.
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
