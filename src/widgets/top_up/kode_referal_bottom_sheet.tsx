/*
 * Asks for a referral code in a bottom sheet and, once it passes the check, continues to the cash
 * top-up confirmation. The typed text lives in the provider's controller, not in the component, so
 * the field, the check and the confirmation read the same value. Submitting calls the provider's
 * form key, which runs the check this sheet attached to it; only a passing result closes the pages
 * and goes on.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { useControllerText } from "../../platform/text_controller";
import { openTunaiDetail, TopUpKoinTunaiProvider } from "../../providers/top_up/top_up_koin_tunai_provider";
import {
  accentColor,
  bodyTextStyle,
  dangerColor,
  fontColor,
  greyFontColor,
  header1TextStyle,
  whiteColor,
} from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";

/** The referral code's check: "" when it passes. */
export function validateKodeReferal(text: string): string {
  // Only the empty string fails. The text is not trimmed, so a single space passes.
  return text === "" ? "Kode referal harus dimasukan" : "";
}

function KodeReferalSheet({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const provider = read(TopUpKoinTunaiProvider);
  // The field shows this text and its onChange writes to the same controller; with two different
  // controllers, typing would not appear.
  const text = useControllerText(provider.kodeReferalController);
  const [error, setError] = useState("");
  // "Cari" asks the form to check itself; typing never does.
  useEffect(
    () =>
      provider.formKey.attach(() => {
        // Reads the controller at the moment of the check, not the rendered text: the effect runs
        // again only for a new provider, so a captured text would be out of date after the first
        // key.
        const message = validateKodeReferal(provider.kodeReferalController.text);
        setError(message);
        return message === "";
      }),
    [provider],
  );
  // Scales the title: 360 / 22 gives about 16.4 px, and from 396 upwards it stays at 18.
  const width = constraints.maxWidth;
  const cari = () => {
    if (!provider.formKey.validate()) return;
    // The sheet and the scan page beneath it make way for the confirmation.
    context.navigator.popCount(2);
    // Must come after the pop: with the order reversed, popCount would count the newly opened
    // confirmation among the two pages it removes.
    openTunaiDetail(context, provider.kodeReferalController.text);
  };
  return (
    <RouteSheet>
      {/* The keyboard's inset, where the platform reports one, lifts the sheet's content. */}
      <form
        noValidate
        onSubmit={(event) => {
          // Enter in the field submits the form; without this the browser would do its own
          // submission and reload the page.
          event.preventDefault();
          cari();
        }}
        style={{ padding: "16px 22px", paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <h2 style={{ ...header1TextStyle, fontSize: Math.min(18, width / 22), margin: 0, flex: 1 }}>
            Kode Referal Sales Force
          </h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor }}
          >
            <CloseRounded />
          </IconButton>
        </div>
        <TextField
          fullWidth
          value={text}
          placeholder="Masukan kode referal"
          autoComplete="off"
          slotProps={{ htmlInput: { "aria-label": "Kode referal" } }}
          error={error !== ""}
          helperText={error || undefined}
          onChange={(event) => {
            provider.kodeReferalController.text = event.target.value;
          }}
          sx={{
            mt: 1.5,
            mb: 2.5,
            "& .MuiOutlinedInput-root": {
              borderRadius: "16px",
              backgroundColor: whiteColor,
              fontFamily: bodyTextStyle.fontFamily,
              fontSize: 14,
              caretColor: fontColor,
              "&.Mui-focused fieldset": { borderColor: accentColor },
            },
            "& input::placeholder": { color: greyFontColor, opacity: 1 },
            "& .MuiFormHelperText-root": { color: dangerColor, fontSize: 12, mx: 0 },
          }}
        />
        <PrimaryButtonWidget width="100%" fontSize={16} text="Cari" enabled onTap={cari} />
      </form>
    </RouteSheet>
  );
}

/** Opens the sheet where the referral code of the canvasser is typed. */
export function kodeReferalBottomSheet(context: AppContext, constraints: Constraints): void {
  void context.navigator.push(() => <KodeReferalSheet constraints={constraints} />, {
    kind: "sheet",
    name: "kode_referal",
  });
}
