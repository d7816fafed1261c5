/*
 * Offers the products in PPOBPLNProvider's `produkList` as a sheet of price and description rows.
 * The opener pushes the sheet over the page, the sheet draws its rows from the watched provider,
 * and a tap passes the whole product to `pilihProduk`. The provider is the only link between sheet
 * and page, since the opener returns nothing.
 */
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import { accentColor, bodyTextStyle, greyFontColor, header2TextStyle } from "../../theme_data";
import { SheetTitleBar } from "../sheet_title_bar";
import { SheetChoiceList } from "./sheet_choice_list";

function PilihProdukSheet({ constraints }: { constraints: Constraints }) {
  // Watching rather than reading once redraws the rows if the provider changes while the sheet is
  // open.
  const provider = useWatch(PPOBPLNProvider);
  const sheet = useAppContext();
  // Needed here just for `numberFormatInt`, which turns the price into the text of a row's first
  // line.
  const api = new Api();
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Produk"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <SheetTitleBar title="Pilih Produk" fontSize={16} style={{ gap: 8, marginBottom: 12 }} />
        <SheetChoiceList
          height={constraints.maxHeight * 0.7}
          lineGap={2}
          choices={provider.produkList.map((produk) => ({
            key: produk.product_id,
            title: (
              <span style={{ ...header2TextStyle, fontSize: 14, color: accentColor }}>
                {api.numberFormatInt(produk.product_price)}
              </span>
            ),
            detail: (
              <span style={{ ...bodyTextStyle, fontSize: 13, color: greyFontColor }}>
                {produk.product_desc}
              </span>
            ),
            // `sheet` is the context of this route, so the provider acts from the sheet and not
            // from the page beneath.
            onChoose: () => provider.pilihProduk(produk, sheet),
          }))}
        />
      </div>
    </RouteSheet>
  );
}

/** Opens the token products over the PLN page; `constraints` are the page body's. */
export function pilihProdukBottomSheet(context: AppContext, constraints: Constraints): void {
  // Once the sheet covers the page this context is no longer on top, so a double tap pushes one
  // sheet, not two.
  if (!context.isTop()) return;
  void context.navigator.push(() => <PilihProdukSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_produk_pln",
  });
}
