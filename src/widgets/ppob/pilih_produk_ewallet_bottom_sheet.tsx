/*
 * Shows the products of PPOBEwalletProvider in a sheet, each with its name above its price. The
 * opener pushes the sheet, which watches the provider and leaves the list area to `listProduk`;
 * that function takes everything as arguments and uses no hooks, so it can be called as a plain
 * function. A tapped product goes to the provider's `pilihProduk` together with the sheet's own
 * context.
 */
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBEwalletProvider } from "../../providers/ppob/ppob_ewallet_provider";
import { accentColor, bodyTextStyle, header2TextStyle } from "../../theme_data";
import { SheetTitleBar } from "../sheet_title_bar";
import { SheetChoiceList } from "./sheet_choice_list";

/** The sheet's list area: the brand's products, or a note that it has none. */
export function listProduk(provider: PPOBEwalletProvider, constraints: Constraints, sheet: AppContext) {
  // Both branches take this height, so the sheet is equally tall with or without products: 560 for
  // a `maxHeight` of 800.
  const height = constraints.maxHeight * 0.7;
  // The note replaces the list entirely, so no empty `ul` is drawn.
  if (provider.produkList.length === 0) {
    return (
      <div style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ ...bodyTextStyle, fontSize: 14 }}>Produk belum tersedia</span>
      </div>
    );
  }
  const api = new Api();
  return (
    <SheetChoiceList
      height={height}
      lineGap={2}
      choices={provider.produkList.map((produk) => ({
        key: produk.product_id,
        title: <span style={{ ...header2TextStyle, fontSize: 14 }}>{produk.product_name}</span>,
        detail: (
          <span style={{ ...header2TextStyle, fontSize: 14, color: accentColor }}>
            {api.numberFormatInt(produk.product_price)}
          </span>
        ),
        // The full product is passed on, not just its `product_id`, so the provider need not look
        // it up again.
        onChoose: () => provider.pilihProduk(produk, sheet),
      }))}
    />
  );
}

/**
 * The hooks are called here and their results handed to `listProduk`, which runs as part of this
 * render.
 */
function PilihProdukEwalletSheet({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(PPOBEwalletProvider);
  const sheet = useAppContext();
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Produk"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <SheetTitleBar title="Pilih Produk" fontSize={16} style={{ gap: 8, marginBottom: 12 }} />
        {listProduk(provider, constraints, sheet)}
      </div>
    </RouteSheet>
  );
}

/** Opens "Pilih Produk" over the brand page; `constraints` are the page's. */
export function pilihProdukEwalletBottomSheet(context: AppContext, constraints: Constraints): void {
  // A page already covered by a route opens nothing, which absorbs the second tap of a double tap.
  if (!context.isTop()) return;
  void context.navigator.push(() => <PilihProdukEwalletSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_produk_ewallet",
  });
}
