import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import { highlightColor } from "../../theme_data";
import { BillFormScaffold } from "../../widgets/ppob/bill_form_scaffold";
import { FormInputPLN } from "../../widgets/ppob/form_input_pln";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

/** "PLN": a token, an electricity bill or a non-bill charge, by meter or registration number. */
export function PPOBPLNPage() {
  // Each visit starts clean, before the first frame; leaving keeps the values until the next one.
  useState(() => read(PPOBPLNProvider).reset());
  const provider = useWatch(PPOBPLNProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  return (
    // Each product kind brings its own "Lanjut"; Enter only closes the keyboard.
    <BillFormScaffold
      title="PLN"
      onSubmit={unfocus}
      busy={provider.isLoadingInquery}
      overlayColor={highlightColor}
    >
      <FormInputPLN constraints={constraints} context={context} />
    </BillFormScaffold>
  );
}
