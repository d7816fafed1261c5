/*
 * Shows the sign-in form over text controllers held by the shared authentication provider, which
 * is cleared during the first render. The fields' current text is read on each render and run
 * through the form's rules, but errors stay hidden until the first edit or attempt to submit. The
 * button, the form's submit event and Enter in the password field all lead to the same submit
 * function, which calls the provider only with valid input. While the provider is loading, a
 * spinner takes the button's place.
 */
import { ButtonBase, CircularProgress } from "@mui/material";
import { useState } from "react";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { whenScreenSettled } from "../../platform/on_demand";
import { read, useWatch } from "../../platform/provider";
import { useControllerText } from "../../platform/text_controller";
import { useOnce } from "../../platform/use_once";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { preloadShellPieces } from "../../shell_pieces";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
} from "../../theme_data";
import { AssetImage, assetUrl } from "../../widgets/asset_image";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../../widgets/button_widgets";
import { FormFieldWidget, PasswordFieldWidget } from "../../widgets/form_field_widget";
import { DaftarPenggunaBaruPage, MainPage, PilihRequestPinPage } from "../routes";
import { validateIdentifier, validateLoginPassword } from "./login_rules";

/** Sign in with an e-mail address or phone number and the password. */
export function LoginPage() {
  // The form starts empty every time the page is created.
  useState(() => read(AutentikasiProvider).reset());
  // Read after the reset above, so even the first render works with the cleared fields instead of
  // text from an earlier visit.
  const auth = useWatch(AutentikasiProvider);
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  // One flag serves both fields and is never set back while the page lives. An edit to the first
  // field can therefore already bring up an error under a password nobody has touched.
  const [validated, setValidated] = useState(false);

  useOnce(() => {
    // Runs at once on opening, while the two preloads below wait for the screen to settle and so
    // do not compete with the login page's own loading.
    auth.alertUbahPassword(context);
    // The login's next page: its code comes while the outlet types, once this page is complete.
    whenScreenSettled(() => {
      MainPage.preload();
      preloadShellPieces();
    });
  });

  // Every change of either field validates the whole form.
  const identifier = useControllerText(auth.emailOrPhoneController);
  const password = useControllerText(auth.passwordController);
  // Errors are derived on each render and not stored, so they follow the text and vanish as soon
  // as it passes the rule.
  const identifierError = validated ? validateIdentifier(identifier) : null;
  const passwordError = validated ? validateLoginPassword(password) : null;

  const submit = () => {
    // Enter while a login is under way, where "Masuk" is a spinner, starts no second one.
    if (auth.isLoading) return;
    // This takes effect only with the next render. On a first attempt identifierError and
    // passwordError are still null even for bad input, which is why the next line calls the rules
    // again instead of reading them.
    setValidated(true);
    const valid = validateIdentifier(identifier) === null && validateLoginPassword(password) === null;
    // An invalid form stops here with the errors about to show and the focus left where it was, so
    // typing can go on.
    if (!valid) return;
    void auth.login(context);
    // Runs as soon as the login has started, without waiting for its result; dropping the focus
    // also closes an on-screen keyboard. The cast is needed because activeElement is typed as
    // Element, which has no blur method.
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <main
      data-page="login"
      onClick={(event) => {
        // A tap anywhere outside an input drops the focus. Taps on an input are left out because
        // the click arrives after the field has gained focus and would take it away again.
        if (!(event.target as HTMLElement).closest("input"))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{
        minHeight: "100%",
        backgroundImage: `url("${assetUrl("assets/images/login_background_image.png")}")`,
        backgroundSize: "100% 100%",
        padding: "24px 22px 32px",
        boxSizing: "border-box",
      }}
    >
      <AssetImage
        path="assets/logos/logo_app_accent.png"
        alt="Morvanta"
        style={{ width: 110, height: 55, objectFit: "contain" }}
      />
      <form
        name="formLogin"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          submit();
        }}
        style={{ display: "flex", flexDirection: "column", gap: 16, marginTop: maxWidth * 0.12 }}
      >
        <div>
          <h1 style={{ ...header1TextStyle, color: accentColor, fontSize: maxWidth / 13, margin: 0 }}>
            Hallo!
          </h1>
          <p style={{ ...header1TextStyle, color: accentColor, fontSize: maxWidth / 17, margin: 0 }}>
            Selamat Datang
          </p>
        </div>
        <FormFieldWidget
          controller={auth.emailOrPhoneController}
          label="Email atau No Telepon"
          hint="Masukan email atau nomor telepon"
          // A text field with the e-mail keyboard: an e-mail field would trim what the rules must see.
          type="text"
          autoComplete="username"
          slotProps={{
            htmlInput: { inputMode: "email", autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
          }}
          error={identifierError}
          onChanged={() => setValidated(true)}
        />
        <PasswordFieldWidget
          controller={auth.passwordController}
          label="Password"
          hint="Masukan password"
          eyeName="password"
          autoComplete="current-password"
          error={passwordError}
          onChanged={() => setValidated(true)}
          // Enter in the password field signs in, as "Masuk" does.
          onKeyDown={(event) => {
            // Other keys pass through untouched, so normal typing is not affected.
            if (event.key !== "Enter") return;
            // Keeps the same key press from also submitting the form natively, which would call
            // submit a second time through onSubmit.
            event.preventDefault();
            submit();
          }}
        />
        <ButtonBase
          onClick={() =>
            void context.navigator.push(() => <PilihRequestPinPage />, { name: "pilih_request_pin" })
          }
          sx={{ ...header2TextStyle, color: accentColor, fontSize: 14, alignSelf: "flex-start" }}
        >
          Lupa password?
        </ButtonBase>
        <div style={{ display: "flex", justifyContent: "center", minHeight: 48 }}>
          {auth.isLoading ? (
            <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
          ) : (
            <PrimaryButtonWidget width="100%" fontSize={16} text="Masuk" enabled onTap={submit} />
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}>
          <span style={{ width: 40, height: 1, backgroundColor: accentColor }} />
          <span style={{ ...bodyTextStyle, color: accentColor, fontSize: 14 }}>Belum punya akun</span>
          <span style={{ width: 40, height: 1, backgroundColor: accentColor }} />
        </div>
        <SecondaryButtonWidget
          width="100%"
          fontSize={16}
          text="Daftar"
          onTap={() =>
            void context.navigator.push(() => <DaftarPenggunaBaruPage />, { name: "daftar_pengguna_baru" })
          }
        />
        <p style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 12, textAlign: "center", margin: 0 }}>
          App ver. {Api.version}
        </p>
      </form>
    </main>
  );
}
