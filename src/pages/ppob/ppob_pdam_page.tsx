import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { PPOBPDAMProvider } from "../../providers/ppob/ppob_pdam_provider";
import { backgroundColor, highlightColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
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
    const next = {
      wilayah: provider.wilayahController.text === "" ? "Wilayah harus dipilih" : null,
      nomor: provider.nomorController.text === "" ? "Nomor harus dimasukan" : null,
    };
    setErrors(next);
    if (next.wilayah || next.nomor) return;
    void provider.getInqueryPDAM(context);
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
      <AppBarWidget title="PDAM" centerTitle />
      <main style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <div style={{ height: "100%", overflowY: "auto" }}>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              cekTagihan();
            }}
            style={{ display: "flex", flexDirection: "column", gap: 22, padding: 22 }}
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
            <PrimaryButtonWidget
              width="100%"
              fontSize={Math.min(16, constraints.maxWidth / 24)}
              text="Cek Tagihan"
              enabled
              onTap={cekTagihan}
            />
          </form>
        </div>
        <LoadingOverlayWidget open={provider.isLoading} opacity={0.5} color={highlightColor} />
      </main>
    </div>
  );
}
