/*
 * Draws a one-field form that checks the typed address and, if it passes, has the provider request
 * a PIN. The text lives in the provider's controller and the error message in local state. The
 * button's tap and the form's submit event both run the same `submit`, so neither can skip the
 * check.
 */
import { useState } from "react";
import { validateEmail } from "../../pages/lupa_password/rules";
import { useAppContext } from "../../platform/app_context";
import { read } from "../../platform/provider";
import { LupaPasswordProvider } from "../../providers/lupa_password/lupa_password_provider";
import { CardForm, dismissKeyboard } from "./card_form";
import { CardButtonWidget } from "./lupa_password_buttons";
import { LupaPasswordFieldWidget } from "./lupa_password_field_widget";

/** The first card for the e-mail channel: the address the PIN goes to. */
export function EmailCardWidget() {
  const provider = read(LupaPasswordProvider);
  const context = useAppContext();
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const found = validateEmail(provider.emailController.text);
    // Set even when null, so the message of an earlier failed attempt goes away once the address
    // passes.
    setError(found);
    if (found !== null) return;
    // Not awaited: the keyboard is put away as soon as the request has started, not when it ends.
    void provider.lupaPasswordRequestPinEmail(context);
    dismissKeyboard();
  };
  return (
    <CardForm name="formEmail" onSubmit={submit}>
      <LupaPasswordFieldWidget
        controller={provider.emailController}
        label="Email"
        hint="Masukan email"
        keyboard="email"
        icon="assets/icons/email_icon.png"
        error={error}
        autoComplete="email"
      />
      <CardButtonWidget label="Kirim" onTap={submit} />
    </CardForm>
  );
}
