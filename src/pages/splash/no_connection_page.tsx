import { useAppContext } from "../../platform/app_context";
import { StatusPageLayout } from "../../widgets/status_page_layout";
import { SplashLoadingPage } from "./splash_loading_page";

/** Shown when the start-up gate lost the connection; "Coba Lagi" runs the whole gate again. */
export function NoConnectionPage() {
  const context = useAppContext();
  return (
    <StatusPageLayout
      animation="assets/lotties/error_lottie.json"
      title="Tidak Ada Koneksi Internet"
      buttonText="Coba Lagi"
      onButton={() => void context.navigator.pushReplacement(() => <SplashLoadingPage />, { name: "splash" })}
    />
  );
}
