import hashedPictures from "virtual:hashed-pictures";
import type { CSSProperties } from "react";

// Pictures that came inside the code of the screen that draws them, by their name under "assets/".
const inlined = new Map<string, string>();

/** Draws these pictures (by their name under "assets/") from the data URLs given, wherever they show. */
export function inlinePictures(pictures: Readonly<Record<string, string>>): void {
  for (const [name, url] of Object.entries(pictures)) inlined.set(name, url);
}

/**
 * The address of an asset named "assets/...": in a build, a picture that came with the code (see
 * `inlinePictures`) or its content-hashed copy, which may be cached for good; otherwise the asset
 * under its own name.
 */
export function assetUrl(path: string): string {
  const own = path.startsWith("assets/") ? path.slice("assets/".length) : undefined;
  const carried = own === undefined ? undefined : inlined.get(own);
  if (carried) return carried;
  const built = own === undefined ? undefined : hashedPictures[own];
  if (!built) return `${import.meta.env.BASE_URL}${path}`;
  const name = path.slice(path.lastIndexOf("/") + 1, path.lastIndexOf("."));
  return `${import.meta.env.BASE_URL}assets/pictures/${name}-${built}`;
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
