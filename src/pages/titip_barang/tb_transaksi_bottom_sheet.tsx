/*
 * Opens a bottom sheet for one consignment item, where a quantity is set and the units are either
 * returned or marked as sold. The item and quantity live in the shared provider, so the item has
 * to be selected before the sheet is pushed. "Kembalikan" goes on to a confirmation, while
 * "Terjual" freezes the quantity in a snapshot, gives it to the checkout provider and pushes the
 * checkout page.
 */
import type { ReactNode } from "react";
import { useEffect } from "react";
import type { TitipBarangModel } from "../../models/titip_barang/titip_barang_model";
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { TBCheckoutProvider } from "../../providers/titip_barang/tb_checkout_provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { bodyTextStyle, greyColor, greyFontColor, header2TextStyle } from "../../theme_data";
import { PrimaryButtonWidget, WarningButtonWidget } from "../../widgets/button_widgets";
import { JumlahItemRow } from "../../widgets/jumlah_stepper_widget";
import { DashLineWidget, StraightLineWidget } from "../../widgets/line_widgets";
import { SheetTitleBar } from "../../widgets/sheet_title_bar";
import { tbKonfirmasiKembalikanAlert } from "../../widgets/titip_barang/tb_konfirmasi_kembalikan_alert";
import { TBCheckoutPage } from "../routes";

function Row({ label, size, children }: { label: string; size: number; children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 16 }}>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size }}>{label}</span>
      <span style={{ ...header2TextStyle, fontSize: size, textAlign: "end" }}>{children}</span>
    </div>
  );
}

/**
 * Two contexts are in play: `screen` is the page beneath, passed on to the return confirmation,
 * and `context` is the sheet's own, used to tell whether the sheet is on top.
 */
function TransaksiSheet({ screen, constraints }: { screen: AppContext; constraints?: Constraints }) {
  const provider = useWatch(TitipBarangProvider);
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const frame = useConstraints();
  // The opening page's constraints win, so the sheet is sized like the screen it came from; its
  // own frame serves only when none were given.
  const width = (constraints ?? frame).maxWidth;
  const size = width / 28;
  const item = provider.selectedBarang;
  // The form has no validators: its check always passes, as both buttons ask it first.
  useEffect(() => provider.formKey.attach(() => true), [provider]);
  // Without a selected item there is nothing to show, and the code below reads its fields without
  // further checks.
  if (item === null) return null;
  const api = new Api();
  return (
    <RouteSheet>
      <form
        aria-label="Transaksi"
        onSubmit={(event) => event.preventDefault()}
        style={{ display: "flex", flexDirection: "column", gap: 14, padding: "20px 22px 24px" }}
      >
        <SheetTitleBar title="Transaksi" fontSize={width / 22} closeSize={width / 12} />
        <div>
          <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size }}>No Penitipan</div>
          <div style={{ ...header2TextStyle, fontSize: size, overflowWrap: "anywhere" }}>
            {item.consignment_no}
          </div>
        </div>
        <DashLineWidget height={1} color={greyColor} />
        <JumlahItemRow
          // One title for every item, whatever its product name.
          name="Voucher Kelvano"
          stock={item.stock}
          width={width}
          controller={provider.jumlahController}
          onMinus={() => provider.decreaseJumlah()}
          onPlus={() => provider.addJumlah()}
          onTyped={() => provider.assignJumlah()}
        />
        <Row label="Harga Satuan" size={size}>
          {api.numberFormatInt(item.price)}
        </Row>
        <Row label="Total Harga" size={size}>
          <span data-testid="total-harga">{api.numberFormatInt(provider.totalHarga)}</span>
        </Row>
        <StraightLineWidget width="100%" />
        <div style={{ display: "flex", gap: 12 }}>
          <div style={{ flex: 1, display: "flex" }}>
            <WarningButtonWidget
              width="100%"
              fontSize={size}
              text="Kembalikan"
              enabled
              onTap={() => {
                // Once the confirmation lies over the sheet, `isTop` is false, so a second quick
                // tap can't stack another one.
                if (!provider.formKey.validate() || !context.isTop()) return;
                // The entry id tells the confirmation which route this sheet is, as it receives
                // the screen's context and not the sheet's.
                tbKonfirmasiKembalikanAlert(screen, entry.id);
              }}
            />
          </div>
          <div style={{ flex: 1, display: "flex" }}>
            <PrimaryButtonWidget
              width="100%"
              fontSize={size}
              text="Terjual"
              enabled
              onTap={() => {
                // The same guard as for returning: a double tap would otherwise push two
                // checkouts.
                if (!provider.formKey.validate() || !context.isTop()) return;
                // The checkout quotes and pays the units of this tap, whatever the sheet shows later.
                const snapshot = provider.snapshotTransaksi();
                // No snapshot means nothing to sell, so the sheet stays open and the checkout
                // provider is left untouched.
                if (snapshot === null) return;
                // Has to precede the push: the checkout page requests its quote while opening and
                // needs these units by then.
                read(TBCheckoutProvider).mulai(snapshot);
                // The sheet isn't closed here, so it stays in the stack beneath the checkout.
                void navigator.push(() => <TBCheckoutPage />, { name: "tb_checkout" });
              }}
            />
          </div>
        </div>
      </form>
    </RouteSheet>
  );
}

/** Opens the "Transaksi" sheet over `screen` for the item already selected. */
export function TBTransaksiBottomSheet(screen: AppContext, constraints?: Constraints): void {
  void screen.navigator.push(() => <TransaksiSheet screen={screen} constraints={constraints} />, {
    kind: "sheet",
    name: "tb_transaksi",
  });
}

/**
 * From an inventory card: selects `item` (quantity 1, or 0 without stock) and opens its sheet over the
 * consignment screen `context`. A second tap while the sheet is open does nothing.
 */
export function openTBTransaksiBottomSheet(
  context: AppContext,
  item: TitipBarangModel,
  constraints?: Constraints,
): void {
  // Checked before selecting, not just before opening: a late tap on another card would otherwise
  // swap the item and quantity under a sheet that is already open.
  if (!context.isTop()) return;
  // Comes before the push, because the sheet renders nothing while no item is selected.
  context.read(TitipBarangProvider).selectBarang(item);
  TBTransaksiBottomSheet(context, constraints);
}
