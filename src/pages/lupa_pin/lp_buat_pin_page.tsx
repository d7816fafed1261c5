/*
 * Shows the box for a new PIN and moves on to the confirmation page once a valid PIN is complete.
 * The typed PIN lives in the LupaPinProvider's controller, not in the page, so the confirmation
 * page can compare against it later. The reset runs once per opening; coming back from the
 * confirmation does not repeat it.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { LupaPinProvider } from "../../providers/lupa_pin/lupa_pin_provider";
import { lupaPinVeil } from "../../widgets/lupa_pin/lupa_pin_veil";
import { PinBoxWidget, pinValidator } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import { LPKonfirmasiPinPage } from "./lp_konfirmasi_pin_page";

/** The forgotten PIN's first page: the new PIN. Opening it empties both PINs of an earlier run. */
export function LPBuatPinPage() {
  const lupaPin = useWatch(LupaPinProvider);
  const context = useAppContext();
  useOnce(() => lupaPin.reset());
  return (
    <PinPageFrame
      flowName="Lupa PIN"
      veilColor={lupaPinVeil}
      title="Buat PIN"
      text="Pilih 6 digit pin anda. PIN akan digunakan setiap kali anda bertransaki menggunakan koin."
    >
      <PinBoxWidget
        controller={lupaPin.pinBaruController}
        obscure
        label="PIN baru"
        validator={pinValidator}
        onCompleted={(text) => {
          // The validator returns null for an acceptable PIN, so a message here keeps the next
          // page closed.
          if (pinValidator(text) !== null) return;
          void context.navigator.push(() => <LPKonfirmasiPinPage />, { name: "lp_konfirmasi_pin" });
        }}
      />
    </PinPageFrame>
  );
}
