/*
 * Compares a second entry with the first PIN and asks `PinProvider` to create it when they agree.
 * Both entries live in that provider's controllers, so only the payment method is handed over
 * between the pages.
 */
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { type PinPaymentMethod, PinProvider } from "../../providers/pin/pin_provider";
import { konfirmasiPinValidator, PinBoxWidget } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";

/** The first PIN typed again; a matching confirmation creates it. */
export function KonfirmasiPinPage({ method }: { method: PinPaymentMethod }) {
  const pin = useWatch(PinProvider);
  const context = useAppContext();
  // The function reads the first PIN at each check rather than fixing it at render time.
  const validator = konfirmasiPinValidator(() => pin.pinController.text);
  return (
    <PinPageFrame
      title="Konfirmasi PIN"
      text="Masukan kembali PIN yang telah anda buat."
      busy={pin.isLoading}
    >
      <PinBoxWidget
        label="Konfirmasi PIN"
        controller={pin.konfirmasiPinController}
        validator={validator}
        onCompleted={(text) => {
          // Null means no objection. With 246810 typed first, 246811 yields an error text here and
          // `postPin` is not called.
          if (validator(text) === null) void pin.postPin(context, method);
        }}
      />
    </PinPageFrame>
  );
}
