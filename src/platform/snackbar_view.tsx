import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { tabBar } from "../theme_data";
import type { SnackbarMessenger } from "./snackbar_messenger";

const gap = 12;

/**
 * The snack bar itself, at the bottom of the frame; above the main page's floating tab bar when
 * `overTabBar`, so the bar stays in reach. Its code loads with the first message.
 */
export function SnackbarView({
  messenger,
  current,
  overTabBar,
}: {
  messenger: SnackbarMessenger;
  current: NonNullable<SnackbarMessenger["current"]>;
  overTabBar: boolean;
}) {
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{
        maxWidth: 456,
        mx: "auto",
        left: gap,
        right: gap,
        bottom: overTabBar ? tabBar.bottom + tabBar.height + gap : gap,
      }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          width: "100%",
          backgroundColor: current.background,
          borderRadius: 1,
          // "Tutup" keeps its place at the end; a long message wraps beside it.
          flexWrap: "nowrap",
          "& .MuiSnackbarContent-message": { flex: 1, minWidth: 0, ...current.textStyle },
          "& .MuiSnackbarContent-action": { flex: "none", marginRight: 0, paddingLeft: "8px" },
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
