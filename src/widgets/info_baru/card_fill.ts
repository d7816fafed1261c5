import type { CSSProperties } from "react";
import { highlightColor } from "../../theme_data";
import { assetUrl } from "../asset_image";

/** The card's picture for its position: card1 for even positions, card2 for odd ones. */
export function cardBackground(index: number): string {
  return index % 2 === 0
    ? "assets/images/card1_background_image.png"
    : "assets/images/card2_background_image.png";
}

/** The background picture stretched to fill, under `highlightColor` fading from opaque to `fadeTo`. */
export function cardFill(picture: string, fadeTo: number): CSSProperties {
  const faded = `${highlightColor}${Math.round(fadeTo * 255)
    .toString(16)
    .padStart(2, "0")}`;
  return {
    backgroundImage: `linear-gradient(to bottom, ${highlightColor}, ${faded}), url("${assetUrl(picture)}")`,
    backgroundSize: "100% 100%",
  };
}
