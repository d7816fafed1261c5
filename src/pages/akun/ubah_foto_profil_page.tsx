/*
 * Shows the outlet's profile photo in a full-width square and lets the user replace it. The picked
 * photo, the picked flag and the loading flag live in a shared holder: the source sheet is opened
 * from here, the upload is the holder's own method, and both the preview and the page watch the
 * holder to redraw. Because that holder outlives the page, it is reset on each mount.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import type { AkunModel } from "../../models/akun/akun_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { UbahFotoProfilProvider } from "../../providers/akun/ubah_foto_profil_provider";
import { accentColor, backgroundColor, highlightColor, whiteColor } from "../../theme_data";
import { sumberFotoBottomSheet } from "../../widgets/akun/sumber_foto_bottom_sheet";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../../widgets/button_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { usePickedAddress } from "../../widgets/picked_photo_address";
import { ShimmerWidget } from "../../widgets/shimmer_widget";

/**
 * Chooses one of three pictures, in this order: the newly picked photo, the stored one, then the
 * user icon. A picked photo thus hides the stored one until the holder is reset.
 */
function Preview({ akun, side }: { akun: AkunModel; side: number }) {
  const holder = useWatch(UbahFotoProfilProvider);
  const picked = usePickedAddress(holder.imageFile.blob, holder.isPicked);
  const square = { position: "relative", width: side, height: side, overflow: "hidden" } as const;
  if (picked) {
    return (
      <div style={square}>
        <img
          src={picked}
          alt="Foto profil baru"
          style={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }}
        />
      </div>
    );
  }
  if (akun.profilePicture !== "") {
    // The placeholder lies under the photo and is hidden by CSS as soon as the box contains an img
    // or an element with role img. The second selector matters when the image widget shows
    // something other than an img. The placeholder must stay a direct child of the box for the
    // rule to match.
    return (
      <Box sx={{ ...square, "&:has(img, [role='img']) > [data-placeholder]": { display: "none" } }}>
        <div data-placeholder="" style={{ position: "absolute", inset: 0 }}>
          <ShimmerWidget width={side} height={side} radius={0} />
        </div>
        <div style={{ position: "absolute", inset: 0 }}>
          <NetworkImageWidget url={akun.profilePicture} auth fit="fill" alt="Foto profil" />
        </div>
      </Box>
    );
  }
  // The inset scales with the square up to 100 pixels: a side of 360 gives 90 and an icon of 180,
  // while a side of 500 would give 125 and is held at 100, leaving 300.
  return (
    <div style={{ ...square, backgroundColor: highlightColor }}>
      <AssetImage
        path="assets/icons/user_icon.png"
        tint={whiteColor}
        alt="Foto profil"
        style={{ position: "absolute", inset: Math.min(100, side / 4) }}
      />
    </div>
  );
}

/** Changes the outlet's profile photo: pick, crop square, upload. */
export function UbahFotoProfilPage({ akun }: { akun: AkunModel }) {
  // Every visit starts without a picked photo, before the first frame shows the last one.
  useState(() => read(UbahFotoProfilProvider).reset());
  // Must come after the reset above, so that the first render already reads the cleared state.
  const holder = useWatch(UbahFotoProfilProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // The column centres its children, so 44 less than the width leaves 22 pixels on either side.
  const buttonWidth = width - 44;
  // Shrinks the button text on narrow screens: a width of 360 gives 15, and from 384 up it stays
  // at 16.
  const fontSize = Math.min(16, width / 24);

  return (
    <main
      data-page="ubah_foto_profil"
      style={{
        position: "relative",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor,
      }}
    >
      <AppBarWidget title="Ubah Foto Profil" centerTitle />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 18,
          paddingBottom: 22,
        }}
      >
        <Preview akun={akun} side={width} />
        <SecondaryButtonWidget
          width={buttonWidth}
          fontSize={fontSize}
          text="Pilih foto"
          onTap={() => void sumberFotoBottomSheet(constraints, context)}
        />
        <PrimaryButtonWidget
          width={buttonWidth}
          fontSize={fontSize}
          text="Upload"
          enabled={holder.isPicked}
          onTap={() => {
            // Repeats the condition of `enabled`, so a tap that still gets through cannot start an
            // upload without a photo.
            if (holder.isPicked) void holder.putUbahFotoProfil(context);
          }}
        />
      </div>
      {/* Over the whole page, the back arrow included, while the upload runs. */}
      <LoadingOverlayWidget open={holder.isLoading} opacity={0.5} color={accentColor} />
    </main>
  );
}
