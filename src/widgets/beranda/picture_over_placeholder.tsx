import { Box } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { type ImageFit, NetworkImageWidget } from "../network_image_widget";
import { useNearViewport } from "../use_near_viewport";

/**
 * A back-end picture (without the bearer token) covering its box, over a placeholder that shows until
 * the picture is there. The placeholder also goes when the no-image icon stands in for a broken
 * picture, so nothing keeps spinning under it. A `lazy` picture is asked for only when it comes near
 * the viewport, so the pictures on screen get the link first.
 */
export function PictureOverPlaceholder({
  url,
  alt,
  placeholder,
  fit = "cover",
  lazy = false,
}: {
  url: string;
  alt: string;
  placeholder: ReactNode;
  fit?: ImageFit;
  lazy?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  return (
    <Box
      ref={box}
      sx={{
        position: "absolute",
        inset: 0,
        // Over the placeholder's own inline display.
        "&:has(img, [role='img']) > [data-placeholder]": { display: "none !important" },
      }}
    >
      <div
        data-placeholder=""
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {placeholder}
      </div>
      <div style={{ position: "absolute", inset: 0 }}>
        {(near || !lazy) && <NetworkImageWidget url={url} auth={false} fit={fit} alt={alt} />}
      </div>
    </Box>
  );
}
