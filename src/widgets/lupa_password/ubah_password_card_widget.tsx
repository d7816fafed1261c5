/*
 * Collects the account's identity, a PIN and a new password pair, checks them together and passes
 * the request to the provider. The typed text lives in the provider's controllers, while this
 * component's own state holds just the error messages. A tap on the button and the keyboard's
 * submit key run the same function, so both paths meet the same checks.
 */
import { useState } from "react";
import {
  validateEmail,
  validateNewPasswordPair,
  validatePhoneNumber,
  validatePin,
} from "../../pages/lupa_password/rules";
import { useAppContext } from "../../platform/app_context";
import { read } from "../../platform/provider";
import {
  type LupaPasswordMethod,
  LupaPasswordProvider,
} from "../../providers/lupa_password/lupa_password_provider";
import { CardForm, dismissKeyboard } from "./card_form";
import { CardButtonWidget } from "./lupa_password_buttons";
import { LupaPasswordFieldWidget } from "./lupa_password_field_widget";

/**
 * One message per field, null when the field passes; `identity` serves the email or the phone
 * number, whichever the method shows.
 */
interface Errors {
  identity: string | null;
  pin: string | null;
  password: string | null;
  confirmation: string | null;
}

const none: Errors = { identity: null, pin: null, password: null, confirmation: null };

/** The last card: who the outlet is, the PIN it received and the new password twice. */
export function UbahPasswordCardWidget({ method }: { method: LupaPasswordMethod }) {
  const provider = read(LupaPasswordProvider);
  const context = useAppContext();
  const [errors, setErrors] = useState<Errors>(none);
  // Picks both the field drawn and the rule applied to it, so the two cannot disagree.
  const byEmail = method === "email";

  const submit = () => {
    // Every rule runs before anything is decided, so one submit marks all the failing fields at
    // once. The pair check fills in `password` and `confirmation`.
    const found: Errors = {
      identity: byEmail
        ? validateEmail(provider.emailController.text)
        : validatePhoneNumber(provider.phoneController.text),
      pin: validatePin(provider.pinController.text),
      ...validateNewPasswordPair(
        provider.passwordBaruController.text,
        provider.konfirmasiPasswordController.text,
      ),
    };
    // Stored even when all entries are null, which clears the messages of an earlier attempt.
    // Typing does not clear them; they stay until the next submit.
    setErrors(found);
    // The test is against null, so any string, even an empty one, stops the request.
    if (Object.values(found).some((error) => error !== null)) return;
    // Not awaited: the keyboard goes away as soon as the call returns, without waiting for the
    // outcome.
    void provider.lupaPasswordPostPasswordBaru(context, method);
    dismissKeyboard();
  };

  return (
    <CardForm name="formUbahPassword" onSubmit={submit}>
      {byEmail ? (
        <LupaPasswordFieldWidget
          controller={provider.emailController}
          label="Email"
          hint="Masukan email"
          keyboard="email"
          icon="assets/icons/email_icon.png"
          error={errors.identity}
          autoComplete="username"
        />
      ) : (
        <LupaPasswordFieldWidget
          controller={provider.phoneController}
          label="Nomor Telepon"
          hint="Masukan nomor telepon"
          keyboard="tel"
          icon="assets/icons/telepon_icon.png"
          error={errors.identity}
          autoComplete="username"
        />
      )}
      <LupaPasswordFieldWidget
        controller={provider.pinController}
        label="Pin"
        hint="Masukan pin"
        keyboard="numeric"
        error={errors.pin}
        autoComplete="one-time-code"
      />
      <LupaPasswordFieldWidget
        controller={provider.passwordBaruController}
        label="Password Baru"
        hint="Masukan password baru"
        keyboard="text"
        icon="assets/icons/password_icon.png"
        password
        error={errors.password}
        autoComplete="new-password"
      />
      <LupaPasswordFieldWidget
        controller={provider.konfirmasiPasswordController}
        label="Konfirmasi Password"
        hint="Masukan password baru lagi"
        keyboard="text"
        icon="assets/icons/password_icon.png"
        password
        error={errors.confirmation}
        autoComplete="new-password"
      />
      <CardButtonWidget label="Kirim" onTap={submit} />
    </CardForm>
  );
}
