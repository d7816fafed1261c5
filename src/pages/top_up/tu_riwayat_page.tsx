/*
 * Shows the outlet's top-up history as a list of cards and leads on to a card's detail page or to
 * the waiting payments. The rows and the loading flags live in `TopUpKoinRiwayatProvider`; the
 * page resets it once on opening, asks for the first page and redraws as it changes. Further pages
 * are requested by an effect that fires when the marker below the last row is visible and the
 * provider is free to load. Pulling down asks the provider for a refresh. From those same flags
 * the page picks placeholders, an empty text, rows or a progress bar.
 */
import Payments from "@mui/icons-material/Payments";
import { LinearProgress } from "@mui/material";
import { useCallback, useEffect } from "react";
import { useInView } from "react-intersection-observer";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TopUpKoinRiwayatProvider } from "../../providers/top_up/top_up_koin_riwayat_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { DashLineWidget } from "../../widgets/line_widgets";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { TUStatusWidget } from "../../widgets/top_up/tu_status_widget";
import { TUMenungguPembayaranPage, TURiwayatDetailPage } from "../routes";

/**
 * Whatever the formatter throws on an unreadable date ends as "-", so one bad record costs a dash
 * and not the drawing of the whole list. The detail page relies on the same fallback.
 */
export function createdAtText(text: string): string {
  try {
    return new Api().getCustomFormattedDateTime(text);
  } catch {
    return "-";
  }
}

/**
 * The whole card is one button, and it hands its own record to the detail page, which therefore
 * needs no second request for it. The status chip is told of 60 pixels less than the row's width,
 * for example 300 of 360, because the date shares its line.
 */
function RiwayatRow({ record, constraints }: { record: TURiwayatModel; constraints: Constraints }) {
  const context = useAppContext();
  const api = new Api();
  return (
    <button
      type="button"
      onClick={() =>
        void context.navigator.push(() => <TURiwayatDetailPage record={record} />, {
          name: "tu_riwayat_detail",
        })
      }
      style={{
        display: "block",
        width: "100%",
        textAlign: "start",
        backgroundColor: whiteColor,
        border: `1px solid ${accentColor}`,
        borderRadius: 12,
        padding: 14,
        marginBottom: 12,
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
        <AssetImage path="assets/icons/coin_icon.png" style={{ width: 22, height: 22 }} />
        <span style={{ ...header1TextStyle, color: accentColor, fontSize: 16 }}>
          {api.numberPoinFormatInt(record.amount)}
        </span>
      </div>
      <DashLineWidget height={1} color={greyFontColor} />
      <p style={{ ...bodyTextStyle, color: greyFontColor, margin: "8px 0 2px", fontSize: 13 }}>
        Total Pembayaran
      </p>
      <p style={{ ...header1TextStyle, margin: "0 0 8px", fontSize: 15 }}>
        {api.numberFormatInt(record.amount_paid)}
      </p>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <TUStatusWidget
          status={record.status}
          constraints={{ ...constraints, maxWidth: constraints.maxWidth - 60 }}
        />
        <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 12, textAlign: "end" }}>
          {createdAtText(record.created_at)}
        </span>
      </div>
    </button>
  );
}

/** The outlet's past top-ups, loaded five at a time as the list's end comes into view. */
export function TURiwayatPage() {
  const context = useAppContext();
  const constraints = useConstraints();
  const provider = useWatch(TopUpKoinRiwayatProvider);
  useOnce(
    useCallback(() => {
      // The provider is looked up and not created here, so it can still hold rows from an earlier
      // visit. For that reason `reset` comes before the first request.
      const holder = read(TopUpKoinRiwayatProvider);
      holder.reset();
      void holder.getRiwayat(context);
    }, [context]),
  );
  // A sentinel after the last row: a short first page leads on as well as a long scrolled one.
  const { ref: sentinel, inView } = useInView();
  // Each condition blocks one kind of wrong request: the first page belongs to the opening load,
  // two loads must not overlap, and nothing follows the last page.
  const canPage = provider.riwayatList.length > 0 && !provider.isLoading && !provider.isLastPage;
  // Runs again when either flag changes, not just on scrolling. If a page arrives and the marker
  // is still visible, `canPage` turns from false to true and the next page is requested, which is
  // how a tall screen fills up.
  useEffect(() => {
    if (inView && canPage) void read(TopUpKoinRiwayatProvider).getRiwayat(context, true);
  }, [inView, canPage, context]);

  // The returned promise settles after the one-second wait, not when the new rows are in; those
  // reach the page through the watched provider.
  const onRefresh = useCallback(async () => {
    await new Promise((done) => setTimeout(done, 1000));
    read(TopUpKoinRiwayatProvider).refresh(context);
  }, [context]);

  // Takes off the 16 pixels of padding on both sides of the list. A 360 pixel screen gives 328,
  // hence placeholders about 79 pixels high.
  const width = constraints.maxWidth - 32;
  let list: React.ReactNode;
  // Placeholders are for an empty list alone. Once rows exist they stay on screen while more are
  // loading.
  if (provider.riwayatList.length === 0) {
    list = provider.isLoading ? (
      [0, 1, 2].map((n) => (
        <div key={n} style={{ marginBottom: 16 }}>
          <ShimmerWidget width="100%" height={width * 0.24} radius={16} />
        </div>
      ))
    ) : (
      <p style={{ ...bodyTextStyle, textAlign: "center", margin: "40px 0", fontSize: 14 }}>
        Riwayat belum tersedia
      </p>
    );
  } else {
    // The invoice is the key, so it has to be unique among the loaded rows. The marker is drawn
    // only together with rows and has a height of 1 to give the observer something to measure.
    list = (
      <>
        {provider.riwayatList.map((record) => (
          <RiwayatRow key={record.invoice} record={record} constraints={constraints} />
        ))}
        <div ref={sentinel} data-testid="riwayat-end" style={{ height: 1 }} />
      </>
    );
  }
  // True just while a follow-up page loads, so the bar and the placeholders never show together.
  const paging = provider.riwayatList.length > 0 && !provider.isLastPage && provider.isLoading;

  // `position: relative` ties the absolutely placed progress bar to the bottom of this page.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <AppBarWidget title="Riwayat Top Up" centerTitle />
      <div style={{ padding: "16px 16px 12px" }}>
        <button
          type="button"
          onClick={() =>
            void context.navigator.push(() => <TUMenungguPembayaranPage />, {
              name: "tu_menunggu_pembayaran",
            })
          }
          style={{
            ...header1TextStyle,
            width: "100%",
            display: "flex",
            alignItems: "center",
            gap: 10,
            backgroundColor: whiteColor,
            border: `1px solid ${accentColor}`,
            borderRadius: 12,
            padding: "12px 14px",
            cursor: "pointer",
            fontSize: 14,
          }}
        >
          <Payments sx={{ color: accentColor }} />
          Menunggu Pembayaran
        </button>
      </div>
      <div style={{ height: 1, backgroundColor: greyLightColor }} />
      <PullToRefreshWidget onRefresh={onRefresh} style={{ flex: 1, padding: 16 }}>
        {list}
      </PullToRefreshWidget>
      {paging && (
        <LinearProgress
          aria-label="Memuat riwayat berikutnya"
          sx={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 12 }}
        />
      )}
    </div>
  );
}
