import { CircularProgress } from "@mui/material";
import { type AppContext, useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { RouteDialog } from "../../platform/route_dialog";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { accentColor, header1TextStyle, whiteColor } from "../../theme_data";
import { SecondaryButtonWidget, WarningButtonWidget } from "../button_widgets";

function KembalikanDialog({ screen, sheetId }: { screen: AppContext; sheetId: number | undefined }) {
  const provider = useWatch(TitipBarangProvider);
  const { entry, navigator } = useRoute();
  const width = useConstraints().maxWidth;
  const busy = provider.isLoadingKembalikan;
  // A success closes this dialog and the sheet beneath it, whichever of them is still open.
  const closing = sheetId === undefined ? [entry.id] : [entry.id, sheetId];
  return (
    <RouteDialog dismissible={!busy} paperSx={{ borderRadius: "16px", m: 2, backgroundColor: whiteColor }}>
      <div
        role="alertdialog"
        aria-label="Kembalikan barang"
        aria-busy={busy}
        style={{
          width: width * 0.75,
          maxWidth: "100%",
          boxSizing: "border-box",
          padding: "20px 16px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 20,
        }}
      >
        {busy ? (
          <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
        ) : (
          <>
            <p
              style={{
                ...header1TextStyle,
                color: accentColor,
                fontSize: width / 28 + 2,
                textAlign: "center",
                margin: 0,
              }}
            >
              Apakah anda yakin?
            </p>
            <div style={{ display: "flex", justifyContent: "space-evenly", gap: 8, width: "100%" }}>
              <SecondaryButtonWidget
                width={width * 0.3}
                fontSize={width / 28}
                text="Kembali"
                onTap={() => navigator.remove(entry.id)}
              />
              <WarningButtonWidget
                width={width * 0.3}
                fontSize={width / 28}
                text="Kembalikan"
                enabled
                onTap={() => void provider.postKembalikanBarang(screen, closing)}
              />
            </div>
          </>
        )}
      </div>
    </RouteDialog>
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
