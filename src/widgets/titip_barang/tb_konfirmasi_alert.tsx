/*
 * Provides a confirmation dialog whose second button is supplied by the caller, and two alerts
 * built on it for rejecting and accepting a delivery. An alert pushes the dialog as a route; the
 * dialog calls the action with the layout width and its own route id, and the button passes that
 * id on to postVerifikasi along with the page's context. The dialog never runs the action's work
 * itself, it only draws the question or the spinner.
 */
import { CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { type AppContext, useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { RouteDialog } from "../../platform/route_dialog";
import { TBVerifikasiProvider } from "../../providers/titip_barang/tb_verifikasi_provider";
import { accentColor, header1TextStyle, whiteColor } from "../../theme_data";
import { DangerButtonWidget, PrimaryButtonWidget, SecondaryButtonWidget } from "../button_widgets";

/**
 * "Apakah anda yakin?" with "Kembali", which closes the dialog, beside the dialog's own action. While
 * `busy`, a spinner stands in their place and a tap outside does not close the dialog.
 */
export function KonfirmasiDialog({
  label = "Konfirmasi",
  busy,
  action,
}: {
  label?: string;
  /**
   * Left out, it counts as not busy, so the buttons show and a tap outside closes the dialog.
   */
  busy?: boolean;
  /**
   * Called during render, and only while not busy. The width it receives is the full layout width,
   * not the dialog's 75%, and the id is that of the dialog's route.
   */
  action: (width: number, dialogId: number) => ReactNode;
}) {
  // "Kembali" removes the dialog by its entry id, so it closes this dialog and not simply
  // whichever route is on top.
  const { entry, navigator } = useRoute();
  // At a width of 400 the dialog is 300 wide, which leaves 268 inside its side padding; two
  // buttons of 120 and the gap of 8 take 248 of that.
  const width = useConstraints().maxWidth;
  return (
    <RouteDialog dismissible={!busy} paperSx={{ borderRadius: "16px", m: 2, backgroundColor: whiteColor }}>
      <div
        role="alertdialog"
        aria-label={label}
        aria-busy={busy}
        style={{
          width: width * 0.75,
          maxWidth: "100%",
          boxSizing: "border-box",
          padding: "20px 16px",
          overflowY: "auto",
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
              {action(width, entry.id)}
            </div>
          </>
        )}
      </div>
    </RouteDialog>
  );
}

/**
 * Shared by both alerts below; it passes no busy flag, so the dialogs it opens keep their buttons
 * until they are removed.
 */
function open(screen: AppContext, name: string, action: (width: number, dialogId: number) => ReactNode) {
  void screen.navigator.push(() => <KonfirmasiDialog action={action} />, {
    kind: "dialog",
    dismissible: true,
    name,
  });
}

/** Asks before rejecting delivery `id`; `screen` is the detail page's context. */
export function tbKonfirmasiTolakAlert(screen: AppContext, id: string): void {
  // The holder is looked up through the page's context at the tap, not when the dialog opens. The
  // word "ditolak" is what tells postVerifikasi that this is a rejection.
  open(screen, "tb_konfirmasi_tolak", (width, dialogId) => (
    <DangerButtonWidget
      width={width * 0.3}
      fontSize={width / 28}
      text="Tolak"
      enabled
      onTap={() => void screen.read(TBVerifikasiProvider).postVerifikasi("ditolak", id, screen, dialogId)}
    />
  ));
}

/** Asks before accepting delivery `id` into the inventory; `screen` is the detail page's context. */
export function tbKonfirmasiTerimaAlert(screen: AppContext, id: string): void {
  // Differs from the rejecting alert in its button, its route name and the word "diterima"; the
  // same id, context and dialog id are handed on.
  open(screen, "tb_konfirmasi_terima", (width, dialogId) => (
    <PrimaryButtonWidget
      width={width * 0.3}
      fontSize={width / 28}
      text="Terima"
      enabled
      onTap={() => void screen.read(TBVerifikasiProvider).postVerifikasi("diterima", id, screen, dialogId)}
    />
  ));
}
