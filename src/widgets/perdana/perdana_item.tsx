/*
 * Lays out one selected number as a row, with its position on the left and the number above its
 * price on the right; everything shown comes from the props.
 */
import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import { Api } from "../../network_utils/api";
import type { Constraints } from "../../platform/layout";
import { greyFontColor, header1TextStyle, header2TextStyle } from "../../theme_data";

/** One row of the checkout: "Nomor n" and the number with its price. */
export function PerdanaItem({
  number,
  index,
  constraints,
}: {
  number: PerdanaProdukModel;
  /**
   * Counts from zero; index 0 reads "Nomor 1".
   */
  index: number;
  constraints: Constraints;
}) {
  // One size for all three texts: a width of 392 gives 14.
  const size = constraints.maxWidth / 28;
  return (
    <div
      data-testid="perdana-item"
      style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", padding: "8px 0" }}
    >
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: size }}>Nomor {index + 1}</span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <span style={{ ...header1TextStyle, fontSize: size }}>{number.product_desc}</span>
        <span style={{ ...header2TextStyle, fontSize: size }}>
          {new Api().numberFormatInt(number.product_price)}
        </span>
      </span>
    </div>
  );
}
