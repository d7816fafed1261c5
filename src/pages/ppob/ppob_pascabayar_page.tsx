import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { read, useWatch } from "../../platform/provider";
import { PPOBPascabayarProvider } from "../../providers/ppob/ppob_pascabayar_provider";
import { BillFormScaffold } from "../../widgets/ppob/bill_form_scaffold";
import { InputNomor } from "../../widgets/ppob/produk_page_body";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

/** "Pascabayar": a postpaid phone bill, checked by the number's operator. */
export function PPOBPascabayarPage() {
  // Each visit starts clean, before the first frame; leaving keeps the values until the next one.
  useState(() => read(PPOBPascabayarProvider).reset());
  const provider = useWatch(PPOBPascabayarProvider);
  const context = useAppContext();
  const cekTagihan = () => {
    if (!provider.formKey.validate()) return;
    void provider.getInqueryPascabayar(context);
    unfocus();
  };
  return (
    <BillFormScaffold
      title="Pascabayar"
      buttonText="Cek Tagihan"
      // Nothing to check against until the operators' products have come.
      buttonEnabled={provider.isProdukLoaded}
      onSubmit={cekTagihan}
      busy={provider.isLoadingInquery}
    >
      <InputNomor lookup={provider.lookup} />
    </BillFormScaffold>
  );
}
