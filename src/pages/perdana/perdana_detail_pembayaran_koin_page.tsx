import { useCallback, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PerdanaDetailPembayaranProvider } from "../../providers/perdana/perdana_detail_pembayaran_provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { PerdanaTransakasiProvider } from "../../providers/perdana/perdana_transakasi_provider";
import {
  accentColor,
  backgroundColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PerdanaBayarBottomBarWidget } from "../../widgets/perdana/perdana_bayar_bottom_bar_widget";
import { PerdanaRingkasanPembayaran } from "../../widgets/perdana/perdana_ringkasan_pembayaran";
import { Saldo } from "../ppob/detail_pembayaran_koin_page";

/** "Pembayaran" of the picked numbers: the coins, the summary and "Bayar". */
export function PerdanaDetailPembayaranKoinPage({ method }: { method: MetodePembayaranModel }) {
  const detail = useWatch(PerdanaDetailPembayaranProvider);
  const total = useWatch(PerdanaProvider).totalHarga;
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Before the first frame: this visit's figures, never an earlier visit's; then this visit's balance.
  useState(() => {
    const transaksi = read(PerdanaTransakasiProvider);
    transaksi.flow.startPage();
    transaksi.assignDataMetodePembayaran(method);
    detail.resetPageDetailPembayaran();
    detail.calculateTransaksi(method, false);
  });
  useOnce(useCallback(() => void detail.cekSaldoCukup(), [detail]));
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Pembayaran" centerTitle />
      <main style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <section style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}>
          <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28, margin: 0 }}>
            Metode Pembayaran
          </h2>
          <div style={{ height: 2, backgroundColor: greyLightColor, margin: "8px 0" }} />
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <AssetImage
              path="assets/icons/coin_icon.png"
              alt="Koin"
              style={{ width: width / 8, height: width / 8, objectFit: "contain" }}
            />
          </div>
          <div style={{ height: 16 }} />
          <Saldo context={context} constraints={constraints} />
          <div style={{ height: 16 }} />
          {!detail.isSaldoCukup && (
            <div
              role="alert"
              style={{
                ...header2TextStyle,
                backgroundColor: warningHighlightColor,
                color: warningColor,
                fontSize: width / 28,
                textAlign: "center",
                padding: "10px 12px",
                borderRadius: 16,
              }}
            >
              Koin anda tidak cukup.
            </div>
          )}
        </section>
        <div style={{ height: 16 }} />
        <PerdanaRingkasanPembayaran constraints={constraints} provider={detail} total={total} />
      </main>
      <PerdanaBayarBottomBarWidget />
    </div>
  );
}
