import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import { InputAdornment } from "@mui/material";
import { useCallback, useState } from "react";
import type { EwalletModel } from "../../models/ppob/ewallet_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBEwalletProvider } from "../../providers/ppob/ppob_ewallet_provider";
import { accentColor, backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { pilihProdukEwalletBottomSheet } from "../../widgets/ppob/pilih_produk_ewallet_bottom_sheet";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

interface Errors {
  nomor: string | null;
  produk: string | null;
}

/** One e-wallet brand: the customer's number and the product to top it up with. */
export function PPOBEwalletProdukPage({ brand }: { brand: EwalletModel }) {
  // Each visit starts clean, with the overlay up until this brand's products come.
  useState(() => {
    const holder = read(PPOBEwalletProvider);
    holder.reset();
    holder.startLoadingProduk();
  });
  const provider = useWatch(PPOBEwalletProvider);
  useOnce(useCallback(() => void read(PPOBEwalletProvider).getProduk(brand), [brand]));
  const context = useAppContext();
  const constraints = useConstraints();
  const [errors, setErrors] = useState<Errors>({ nomor: null, produk: null });
  const lanjut = () => {
    const next: Errors = {
      nomor: provider.nomorController.text === "" ? "Nomor harus dimasukan" : null,
      produk: provider.produkController.text === "" ? "Produk harus dipilih" : null,
    };
    setErrors(next);
    if (next.nomor !== null || next.produk !== null) return;
    void provider.getInqueryEwallet(context);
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
      <AppBarWidget title={brand.label} centerTitle />
      <main style={{ flex: 1, position: "relative", overflowY: "auto" }}>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            lanjut();
          }}
          style={{ display: "flex", flexDirection: "column", gap: 16, padding: 22 }}
        >
          <FormFieldWidget
            controller={provider.nomorController}
            label="Nomor Pelanggan"
            hint="Ex : 08123456xxxx"
            error={errors.nomor}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
          <FormFieldWidget
            controller={provider.produkController}
            label="Produk"
            hint="Pilih Produk"
            error={errors.produk}
            onClick={() => pilihProdukEwalletBottomSheet(context, constraints)}
            slotProps={{
              htmlInput: { readOnly: true, style: { cursor: "pointer" } },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <ArrowDropDown sx={{ color: accentColor }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <div style={{ height: 8 }} />
          <PrimaryButtonWidget
            width="100%"
            fontSize={Math.min(16, constraints.maxWidth / 24)}
            text="Lanjut"
            enabled
            onTap={lanjut}
          />
        </form>
        <LoadingOverlayWidget open={provider.isLoading} opacity={0.5} />
      </main>
    </div>
  );
}
