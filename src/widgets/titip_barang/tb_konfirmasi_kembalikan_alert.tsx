import type { AppContext } from "../../platform/app_context";
import { read, useWatch } from "../../platform/provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { WarningButtonWidget } from "../button_widgets";
import { KonfirmasiDialog } from "./tb_konfirmasi_alert";

function KembalikanDialog({ screen, sheetId }: { screen: AppContext; sheetId: number | undefined }) {
  const provider = useWatch(TitipBarangProvider);
  return (
    <KonfirmasiDialog
      label="Kembalikan barang"
      busy={provider.isLoadingKembalikan}
      action={(width, dialogId) => (
        <WarningButtonWidget
          width={width * 0.3}
          fontSize={width / 28}
          text="Kembalikan"
          enabled
          // A success closes this dialog and the sheet beneath it, whichever of them is still open.
          onTap={() =>
            void provider.postKembalikanBarang(
              screen,
              sheetId === undefined ? [dialogId] : [dialogId, sheetId],
            )
          }
        />
      )}
    />
  );
}

/**
 * Asks before returning the sheet's units. `screen` is the consignment screen's context, whose lists
 * reload after a success; `sheetId` the transaction sheet the success closes too. While the return
 * runs, neither a tap outside nor the back button closes the dialog.
 */
export function tbKonfirmasiKembalikanAlert(screen: AppContext, sheetId?: number): void {
  void screen.navigator.push(() => <KembalikanDialog screen={screen} sheetId={sheetId} />, {
    kind: "dialog",
    dismissible: true,
    name: "tb_konfirmasi_kembalikan",
    onBack: (entry) => {
      if (!read(TitipBarangProvider).isLoadingKembalikan) screen.navigator.remove(entry.id);
    },
  });
}
