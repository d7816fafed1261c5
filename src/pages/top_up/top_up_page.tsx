/*
 * Takes the amount of coins to buy and lists the steps of a top-up, with a way to the history. The
 * provider holds the typed text, and the amount field lends it a check through its form key, so
 * that code outside the field can validate it and make the message appear. The page resets the
 * provider once on opening, before the user types. The payment bar gets no props from the page, so
 * the two are not linked by anything passed here.
 */
import { ButtonBase } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TopUpKoinProvider, validateNominal } from "../../providers/top_up/top_up_koin_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { RupiahField } from "../../widgets/rupiah_field";
import {
  BayarBottomBarTopUpKoinWidget,
  unfocus,
} from "../../widgets/top_up/bayar_bottom_bar_top_up_koin_widget";
import { TURiwayatPage } from "../routes";

/**
 * The order matters, as the circles are numbered by position. The minimum named in the first entry
 * is display text; the check itself is made by validateNominal, so a changed limit has to be
 * changed in both places.
 */
const steps = [
  "Masukan nominal koin (minimal 10.000)",
  "Tekan tombol pilih metode pembayaran",
  "Pilih metode pembayaran",
  "Ikuti instruksi untuk menyelesaikan transaksi",
];

function InputNominal({ provider }: { provider: TopUpKoinProvider }) {
  // An empty string means no error. The message is set nowhere but in the attached check, so a
  // shown error stays while the user types, until the next check replaces or clears it.
  const [error, setError] = useState("");
  // The bar asks the form to check itself; typing never does.
  useEffect(
    () =>
      provider.formKey.attach(() => {
        // The text is read from the controller at the moment of the check. The effect runs again
        // only for a new provider, so a value captured outside this function would go stale.
        const message = validateNominal(provider.nominalController.text);
        setError(message);
        return message === "";
      }),
    [provider],
  );
  // The label's target and the field's id must stay equal for a tap on the label to reach the
  // input. Each typed change calls nominalParsing on the provider.
  return (
    <div>
      <label
        htmlFor="nominal-top-up"
        style={{ ...header2TextStyle, fontSize: 14, display: "block", marginBottom: 8 }}
      >
        Nominal Top Up
      </label>
      <RupiahField
        id="nominal-top-up"
        controller={provider.nominalController}
        error={error}
        iconSize={30}
        onTyped={() => provider.nominalParsing()}
        sx={{
          "& .MuiOutlinedInput-root": {
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 16,
            "&.Mui-focused fieldset": { borderColor: accentColor },
          },
          "& input::placeholder": { color: greyFontColor, opacity: 1 },
        }}
      />
    </div>
  );
}

/**
 * The button stands inside the form, but ButtonBase renders a plain button type, so pressing it
 * does not submit.
 */
function RiwayatButton() {
  const context = useAppContext();
  return (
    <ButtonBase
      onClick={() => void context.navigator.push(() => <TURiwayatPage />, { name: "tu_riwayat" })}
      sx={{
        width: "100%",
        justifyContent: "space-between",
        padding: "14px 16px",
        borderRadius: "16px",
        border: `1px solid ${highlightColor}`,
        backgroundColor: whiteColor,
      }}
    >
      <span style={{ ...header2TextStyle, color: accentColor, fontSize: 15 }}>Riwayat Top Up</span>
      <AssetImage path="assets/icons/history_icon.png" style={{ width: 24, height: 24 }} />
    </ButtonBase>
  );
}

function rowTopUp(number: number, text: string, width: number) {
  // The circle never gets smaller than 26: a width of 360 would give 25.2 and is raised to 26,
  // while 400 gives 28.
  const circle = Math.max(26, width * 0.07);
  return (
    <li key={number} style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span
        style={{
          ...header1TextStyle,
          width: circle,
          height: circle,
          flex: "none",
          borderRadius: "50%",
          backgroundColor: highlightColor,
          color: whiteColor,
          fontSize: 13,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {number}
      </span>
      <span style={{ ...bodyTextStyle, fontSize: 14 }}>{text}</span>
    </li>
  );
}

/** "Top Up Koin": the amount of coins to buy, then the channel sheet. */
export function TopUpPage() {
  const provider = useWatch(TopUpKoinProvider);
  const constraints = useConstraints();
  // The provider is not created here and may still hold the amount of an earlier visit, so it is
  // cleared once per opening rather than on each render.
  useOnce(useCallback(() => provider.reset(), [provider]));
  // Submitting is cancelled because pressing Enter in the field would otherwise make the browser
  // submit the form and reload the page. The browser's own validation is off, which leaves the
  // messages to the attached check.
  return (
    <div
      // A tap outside a field closes the keyboard.
      onPointerDown={(event) => {
        // The test looks at the exact element touched. An input keeps its focus, while a label, an
        // icon or the empty background counts as outside.
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Top Up Koin" centerTitle />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, overflowY: "auto", padding: 22, display: "flex", flexDirection: "column", gap: 22 }}
      >
        <InputNominal provider={provider} />
        <RiwayatButton />
        <section>
          <h2 style={{ ...header1TextStyle, fontSize: 16, margin: "0 0 12px" }}>Cara Top Up</h2>
          <ol
            style={{
              listStyle: "none",
              margin: 0,
              padding: 0,
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            {steps.map((text, index) => rowTopUp(index + 1, text, constraints.maxWidth))}
          </ol>
        </section>
      </form>
      <BayarBottomBarTopUpKoinWidget />
    </div>
  );
}
