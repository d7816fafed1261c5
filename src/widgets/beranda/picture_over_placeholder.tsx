import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { type ImageFit, NetworkImageWidget } from "../network_image_widget";

/**
 * A back-end picture (without the bearer token) covering its box, over a placeholder that shows until
 * the picture is there. The placeholder also goes when the no-image icon stands in for a broken
 * picture, so nothing keeps spinning under it.
 */
export function PictureOverPlaceholder({
  url,
  alt,
  placeholder,
  fit = "cover",
}: {
  url: string;
  alt: string;
  placeholder: ReactNode;
  fit?: ImageFit;
}) {
  return (
    <Box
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
        <NetworkImageWidget url={url} auth={false} fit={fit} alt={alt} />
      </div>
    </Box>
  );
}
