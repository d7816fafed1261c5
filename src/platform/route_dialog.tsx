import { Dialog, Drawer, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { sheetRadius } from "../theme_data";
import { useRoute } from "./app_context";

/**
 * A modal dialog that is a route: open while on the stack; a tap outside closes it only when dismissible.
 * `dismissible`, when given, replaces the route's own setting at each render (a dialog that is busy
 * ignores taps outside, then closes on them again).
 */
export function RouteDialog({
  children,
  paperSx,
  dismissible,
}: {
  children: ReactNode;
  paperSx?: SxProps<Theme>;
  dismissible?: boolean;
}) {
  const { entry, navigator } = useRoute();
  const closes = dismissible ?? entry.dismissible;
  return (
    <Dialog
      open
      onClose={() => {
        if (closes) navigator.remove(entry.id);
      }}
      slotProps={{ paper: { sx: paperSx } }}
    >
      {children}
    </Dialog>
  );
}

/** A bottom sheet that is a route. */
export function RouteSheet({ children }: { children: ReactNode }) {
  const { entry, navigator } = useRoute();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (entry.dismissible) navigator.remove(entry.id);
      }}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: sheetRadius,
            borderTopRightRadius: sheetRadius,
            maxWidth: 480,
            mx: "auto",
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
