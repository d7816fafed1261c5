/*
 * Lets the user choose a kind of PLN product and shows the fields that kind needs. Nearly all data
 * lives in PPOBPLNProvider: the kind, the product, the text controllers and the form key; this
 * component keeps just the last error texts. "Lanjut" runs the check attached to the form key, and
 * only when it passes goes on, either to the checkout page for a token or to the provider's
 * inquiry for other kinds. The per-kind forms are plain functions that receive one KindForm
 * bundle, rebuilt on each render.
 */
import { CircularProgress, MenuItem, Select } from "@mui/material";
import { type ReactNode, useEffect, useId, useState } from "react";
import type { JenisProdukListrikModel } from "../../models/ppob/jenis_produk_listrik_model";
import { PPOBCheckoutPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import type { FormKey } from "../../platform/form_key";
import type { Constraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { PPOBPLNProvider } from "../../providers/ppob/ppob_pln_provider";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  greyFontColor,
  header2TextStyle,
  highlightColor,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { FormFieldWidget } from "../form_field_widget";
import { unfocus } from "../top_up/bayar_bottom_bar_top_up_koin_widget";
import { BillSubmitButton } from "./bill_form_scaffold";
import { PilihFieldWidget } from "./pilih_field_widget";
import { pilihProdukBottomSheet } from "./pilih_produk_bottom_sheet";

/**
 * One message per field; null means there is nothing to report for it.
 */
interface Errors {
  jenis: string | null;
  nomor: string | null;
  produk: string | null;
}

/**
 * Stands in until a check has run, and again once the provider's form key is no longer the one
 * checked.
 */
const noErrors: Errors = { jenis: null, nomor: null, produk: null };

// This page's own note: it speaks of the PLN service as a whole, unlike the token checkout's.
const noteLines = [
  "Note:",
  "1. Layanan produk listrik PLN akan berada dalam pemeliharaan (maintenance) setiap hari jam 23.00-01.30 WIB. Transaksi akan diproses setelah jam maintenance selesai.",
  "2. Proses verifikasi transaksi maksimal 1x24 hari kerja.",
];

const headingStyle = { ...header2TextStyle, fontSize: 14, margin: 0 };

/**
 * Each line's text is also its React key, so the lines must stay distinct.
 */
function note() {
  return (
    <div style={{ padding: 12, borderRadius: 12, backgroundColor: highlightColor }}>
      {noteLines.map((line) => (
        <p key={line} style={{ ...bodyTextStyle, color: whiteColor, fontSize: 12, margin: "2px 0" }}>
          {line}
        </p>
      ))}
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 14,
        padding: 16,
        borderRadius: 16,
        backgroundColor: whiteColor,
        boxShadow: shadow,
      }}
    >
      {children}
    </div>
  );
}

/**
 * What the per-kind forms share. FormInputPLN fills it, so a form needs no hooks of its own and
 * can be called as a function.
 */
interface KindForm {
  provider: PPOBPLNProvider;
  errors: Errors;
  constraints: Constraints;
  context: AppContext;
  onLanjut: () => void;
}

/**
 * Every kind writes to the same nomorController; only the heading differs. The numeric input mode
 * picks the on-screen keyboard and doesn't filter what is typed, and the check looks only for an
 * empty text.
 */
function NomorField({ provider, errors, heading }: KindForm & { heading: string }) {
  return (
    <FormFieldWidget
      controller={provider.nomorController}
      label={heading}
      hint="Masukan Nomor"
      error={errors.nomor}
      autoComplete="off"
      slotProps={{ htmlInput: { inputMode: "numeric" } }}
    />
  );
}

/**
 * Stays enabled while fields are empty, since the check runs on the tap and then shows what is
 * lacking.
 */
function LanjutButton({ onLanjut }: KindForm) {
  return <BillSubmitButton text="Lanjut" onTap={onLanjut} />;
}

/**
 * The one form with a product field, which matches the check: it sets errors.produk for token
 * kinds only.
 */
function formTokenListrik(form: KindForm) {
  const { provider, errors, constraints, context } = form;
  return (
    <>
      <NomorField {...form} heading="Nomor Meter" />
      <PilihFieldWidget
        controller={provider.produkController}
        label="Produk"
        hint="Pilih Produk"
        error={errors.produk}
        onOpen={() => pilihProdukBottomSheet(context, constraints)}
      />
      {note()}
      <LanjutButton {...form} />
    </>
  );
}

function formTagihanListrik(form: KindForm) {
  return (
    <>
      <NomorField {...form} heading="Nomor Meter" />
      {note()}
      <LanjutButton {...form} />
    </>
  );
}

function formNonTaglis(form: KindForm) {
  return (
    <>
      <NomorField {...form} heading="Nomor Registrasi" />
      <LanjutButton {...form} />
    </>
  );
}

/** The form area: a spinner, the card asking for a kind, "Produk belum tersedia", or the kind's form. */
function formInput(form: KindForm, width: number) {
  // The order matters. Loading comes first, so the spinner replaces the form even when a kind is
  // already chosen, and the null test must precede the reads of kind below.
  const { provider } = form;
  const kind = provider.jenisDipilih;
  if (provider.isLoadingProduk) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </div>
    );
  }
  if (kind === null) {
    return (
      <Card>
        <AssetImage
          path="assets/icons/pln_icon.png"
          style={{ width: width / 8, height: width / 8, flex: "none" }}
        />
        <span style={{ ...bodyTextStyle, fontSize: 14, flex: 1 }}>Pilih jenis produk listrik PLN anda</span>
      </Card>
    );
  }
  if (provider.isProdukKosong) {
    return (
      <Card>
        <span style={{ ...bodyTextStyle, fontSize: 14, textAlign: "center" }}>Produk belum tersedia</span>
      </Card>
    );
  }
  // isToken wins over the id. A non-token kind with id 1 gets the meter-number form, and any other
  // id falls through to the registration-number form.
  if (kind.isToken) return formTokenListrik(form);
  if (kind.id === 1) return formTagihanListrik(form);
  return formNonTaglis(form);
}

/** The kind drop-down and the chosen kind's form; error texts belong to the form key they were shown for. */
export function FormInputPLN({ constraints, context }: { constraints: Constraints; context: AppContext }) {
  const provider = useWatch(PPOBPLNProvider);
  const headingId = useId();
  const [shown, setShown] = useState<{ key: FormKey | null; errors: Errors }>({
    key: null,
    errors: noErrors,
  });
  // Errors are matched to the key while rendering, so nothing has to clear them: messages stored
  // under key A vanish in the very render where the provider brings key B.
  const errors = shown.key === provider.formKey ? shown.errors : noErrors;
  const formKey = provider.formKey;

  // Checked only when "Lanjut" asks.
  useEffect(
    () =>
      formKey.attach(() => {
        // Read from the provider when the check runs, not when it is attached, so the check sees
        // the current kind and texts without being attached again after each change.
        const kind = provider.jenisDipilih;
        // All fields are judged in one go, so the messages appear together. With a token kind, an
        // empty number and a product filled in, only nomor gets a message and the check returns
        // false. With no kind chosen, produk stays null.
        const next: Errors = {
          jenis: kind === null ? "Jenis harus dipilih" : null,
          nomor: provider.nomorController.text === "" ? "Nomor harus dimasukan" : null,
          produk: kind?.isToken && provider.produkController.text === "" ? "Produk harus dipilih" : null,
        };
        // Stored with the key it was checked under, which the comparison during render relies on.
        setShown({ key: formKey, errors: next });
        return next.jenis === null && next.nomor === null && next.produk === null;
      }),
    [provider, formKey],
  );

  // Validation comes first; when it fails, nothing is opened or asked and the focus stays where it
  // is.
  const lanjut = () => {
    if (!formKey.validate()) return;
    const kind = provider.jenisDipilih;
    const produk = provider.produkDipilih;
    if (kind?.isToken && produk) {
      // Copied at the tap, so the pushed page gets this number even if the field's text changes
      // before its builder runs.
      const nomor = provider.nomorController.text;
      void context.navigator.push(
        () => <PPOBCheckoutPage typeKey="listrik" produk={produk} nomor={nomor} />,
        {
          name: "ppob_checkout",
        },
      );
    } else {
      void provider.getInqueryPLN(context);
    }
    // Reached on both roads, without waiting for the push or the inquiry to finish.
    unfocus();
  };

  // The drop-down has no change handler: its value is read back from the provider, so a choice
  // shows once this call has updated jenisDipilih.
  const choose = (kind: JenisProdukListrikModel) => void provider.pilihJenisProduk(kind);
  const form: KindForm = { provider, errors, constraints, context, onLanjut: lanjut };
  // With no kind chosen the value is an empty string, and displayEmpty makes the Select call
  // renderValue even then, which is how the grey "Pilih jenis" appears.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div>
        <p id={headingId} style={{ ...headingStyle, marginBottom: 6 }}>
          Jenis Produk Listrik
        </p>
        <Select
          labelId={headingId}
          fullWidth
          displayEmpty
          value={provider.jenisDipilih?.id ?? ""}
          error={errors.jenis !== null}
          renderValue={() =>
            provider.jenisDipilih?.label ?? <span style={{ color: greyFontColor }}>Pilih jenis</span>
          }
          sx={{
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 14,
            "&.Mui-focused fieldset": { borderColor: accentColor },
          }}
        >
          {provider.jenisProdukList.map((kind) => (
            <MenuItem
              key={kind.id}
              value={kind.id}
              // A tap, not a change: picking the same kind again reloads it, as a retry.
              onClick={() => choose(kind)}
              sx={{ fontFamily: bodyTextStyle.fontFamily, fontSize: 14 }}
            >
              {kind.label}
            </MenuItem>
          ))}
        </Select>
        {errors.jenis && (
          <p style={{ ...bodyTextStyle, color: dangerColor, fontSize: 12, margin: "4px 14px 0" }}>
            {errors.jenis}
          </p>
        )}
      </div>
      {formInput(form, constraints.maxWidth)}
    </div>
  );
}
