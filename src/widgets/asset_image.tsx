import hashedPictures from "virtual:hashed-pictures";
import type { CSSProperties } from "react";

/**
 * The address of an asset named "assets/...": in a build, a picture's content-hashed copy, which may
 * be cached for good; otherwise the asset under its own name.
 */
export function assetUrl(path: string): string {
  const built = path.startsWith("assets/") ? hashedPictures[path.slice("assets/".length)] : undefined;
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
