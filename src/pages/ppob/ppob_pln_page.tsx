import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import { backgroundColor, highlightColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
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
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="PLN" centerTitle />
      <main style={{ flex: 1, position: "relative", overflowY: "auto" }}>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            unfocus();
          }}
          style={{ padding: 22 }}
        >
          <FormInputPLN constraints={constraints} context={context} />
        </form>
        <LoadingOverlayWidget open={provider.isLoadingInquery} opacity={0.5} color={highlightColor} />
      </main>
    </div>
  );
}
