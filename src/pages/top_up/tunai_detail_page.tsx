/*
 * Lets the user confirm a cash top-up after a canvasser's code has been typed or scanned.
 * `TopUpKoinProvider` holds the order (coins and channel), and `TopUpKoinTunaiProvider` holds the
 * code and its lookup. On its first render the page clears old state and stores the code, then
 * starts one lookup. The canvasser block and the bottom bar watch the same lookup flags, so the
 * spinner, the error or the name always agrees with whether "Bayar" can be pressed.
 */
import { CircularProgress } from "@mui/material";
import { createElement, type ReactNode, useCallback, useState } from "react";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import { TopUpKoinTunaiProvider } from "../../providers/top_up/top_up_koin_tunai_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  dangerColor,
  greyFontColor,
  header1TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { rule, sectionTitle, TopUpPayBarWidget } from "../../widgets/top_up/virtual_account_widgets";
import { InputKodeDanScanQRPage } from "../routes";

/**
 * The label keeps its width and the value gives way, breaking even inside a word, so a long name
 * cannot push the row beyond the card.
 */
function Row({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "6px 0" }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: size, flex: "none" }}>{label}</span>
      <span style={{ ...header1TextStyle, fontSize: size, textAlign: "end", overflowWrap: "anywhere" }}>
        {value}
      </span>
    </div>
  );
}

/** Who the canvasser is; a spinner while looking; the reason and "Coba Lagi" after a failed lookup. */
function Canvasser({ constraints, size }: { constraints: Constraints; size: number }) {
  const tunai = useWatch(TopUpKoinTunaiProvider);
  const context = useAppContext();
  const width = constraints.maxWidth;
  let body: ReactNode;
  // Loading is tested before the error, so while a new lookup runs, the message of an earlier one
  // stays hidden.
  if (tunai.loading) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
        <CircularProgress aria-label="Mencari Sales Force" sx={{ color: accentColor }} />
      </div>
    );
  } else if (tunai.error) {
    // Sizes follow the screen: at a width of 360 the icon is 45 pixels and the button text 15, the
    // latter capped at 16. The retry replaces this page, so going back does not return to the
    // failed lookup.
    body = (
      <>
        <div
          role="alert"
          data-testid="canvasser-error"
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}
        >
          <AssetImage
            path="assets/icons/warning_icon.png"
            tint={dangerColor}
            style={{ width: width / 8, height: width / 8, flex: "none" }}
          />
          <span style={{ ...bodyTextStyle, fontSize: size, textAlign: "end" }}>{tunai.message}</span>
        </div>
        <div style={{ marginTop: 16 }}>
          <PrimaryButtonWidget
            width="100%"
            fontSize={Math.min(16, width / 24)}
            text="Coba Lagi"
            enabled
            // Back to scanning: the lookup is not repeated in place.
            onTap={() =>
              void context.navigator.pushReplacement(() => createElement(InputKodeDanScanQRPage), {
                name: "input_kode_scan_qr",
              })
            }
          />
        </div>
      </>
    );
  } else {
    // Without a canvasser the three rows stay in place with empty values.
    const canvasser = tunai.dataCanvasser;
    body = (
      <>
        <Row label="Nama" value={canvasser?.canvasserName ?? ""} size={size} />
        <Row label="TAP" value={canvasser?.tapName ?? ""} size={size} />
        <Row label="Cluster" value={canvasser?.clusterName ?? ""} size={size} />
      </>
    );
  }
  return (
    <section style={{ marginTop: 16 }}>
      {sectionTitle("Sales Force", size + 1)}
      {rule}
      {body}
    </section>
  );
}

/** "Bayar" once the canvasser is known. */
function BottomBar({ constraints }: { constraints: Constraints }) {
  // Enabled under the same condition that makes `Canvasser` draw the name rows. As the page turns
  // loading on before anything is drawn, the button starts out disabled.
  const tunai = useWatch(TopUpKoinTunaiProvider);
  return (
    <TopUpPayBarWidget
      constraints={constraints}
      enabled={!tunai.error && !tunai.loading}
      kodeReferal={tunai.kodeReferal}
    />
  );
}

/** "Bayar": the confirmation of a cash top-up, with the canvasser named by `kodeReferal`. */
export function TunaiDetailPage({ kodeReferal }: { kodeReferal: string | null }) {
  // Before the first drawing: an earlier order's spinner ends, and the lookup's spinner shows.
  useState(() => {
    // A state initialiser runs during the first render, before the child components read the
    // providers; in an effect, old values would be drawn once. The code must be stored before the
    // lookup, since `getDataCanvasser` takes no argument and has to find it in the provider.
    read(TopUpKoinProvider).resetLoadingTransaksi();
    const tunai = read(TopUpKoinTunaiProvider);
    tunai.assignKodeReferal(kodeReferal);
    tunai.startLoading();
    return null;
  });
  useOnce(
    useCallback(() => {
      // The request waits until the page is mounted, and the empty dependency list keeps the
      // callback the same across redraws. A QR picture without a code also ends on this page, with
      // "QR tidak ditemukan" and no request sent.
      void read(TopUpKoinTunaiProvider).getDataCanvasser();
    }, []),
  );
  const provider = useWatch(TopUpKoinProvider);
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Capped at 15: a width of 360 gives about 13.8, and from 390 upwards it stays at 15.
  const size = Math.min(15, width / 26);
  // Without a chosen channel the icon is left out, but its box keeps its width, so the title
  // "Tunai" does not move.
  const channel = provider.dataTransaksi?.metodePembayaran ?? null;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Bayar" centerTitle />
      <main style={{ flex: 1, overflowY: "auto", padding: 22 }}>
        <div style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}>
          <section style={{ display: "flex", alignItems: "center", gap: 14 }}>
            <span
              style={{
                width: width / 10,
                height: width / 10,
                flex: "none",
                display: "flex",
                alignItems: "center",
              }}
            >
              {channel && <NetworkImageWidget url={channel.icon} auth={false} fit="fitWidth" />}
            </span>
            <span style={{ ...header1TextStyle, fontSize: size }}>Tunai</span>
          </section>
          <Canvasser constraints={constraints} size={size} />
          <section style={{ marginTop: 16 }}>
            {sectionTitle("Detail Top Up", size + 1)}
            {rule}
            <Row label="Koin" value={new Api().numberPoinFormatInt(provider.nominal)} size={size} />
          </section>
        </div>
      </main>
      <BottomBar constraints={constraints} />
    </div>
  );
}
