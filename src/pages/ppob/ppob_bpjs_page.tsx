/*
 * Lets a customer enter the details of a BPJS bill and asks for that bill. The entries live in the
 * shared PPOBBPJSProvider, while the error texts and the id shown in the drop-down are local state
 * of the page. On opening, the holder is reset and its products and periods are requested. A tap
 * on the button then checks the entries and starts the holder's inquiry, which is passed the
 * context but not the entries. While isLoadingInquery is set, the scaffold is told that it is
 * busy.
 */
import { FormHelperText, MenuItem, Select } from "@mui/material";
import { useCallback, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBBPJSProvider } from "../../providers/ppob/ppob_bpjs_provider";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  greyFontColor,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { BillFormScaffold } from "../../widgets/ppob/bill_form_scaffold";
import { PilihFieldWidget } from "../../widgets/ppob/pilih_field_widget";
import { pilihPeriodeBottomSheet } from "../../widgets/ppob/pilih_periode_bottom_sheet";
import { unfocus } from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";

/**
 * Holds one message per field; null means the field passed its check and shows no error.
 */
interface Errors {
  jenis: string | null;
  periode: string | null;
  nomor: string | null;
}

const noErrors: Errors = { jenis: null, periode: null, nomor: null };

/** "BPJS": a contribution bill, found by its kind, period and virtual-account number. */
export function PPOBBPJSPage() {
  // Each visit starts clean, before the first frame; leaving keeps the values until the next one.
  useState(() => read(PPOBBPJSProvider).reset());
  // Watched after the reset above, so the first drawing already works with the cleared holder.
  const provider = useWatch(PPOBBPJSProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // Both lists load side by side, once per visit.
  useOnce(
    useCallback(() => {
      // Neither call is awaited, so the form is drawn at once and the drop-down has no items until
      // produkList has been filled.
      void provider.getProductBPJS(context);
      void provider.getPeriode(context);
    }, [provider, context]),
  );
  // The drop-down keeps its own choice: choosing a kind does not redraw the page through the holder.
  const [jenis, setJenis] = useState("");
  const [errors, setErrors] = useState<Errors>(noErrors);
  // Checks all three entries before deciding, so a tap on an empty form shows three messages
  // together instead of one after another. The product is compared with null and the two texts
  // with an empty string; a text of spaces passes this check.
  const cekTagihan = () => {
    const next = {
      jenis: provider.produkDipilih === null ? "Jenis harus dipilih" : null,
      periode: provider.periodeController.text === "" ? "Periode harus dipilih" : null,
      nomor: provider.nomorController.text === "" ? "Nomor harus dimasukan" : null,
    };
    // Stored even when all three are null, which clears the messages of an earlier tap once the
    // entries are filled in.
    setErrors(next);
    if (next.jenis || next.periode || next.nomor) return;
    void provider.getInqueryBPJS(context);
    unfocus();
  };
  return (
    <BillFormScaffold
      title="BPJS"
      buttonText="Cek Tagihan"
      onSubmit={cekTagihan}
      busy={provider.isLoadingInquery}
      overlayColor={highlightColor}
    >
      <div>
        <span
          id="bpjs-jenis-label"
          style={{ ...bodyTextStyle, fontSize: 14, fontWeight: 500, display: "block", marginBottom: 6 }}
        >
          Jenis BPJS
        </span>
        <Select
          fullWidth
          displayEmpty
          labelId="bpjs-jenis-label"
          value={provider.produkList.some((p) => p.product_id === jenis) ? jenis : ""}
          onChange={(event) => {
            // The id goes to the local state for display and the whole product goes to the holder,
            // where cekTagihan looks for it. Both must change together: with only the id set, the
            // list could show a kind while the check reports that none was chosen.
            setJenis(event.target.value);
            provider.pilihProduk(
              provider.produkList.find((p) => p.product_id === event.target.value) ?? null,
            );
          }}
          error={errors.jenis !== null}
          renderValue={(id) =>
            id === "" ? (
              <span style={{ color: greyFontColor }}>Pilih jenis</span>
            ) : (
              provider.produkList.find((p) => p.product_id === id)?.product_name
            )
          }
          sx={{
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 14,
            "&.Mui-focused fieldset": { borderColor: accentColor },
          }}
        >
          {provider.produkList.map((produk) => (
            <MenuItem
              key={produk.product_id}
              value={produk.product_id}
              sx={{ fontFamily: bodyTextStyle.fontFamily, fontSize: 14 }}
            >
              {produk.product_name}
            </MenuItem>
          ))}
        </Select>
        {errors.jenis && (
          <FormHelperText sx={{ color: dangerColor, mx: "14px" }}>{errors.jenis}</FormHelperText>
        )}
      </div>
      <PilihFieldWidget
        controller={provider.periodeController}
        label="Periode"
        hint="Pilih Periode"
        error={errors.periode}
        onOpen={() => pilihPeriodeBottomSheet(context, constraints)}
      />
      <FormFieldWidget
        controller={provider.nomorController}
        label="Nomor Virtual Account Keluarga/Perusahaan"
        hint="Masukan Nomor"
        error={errors.nomor}
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
      />
    </BillFormScaffold>
  );
}
