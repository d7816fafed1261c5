/*
 * Lays out a back button and a title at opposite ends of a row, both scaled from the width that
 * `useConstraints` reports. A tap pops the navigator held by the app context; the row keeps no
 * state of its own. The top padding adds the safe-area inset to its 22 pixels, so the row stays
 * below a notch or status bar.
 */
import { ButtonBase } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor, header1TextStyle, highlightColor, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** The forgotten-password pages' top row: the accent back square on the left, the title on the right. */
export function LupaPasswordHeaderWidget({ title }: { title: string }) {
  const { maxWidth } = useConstraints();
  const context = useAppContext();
  // At a `maxWidth` of 400 the square is 48 wide, its arrow 21.6 and the title's font about 22.2.
  const side = maxWidth * 0.12;
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: `calc(env(safe-area-inset-top, 0px) + 22px) 22px 18px`,
      }}
    >
      <ButtonBase
        aria-label="Kembali"
        onClick={() => context.navigator.pop()}
        sx={{
          width: side,
          height: side,
          flex: "none",
          borderRadius: "12px",
          backgroundColor: accentColor,
          boxShadow: shadow,
          "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
        }}
      >
        <AssetImage
          path="assets/icons/left_arrow_icon.png"
          tint={whiteColor}
          style={{ width: side * 0.45, height: side * 0.45 }}
        />
      </ButtonBase>
      <h1 style={{ ...header1TextStyle, color: accentColor, fontSize: maxWidth / 18, margin: 0 }}>{title}</h1>
    </header>
  );
}
