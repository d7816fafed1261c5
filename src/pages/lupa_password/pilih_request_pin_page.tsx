/*
 * Offers three channels for the PIN and opens the cards page with the one tapped. Nothing is
 * requested or stored here: the choice travels only as the method property of the next page, which
 * prepares the shared provider itself. This page stays on the stack below, so going back allows
 * another channel to be chosen.
 */
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import type { LupaPasswordMethod } from "../../providers/lupa_password/lupa_password_provider";
import { accentColor, backgroundColor, bodyTextStyle, greyFontColor, whiteColor } from "../../theme_data";
import {
  ChannelButtonWidget,
  whatsappColor,
  whatsappRippleColor,
} from "../../widgets/lupa_password/lupa_password_buttons";
import { LupaPasswordHeaderWidget } from "../../widgets/lupa_password/lupa_password_header_widget";
import { LupaPasswordPage } from "../routes";

/**
 * The "or" divider between two channel buttons.
 */
function Atau() {
  // One element can be placed twice because React elements are only descriptions. "flex: none"
  // keeps each line at 40 pixels when space is tight.
  const line = <span style={{ flex: "none", width: 40, height: 1, backgroundColor: accentColor }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}>
      {line}
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14 }}>Atau</span>
      {line}
    </div>
  );
}

/** The forgotten password's first step: which channel the PIN goes through. */
export function PilihRequestPinPage() {
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  // The three channels share one route name, so the name alone does not tell which was chosen;
  // only the method does.
  const open = (method: LupaPasswordMethod) =>
    void context.navigator.push(() => <LupaPasswordPage method={method} />, { name: "lupa_password" });
  return (
    <main
      data-page="pilih_request_pin"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <LupaPasswordHeaderWidget title="Lupa Password" />
      <section
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          backgroundColor: whiteColor,
          borderRadius: "24px 24px 0 0",
          padding: "28px 22px 32px",
        }}
      >
        <p style={{ ...bodyTextStyle, fontSize: maxWidth / 26, margin: "0 0 8px" }}>
          Pilih kemana pin lupa password anda akan dikirim.
        </p>
        <ChannelButtonWidget
          label="Lewat Whatsapp"
          icon="assets/icons/whatsapp_icon.png"
          color={whatsappColor}
          ripple={whatsappRippleColor}
          onTap={() => open("whatsapp")}
        />
        <Atau />
        <ChannelButtonWidget label="Lewat SMS" icon="assets/icons/sms_icon.png" onTap={() => open("sms")} />
        <Atau />
        <ChannelButtonWidget
          label="Lewat Email"
          icon="assets/icons/email_icon.png"
          onTap={() => open("email")}
        />
      </section>
    </main>
  );
}
