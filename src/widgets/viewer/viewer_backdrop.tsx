/*
 * Lays a viewer's content in a full-height clipped box and floats the close button over it; a tap
 * pops the app's navigator, so callers pass no close handler.
 */
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useAppContext } from "../../platform/app_context";
import { whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** The image viewers' black page, with a white button at the top left that closes it. */
export function ViewerBackdrop({
  icon,
  label,
  children,
}: {
  icon: string;
  /**
   * The button holds only an image, so this is its name for screen readers.
   */
  label: string;
  children: ReactNode;
}) {
  const context = useAppContext();
  // Relative, so the button's offsets count from this box: a 47px top inset puts it at 55px.
  return (
    <div style={{ position: "relative", height: "100%", backgroundColor: "#000000", overflow: "hidden" }}>
      {children}
      <IconButton
        aria-label={label}
        onClick={() => context.navigator.pop()}
        sx={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 8px)",
          left: 8,
          zIndex: 2,
          width: 44,
          height: 44,
        }}
      >
        <AssetImage path={icon} tint={whiteColor} style={{ width: 22, height: 22 }} />
      </IconButton>
    </div>
  );
}
