/*
 * Shows a bill that has already been looked up and leads on to payment without asking the server
 * again. The InqueryModel passed in supplies the name, the amounts and the shared fee, while the
 * product gives only the name of the service and is handed on to the bottom bar. Opening the page
 * prepares the shared CheckoutProvider once. The breakdown keeps its own open state, so folding it
 * does not redraw the rest of the page.
 */
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { ButtonBase } from "@mui/material";
import { useCallback, useState } from "react";
import type { InqueryModel } from "../../models/ppob/inquery_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { CheckoutProvider } from "../../providers/ppob/checkout_provider";
import { backgroundColor, header1TextStyle, header2TextStyle, highlightColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { CheckoutBottomBarWidget } from "../../widgets/ppob/checkout_bottom_bar_widget";
import { CheckoutCard, CheckoutRow, ProdukTypeHeader } from "../../widgets/ppob/checkout_cards";

/**
 * One link for both states: the caller passes the present state and the action that changes it.
 * The same flag picks the arrow and the text and is announced through aria-expanded.
 */
function DetailLink({ open, onTap }: { open: boolean; onTap: () => void }) {
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{ alignSelf: "center", gap: "2px", padding: "4px 8px", borderRadius: "8px", color: highlightColor }}
    >
      <span style={{ ...header2TextStyle, fontSize: 14, color: highlightColor }}>
        {open ? "Tutup detail " : "Lihat detail "}
      </span>
      <Arrow fontSize="small" />
    </ButtonBase>
  );
}

/** The bill's breakdown and detail rows, folded until asked for. */
function InformasiTagihan({ inquery }: { inquery: InqueryModel }) {
  // Local to this component, so the breakdown is folded again on the next visit.
  const [open, setOpen] = useState(false);
  const lihatDetail = (next: boolean) => setOpen(next);
  // Returns only after useState has run, because React needs the same hooks in each render.
  if (!open) return <DetailLink open={false} onTap={() => lihatDetail(true)} />;
  // Formats the three amounts below. The bill's amount already includes the admin fee, so the
  // first row subtracts it: with 152500 in total and a fee of 2500 it shows Rp 150.000, and the
  // last shows Rp 152.500.
  const api = new Api();
  return (
    <>
      <h3 style={{ ...header1TextStyle, fontSize: 15, margin: "8px 0 0" }}>Informasi Tagihan</h3>
      <CheckoutRow caption="Tagihan" value={api.numberFormatInt(inquery.amount - inquery.totalAdmin)} />
      <CheckoutRow caption="Biaya Admin" value={api.numberFormatInt(inquery.totalAdmin)} />
      <CheckoutRow caption="Total Bayar" value={api.numberFormatInt(inquery.amount)} />
      {inquery.productDetail.map((row, index) => (
        // Captions may repeat: the position keeps the rows apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move.
        <CheckoutRow key={index} caption={row.key} value={row.value} />
      ))}
      <DetailLink open onTap={() => lihatDetail(false)} />
    </>
  );
}

/** "Checkout" of a checked bill: the customer, the total and, on request, the bill's detail. */
export function PPOBCheckoutPostpaidPage({
  typeKey,
  produk,
  nomor,
  inquery,
}: {
  typeKey: string;
  produk: ProdukModel;
  nomor: string;
  inquery: InqueryModel;
}) {
  // An earlier prepaid checkout may have left the shared state blocked; resetPostpaid opens
  // payment regardless of it. A plain read is enough, since the page draws nothing from this
  // provider itself.
  useOnce(useCallback(() => read(CheckoutProvider).resetPostpaid(), []));
  // Keeps the part before the first comma: "A, B, C" gives "A", a text without a comma stays
  // whole, and one that starts with a comma gives an empty name.
  const nama = inquery.customerName.split(",")[0];
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Checkout" centerTitle />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: "22px 22px 60px",
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <CheckoutCard label="Jenis produk">
          <ProdukTypeHeader typeKey={typeKey} />
        </CheckoutCard>
        <CheckoutCard label="Detail">
          <CheckoutRow caption="Jenis layanan" value={produk.product_name} />
          <CheckoutRow caption="Nomor" value={nomor} />
          <CheckoutRow caption="Nama" value={nama} />
          <CheckoutRow caption="Total Bayar" value={new Api().numberFormatInt(inquery.amount)} />
          <InformasiTagihan inquery={inquery} />
        </CheckoutCard>
      </div>
      <CheckoutBottomBarWidget
        produk={produk}
        nomor={nomor}
        harga={inquery.amount}
        sharedFee={inquery.sharedFee}
      />
    </div>
  );
}
