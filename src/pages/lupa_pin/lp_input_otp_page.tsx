/*
 * Collects the one-time code and hands it to LupaPinProvider, which sends the codes and posts the
 * reset. Opening the page clears the previous OTP state before the first request starts. After
 * that the two links ask for another code by SMS or WhatsApp, and a completed box posts the PIN.
 * The provider's isLoading drives the busy state of the frame throughout.
 */
import { ButtonBase } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { LupaPinProvider } from "../../providers/lupa_pin/lupa_pin_provider";
import { greyFontColor, header2TextStyle, highlightColor } from "../../theme_data";
import { lupaPinVeil } from "../../widgets/lupa_pin/lupa_pin_veil";
import { PinBoxWidget } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";

/**
 * Refuses just the empty text; a wrong code is found out by the answer to the reset.
 */
const otpValidator = (text: string) => (text === "" ? "OTP tidak boleh kosong" : null);

/**
 * The forgotten PIN's last page: each opening reads the profile and sends one SMS with the OTP; the
 * completed OTP resets the PIN.
 */
export function LPInputOTPPage() {
  const lupaPin = useWatch(LupaPinProvider);
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  useOnce(() => {
    // The old state goes first, so that the clearing cannot undo what the new request sets. The
    // flag true marks the opening request; the SMS link below passes false.
    lupaPin.resetOTPInitial();
    void lupaPin.requestOTP(context, true);
  });
  // Text scales with the available width: at 360 the line is 12 and the link about 12.9.
  const line = { ...header2TextStyle, color: greyFontColor, fontSize: maxWidth / 30, margin: 0 };
  const link = { ...header2TextStyle, color: highlightColor, fontSize: maxWidth / 28, padding: "4px 8px" };
  return (
    <PinPageFrame
      flowName="Lupa PIN"
      veilColor={lupaPinVeil}
      title="Masukan OTP"
      text="Kami telah mengirimkan SMS OTP ke nomor yang ada pada akun anda."
      busy={lupaPin.isLoading}
    >
      <PinBoxWidget
        controller={lupaPin.otpController}
        obscure={false}
        label="OTP"
        validator={otpValidator}
        onChanged={() => lupaPin.changeOTP()}
        onCompleted={(text) => {
          if (otpValidator(text) === null) void lupaPin.postPin(context);
        }}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, marginTop: 28 }}>
        <p style={line}>Tidak dapat SMS OTP?</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={() => void lupaPin.requestOTP(context, false)}>
          <span style={link}>Kirim ulang SMS</span>
        </ButtonBase>
        <p style={line}>atau</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={() => void lupaPin.requestOTPWhatsApp(context)}>
          <span style={link}>Kirim ulang via WhatsApp</span>
        </ButtonBase>
      </div>
    </PinPageFrame>
  );
}
