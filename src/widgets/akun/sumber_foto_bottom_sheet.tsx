/*
 * Offers the camera and the gallery in a sheet and hands the chosen source to a callback. The
 * opener pushes the sheet with the page's context and the callback; a tap calls the callback with
 * both and then removes the sheet. The choice travels through that callback, not through the
 * promise of the push.
 */
import { ButtonBase } from "@mui/material";
import { type AppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import type { PhotoSource } from "../../platform/photo_picker";
import { read } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { UbahFotoProfilProvider } from "../../providers/akun/ubah_foto_profil_provider";
import { accentColor, header2TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/**
 * The order here is the order on screen, and the label is also the React key, so labels must
 * differ.
 */
const options: ReadonlyArray<{ label: string; icon: string; source: PhotoSource }> = [
  { label: "Kamera", icon: "assets/icons/camera_icon.png", source: "camera" },
  { label: "Galeri", icon: "assets/icons/gallery_icon.png", source: "gallery" },
];

/** What a chosen source starts; the profile photo's pick when the opener names none. */
export type OnPhotoSource = (source: PhotoSource, page: AppContext) => void;

/**
 * The provider is looked up when a source is chosen, not when the sheet opens. The pick's promise
 * is dropped, so the sheet does not wait for a photo.
 */
const pickProfilePhoto: OnPhotoSource = (source, page) =>
  void read(UbahFotoProfilProvider).getPhoto(source, page);

function SumberFotoSheet({
  constraints,
  page,
  onPick,
}: {
  constraints: Constraints;
  /**
   * The context of the page that opened the sheet. The pick gets this one because the sheet's own
   * route is removed as soon as the pick has started.
   */
  page: AppContext;
  onPick: OnPhotoSource;
}) {
  const { entry, navigator } = useRoute();
  const width = constraints.maxWidth;
  const icon = width * 0.07;
  return (
    <RouteSheet>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 14,
          padding: "24px 22px",
          paddingBottom: "calc(28px + env(keyboard-inset-height, 0px))",
        }}
      >
        {options.map((option) => (
          <ButtonBase
            key={option.label}
            onClick={() => {
              // The picker opens within this tap; the sheet goes as it starts.
              onPick(option.source, page);
              // Closes by id instead of popping the top, so a route that `onPick` may have put
              // above the sheet is not the one closed.
              navigator.remove(entry.id);
            }}
            sx={{
              justifyContent: "flex-start",
              gap: "16px",
              padding: "14px 18px",
              borderRadius: "12px",
              border: `1px solid ${accentColor}`,
              backgroundColor: whiteColor,
            }}
          >
            <AssetImage path={option.icon} tint={accentColor} style={{ width: icon, height: icon }} />
            <span style={{ ...header2TextStyle, color: accentColor, fontSize: width / 26 }}>
              {option.label}
            </span>
          </ButtonBase>
        ))}
      </div>
    </RouteSheet>
  );
}

/**
 * Opens the choice between the camera and the gallery for the photo page `context`; a choice starts
 * `onPick` (the profile photo's pick by default).
 */
export function sumberFotoBottomSheet(
  constraints: Constraints,
  context: AppContext,
  onPick: OnPhotoSource = pickProfilePhoto,
  name = "sumber_foto",
): Promise<unknown> {
  // Passing undefined for `onPick` still selects the profile photo's pick, so a caller can change
  // the route name alone.
  return context.navigator.push(
    () => <SumberFotoSheet constraints={constraints} page={context} onPick={onPick} />,
    { kind: "sheet", name },
  );
}
