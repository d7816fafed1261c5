/*
 * Collects a customer number and a product for one e-wallet brand, then starts the bill inquiry.
 * The typed number and the chosen product live in the shared provider's controllers, while the
 * error texts are local to the page. The provider is reset and marked as loading before the first
 * render reads it, the brand's products are then requested, and Lanjut checks both fields before
 * handing over to the provider.
 */
import { useCallback, useState } from "react";
import type { EwalletModel } from "../../models/ppob/ewallet_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBEwalletProvider } from "../../providers/ppob/ppob_ewallet_provider";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { BillFormScaffold } from "../../widgets/ppob/bill_form_scaffold";
import { PilihFieldWidget } from "../../widgets/ppob/pilih_field_widget";
import { pilihProdukEwalletBottomSheet } from "../../widgets/ppob/pilih_produk_ewallet_bottom_sheet";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

interface Errors {
  /**
   * null means the field passed the last check, or has not been checked yet.
   */
  nomor: string | null;
  produk: string | null;
}

/** One e-wallet brand: the customer's number and the product to top it up with. */
export function PPOBEwalletProdukPage({ brand }: { brand: EwalletModel }) {
  // Each visit starts clean, with the overlay up until this brand's products come.
  useState(() => {
    // A state initializer runs during the first render, ahead of useWatch below, so that render
    // already sees the emptied fields and the loading flag instead of the last visit's values.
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
    // Stored even when both are null, which wipes messages left from an earlier failed press.
    setErrors(next);
    if (next.nomor !== null || next.produk !== null) return;
    void provider.getInqueryEwallet(context);
    unfocus();
  };
  return (
    <BillFormScaffold
      title={brand.label}
      buttonText="Lanjut"
      onSubmit={lanjut}
      busy={provider.isLoading}
      gap={16}
    >
      <FormFieldWidget
        controller={provider.nomorController}
        label="Nomor Pelanggan"
        hint="Ex : 08123456xxxx"
        error={errors.nomor}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
      <PilihFieldWidget
        controller={provider.produkController}
        label="Produk"
        hint="Pilih Produk"
        error={errors.produk}
        onOpen={() => pilihProdukEwalletBottomSheet(context, constraints)}
      />
      {/* Extra room above the button. */}
      <div style={{ height: 8 }} />
    </BillFormScaffold>
  );
}
