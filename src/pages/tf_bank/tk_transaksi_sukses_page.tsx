import { useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** The transfer was taken: "Kembali" (and the back key) empty the form and return to it. */
export function TKTransaksiSuksesPage() {
  const { entry, navigator } = useRoute();
  const { maxWidth } = useConstraints();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/sukses_lottie.json"
      animationSize={maxWidth / 2}
      title="Transaksi anda sedang diproses"
      text="Terimakasih telah bertransaksi di Morvanta"
      buttonText="Kembali"
      onButton={() => read(TFBankProvider).kembaliSukses(navigator, entry.id)}
    />
  );
}
