/*
 * Draws the foot of a number page in two layers: a plain bar that lays out a total beside its
 * children, and a bar that fills it from the shared PerdanaProvider and adds the button. A tap on
 * the button first lets the provider prepare the selection and then opens the checkout page.
 */
import { Api } from "../../network_utils/api";
import { PCheckoutPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PerdanaProvider } from "../../providers/perdana/perdana_provider";
import { greyFontColor, header1TextStyle, header2TextStyle, shadowUp, whiteColor } from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";

/**
 * Passed unchanged to the checkout page.
 */
export type PerdanaKind = "Reguler" | "Nomor Pilihan";

/** The white bar 80 high at the foot of a number page: the running total and "Checkout". */
export function PerdanaTotalBar({
  constraints,
  total,
  children,
}: {
  constraints: Constraints;
  /**
   * The plain amount; the bar formats it, and cuts a text too long for the space left by the
   * children with an ellipsis.
   */
  total: number;
  children: React.ReactNode;
}) {
  // Text scales with the page: at a width of 360 the total is 15 and its label 12.
  const width = constraints.maxWidth;
  return (
    <div
      style={{
        flex: "none",
        height: 80,
        boxSizing: "border-box",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        backgroundColor: whiteColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: shadowUp,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 30 }}>Total Harga</span>
        <span
          data-testid="total-harga"
          style={{
            ...header1TextStyle,
            fontSize: width / 24,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {new Api().numberFormatInt(total)}
        </span>
      </div>
      {children}
    </div>
  );
}

/** The number pages' bar; "Checkout" hands the selection on to the checkout of this kind. */
export function PPilihNomorBottomBar({ constraints, kind }: { constraints: Constraints; kind: PerdanaKind }) {
  // The total and the button's state come from the same watched provider, so both follow each
  // change of the selection; an empty one disables the button.
  const perdana = useWatch(PerdanaProvider);
  const context = useAppContext();
  const width = constraints.maxWidth;
  return (
    <PerdanaTotalBar constraints={constraints} total={perdana.totalHarga}>
      <PrimaryButtonWidget
        width={width * 0.35}
        fontSize={width / 28}
        text="Checkout"
        enabled={perdana.selectedPerdana.length > 0}
        onTap={() => {
          // A second tap while the checkout already lies on top does nothing, so the page is not
          // pushed twice.
          if (!context.isTop()) return;
          // Called before the push, so the provider is prepared by the time the checkout page is
          // built.
          perdana.addPhoneNumberToList();
          void context.navigator.push(() => <PCheckoutPage kind={kind} />, { name: "p_checkout_page" });
        }}
      />
    </PerdanaTotalBar>
  );
}
