/*
 * Draws whichever snack bar the messenger currently holds and turns a tap on its button into
 * `dismiss`. Timing and queueing stay in the messenger, so the bar goes away only when `current`
 * changes.
 */
import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { useNotifier } from "./change_notifier";
import type { SnackbarMessenger } from "./snackbar_messenger";

/** Shows the messenger's current snack bar at the bottom of the frame. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const current = useNotifier(messenger, (m) => m.current);
  if (!current) return null;
  // `open` is constant, so the id as key is what separates two bars: when a queued one follows
  // directly, it mounts afresh instead of reusing the element before it.
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ maxWidth: 456, mx: "auto", left: 12, right: 12, bottom: 12 }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          width: "100%",
          backgroundColor: current.background,
          borderRadius: 1,
          ...(current.textStyle ? { "& .MuiSnackbarContent-message": current.textStyle } : {}),
        }}
        message={current.message}
        action={
          <Button
            size="small"
            sx={{ color: current.actionColor, fontWeight: 600 }}
            onClick={() => messenger.dismiss()}
          >
            {current.actionLabel}
          </Button>
        }
      />
    </Snackbar>
  );
}
