import { useAppContext } from "../../platform/app_context";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** Ends a payment the back end accepted; "Kembali" uncovers what the flow left beneath. */
export function TransaksiSuksesPage() {
  const context = useAppContext();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/sukses_lottie.json"
      title="Transaksi anda sedang diproses"
      text="Terimakasih telah bertransaksi di Morvanta"
      buttonText="Kembali"
      onButton={() => context.navigator.pop()}
    />
  );
}
