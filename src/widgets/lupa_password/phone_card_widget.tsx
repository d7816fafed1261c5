/*
 * Draws a one-field form that checks a phone number and then has the provider request a PIN over
 * the given channel. The number is read from the provider's controller at submit time, while the
 * error message is local state. `method` does not affect the check; it picks the button's label
 * and colours and is handed on with the request.
 */
import { useState } from "react";
import { validatePhoneNumber } from "../../pages/lupa_password/rules";
import { useAppContext } from "../../platform/app_context";
import { read } from "../../platform/provider";
import {
  type LupaPasswordMethod,
  LupaPasswordProvider,
} from "../../providers/lupa_password/lupa_password_provider";
import { CardForm, dismissKeyboard } from "./card_form";
import { CardButtonWidget, whatsappColor, whatsappRippleColor } from "./lupa_password_buttons";
import { LupaPasswordFieldWidget } from "./lupa_password_field_widget";

/** The first card for SMS and WhatsApp: the number the PIN goes to. */
export function PhoneCardWidget({ method }: { method: LupaPasswordMethod }) {
  const provider = read(LupaPasswordProvider);
  const context = useAppContext();
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const found = validatePhoneNumber(provider.phoneController.text);
    setError(found);
    // A message stops here with the keyboard still up, so the number can be corrected straight
    // away.
    if (found !== null) return;
    void provider.lupaPasswordRequestPinPhone(context, method);
    dismissKeyboard();
  };
  // Any method other than "sms" gets the WhatsApp button, so a new channel needs its own branch
  // here.
  return (
    <CardForm name="formPhone" onSubmit={submit}>
      <LupaPasswordFieldWidget
        controller={provider.phoneController}
        label="Nomor Telepon"
        hint="Ex : 08123456xxxx"
        keyboard="tel"
        icon="assets/icons/telepon_icon.png"
        error={error}
        autoComplete="tel"
      />
      {method === "sms" ? (
        <CardButtonWidget label="Kirim SMS" onTap={submit} />
      ) : (
        <CardButtonWidget
          label="Kirim Whatsapp"
          color={whatsappColor}
          ripple={whatsappRippleColor}
          onTap={submit}
        />
      )}
    </CardForm>
  );
}
