/*
 * Renders a square button sized from the width it is given, whose tap pops the navigator's top
 * route.
 */
import { ButtonBase } from "@mui/material";
import type { CSSProperties } from "react";
import { useAppContext } from "../platform/app_context";
import type { Constraints } from "../platform/layout";
import { highlightColor, shadow, whiteColor } from "../theme_data";
import { AssetImage } from "./asset_image";

/** The white back square that closes the current page. */
export function BackbuttonWidget({
  constraints,
  margin,
}: {
  constraints: Constraints;
  margin?: CSSProperties["margin"];
}) {
  const context = useAppContext();
  // At a width of 400 the square is 48 and its arrow 21.6.
  const side = constraints.maxWidth * 0.12;
  // The arrow is passed no tint, so it is drawn as an ordinary image in its own colours; the
  // highlight colour shows only in the ripple.
  return (
    <ButtonBase
      aria-label="Kembali"
      onClick={() => context.navigator.pop()}
      sx={{
        width: side,
        height: side,
        margin,
        borderRadius: "12px",
        backgroundColor: whiteColor,
        boxShadow: shadow,
        "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
      }}
    >
      <AssetImage
        path="assets/icons/left_arrow_icon.png"
        style={{ width: side * 0.45, height: side * 0.45 }}
      />
    </ButtonBase>
  );
}
