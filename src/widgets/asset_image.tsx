/*
 * Resolves asset paths against the app's base URL and draws them either as plain images or as
 * tinted shapes.
 */
import type { CSSProperties } from "react";

/** The public path of an asset named "assets/...". */
export function assetUrl(path: string): string {
  // No slash is added between the parts: a base of "/" and "assets/a.png" give "/assets/a.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A picture shipped with the app; `tint` recolours a one-colour glyph. */
export function AssetImage({
  path,
  alt = "",
  tint,
  style,
}: {
  path: string;
  alt?: string;
  tint?: string;
  style?: CSSProperties;
}) {
  // The tinted form is a coloured box masked by the picture. It has no natural size, so `style`
  // must supply width and height.
  if (tint) {
    const url = `url("${assetUrl(path)}")`;
    return (
      <span
        role="img"
        aria-label={alt}
        style={{
          display: "inline-block",
          backgroundColor: tint,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: "contain",
          WebkitMaskSize: "contain",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
          maskPosition: "center",
          WebkitMaskPosition: "center",
          ...style,
        }}
      />
    );
  }
  return <img src={assetUrl(path)} alt={alt} draggable={false} style={{ display: "block", ...style }} />;
}
