/*
 * Shows one device order that it receives as a prop: the device card, a status badge, the order's
 * data as label and value rows, its date and the payment proof upload. The order's data comes from
 * the prop alone; the shared provider supplies only the upload state. That state is reset once at
 * mount, then watched during rendering, so the overlay covers the page for as long as an upload
 * runs.
 */
import { useState } from "react";
import type { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { Api } from "../../network_utils/api";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { accentColor, backgroundColor, bodyTextStyle } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { DetailCard, DetailRow } from "../../widgets/detail_card";
import { DetailHistoriDeviceCard } from "../../widgets/device/detail_histori_device_card";
import { DeviceStatusBadge, detailStatusKind } from "../../widgets/device/histori_order_item";
import { UploadFotoBuktiPembayaranWidget } from "../../widgets/device/upload_foto_bukti_pembayaran_widget";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";

// Full-width white panels, flat, as the order's data reads on a phone.
const panelStyle = { margin: 0, borderRadius: 0, boxShadow: "none", padding: "16px 22px", gap: 8 } as const;

/** "Detail Histori Order": one device order, its data and status, and its payment proof. */
export function DetailHistoriDevicePage({ order }: { order: HistoriOrderDeviceModel }) {
  // Every opening starts without a picked photo, before the first frame could show an earlier one.
  useState(() => read(DeviceProvider).resetUploadBuktiPembayaran());
  // Watched here, where the reset above only reads: the overlay at the bottom has to follow
  // isUploading as it changes.
  const device = useWatch(DeviceProvider);
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Text scales with the page: a width of 392 gives rows of size 14.
  const size = width / 28;
  const api = new Api();
  // The order here is the order on screen. Each label also serves as the React key of its row, so
  // two rows must not share one. The quantity is turned into text because the pairs hold strings
  // only.
  const rows: Array<[string, string]> = [
    ["Nama", order.user_name],
    ["KTP", order.no_ktp],
    ["No Telepon", order.phone],
    ["Jumlah", String(order.qty)],
    ["Keterangan", order.description],
    ["Pembayaran", order.payment_method],
  ];
  // The relative position makes this element the reference for absolutely positioned children. The
  // middle part takes the remaining height and scrolls by itself, which needs minHeight 0, while
  // the app bar stays in place.
  return (
    <main
      data-page="detail_histori_device"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor,
      }}
    >
      <AppBarWidget title="Detail Histori Order" centerTitle />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 22, paddingBottom: 22 }}>
        <DetailHistoriDeviceCard order={order} constraints={constraints} />
        <div style={{ margin: "22px 22px 14px" }}>
          <DeviceStatusBadge
            status={order.status}
            kind={detailStatusKind(order.status)}
            constraints={constraints}
          />
        </div>
        <DetailCard style={panelStyle}>
          {rows.map(([label, value]) => (
            <DetailRow key={label} label={label} value={value} size={size} valueStyle={bodyTextStyle} />
          ))}
        </DetailCard>
        <DetailCard style={{ ...panelStyle, marginTop: 16 }}>
          <DetailRow
            label="Tanggal order"
            value={api.getCustomFormattedDate(order.created_at)}
            size={size}
            valueStyle={bodyTextStyle}
          />
        </DetailCard>
        <div style={{ marginTop: 16 }}>
          <UploadFotoBuktiPembayaranWidget constraints={constraints} order={order} />
        </div>
      </div>
      {/* Over the whole page, the back arrow included, while the upload runs. */}
      <LoadingOverlayWidget open={device.isUploading} opacity={0.5} color={accentColor} />
    </main>
  );
}
