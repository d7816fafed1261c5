/*
 * Draws a tile that keeps no state of its own: it asks the shared PerdanaProvider whether its
 * number is selected, and a tap goes back to that provider, whose change redraws the tile.
 */
import { ButtonBase } from "@mui/material";
import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { accentColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";

const selectedColor = "#C7E9FF";

/** One number of a grid: its phone number and price; a tap picks it or puts it back. */
export function PCard({ constraints, number }: { constraints: Constraints; number: PerdanaProdukModel }) {
  const perdana = useWatch(PerdanaProvider);
  // Asked anew on each render, so a tile that was scrolled away and mounted again shows the right
  // state.
  const selected = perdana.isSelected(number);
  const width = constraints.maxWidth;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => {
        // Picking and putting back are the same call; the provider decides which it is.
        perdana.selectPerdana(number);
        // Takes the focus from whatever holds it, such as the search field, so that the on-screen
        // keyboard closes. The optional calls cover no active element and one without `blur`.
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      sx={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        gap: "4px",
        padding: "0 12px",
        borderRadius: "12px",
        border: `1px solid ${accentColor}`,
        backgroundColor: selected ? selectedColor : whiteColor,
      }}
    >
      <span style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28 }}>
        {number.product_desc}
      </span>
      <span style={{ ...header2TextStyle, color: accentColor, fontSize: width / 32 }}>
        {new Api().numberFormatInt(number.product_price)}
      </span>
    </ButtonBase>
  );
}
