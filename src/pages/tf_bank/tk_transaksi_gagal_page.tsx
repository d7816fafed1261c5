/*
 * Shows the refusal message given by the caller and leaves the way back to TFBankProvider, which
 * receives the navigator and the id of this route entry.
 */
import { useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** The transfer was refused: "Kembali" (and the back key) return to the summary, everything kept. */
export function TKTransaksiGagalPage({ message }: { message: string }) {
  // entry comes from the route this page was opened on, so the id passed to kembaliGagal belongs
  // to this very page.
  const { entry, navigator } = useRoute();
  const { maxWidth } = useConstraints();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/error_lottie.json"
      animationSize={maxWidth / 2.6}
      title="Transaksi Gagal"
      text={message}
      buttonText="Kembali"
      onButton={() => read(TFBankProvider).kembaliGagal(navigator, entry.id)}
    />
  );
}
