import { CircularProgress, Fade } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { accentColor, backgroundColor } from "../theme_data";

/**
 * The veil over a page while its request runs: it fades in, takes every tap (the page's back arrow
 * included) and goes when the request ends. Its parent must be positioned.
 */
export function LoadingOverlayWidget({
  open,
  opacity,
  color = backgroundColor,
}: {
  open: boolean;
  opacity: number;
  /** The veil's colour, `opacity` of it showing. */
  color?: string;
}) {
  return (
    <Fade in={open} unmountOnExit>
      <div
        data-loading-overlay
        // Taps stop here instead of reaching the page, and a click here does not move the focus.
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: alpha(color, opacity),
        }}
      >
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </div>
    </Fade>
  );
}
