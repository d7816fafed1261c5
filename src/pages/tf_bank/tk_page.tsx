import { ButtonBase, CircularProgress, MenuItem, Select, TextField } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { useOnce } from "../../platform/use_once";
import { PPOBCoinProvider } from "../../providers/ppob/ppob_coin_provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { validateBank, validateNominal, validateRekening } from "../../providers/tf_bank/tf_bank_rules";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyFontColor,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { BackbuttonWidget } from "../../widgets/backbutton_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { PayBarFrame } from "../../widgets/pay_bar_frame";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { RupiahField } from "../../widgets/rupiah_field";
import { KoinCard } from "../../widgets/tf_bank/koin_card";
import { TKRiwayatPage } from "../routes";

/**
 * Shared look of the text inputs. MUI draws the outline as a fieldset, so the focus colour has to
 * be set on that element, and it fades placeholders by default, which is why the opacity is put
 * back to 1.
 */
export const fieldSx = {
  "& .MuiOutlinedInput-root": {
    borderRadius: "16px",
    backgroundColor: whiteColor,
    fontFamily: bodyTextStyle.fontFamily,
    fontSize: 15,
    "&.Mui-focused fieldset": { borderColor: accentColor },
  },
  "& input::placeholder": { color: greyFontColor, opacity: 1 },
  "& .MuiFormHelperText-root": { fontFamily: bodyTextStyle.fontFamily },
};

const greyLabel = { ...header2TextStyle, color: greyFontColor, fontSize: 14, margin: 0 };

/**
 * Takes the focus from the current field, which closes the phone's keyboard. With nothing focused
 * the browser reports the body as active, so that case is left alone.
 */
function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The id must equal the id given to the field inside children, since htmlFor is what ties the
 * label to it.
 */
function Labelled({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div>
      <label htmlFor={id} style={{ ...header2TextStyle, fontSize: 14, display: "block", marginBottom: 8 }}>
        {label}
      </label>
      {children}
    </div>
  );
}

/**
 * One message for each checked field. An empty string means the field has no error, and the
 * optional message field has no entry because it is not checked.
 */
interface Errors {
  bank: string;
  rekening: string;
  nominal: string;
}

const noErrors: Errors = { bank: "", rekening: "", nominal: "" };

function TransferForm({ provider, balanceText }: { provider: TFBankProvider; balanceText: string }) {
  const context = useAppContext();
  const rekening = useControllerText(provider.rekeningController);
  const pesan = useControllerText(provider.pesanController);
  const [errors, setErrors] = useState<Errors>(noErrors);
  // Fields are checked only when "Lanjutkan" asks.
  useEffect(
    () =>
      provider.formKey.attach(() => {
        const next = {
          bank: validateBank(provider.selectedBank),
          rekening: validateRekening(provider.rekeningController.text),
          nominal: validateNominal(provider.nominalController.text, balanceText),
        };
        setErrors(next);
        return !next.bank && !next.rekening && !next.nominal;
      }),
    [provider, balanceText],
  );
  const bankIcon = (
    <AssetImage
      path="assets/icons/bank_icon.svg"
      style={{ width: 24, height: 24, marginRight: 10, flex: "none" }}
    />
  );
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", gap: 18 }}
    >
      <ButtonBase
        onClick={() => void context.navigator.push(() => <TKRiwayatPage />, { name: "tk_riwayat" })}
        sx={{
          width: "100%",
          justifyContent: "space-between",
          padding: "14px 16px",
          borderRadius: "16px",
          border: `1px solid ${highlightColor}`,
          backgroundColor: whiteColor,
        }}
      >
        <span style={{ ...header2TextStyle, color: accentColor, fontSize: 15 }}>Riwayat Transaksi</span>
        <AssetImage path="assets/icons/history_icon.png" style={{ width: 24, height: 24 }} />
      </ButtonBase>
      <p style={greyLabel}>Transfer Dari</p>
      <KoinCard text={balanceText} />
      <p style={greyLabel}>Transfer Tujuan</p>
      <Labelled id="tk-bank" label="Tujuan Top-Up">
        <Select
          id="tk-bank"
          fullWidth
          displayEmpty
          value={provider.selectedBank?.bank_code ?? ""}
          onChange={(event) =>
            provider.changeBank(
              provider.bankList.find((bank) => bank.bank_code === event.target.value) ?? null,
            )
          }
          error={errors.bank !== ""}
          startAdornment={bankIcon}
          renderValue={(code) =>
            code === "" ? (
              <span style={{ color: greyFontColor }}>No. Tujuan / Rekening</span>
            ) : (
              provider.bankList.find((bank) => bank.bank_code === code)?.bank_name
            )
          }
          inputProps={{ "aria-label": "Tujuan Top-Up" }}
          sx={{ borderRadius: "16px", backgroundColor: whiteColor, fontFamily: bodyTextStyle.fontFamily }}
        >
          {provider.bankList.map((bank) => (
            <MenuItem
              key={bank.bank_code}
              value={bank.bank_code}
              sx={{ fontFamily: bodyTextStyle.fontFamily }}
            >
              {bank.bank_name}
            </MenuItem>
          ))}
        </Select>
        {errors.bank && (
          <p style={{ ...bodyTextStyle, color: "#d32f2f", fontSize: 12, margin: "4px 14px 0" }}>
            {errors.bank}
          </p>
        )}
      </Labelled>
      <Labelled id="tk-rekening" label="No. Tujuan / Rekening">
        <TextField
          id="tk-rekening"
          fullWidth
          value={rekening}
          placeholder="Masukan Rekening"
          onChange={(event) => {
            provider.rekeningController.text = event.target.value.replace(/\D/g, "");
          }}
          error={errors.rekening !== ""}
          helperText={errors.rekening || undefined}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          sx={fieldSx}
        />
      </Labelled>
      <Labelled id="tk-nominal" label="Nominal Top Up">
        <RupiahField
          id="tk-nominal"
          controller={provider.nominalController}
          error={errors.nominal}
          iconSize={26}
          sx={fieldSx}
        />
      </Labelled>
      <Labelled id="tk-pesan" label="Pesan (Opsional)">
        <TextField
          id="tk-pesan"
          fullWidth
          value={pesan}
          placeholder="Masukan Pesan"
          onChange={(event) => {
            provider.pesanController.text = event.target.value;
          }}
          sx={fieldSx}
        />
      </Labelled>
    </form>
  );
}

/** A page of nothing but `children`, centred; the back arrow stays (iOS has no back key). */
function BarePage({ children }: { children: ReactNode }) {
  const constraints = useConstraints();
  return (
    <main style={{ position: "relative", height: "100%", backgroundColor }}>
      <div style={{ position: "absolute", top: 22, left: 22 }}>
        <BackbuttonWidget constraints={constraints} />
      </div>
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {children}
      </div>
    </main>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Pulled down: after a second the banks and the balance load again, the form staying on screen. */
function reload(provider: TFBankProvider, coin: PPOBCoinProvider, context: AppContext): Promise<void> {
  // The promise resolves once both loads have been started, not when they have answered. Passing
  // false to getBank is what keeps the spinner page from replacing the form during the reload.
  return wait(1000).then(() => {
    void provider.getBank(false);
    void coin.getCoin(context);
  });
}

/** "Top Up Rekening": the form of a transfer of coins to a bank account. */
export function TKPage() {
  // Both providers are watched, so the page redraws when the loading flags, the bank list or the
  // balance text change.
  const provider = useWatch(TFBankProvider);
  const coin = useWatch(PPOBCoinProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  useOnce(
    useCallback(() => {
      // The provider outlives the page, so values of an earlier visit must go first. Resetting
      // before the two loads start also keeps it from undoing anything they set.
      provider.reset();
      void provider.getBank();
      void coin.getCoin(context);
    }, [provider, coin, context]),
  );
  // Hooks must run in the same order on every render, so these early returns have to stay below
  // all of them.
  if (provider.isLoading) {
    return (
      <BarePage>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </BarePage>
    );
  }
  // Reached after a failed load as well as after an empty answer, because both leave the list
  // empty.
  if (provider.bankList.length === 0) {
    return (
      <BarePage>
        <p style={{ ...header2TextStyle, fontSize: 15 }}>Tidak ada bank tersedia</p>
      </BarePage>
    );
  }
  // The middle area takes the height left over, and minHeight 0 lets it shrink below its content
  // so the scrolling happens inside it. While the account is being checked the overlay covers the
  // form and the pay bar is removed, so a second tap cannot start a second inquiry. The button
  // text follows the width: 360 / 24 gives 15.
  return (
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        // Inputs are left out so that moving from one field to another does not close the keyboard
        // in between.
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor,
      }}
    >
      <AppBarWidget title="Top Up Rekening" centerTitle />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PullToRefreshWidget
          onRefresh={() => reload(provider, coin, context)}
          style={{ padding: 22, boxSizing: "border-box" }}
        >
          <TransferForm provider={provider} balanceText={coin.balanceText} />
        </PullToRefreshWidget>
        <LoadingOverlayWidget open={provider.isLoadingInquery} opacity={0.5} />
      </div>
      {!provider.isLoadingInquery && (
        <PayBarFrame constraints={constraints}>
          <PrimaryButtonWidget
            width="100%"
            fontSize={constraints.maxWidth / 24}
            text="Lanjutkan"
            enabled
            onTap={() => {
              // The keyboard closes first, whether or not the form passes. validate answers at
              // once, and a false result has already put the messages on screen, so nothing more
              // is done here.
              unfocus();
              if (provider.formKey.validate()) void provider.postRekening(context);
            }}
          />
        </PayBarFrame>
      )}
    </div>
  );
}
