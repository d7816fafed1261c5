/*
 * Shows the numbers held by PerdanaProvider as rows, folded when there are many, above a total bar
 * whose button starts the choice of a payment method. Rows and total come from the same watched
 * provider, so they describe one selection and the page keeps no copy of it. The kind prop only
 * feeds the heading, and the page's own state is just whether the list is unfolded.
 */
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import { ButtonBase } from "@mui/material";
import { useState } from "react";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import {
  accentColor,
  backgroundColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { type PerdanaKind, PerdanaTotalBar } from "../../widgets/perdana/p_pilih_nomor_bottom_bar";
import { PerdanaItem } from "../../widgets/perdana/perdana_item";
import { perdanaPilihMetodePembayaran } from "../../widgets/perdana/perdana_pilih_metode_pembayaran";

/**
 * Both the number of rows shown while folded and the threshold for the toggle: three picked
 * numbers show no button, while four show three rows and "+ 1 Barang Lainnya".
 */
const collapsedRows = 3;

/** "Checkout": the picked numbers in the order they were picked, and the way to pay for them. */
export function PCheckoutPage({ kind }: { kind: PerdanaKind }) {
  const perdana = useWatch(PerdanaProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Icon, fonts and button are fractions of this width, so 440 gives a title size of 20 and a
  // button width of 220.
  const width = constraints.maxWidth;
  // Local to the mounted page, so a new visit starts folded.
  const [allList, setAllList] = useState(false);
  const selected = perdana.selectedPerdana;
  // slice copies, so folding leaves the provider's selection whole. Cutting from the front keeps
  // each row's index equal to its place in the selection, folded or not, and PerdanaItem receives
  // that index. A selection shorter than the limit comes back complete.
  const rows = allList ? selected : selected.slice(0, collapsedRows);
  const section = { backgroundColor: whiteColor, padding: 16 } as const;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Checkout" />
      <main style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", gap: 12 }}>
        <section style={{ ...section, display: "flex", alignItems: "center", gap: 12 }}>
          <AssetImage
            path="assets/icons/pilih_nomor_icon.png"
            style={{ width: width * 0.15, flex: "none" }}
          />
          <h2 style={{ ...header1TextStyle, fontSize: width / 22, margin: 0 }}>
            {new Api().capitalizeFirstofEach(kind)}
          </h2>
        </section>
        <section style={section}>
          <h3 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28, margin: 0 }}>
            Detail Barang
          </h3>
          <div style={{ height: 2, backgroundColor: greyLightColor, margin: "8px 0" }} />
          {rows.map((number, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the selection is fixed while this page shows.
            <PerdanaItem key={index} number={number} index={index} constraints={constraints} />
          ))}
          {selected.length > collapsedRows && (
            <ButtonBase
              onClick={() => setAllList((all) => !all)}
              sx={{ width: "100%", justifyContent: "center", gap: "4px", py: "6px" }}
            >
              <span style={{ ...header2TextStyle, color: accentColor, fontSize: width / 28 }}>
                {allList ? "Tampilkan Lebih Sedikit" : `+ ${selected.length - collapsedRows} Barang Lainnya`}
              </span>
              {allList ? (
                <KeyboardArrowUpRounded sx={{ color: accentColor }} />
              ) : (
                <KeyboardArrowDownRounded sx={{ color: accentColor }} />
              )}
            </ButtonBase>
          )}
        </section>
      </main>
      <PerdanaTotalBar constraints={constraints} total={perdana.totalHarga}>
        <PrimaryButtonWidget
          width={width * 0.5}
          fontSize={width / 30}
          text="Pilih Metode Pembayaran"
          enabled
          onTap={() => perdanaPilihMetodePembayaran(context, constraints)}
        />
      </PerdanaTotalBar>
    </div>
  );
}
