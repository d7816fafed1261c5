/*
 * Shows the single button that leads from the amount page to the choice of payment channel. A tap
 * drops the focus, has the holder's form check itself and opens the sheet only if that passes.
 */
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import { PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";
import { pilihMetodePembayaranTopUpKoin } from "./pilih_metode_pembayaran_sheet";

/** Takes the keyboard away from a focused field. */
export function unfocus(): void {
  // May be null or an element that is not an HTMLElement, which the instanceof test below rules
  // out.
  const focused = document.activeElement;
  // The body is skipped because it is the active element when no field has the focus.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The amount page's bar: checks the amount, then opens the channel sheet. */
export function BayarBottomBarTopUpKoinWidget() {
  const context = useAppContext();
  const constraints = useConstraints();
  // The label grows with the width up to 16: a width of 360 gives 15, and from 384 on it stays at
  // the cap.
  const width = constraints.maxWidth;
  return (
    <PayBarFrame constraints={constraints}>
      <PrimaryButtonWidget
        width="100%"
        fontSize={Math.min(16, width / 24)}
        text="Pilih Metode Pembayaran"
        enabled
        onTap={() => {
          // Comes before the check, so the keyboard is gone whether the sheet opens or the form
          // reports an error.
          unfocus();
          if (read(TopUpKoinProvider).formKey.validate())
            pilihMetodePembayaranTopUpKoin(context, constraints);
        }}
      />
    </PayBarFrame>
  );
}
