/*
 * Shows a prepaid product with its number and price, and leads on to payment. On opening, the page
 * clears the shared CheckoutProvider and starts the inquiry, which the provider carries out
 * according to the product's inquiry flag. The page watches that provider, so a change of its
 * state redraws InqueryRow with the new outcome. The bottom bar receives the product, number,
 * price and shared fee directly from the page.
 */
import { CircularProgress } from "@mui/material";
import { useCallback } from "react";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { CheckoutProvider } from "../../providers/ppob/checkout_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  highlightColor,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { CheckoutBottomBarWidget } from "../../widgets/ppob/checkout_bottom_bar_widget";
import { CheckoutCard, CheckoutRow, ProdukTypeHeader } from "../../widgets/ppob/checkout_cards";

/**
 * Each line also serves as its React key in PlnNote, so no two lines may be the same.
 */
const plnNote = [
  "Note:",
  "1. Layanan PLN Token akan berada dalam pemeliharaan (maintenance) setiap hari jam 23.00-01.30 WIB. Transaksi akan diproses setelah jam maintenance selesai.",
  "2. Proses verifikasi transaksi maksimal 1x24 hari kerja.",
];

function PlnNote() {
  return (
    <div style={{ padding: 12, borderRadius: 12, backgroundColor: highlightColor }}>
      {plnNote.map((line) => (
        <p key={line} style={{ ...bodyTextStyle, color: whiteColor, fontSize: 12, margin: "2px 0" }}>
          {line}
        </p>
      ))}
    </div>
  );
}

/** The inquiry's outcome: waiting, refused or failed, the customer's name, or nothing. */
function InqueryRow({ checkout }: { checkout: CheckoutProvider }) {
  // Tested before the error and the name, so while a request runs neither of them is shown,
  // whatever the other fields hold.
  if (checkout.isLoading) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" size={28} sx={{ color: accentColor }} />
      </div>
    );
  }
  if (checkout.isError) {
    return (
      <div
        role="alert"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: 12,
          borderRadius: 12,
          backgroundColor: warningHighlightColor,
        }}
      >
        <AssetImage
          path="assets/icons/warning_icon.png"
          tint={warningColor}
          style={{ width: 24, height: 24, flex: "none" }}
        />
        <span style={{ ...bodyTextStyle, fontSize: 13, flex: 1, textAlign: "right" }}>
          {checkout.message}
        </span>
      </div>
    );
  }
  // With no name there is no row at all, as for a product that needs no inquiry; an empty value
  // beside the caption is avoided.
  if (checkout.customerName === "") return null;
  return <CheckoutRow caption="Nama" value={checkout.customerName} />;
}

/** "Checkout" of a prepaid product: the product, the number and the price, after any number check. */
export function PPOBCheckoutPage({
  typeKey,
  produk,
  nomor,
}: {
  typeKey: string;
  produk: ProdukModel;
  nomor: string;
}) {
  const checkout = useWatch(CheckoutProvider);
  useOnce(
    useCallback(() => {
      // The provider is shared between checkouts, so it is cleared before the new inquiry. In the
      // other order the reset would wipe the loading state that the inquiry has just set.
      checkout.reset();
      // Not awaited: the page is drawn at once and the outcome arrives through the watched
      // provider. The product's flag goes first; when it is false no request is sent and payment
      // opens straight away.
      void checkout.getInquery(produk.inquiry, produk, nomor);
    }, [checkout, produk, nomor]),
  );
  // Used here for formatting alone, for example 25000 to "Rp 25.000".
  const api = new Api();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Checkout" centerTitle />
      <div
        style={{ flex: 1, overflowY: "auto", padding: 22, display: "flex", flexDirection: "column", gap: 16 }}
      >
        <CheckoutCard label="Jenis produk">
          <ProdukTypeHeader typeKey={typeKey} />
          {typeKey === "listrik" && <PlnNote />}
        </CheckoutCard>
        <CheckoutCard label="Detail">
          <CheckoutRow caption="Jenis layanan" value={produk.product_name} />
          <CheckoutRow caption="Harga" value={api.numberFormatInt(produk.product_price)} />
          <CheckoutRow caption="Nomor" value={nomor} />
          <InqueryRow checkout={checkout} />
        </CheckoutCard>
      </div>
      <CheckoutBottomBarWidget
        produk={produk}
        nomor={nomor}
        harga={produk.product_price}
        sharedFee={produk.shared_fee}
      />
    </div>
  );
}
