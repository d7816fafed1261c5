/*
 * Renders the form for the old password, the new one and its confirmation. The typed texts live in
 * the controllers of AutentikasiProvider, while the messages for the fields are local state. The
 * button and the form's own submit event run the same function, which checks all three texts and
 * calls the holder only when none fails; the holder's loading flag then drives the overlay. Since
 * the controllers belong to the holder and not to the page, their texts are wiped once the route
 * has left the stack.
 */
import { useEffect, useState } from "react";
import { useAppContext, useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { PasswordFieldWidget } from "../../widgets/form_field_widget";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { validateNewPasswordPair, validateOldPassword } from "../lupa_password/rules";

const confirmationMismatch = "Confirm password tidak sama dengan pasword baru";

/**
 * A null entry means that the field passed or has not been checked yet; a string is the message
 * handed to that field.
 */
interface Errors {
  old: string | null;
  password: string | null;
  confirmation: string | null;
}

/** The signed-in outlet's password change; a success logs out. */
export function UbahPasswordPage() {
  const auth = useWatch(AutentikasiProvider);
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const { maxWidth } = useConstraints();
  const [errors, setErrors] = useState<Errors>({ old: null, password: null, confirmation: null });

  // Once the page has closed nothing may show the passwords typed here again.
  useEffect(
    () => () => {
      // The cleanup can also run while the route is still on the stack, for example when an effect
      // dependency changes, and the typed texts must survive that.
      if (navigator.contains(entry.id)) return;
      const holder = read(AutentikasiProvider);
      holder.passwordController.clear();
      holder.passwordBaruController.clear();
      holder.konfirmasiPasswordController.clear();
    },
    [navigator, entry.id],
  );

  const submit = () => {
    const found: Errors = {
      old: validateOldPassword(auth.passwordController.text),
      ...validateNewPasswordPair(
        auth.passwordBaruController.text,
        auth.konfirmasiPasswordController.text,
        confirmationMismatch,
      ),
    };
    // Stored even when every check passed, so that messages from an earlier attempt disappear.
    setErrors(found);
    // Tests the fresh result, because the state variable keeps its old value until the next
    // render. One failing field, such as the confirmation alone, is enough to stop before the
    // holder is called.
    if (Object.values(found).some((error) => error !== null)) return;
    void auth.ubahPassword(context);
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <main
      data-page="ubah_password"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Ubah Password" centerTitle />
      <div
        style={{ position: "relative", flex: 1 }}
        onClick={(event) => {
          // A click outside the inputs drops the focus; one inside an input must keep it, or the
          // field could not be edited.
          if (!(event.target as HTMLElement).closest("input"))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <form
          name="formUbahPassword"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 18,
            padding: `24px ${maxWidth * 0.06}px 32px`,
          }}
        >
          <PasswordFieldWidget
            controller={auth.passwordController}
            label="Password Lama"
            hint="Masukan password"
            error={errors.old}
            autoComplete="current-password"
          />
          <PasswordFieldWidget
            controller={auth.passwordBaruController}
            label="Password Baru"
            hint="Masukan password"
            error={errors.password}
            autoComplete="new-password"
          />
          <PasswordFieldWidget
            controller={auth.konfirmasiPasswordController}
            label="Confirm Password"
            hint="Masukan password kembali"
            error={errors.confirmation}
            autoComplete="new-password"
          />
          <div style={{ marginTop: 8 }}>
            <PrimaryButtonWidget width="100%" fontSize={16} text="Submit" enabled onTap={submit} />
          </div>
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
        <LoadingOverlayWidget open={auth.isLoadingUbahPassword} opacity={0.5} />
      </div>
    </main>
  );
}
