import { useAppContext } from "../../platform/app_context";
import { accentColor } from "../../theme_data";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** "PIN Berhasil Diubah": the end of the PIN change and of the forgotten PIN. */
export function SuksesUbahPinPage() {
  const context = useAppContext();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/pin_sukses_lottie.json"
      title="PIN Berhasil Diubah"
      titleColor={accentColor}
      text="Anda sudah dapat bertransaksi menggunakan PIN baru anda"
      buttonText="Kembali"
      onButton={() => context.navigator.pop()}
    />
  );
}
