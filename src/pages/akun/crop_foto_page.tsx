import Check from "@mui/icons-material/Check";
import { IconButton } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { useRoute } from "../../platform/app_context";
import type { PickedPhoto } from "../../platform/photo_picker";
import { accentColor, highlightColor, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";

// Large enough for the round photos; a phone camera's full size would only make the upload slow.
const largestSide = 1080;

/** Draws `area` of the picture into a square canvas and encodes it as JPEG at quality 0.9. */
async function cropToJpeg(address: string, area: Area): Promise<Blob | null> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const side = Math.min(largestSide, Math.round(area.width));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context || side <= 0) return null;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
}

const stem = (fileName: string) =>
  fileName.includes(".") ? fileName.slice(0, fileName.lastIndexOf(".")) : fileName || "IMG";

/**
 * The square crop over the photo page: it pops with the cropped photo (a ".jpg" file), or with
 * nothing when its back arrow cancels.
 */
export function CropFotoPage({ photo }: { photo: PickedPhoto }) {
  const { entry, navigator } = useRoute();
  const address = useMemo(() => URL.createObjectURL(photo.blob), [photo.blob]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const done = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      const blob = await cropToJpeg(address, area.current);
      navigator.remove(entry.id, blob ? { blob, fileName: `${stem(photo.fileName)}.jpg` } : null);
    } catch (error) {
      // A picture that cannot be drawn gives nothing, as a cancel does.
      console.log("crop failed:", error instanceof Error ? error.message : String(error));
      navigator.remove(entry.id, null);
    }
  };

  return (
    <main
      data-page="crop_foto"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#000" }}
    >
      <AppBarWidget
        title="Crop Foto"
        action={
          <IconButton
            aria-label="Selesai"
            disabled={busy}
            onClick={() => void done()}
            sx={{ width: 48, height: 48, color: whiteColor, flex: "none" }}
          >
            <Check />
          </IconButton>
        }
        style={{ backgroundColor: accentColor }}
      />
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          style={{ cropAreaStyle: { border: `2px solid ${highlightColor}`, color: "rgba(0, 0, 0, 0.6)" } }}
        />
      </div>
    </main>
  );
}
