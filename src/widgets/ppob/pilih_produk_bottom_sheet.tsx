import CloseRounded from "@mui/icons-material/CloseRounded";
import { ButtonBase, IconButton } from "@mui/material";
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
} from "../../theme_data";
import { StraightLineWidget } from "../line_widgets";

function PilihProdukSheet({ constraints }: { constraints: Constraints }) {
  const provider = useWatch(PPOBPLNProvider);
  const sheet = useAppContext();
  const { entry, navigator } = useRoute();
  const api = new Api();
  return (
    <RouteSheet>
      <div
        role="dialog"
        aria-label="Pilih Produk"
        style={{ boxSizing: "border-box", padding: "22px 22px 0" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 12 }}>
          <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: 16, margin: 0, flex: 1 }}>
            Pilih Produk
          </h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor, p: 0 }}
          >
            <CloseRounded />
          </IconButton>
        </div>
        <ul
          style={{
            height: constraints.maxHeight * 0.7,
            overflowY: "auto",
            listStyle: "none",
            margin: 0,
            padding: 0,
          }}
        >
          {provider.produkList.map((produk) => (
            <li key={produk.product_id}>
              <ButtonBase
                onClick={() => provider.pilihProduk(produk, sheet)}
                sx={{
                  width: "100%",
                  padding: "12px 0",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  gap: "2px",
                  textAlign: "left",
                }}
              >
                <span style={{ ...header2TextStyle, fontSize: 14, color: accentColor }}>
                  {api.numberFormatInt(produk.product_price)}
                </span>
                <span style={{ ...bodyTextStyle, fontSize: 13, color: greyFontColor }}>
                  {produk.product_desc}
                </span>
              </ButtonBase>
              <StraightLineWidget width="100%" />
            </li>
          ))}
        </ul>
      </div>
    </RouteSheet>
  );
}

/** Opens the token products over the PLN page; `constraints` are the page body's. */
export function pilihProdukBottomSheet(context: AppContext, constraints: Constraints): void {
  if (!context.isTop()) return;
  void context.navigator.push(() => <PilihProdukSheet constraints={constraints} />, {
    kind: "sheet",
    name: "pilih_produk_pln",
  });
}
