/*
 * Collects the new PIN in the middle of the PIN change and leaves it in the shared
 * UbahPinProvider's pinBaruController, where the confirmation page reads it for its comparison. A
 * PIN that pinValidator accepts opens that page on top of this one.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { UbahPinProvider } from "../../providers/ubah_pin/ubah_pin_provider";
import { PinBoxWidget, pinValidator } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import { UPKonfirmasiPinPage } from "./up_konfirmasi_pin_page";

/** The new PIN of the PIN change. */
export function UPBuatPinPage() {
  const ubahPin = useWatch(UbahPinProvider);
  const context = useAppContext();
  return (
    <PinPageFrame
      flowName="Ubah PIN"
      title="Buat PIN"
      text="Pilih 6 digit pin anda. PIN akan digunakan setiap kali anda bertransaki menggunakan koin."
    >
      <PinBoxWidget
        label="PIN baru"
        controller={ubahPin.pinBaruController}
        validator={pinValidator}
        onCompleted={(text) => {
          // A null result means the text is accepted; with any other result the user stays on this
          // page.
          if (pinValidator(text) === null)
            void context.navigator.push(() => <UPKonfirmasiPinPage />, { name: "up_konfirmasi_pin" });
        }}
      />
    </PinPageFrame>
  );
}
