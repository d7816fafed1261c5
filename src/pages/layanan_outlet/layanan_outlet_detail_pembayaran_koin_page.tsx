import { useCallback, useState } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { LODetailPembayaranProvider } from "../../providers/layanan_outlet/lo_detail_pembayaran_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import {
  accentColor,
  backgroundColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { LOBayarBottomBarWidget } from "../../widgets/layanan_outlet/lo_bayar_bottom_bar_widget";
import { LORingkasanPembayaran } from "../../widgets/layanan_outlet/lo_ringkasan_pembayaran";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { useCoinBalance } from "../../widgets/use_coin_balance";

/** The balance, read when the page is shown and again whenever the balance is refreshed. */
function Saldo({ context, constraints }: { context: AppContext; constraints: Constraints }) {
  const width = constraints.maxWidth;
  const balance = useCoinBalance(context, true);
  const label = <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 28 }}>Koin</span>;
  if (balance === null) {
    return (
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        {label}
        <ShimmerWidget width={width * 0.3} height={width / 28} radius={0} />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", textAlign: "end", gap: 4 }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
        {label}
        <span data-testid="saldo-koin" style={{ ...header1TextStyle, fontSize: width / 28 }}>
          {balance}
        </span>
      </div>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 34 }}>
        Setara dengan Rp {balance}
      </span>
    </div>
  );
}

/** "Pembayaran" of a goods purchase: the balance, the amounts and this visit's verdict on paying. */
export function LayananOutletDetailPembayaranKoinPage({ method }: { method: MetodePembayaranModel }) {
  const provider = useWatch(LODetailPembayaranProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Until the opening steps ran, nothing of an earlier visit shows.
  const [ready, setReady] = useState(false);
  const open = useCallback(() => {
    const transaksi = read(LOTransakasiProvider);
    transaksi.flow.startPage();
    transaksi.assignDataMetodePembayaran(method);
    provider.resetPageDetailPembayaran(method);
    void provider.checkEligibleProductCoin(context);
    provider.calculateTransaksi(method, context);
    if (method.isCashback) provider.calculateCashback(method);
    setReady(true);
  }, [provider, method, context]);
  useOnce(open);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Pembayaran" centerTitle />
      <main style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {ready && (
          <>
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
              {provider.isRefused && (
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
                    marginTop: 16,
                  }}
                >
                  Koin anda tidak cukup.
                </div>
              )}
            </section>
            <div style={{ height: 16 }} />
            <LORingkasanPembayaran constraints={constraints} provider={provider} />
          </>
        )}
      </main>
      {ready ? <LOBayarBottomBarWidget /> : <div style={{ height: width / 5 }} />}
    </div>
  );
}
