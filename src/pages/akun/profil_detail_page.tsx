/*
 * Shows an outlet's account data and its sales contact as read-only fields, with a menu that leads
 * to the membership notice. The page turns one outcome into one of three bodies: a spinner while
 * loading, the profile when there is a record, and a not-found text otherwise. The session holder
 * has two parts in this: its notifications cause the profile to be asked for again, and its
 * password flag opens the overlay. The app bar stands outside that choice, so the menu is drawn
 * whatever the outcome.
 */
import MoreVert from "@mui/icons-material/MoreVert";
import { CircularProgress, IconButton, Menu, MenuItem, TextField } from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import type { AkunModel } from "../../models/akun/akun_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { FotoProfilWidget } from "../../widgets/akun/foto_profil_widget";
import { useAkunOutcome } from "../../widgets/akun/use_akun_outcome";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { StraightLineWidget } from "../../widgets/line_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { ProfilBerhentiKeanggotaan } from "./profil_berhenti_keanggotaan";

/** A label above a read-only field. */
function ReadOnlyField({ label, value, lines }: { label: string; value: string; lines?: number }) {
  // The generated id ties the label to its input and keeps fields with the same label apart, such
  // as the two named "Email".
  const id = useId();
  // Passing lines also turns the field into a multi-line text area; without it the field stays a
  // single-line input.
  return (
    <div style={{ marginTop: 14 }}>
      <label htmlFor={id} style={{ ...header2TextStyle, fontSize: 14, display: "block", marginBottom: 6 }}>
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        value={value}
        multiline={lines !== undefined}
        // A fixed height: a longer address scrolls inside its field.
        rows={lines}
        slotProps={{ input: { readOnly: true } }}
        sx={{
          "& .MuiOutlinedInput-root": {
            borderRadius: "16px",
            backgroundColor: whiteColor,
            fontFamily: bodyTextStyle.fontFamily,
            fontSize: 14,
          },
        }}
      />
    </div>
  );
}

function MenuButton() {
  const context = useAppContext();
  // Holds the button element the menu is placed against and doubles as the open flag: null means
  // closed, so no separate boolean can disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 48, height: 48, color: whiteColor, flex: "none" }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Clears the anchor before navigating, so the menu is not still open when this page is
            // shown again.
            setAnchor(null);
            console.log("on tap 1");
            // The result of the push is dropped on purpose, as nothing here depends on when the
            // pushed page closes.
            void context.navigator.push(() => <ProfilBerhentiKeanggotaan />, {
              name: "profil_berhenti_keanggotaan",
            });
          }}
        >
          Berhenti Keanggotaan
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Lays the record out in two labelled sections. Names go through capitalizeFirstofEach, so "toko
 * maju jaya" shows as "Toko Maju Jaya", while e-mails, phone numbers and the address appear as
 * received. The photo's diameter follows the available width: 360 gives 360 / 2.4 = 150.
 */
function Profil({ akun, width }: { akun: AkunModel; width: number }) {
  const api = new Api();
  return (
    <>
      <section aria-label="Outlet">
        <div style={{ display: "flex", justifyContent: "center" }}>
          <FotoProfilWidget akun={akun} diameter={width / 2.4} />
        </div>
        <ReadOnlyField label="Nama" value={api.capitalizeFirstofEach(akun.outletName)} />
        <ReadOnlyField label="Email" value={akun.email} />
        <ReadOnlyField label="No Telepon" value={akun.phoneNumber} />
        <ReadOnlyField label="Address" value={akun.address} lines={4} />
      </section>
      <section aria-label="Sales Force" style={{ marginTop: 28 }}>
        <h2 style={{ ...header1TextStyle, color: highlightColor, fontSize: 16, margin: "0 0 8px" }}>
          Sales Force
        </h2>
        <StraightLineWidget width="100%" />
        <ReadOnlyField label="Nama Sales Force" value={api.capitalizeFirstofEach(akun.canvasserName)} />
        <ReadOnlyField label="Email" value={akun.canvasserEmail} />
        <ReadOnlyField label="No Telepon" value={akun.canvasserPhoneNumber} />
        <ReadOnlyField label="Nama TAP" value={api.capitalizeFirstofEach(akun.tapName)} />
        <ReadOnlyField label="Nama Cluster" value={api.capitalizeFirstofEach(akun.clusterName)} />
      </section>
    </>
  );
}

/** The signed-in outlet's profile, read-only, and the way to end the membership. */
export function ProfilDetailPage() {
  // Watching the holder re-renders the page when it notifies, which is how a change of
  // isLoadingUbahPassword reaches the overlay below.
  const auth = useWatch(AutentikasiProvider);
  // Asked on entry and again on each notification of the session holder.
  const outcome = useAkunOutcome(AutentikasiProvider);
  const { maxWidth } = useConstraints();

  let body: ReactNode;
  // Loading is tested first, so an outcome that goes back to loading replaces the fields with the
  // spinner. The last branch gives the same text to every finished outcome without a record,
  // whatever the cause.
  if (outcome.kind === "loading") {
    body = (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 40 }}>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </div>
    );
  } else if (outcome.akun) {
    body = <Profil akun={outcome.akun} width={maxWidth} />;
  } else {
    body = (
      <p style={{ ...header2TextStyle, fontSize: 14, textAlign: "center", marginTop: 40 }}>
        Data akun tidak ditemukan
      </p>
    );
  }

  // The relative position on the inner wrapper makes it the containing block for absolutely
  // positioned children, so such children are placed below the app bar and not over it.
  return (
    <main
      data-page="profil_detail"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Profil Detail" centerTitle action={<MenuButton />} />
      <div style={{ position: "relative", flex: 1 }}>
        <LoadingOverlayWidget open={auth.isLoadingUbahPassword} opacity={0.5} />
        <div style={{ padding: 22 }}>{body}</div>
      </div>
    </main>
  );
}
