/*
 * Joins the shared OTP box and its two resend links to the forgotten-PIN holder. The page keeps no
 * state of its own: the typed code and the busy flag live in `LupaPinProvider`, and watching it
 * redraws the page.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { LupaPinProvider } from "../../providers/lupa_pin/lupa_pin_provider";
import { lupaPinVeil } from "../../widgets/lupa_pin/lupa_pin_veil";
import { OtpEntry } from "../../widgets/otp_entry";
import { PinPageFrame } from "../../widgets/pin_page_frame";

/**
 * The forgotten PIN's last page: each opening reads the profile and sends one SMS with the OTP; the
 * completed OTP resets the PIN.
 */
export function LPInputOTPPage() {
  const lupaPin = useWatch(LupaPinProvider);
  const context = useAppContext();
  // Runs once per opening, not on each redraw. The flag passed to `requestOTP` tells the opening's
  // request (true) from the resend link's (false).
  useOnce(() => {
    lupaPin.resetOTPInitial();
    void lupaPin.requestOTP(context, true);
  });
  return (
    <PinPageFrame
      flowName="Lupa PIN"
      veilColor={lupaPinVeil}
      title="Masukan OTP"
      text="Kami telah mengirimkan SMS OTP ke nomor yang ada pada akun anda."
      busy={lupaPin.isLoading}
    >
      <OtpEntry
        controller={lupaPin.otpController}
        onChanged={() => lupaPin.changeOTP()}
        onCompleted={() => void lupaPin.postPin(context)}
        onResendSms={() => void lupaPin.requestOTP(context, false)}
        onResendWhatsApp={() => void lupaPin.requestOTPWhatsApp(context)}
      />
    </PinPageFrame>
  );
}
