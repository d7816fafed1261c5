/*
 * Builds the sheet of security choices and pushes it on the navigator as a route of kind `sheet`.
 * The exported function is no component and cannot use hooks, so it takes the context as an
 * argument, while the sheet gets its own through hooks. The rows come from a fixed table, and a
 * tap pushes that row's page as a further route.
 */
import Close from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { LPBuatPinPage, UPPinLamaPage } from "../../pages/routes";
import { UbahPasswordPage } from "../../pages/ubah_password/ubah_password_page";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { RouteSheet } from "../../platform/route_dialog";
import { PPOBTransaksiProvider } from "../../providers/ppob/ppob_transaksi_provider";
import { accentColor, header1TextStyle, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { KeamananItem } from "./keamanan_item";

/**
 * `page` is a function, so its element is created only when the route is drawn. `label` doubles as
 * the React key, so labels must stay distinct.
 */
const rows: ReadonlyArray<{ label: string; name: string; page: () => ReactNode }> = [
  { label: "Ubah Password", name: "ubah_password", page: () => <UbahPasswordPage /> },
  { label: "Ubah PIN", name: "up_pin_lama", page: () => <UPPinLamaPage /> },
  { label: "Lupa PIN", name: "lp_buat_pin", page: () => <LPBuatPinPage /> },
];

function KeamananSheet({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // The entry's id lets the close button remove this very route, without relying on it being the
  // topmost one.
  const { entry, navigator } = useRoute();
  const width = constraints.maxWidth;
  // At a width of 360 the icon is 23.4 wide and the title 360 / 22, about 16.4; from 396 up the
  // title stays at 18.
  const icon = width * 0.065;
  return (
    <RouteSheet>
      {/* The keyboard's inset, where the platform reports one, lifts the sheet's content. */}
      <div style={{ padding: "20px 22px", paddingBottom: "calc(24px + env(keyboard-inset-height, 0px))" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <AssetImage
            path="assets/icons/password_icon.png"
            tint={highlightColor}
            style={{ width: icon, height: icon, flex: "none" }}
          />
          <h2 style={{ ...header1TextStyle, fontSize: Math.min(18, width / 22), margin: 0, flex: 1 }}>
            Keamanan
          </h2>
          <IconButton
            aria-label="Tutup"
            onClick={() => navigator.remove(entry.id)}
            sx={{ color: accentColor }}
          >
            <Close />
          </IconButton>
        </div>
        <nav aria-label="Keamanan" style={{ marginTop: 8 }}>
          {rows.map((row) => (
            <KeamananItem
              key={row.label}
              constraints={constraints}
              label={row.label}
              // Pushed over the sheet, which stays open beneath the page.
              onTap={() => void context.navigator.push(row.page, { name: row.name })}
            />
          ))}
        </nav>
      </div>
    </RouteSheet>
  );
}

/** Opens the security sheet: password change, PIN change and forgotten PIN. */
export function keamananBottomSheet(context: AppContext, constraints: Constraints): Promise<unknown> {
  // Runs at each opening, before the push and whichever row is chosen afterwards, if any.
  context.read(PPOBTransaksiProvider).history.initialKategori();
  // The sheet keeps the constraints it was opened with until it closes. The caller gets the
  // navigator's own promise.
  return context.navigator.push(() => <KeamananSheet constraints={constraints} />, {
    kind: "sheet",
    name: "keamanan",
  });
}
