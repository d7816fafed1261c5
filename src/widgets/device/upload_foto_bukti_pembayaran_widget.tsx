/*
 * Draws the payment-proof part of an order's page, choosing by the order's status word between an
 * upload panel, a view of the uploaded proof, and nothing. The picked photo is not kept here but
 * in `DeviceProvider`, which both the photo tile and the panel below watch, so a pick started from
 * the tile's sheet can change the picture and enable the Upload button together. Upload then hands
 * the order's id and the page's context to that provider. The uploaded proof comes from the order
 * itself, not from the provider.
 */
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { ViewImageGalleryPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { accentColor, header2TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { PrimaryButtonWidget } from "../button_widgets";
import { NetworkImageWidget } from "../network_image_widget";
import { usePickedAddress } from "../picked_photo_address";
import { pickPhotoBottomSheet } from "./sumber_foto_bottom_sheet";

/** Orders past their payment show the proof that was uploaded. */
const proofShown = new Set(["verifikasi pembayaran", "diproses", "selesai"]);

/**
 * Both photo tiles share this frame, so the picked photo and the uploaded proof have the same
 * size: a width of 400 gives a height of 160, border included. `position: relative` anchors the
 * absolutely placed add-image icon, and `overflow: hidden` clips a picture to the rounded corners.
 */
const tileStyle = (width: number) =>
  ({
    display: "block",
    position: "relative",
    width: "100%",
    height: width * 0.4,
    boxSizing: "border-box",
    overflow: "hidden",
    backgroundColor: whiteColor,
    border: `1px solid ${accentColor}`,
    borderRadius: "16px",
  }) as const;

/**
 * The title is both the visible heading and the section's accessible name. Its text is a 28th of
 * the width, so 392 gives 14.
 */
function Panel({ title, width, children }: { title: string; width: number; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        backgroundColor: whiteColor,
        padding: "16px 22px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <h2 style={{ ...header2TextStyle, fontSize: width / 28, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

/** The photo tile: the picked photo, or the add-image icon; a tap offers the camera or the gallery. */
function AddPhotoButton({ constraints }: { constraints: Constraints }) {
  const device = useWatch(DeviceProvider);
  const context = useAppContext();
  // Without an address here the tile falls back to the add-image icon.
  const picked = usePickedAddress(device.fotoBuktiPembayaran.blob, device.isPhotoPicked);
  return (
    <ButtonBase
      aria-label="Pilih foto bukti pembayaran"
      onClick={() => {
        // Only the topmost page may open the sheet, so a second tap while it is open doesn't stack
        // another.
        if (context.isTop()) void pickPhotoBottomSheet(constraints, context);
      }}
      sx={tileStyle(constraints.maxWidth)}
    >
      {picked ? (
        <img
          src={picked}
          alt="Foto bukti pembayaran terpilih"
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <AssetImage
          path="assets/icons/add_image_icon.png"
          tint={accentColor}
          style={{ position: "absolute", inset: 40 }}
        />
      )}
    </ButtonBase>
  );
}

/** The uploaded proof; a tap shows it full screen. */
function FotoBuktiPembayaran({ url, constraints }: { url: string; constraints: Constraints }) {
  const context = useAppContext();
  return (
    <ButtonBase
      aria-label="Lihat foto bukti pembayaran"
      onClick={() => {
        if (!context.isTop()) return;
        // The gallery takes a list, so the single proof goes in as a list of one, opened at index
        // 0.
        void context.navigator.push(() => <ViewImageGalleryPage urls={[url]} initialIndex={0} />, {
          name: "view_image_gallery",
        });
      }}
      sx={tileStyle(constraints.maxWidth)}
    >
      <NetworkImageWidget url={url} auth fit="cover" alt="Foto bukti pembayaran" />
    </ButtonBase>
  );
}

/** The payment-proof section of an order's page: the upload while it awaits payment, later the proof. */
export function UploadFotoBuktiPembayaranWidget({
  constraints,
  order,
}: {
  constraints: Constraints;
  order: HistoriOrderDeviceModel;
}) {
  // The hooks run before the status branches because React needs the same hooks in the same order
  // on each render, even when the order's status changes between two of them.
  const device = useWatch(DeviceProvider);
  const context = useAppContext();
  const width = constraints.maxWidth;
  // Status words are compared whole and case-sensitively, here and in `proofShown`.
  if (order.status === "menunggu pembayaran") {
    return (
      <Panel title="Upload Foto bukti Pembayaran" width={width}>
        <AddPhotoButton constraints={constraints} />
        <PrimaryButtonWidget
          width="100%"
          fontSize={width / 28}
          text="Upload"
          enabled={device.isPhotoPicked}
          onTap={() => void device.putBuktiPembayaran(order.id, context)}
        />
      </Panel>
    );
  }
  if (proofShown.has(order.status)) {
    return (
      <Panel title="Foto bukti Pembayaran" width={width}>
        <FotoBuktiPembayaran url={order.uploaded_image} constraints={constraints} />
      </Panel>
    );
  }
  // A status in neither group, such as "dibatalkan", leaves the page without this section.
  return null;
}
