/*
 * Takes the new PIN a second time and opens the OTP page when both agree. The first PIN is read
 * from the provider that the previous page filled, and the confirmation is kept there too for the
 * reset.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { LupaPinProvider } from "../../providers/lupa_pin/lupa_pin_provider";
import { lupaPinVeil } from "../../widgets/lupa_pin/lupa_pin_veil";
import { konfirmasiPinValidator, PinBoxWidget } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import { LPInputOTPPage } from "./lp_input_otp_page";

/** The forgotten PIN's second page: the new PIN again. */
export function LPKonfirmasiPinPage() {
  const lupaPin = useWatch(LupaPinProvider);
  const context = useAppContext();
  // The validator gets a function, not the text, so it can read the first PIN at the moment it
  // compares.
  const validator = konfirmasiPinValidator(() => lupaPin.pinBaruController.text);
  return (
    <PinPageFrame
      flowName="Lupa PIN"
      veilColor={lupaPinVeil}
      title="Konfirmasi PIN"
      text="Masukan kembali PIN yang telah anda buat."
    >
      <PinBoxWidget
        controller={lupaPin.konfirmasiPinController}
        obscure
        label="Konfirmasi PIN"
        validator={validator}
        onCompleted={(text) => {
          // Opening the next page sends an SMS, so a differing confirmation must stop here.
          if (validator(text) !== null) return;
          void context.navigator.push(() => <LPInputOTPPage />, { name: "lp_input_otp" });
        }}
      />
    </PinPageFrame>
  );
}
