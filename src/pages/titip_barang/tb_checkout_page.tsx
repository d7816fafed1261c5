/*
 * Shows the quote for sold consignment units and hands payment over to the bottom bar. On entry
 * the page clears the shared provider, starts loading the quote and then marks itself opened; each
 * change in the provider renders it again. body picks the spinner, the error text or the cards
 * from that state, and the bottom bar gets the same opened flag, so both parts leave the waiting
 * state together.
 */
import { CircularProgress } from "@mui/material";
import { useCallback, useState } from "react";
import type { TBCheckoutModel } from "../../models/titip_barang/tb_checkout_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TBCheckoutProvider } from "../../providers/titip_barang/tb_checkout_provider";
import {
  accentColor,
  backgroundColor,
  greyColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { DetailCard, DetailRow } from "../../widgets/detail_card";
import { DashLineWidget } from "../../widgets/line_widgets";
import { TBCheckoutBottomBarWidget } from "../../widgets/titip_barang/tb_checkout_bottom_bar_widget";
import { TBMetodeKoinWidget } from "../../widgets/titip_barang/tb_metode_koin_widget";

/**
 * Used here for formatting amounts; one instance serves both cards.
 */
const api = new Api();

function CardTitle({ text, size }: { text: string; size: number }) {
  return (
    <div>
      <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: size, margin: 0 }}>{text}</h2>
      <div style={{ height: 2, backgroundColor: greyLightColor, marginTop: 8 }} />
    </div>
  );
}

function detailBarang(quote: TBCheckoutModel, size: number) {
  return (
    <DetailCard>
      <CardTitle text="Detail Barang" size={size} />
      <DetailRow label="Nama Barang" value={quote.product_name} size={size} />
      <DetailRow label="Stok Terjual" value={String(quote.qty)} size={size} />
      <DetailRow label="Harga Satuan" value={api.numberFormatInt(quote.price)} size={size} />
    </DetailCard>
  );
}

/**
 * The sums come from the quote as they are; nothing is added up here, so Total Bayar can't drift
 * from what the server quoted.
 */
function ringkasanPembayaran(quote: TBCheckoutModel, size: number) {
  return (
    <DetailCard>
      <CardTitle text="Ringkasan Pembayaran" size={size} />
      <DetailRow
        label={`Total Harga(${quote.qty} Barang)`}
        value={api.numberFormatInt(quote.total_price)}
        size={size}
      />
      <DetailRow label="Biaya Transaksi" value={api.numberFormatInt(quote.admin_fee)} size={size} />
      <DashLineWidget height={1} color={greyColor} />
      <DetailRow label="Total Bayar" value={api.numberFormatInt(quote.total_amount)} size={size} />
    </DetailCard>
  );
}

function body(provider: TBCheckoutProvider, opened: boolean, constraints: Constraints) {
  const width = constraints.maxWidth;
  // Text grows with the available width: at 420 pixels this gives 15, and the icon further down
  // 0.12 × 420 = 50.4.
  const size = width / 28;
  const quote = provider.checkout;
  // Checked before the quote, because the provider may hold one while a load is running or before
  // this entry has reset it.
  if (!opened || provider.isLoading) {
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </div>
    );
  }
  // Loading is over and there is no quote, so the load failed. Without an error text the area
  // stays blank instead of showing "null".
  if (!quote) {
    return (
      <div
        role="alert"
        style={{
          ...header2TextStyle,
          fontSize: size,
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          padding: 22,
        }}
      >
        {provider.errorText ?? ""}
      </div>
    );
  }
  return (
    <main
      style={{
        flex: 1,
        overflowY: "auto",
        padding: "16px 0",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <DetailCard style={{ flexDirection: "row", alignItems: "center" }}>
        <AssetImage
          path="assets/icons/titip_barang_icon.png"
          style={{ width: width * 0.12, height: width * 0.12, objectFit: "contain", flex: "none" }}
        />
        <span style={{ ...header1TextStyle, fontSize: width / 22 }}>Titip Barang</span>
      </DetailCard>
      <TBMetodeKoinWidget constraints={constraints} />
      {detailBarang(quote, size)}
      {ringkasanPembayaran(quote, size)}
    </main>
  );
}

/** "Checkout" of sold consignment units: the quote of the units "Terjual" fixed, the coins and "Bayar". */
export function TBCheckoutPage() {
  const provider = useWatch(TBCheckoutProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Until this entry's opening steps ran, only spinners: nothing of an earlier checkout shows.
  const [opened, setOpened] = useState(false);
  // The order matters: the old quote goes first, then the load starts, and opened is set last. The
  // load is not awaited, so from then on provider.isLoading alone decides between the spinner and
  // the result.
  const open = useCallback(() => {
    provider.resetCheckout();
    void provider.checkoutData(context);
    setOpened(true);
  }, [provider, context]);
  // Runs the opening steps once per page entry. Run on each render they would clear the quote and
  // request it again, and the provider's change would trigger the next render.
  useOnce(open);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Checkout" centerTitle />
      {body(provider, opened, constraints)}
      <TBCheckoutBottomBarWidget opened={opened} />
    </div>
  );
}
