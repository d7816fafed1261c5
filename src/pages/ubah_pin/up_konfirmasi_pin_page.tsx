/*
 * Compares the PIN typed here with the one held in UbahPinProvider and, when they agree, hands the
 * change to the provider's postPin. The frame's busy state follows the provider's isLoading.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { UbahPinProvider } from "../../providers/ubah_pin/ubah_pin_provider";
import { konfirmasiPinValidator, PinBoxWidget } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";

/** The new PIN typed again; a matching confirmation sends the change. */
export function UPKonfirmasiPinPage() {
  const ubahPin = useWatch(UbahPinProvider);
  const context = useAppContext();
  // The new PIN is passed as a function, so a check reads the controller's text at that moment,
  // not a copy taken at render.
  const validator = konfirmasiPinValidator(() => ubahPin.pinBaruController.text);
  return (
    <PinPageFrame
      flowName="Ubah PIN"
      title="Konfirmasi PIN"
      text="Masukan kembali PIN yang telah anda buat."
      busy={ubahPin.isLoading}
    >
      <PinBoxWidget
        label="Konfirmasi PIN"
        controller={ubahPin.konfirmasiPinController}
        validator={validator}
        onCompleted={(text) => {
          if (validator(text) === null) void ubahPin.postPin(context);
        }}
      />
    </PinPageFrame>
  );
}
