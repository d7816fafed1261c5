/*
 * Draws a centred title on a background picture with rounded lower corners, all scaled from the
 * width it is given.
 */
import type { Constraints } from "../platform/layout";
import { header1TextStyle, highlightColor, whiteColor } from "../theme_data";
import { assetUrl } from "./asset_image";

/** The header band of the tabs that have no app bar of their own. */
export function AppbarMainWidget({ constraints, title }: { constraints: Constraints; title: string }) {
  // At a width of 400 the padding is 36 above and 28 below the title. The side padding counts
  // within the width, so the band does not grow past it.
  const width = constraints.maxWidth;
  return (
    <header
      style={{
        width,
        padding: `${width * 0.09}px 16px ${width * 0.07}px`,
        boxSizing: "border-box",
        backgroundColor: highlightColor,
        backgroundImage: `url("${assetUrl("assets/images/appbar_background_image.png")}")`,
        backgroundSize: "100% auto",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        borderBottomLeftRadius: 28,
        borderBottomRightRadius: 28,
        textAlign: "center",
      }}
    >
      <h1 style={{ ...header1TextStyle, color: whiteColor, fontSize: width / 18, margin: 0 }}>{title}</h1>
    </header>
  );
}
