/*
 * Runs the order sheet for one product, from the tap in the list to the choice of payment method.
 * `detailProgramBottomSheet` starts the account request on the shared `LOInformasiProvider` and
 * pushes `InformasiSheet`, which watches that provider and shows a spinner, the loaded content
 * from `informasi`, or nothing when there is no account. The stepper changes the quantity in the
 * provider, and the button copies the choice into `LOTransakasiProvider` before opening the
 * payment methods. When the sheet's route ends, the provider is told which opening has closed.
 */
import { CircularProgress } from "@mui/material";
import { useEffect } from "react";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { LOInformasiProvider } from "../../providers/layanan_outlet/lo_informasi_provider";
import { LOTransakasiProvider } from "../../providers/layanan_outlet/lo_transakasi_provider";
import {
  accentColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  lightBlueColor,
} from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";
import { JumlahItemRow } from "../jumlah_stepper_widget";
import { SheetTitleBar } from "../sheet_title_bar";
import { layananOutletPilihMetodePembayaran } from "./layanan_outlet_pilih_metode_pembayaran";

/**
 * The label keeps its full width while the value wraps, even inside a word, so a long address
 * grows downwards instead of pushing the label out.
 */
function Row({ label, children, size }: { label: string; children: React.ReactNode; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 16 }}>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size, flex: "none" }}>{label}</span>
      <span style={{ ...header2TextStyle, fontSize: size, textAlign: "end", overflowWrap: "anywhere" }}>
        {children}
      </span>
    </div>
  );
}

/** The loaded "Informasi" sheet: address, item with its stepper, prices and the way to payment. */
export function informasi(
  context: AppContext,
  provider: LOInformasiProvider,
  constraints: Constraints,
  product: ProdukLayananOutletModel,
) {
  // `informasi` is called as a plain function, not rendered as a component, so it uses no hooks:
  // it gets the provider as an argument, and the button's handler fetches the transaction holder
  // with `read` at tap time.
  const api = new Api();
  const width = constraints.maxWidth;
  // Shared by the rows, the total and the button: a width of 392 gives 14.
  const size = width / 28;
  return (
    <>
      <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "0 22px 16px" }}>
        <Row label="Alamat Pengiriman" size={size}>
          {provider.akun?.address}
        </Row>
        <JumlahItemRow
          name={product.product_name}
          stock={product.stock}
          width={width}
          controller={provider.jumlahController}
          onMinus={() => provider.decreaseJumlah(product)}
          onPlus={() => provider.addJumlah(product)}
          onTyped={() => provider.assignJumlah(product)}
        />
        <Row label="Harga Satuan" size={size}>
          {api.numberFormatInt(product.product_price)}
        </Row>
        <Row label="Opsi Pengiriman" size={size}>
          Sales Force
        </Row>
      </div>
      <div style={{ height: 8, backgroundColor: greyLightColor }} />
      <div style={{ display: "flex", justifyContent: "space-between", padding: "16px 22px" }}>
        <span style={{ ...header1TextStyle, color: accentColor, fontSize: size }}>Total Harga</span>
        <span data-testid="total-harga" style={{ ...header1TextStyle, fontSize: size }}>
          {api.numberFormatInt(provider.totalHarga)}
        </span>
      </div>
      <div
        style={{
          backgroundColor: lightBlueColor,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: "16px 22px",
        }}
      >
        <PrimaryButtonWidget
          width="100%"
          fontSize={size}
          text="Pilih Metode Pembayaran"
          enabled={provider.jumlah > 0}
          onTap={() => {
            // What the payment page shows and posts is this moment's choice.
            read(LOTransakasiProvider).assignDataPembayaran(product, provider.jumlah, provider.totalHarga);
            // Has to follow the assignment, since `LORingkasanPembayaran` later takes its amounts
            // from that holder's `dataPembayaran` and shows 0 for the total and discount when it
            // is null.
            layananOutletPilihMetodePembayaran(context, constraints);
          }}
        />
      </div>
    </>
  );
}

/**
 * `constraints` and `product` are fixed when the sheet is pushed, so what changes while it is
 * open, such as quantity, total and account, comes from the watched provider.
 */
function InformasiSheet({
  constraints,
  product,
}: {
  constraints: Constraints;
  product: ProdukLayananOutletModel;
}) {
  const provider = useWatch(LOInformasiProvider);
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const width = constraints.maxWidth;
  // A null `akun` counts as missing only once loading has ended; during loading it just means the
  // answer is still awaited.
  const closed = !provider.isLoading && provider.akun === null;
  // No account: this sheet closes itself (the reason was already shown), never another route.
  useEffect(() => {
    // The `contains` check covers a sheet that has already left the stack, for instance because
    // the user dismissed it while the account was loading.
    if (closed && navigator.contains(entry.id)) navigator.remove(entry.id);
  }, [closed, navigator, entry.id]);
  // Stays below the hooks, which React needs in the same order on every render; the effect above
  // still runs when nothing is drawn.
  if (closed) return null;
  return (
    <RouteSheet>
      <div role="dialog" aria-label="Informasi" style={{ boxSizing: "border-box" }}>
        <SheetTitleBar
          title="Informasi"
          fontSize={width / 22}
          closeSize={width / 12}
          style={{ padding: "22px 22px 16px" }}
        />
        {provider.isLoading ? (
          <div
            style={{
              height: constraints.maxHeight / 5,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
          </div>
        ) : (
          informasi(context, provider, constraints, product)
        )}
      </div>
    </RouteSheet>
  );
}

/**
 * Opens the "Informasi" sheet of `product` over the list (`context`, `constraints`): its state is reset
 * before the first frame and the account read afresh; a wait it begins ends with it.
 */
export function detailProgramBottomSheet(
  context: AppContext,
  constraints: Constraints,
  product: ProdukLayananOutletModel,
): void {
  // With another route already on top, as after a quick second tap, this returns before touching
  // the shared provider, so an open sheet keeps its quantity and account.
  if (!context.isTop()) return;
  const provider = context.read(LOInformasiProvider);
  // Called before the push so that what it sets synchronously is in place for the first render. A
  // leftover null `akun` with `isLoading` false would make the new sheet close itself at once.
  void provider.getAkun(context);
  // Kept in a constant so that `closeSheet` receives the number of this opening, even if the
  // provider has moved on to another by then.
  const opening = provider.openingNumber;
  void context.navigator
    .push(() => <InformasiSheet constraints={constraints} product={product} />, {
      kind: "sheet",
      name: "informasi",
    })
    .then(() => provider.closeSheet(opening));
}
