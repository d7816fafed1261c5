import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPascabayarProvider } from "../../providers/ppob/ppob_pascabayar_provider";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { InputNomor } from "../../widgets/ppob/produk_page_body";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

/** "Pascabayar": a postpaid phone bill, checked by the number's operator. */
export function PPOBPascabayarPage() {
  // Each visit starts clean, before the first frame; leaving keeps the values until the next one.
  useState(() => read(PPOBPascabayarProvider).reset());
  const provider = useWatch(PPOBPascabayarProvider);
  const context = useAppContext();
  const width = useConstraints().maxWidth;
  const cekTagihan = () => {
    if (!provider.formKey.validate()) return;
    void provider.getInqueryPascabayar(context);
    unfocus();
  };
  return (
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Pascabayar" centerTitle />
      <main style={{ flex: 1, position: "relative", overflowY: "auto" }}>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (provider.isProdukLoaded) cekTagihan();
          }}
          style={{ display: "flex", flexDirection: "column", gap: 22, padding: 22 }}
        >
          <InputNomor lookup={provider.lookup} />
          <PrimaryButtonWidget
            width="100%"
            fontSize={Math.min(16, width / 24)}
            text="Cek Tagihan"
            enabled={provider.isProdukLoaded}
            onTap={cekTagihan}
          />
        </form>
        <LoadingOverlayWidget open={provider.isLoadingInquery} opacity={0.5} />
      </main>
    </div>
  );
}
