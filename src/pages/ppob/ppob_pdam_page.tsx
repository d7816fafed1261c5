/*
 * Shows a form for a region and a customer number and starts the bill inquiry for them. The two
 * texts live in controllers on PPOBPDAMProvider, which is reset before the page first watches it,
 * while the messages under the fields are local state. A submit checks both texts first; with both
 * filled, the provider gets the app context and starts the request, and its isLoading drives the
 * scaffold's busy state.
 */
import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPDAMProvider } from "../../providers/ppob/ppob_pdam_provider";
import { highlightColor } from "../../theme_data";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { BillFormScaffold } from "../../widgets/ppob/bill_form_scaffold";
import { PilihFieldWidget } from "../../widgets/ppob/pilih_field_widget";
import { pilihWilayahBottomSheet } from "../../widgets/ppob/pilih_wilayah_bottom_sheet";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

interface Errors {
  wilayah: string | null;
  nomor: string | null;
}

/** "PDAM": a water bill, found by the customer's region and number. */
export function PPOBPDAMPage() {
  // Each visit starts clean, before the first frame; leaving keeps the values until the next one.
  useState(() => read(PPOBPDAMProvider).reset());
  const provider = useWatch(PPOBPDAMProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Shown only after "Cek Tagihan" asked for them.
  const [errors, setErrors] = useState<Errors>({ wilayah: null, nomor: null });
  const cekTagihan = () => {
    // Just an empty text counts as missing: a number of one space would pass.
    const next = {
      wilayah: provider.wilayahController.text === "" ? "Wilayah harus dipilih" : null,
      nomor: provider.nomorController.text === "" ? "Nomor harus dimasukan" : null,
    };
    // Stored on success too, with both entries null, so the messages of an earlier attempt
    // disappear once the fields are filled.
    setErrors(next);
    if (next.wilayah || next.nomor) return;
    void provider.getInqueryPDAM(context);
    unfocus();
  };
  return (
    <BillFormScaffold
      title="PDAM"
      buttonText="Cek Tagihan"
      onSubmit={cekTagihan}
      busy={provider.isLoading}
      overlayColor={highlightColor}
    >
      <PilihFieldWidget
        controller={provider.wilayahController}
        label="Wilayah"
        hint="Pilih Wilayah"
        error={errors.wilayah}
        onOpen={() => pilihWilayahBottomSheet(context, constraints)}
      />
      <FormFieldWidget
        controller={provider.nomorController}
        label="Nomor Pelanggan"
        hint="Masukan Nomor"
        error={errors.nomor}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
    </BillFormScaffold>
  );
}
