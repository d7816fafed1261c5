import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { read, useWatch } from "../../platform/provider";
import { UbahPinProvider } from "../../providers/ubah_pin/ubah_pin_provider";
import { PinBoxWidget, pinValidator } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import { UPBuatPinPage } from "./up_buat_pin_page";

/** The first step of the PIN change: the current PIN. */
export function UPPinLamaPage() {
  // Every entry of the flow starts with empty boxes and no veil, before the first paint.
  useState(() => read(UbahPinProvider).reset());
  const ubahPin = useWatch(UbahPinProvider);
  const context = useAppContext();
  return (
    <PinPageFrame flowName="Ubah PIN" title="PIN Lama" text="Masukan PIN lama anda">
      <PinBoxWidget
        label="PIN lama"
        controller={ubahPin.pinLamaController}
        validator={pinValidator}
        onCompleted={(text) => {
          if (pinValidator(text) === null)
            void context.navigator.push(() => <UPBuatPinPage />, { name: "up_buat_pin" });
        }}
      />
    </PinPageFrame>
  );
}
