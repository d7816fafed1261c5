import { read } from "../../platform/provider";
import { CoinPinPage } from "../../providers/coin_payment/coin_pin_page";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";

/** The transfer's PIN page: six empty boxes on every entry; the sixth digit verifies. */
export function TKransaksiPinPage() {
  const tfBank = read(TFBankProvider);
  return (
    <CoinPinPage
      flow={tfBank.flow}
      title="Top Up Rekening"
      onCompleted={(context) => void tfBank.verifyPINCoin(context)}
    />
  );
}
