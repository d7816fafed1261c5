import { useAppContext } from "../../platform/app_context";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** Ends a payment the back end refused, with its reason. */
export function TransaksiGagalPage({ message }: { message: string }) {
  const context = useAppContext();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/error_lottie.json"
      title="Transaksi Gagal"
      text={message}
      buttonText="Kembali"
      onButton={() => context.navigator.pop()}
    />
  );
}
