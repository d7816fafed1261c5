import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { read, useWatch } from "../../platform/provider";
import { type PinPaymentMethod, PinProvider } from "../../providers/pin/pin_provider";
import { PinBoxWidget, pinValidator } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import { KonfirmasiPinPage } from "./konfirmasi_pin_page";

/** The first step of the first PIN, opened by a paying flow with its payment method. */
export function BuatPinPage({ method }: { method: PinPaymentMethod }) {
  // Each new creation starts blank; coming back from the confirmation keeps what was typed.
  useState(() => read(PinProvider).clearPins());
  const pin = useWatch(PinProvider);
  const context = useAppContext();
  return (
    <PinPageFrame
      title="Buat PIN"
      text="Pilih 6 digit pin anda. PIN akan digunakan setiap kali anda bertransaki menggunakan koin."
    >
      <PinBoxWidget
        controller={pin.pinController}
        validator={pinValidator}
        onCompleted={(text) => {
          if (pinValidator(text) !== null) return;
          void context.navigator.push(() => <KonfirmasiPinPage method={method} />, {
            name: "konfirmasi_pin",
          });
        }}
      />
    </PinPageFrame>
  );
}
