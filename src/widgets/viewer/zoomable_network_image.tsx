import { CircularProgress } from "@mui/material";
import { useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { accentColor, greyFontColor, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { useNetworkImage } from "../network_image_widget";

const centred = {
  display: "flex",
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** The viewers' small round progress indicator. */
export function ViewerProgress() {
  return (
    <div style={centred}>
      <CircularProgress
        aria-label="Memuat"
        size={28}
        enableTrackSlot
        sx={{ color: accentColor, "& .MuiCircularProgress-track": { stroke: highlightColor, opacity: 1 } }}
      />
    </div>
  );
}

/** Where a viewer's picture cannot be shown. */
export function ViewerNoImage() {
  return (
    <div style={centred} data-no-image>
      <AssetImage
        path="assets/icons/no_image_icon.png"
        alt="Gambar tidak tersedia"
        tint={greyFontColor}
        style={{ width: 48, height: 48 }}
      />
    </div>
  );
}

/**
 * A back-end picture that fills its box and can be zoomed and panned; the progress indicator while it
 * loads, the no-image icon when it cannot be had. `onZoomed` tells whether it is zoomed in, so that a
 * gallery can leave the drag to it.
 */
export function ZoomableNetworkImage({
  url,
  headers,
  onZoomed,
}: {
  url: string;
  headers: () => Promise<Record<string, string>>;
  onZoomed?: (zoomed: boolean) => void;
}) {
  const loaded = useNetworkImage(url, headers);
  const [broken, setBroken] = useState<string | null>(null);
  const [zoomed, setZoomed] = useState(false);
  if (broken === url || loaded.kind === "failed") return <ViewerNoImage />;
  if (loaded.kind === "empty") return <ViewerProgress />;
  return (
    <TransformWrapper
      minScale={1}
      maxScale={5}
      doubleClick={{ mode: "toggle", step: 1.5 }}
      // Unzoomed, a drag belongs to the page around it (a gallery's swipe).
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, state) => {
        const next = state.scale > 1.01;
        if (next === zoomed) return;
        setZoomed(next);
        onZoomed?.(next);
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: "100%", height: "100%" }}
        contentStyle={{ width: "100%", height: "100%" }}
      >
        <img
          src={loaded.src}
          alt=""
          draggable={false}
          onError={() => setBroken(url)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
