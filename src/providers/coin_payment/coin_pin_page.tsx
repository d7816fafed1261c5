import { alpha } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import { backgroundColor } from "../../theme_data";
import { PinBoxWidget, pinValidator } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";
import type { CoinPaymentFlow } from "./coin_payment_flow";

export interface CoinPinPageProps {
  flow: CoinPaymentFlow;
  /** The flow's name beside the logo, where the flow shows one. */
  title?: string;
  /** Runs step 3 with the completed PIN; the flow's own verification unless given. */
  onCompleted?: (context: AppContext) => void;
  closeKeyboardOnComplete?: boolean;
  allowPaste?: boolean;
}

/** The six-digit PIN page of every coin payment (step 2). */
export function CoinPinPage({
  flow,
  title,
  onCompleted,
  closeKeyboardOnComplete = true,
  allowPaste = true,
}: CoinPinPageProps) {
  // Every entry starts with empty boxes, before the first paint.
  useState(() => flow.openPinPage());
  // Leaving the page (its back button stays usable above the veil) may abandon a verification.
  useEffect(() => () => flow.leavePinPage(), [flow]);
  const busy = useNotifier(flow, (f) => f.isLoadingPin);
  const context = useAppContext();
  return (
    <PinPageFrame
      flowName={title}
      title="Masukan PIN"
      text="Masukan PIN yang telah anda buat pada aplikasi Morvanta untuk melanjutkan transaksi."
      busy={busy}
      veilColor={alpha(backgroundColor, 0.5)}
    >
      <PinBoxWidget
        controller={flow.pinController}
        validator={pinValidator}
        closeKeyboardOnComplete={closeKeyboardOnComplete}
        allowPaste={allowPaste}
        onCompleted={(text) => {
          if (pinValidator(text) !== null) return;
          if (onCompleted) onCompleted(context);
          else void flow.verifyPin(context);
        }}
      />
    </PinPageFrame>
  );
}
