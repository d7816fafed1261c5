/*
 * Shows one delivery from two sources: the goods come straight from the record passed in, while
 * the timeline, status and error text come from a provider that is asked with the record's id. On
 * opening, the page clears the provider's detail and starts the request; each render then picks a
 * spinner, an error text or the two cards. The decision buttons hand the record's id to
 * confirmation alerts and change nothing here themselves.
 */
import { CircularProgress } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import {
  menungguVerifikasi,
  TBVerifikasiProvider,
} from "../../providers/titip_barang/tb_verifikasi_provider";
import { accentColor, backgroundColor, bodyTextStyle, greyColor, header2TextStyle } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { DangerButtonWidget, PrimaryButtonWidget } from "../../widgets/button_widgets";
import { DetailCard, DetailRow } from "../../widgets/detail_card";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { consignmentTimeline, TimelineWidget } from "../../widgets/riwayat/timeline_widget";
import {
  tbKonfirmasiTerimaAlert,
  tbKonfirmasiTolakAlert,
} from "../../widgets/titip_barang/tb_konfirmasi_alert";

function BoxTitle({ text, size }: { text: string; size: number }) {
  return (
    <>
      <span style={{ ...header2TextStyle, color: accentColor, fontSize: size }}>{text}</span>
      <div style={{ height: 2, backgroundColor: greyColor }} />
    </>
  );
}

/**
 * One delivery: its goods (from the tapped record), its steps, and while it waits for verification
 * the decision to reject or accept it.
 */
export function TBVerifikasiDetailPage({ record }: { record: TitipBarangModel }) {
  const context = useAppContext();
  const width = useConstraints().maxWidth;
  const holder = useWatch(TBVerifikasiProvider);
  // Until this entry's own request has started, the holder may still show an earlier delivery.
  const [asked, setAsked] = useState(false);
  // The provider is fetched with read because a hook such as useWatch cannot be called inside a
  // callback. The callback is memoized on the context and the record's id.
  useOnce(
    useCallback(() => {
      const verifikasi = read(TBVerifikasiProvider);
      // Clearing comes before the request, so that what the request stores is not wiped by the
      // reset.
      verifikasi.resetDetail();
      void verifikasi.getDetailPesanan(context, record.id);
      // The request is not awaited, so this flips as soon as the call has been started, not when
      // it is answered. From then on the provider's id and loading flag decide what is shown.
      setAsked(true);
    }, [context, record.id]),
  );

  const api = new Api();
  // Text scales with the available width: 420 gives a size of 15, and the button texts, two less,
  // get 13.
  const size = width / 28;
  let body: ReactNode;
  // This test must come before the error test, or a failure left by another delivery could be
  // shown here. If the provider holds id 7 while this record is 8, the spinner stays even when
  // nothing is loading.
  if (!asked || holder.detailId !== record.id || holder.isLoadingDetail) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <CircularProgress aria-label="Memuat detail" sx={{ color: accentColor }} />
      </div>
    );
  } else if (holder.isErrorDetail) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <p style={{ ...header2TextStyle, fontSize: size, textAlign: "center", margin: 22 }}>
          {holder.detailMessage}
        </p>
      </div>
    );
  } else {
    const row = (label: string, value: string) => (
      <DetailRow label={label} value={value} size={size} valueStyle={bodyTextStyle} />
    );
    // The buttons take 0.4 of the width each. At 400 that is 160 twice, and with the gap of 8 and
    // the side padding of 32 the row needs 360, so it fits.
    body = (
      <div style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ padding: "16px 0 24px", display: "flex", flexDirection: "column", gap: 16 }}>
          <DetailCard>
            <BoxTitle text="Detail Barang" size={size} />
            {row("No Titipan", record.consignment_no)}
            {row("Produk", record.product_name)}
            {row("Produk ID", record.product_id)}
            {row("Jumlah", String(record.stock))}
            {row("Harga Satuan", api.numberFormatInt(record.price))}
            {row("Total Biaya", api.numberFormatInt(record.total))}
          </DetailCard>
          <DetailCard>
            <BoxTitle text="Riwayat" size={size} />
            <TimelineWidget statusDetail={holder.timeline} style={consignmentTimeline} />
          </DetailCard>
          {/* Exactly this word: a delivery decided, or of an unknown status, offers no decision. */}
          {holder.currentStatus === menungguVerifikasi && (
            <div style={{ display: "flex", justifyContent: "space-evenly", gap: 8, padding: "0 16px" }}>
              <DangerButtonWidget
                width={width * 0.4}
                fontSize={size - 2}
                text="Tolak"
                enabled
                onTap={() => tbKonfirmasiTolakAlert(context, record.id)}
              />
              <PrimaryButtonWidget
                width={width * 0.4}
                fontSize={size - 2}
                text="Terima"
                enabled
                onTap={() => tbKonfirmasiTerimaAlert(context, record.id)}
              />
            </div>
          )}
        </div>
      </div>
    );
  }
  // The zero minimum height lets the middle area shrink below its content, so the cards scroll
  // inside it instead of stretching the page. The overlay is a sibling of the body, so it can open
  // over whichever of the three bodies is showing.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Detail Riwayat" centerTitle />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {body}
        <LoadingOverlayWidget open={holder.isVerifyingFor(record.id)} opacity={0.5} />
      </div>
    </div>
  );
}
