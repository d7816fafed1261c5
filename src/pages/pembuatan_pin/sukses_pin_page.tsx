/*
 * Shows a finished-state screen through the shared status layout, with the animation sized from
 * the available width. Its button pops one route, so whatever lies directly beneath this page is
 * what the user returns to.
 */
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { accentColor } from "../../theme_data";
import { StatusPageLayout } from "../../widgets/status_page_layout";

/** "PIN Berhasil Dibuat"; "Kembali" uncovers the paying page that asked for the PIN. */
export function SuksesPinPage() {
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  return (
    <StatusPageLayout
      withLogo
      animation="assets/lotties/pin_sukses_lottie.json"
      animationSize={maxWidth / 1.6}
      title="PIN Berhasil Dibuat"
      titleColor={accentColor}
      text="Anda sudah dapat bertransaksi menggunakan PIN anda"
      buttonText="Kembali"
      onButton={() => context.navigator.pop()}
    />
  );
}
