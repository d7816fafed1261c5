import type { ReactNode } from "react";
import { useAppContext } from "../../platform/app_context";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** A request failed; "Coba Lagi" replaces this page with the one the builder makes. */
export function ErrorPage({ builder }: { builder: () => ReactNode }) {
  const context = useAppContext();
  return (
    <StatusPageLayout
      animation="assets/lotties/gangguan_lottie.json"
      title="Terjadi masalah"
      text="Silahkan coba lagi"
      buttonText="Coba Lagi"
      onButton={() => void context.navigator.pushReplacement(builder)}
    />
  );
}
