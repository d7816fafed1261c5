/*
 * Lists the top-ups whose payment is still outstanding and opens the chosen one through the
 * provider. Mounting the page starts a load, and pulling the list raises a counter that starts
 * another. A single state value says whether placeholders, records or a failure text are drawn.
 * Answers of superseded loads are dropped, so a slow earlier request can't overwrite a later one.
 */
import { useCallback, useEffect, useState } from "react";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import {
  failureText,
  TopUpKoinMenungguPembayaranProvider,
} from "../../providers/top_up/top_up_koin_menunggu_pembayaran_provider";
import { accentColor, bodyTextStyle, greyFontColor, header1TextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { DashLineWidget } from "../../widgets/line_widgets";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { deadlineText } from "../../widgets/top_up/menunggu_pembayaran_widgets";

/**
 * One tagged value instead of separate flags: records exist only in "shown" and a text only in
 * "failed", so the two can't be on screen together.
 */
type ListState =
  { kind: "loading" } | { kind: "shown"; records: TURiwayatModel[] } | { kind: "failed"; text: string };

function createdText(text: string): string {
  try {
    return new Api().getCustomFormattedDateTime(text);
  } catch {
    // A date the formatter throws on costs just its own text; without the catch, the error would
    // break the drawing of the whole list.
    return "-";
  }
}

/** The top-ups still waiting for their payment. */
export function TUMenungguPembayaranPage() {
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  const [state, setState] = useState<ListState>({ kind: "loading" });
  // The number itself is never shown. It only has to differ from the last one for the effect to
  // run again.
  const [round, setRound] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each pull bumps `round` to load again
  useEffect(() => {
    // Only the answer of the latest load is shown.
    let current = true;
    // Puts the placeholders back on a pull too, so old records don't stay on screen during the new
    // load.
    setState({ kind: "loading" });
    // The second handler turns a rejected load into a text to draw. Both check `current` first, so
    // a dropped load changes nothing, whether it succeeds or fails.
    read(TopUpKoinMenungguPembayaranProvider)
      .getListMenungguPembayaran()
      .then(
        (records) => current && setState({ kind: "shown", records }),
        (error: unknown) => current && setState({ kind: "failed", text: failureText(error) }),
      );
    // Runs before the next round's effect and on unmounting. The request itself is not cancelled:
    // if a pull comes while round 0 is loading, round 0's late answer finds its flag false and
    // round 1's is shown.
    return () => {
      current = false;
    };
  }, [round]);

  // Ends at once: the placeholders show until the new answer is there.
  const onRefresh = useCallback(async () => setRound((n) => n + 1), []);
  // Takes off the list's padding of 16 on both sides: a width of 360 leaves 328, which makes each
  // placeholder about 72 high.
  const content = maxWidth - 32;
  const centred = (text: string) => (
    <p style={{ ...bodyTextStyle, textAlign: "center", margin: "40px 16px", fontSize: 14 }}>{text}</p>
  );

  let list: React.ReactNode;
  if (state.kind === "loading") {
    list = [0, 1, 2].map((n) => (
      <div key={n} style={{ marginBottom: 14 }}>
        <ShimmerWidget width="100%" height={content * 0.22} radius={16} />
      </div>
    ));
  } else if (state.kind === "failed") {
    // Tested before the length, because a failed state has no records. An empty answer is not a
    // failure and gets a text of its own.
    list = centred(state.text);
  } else if (state.records.length === 0) {
    list = centred("Belum ada transaksi yang menunggu pembayaran");
  } else {
    // The invoice is the key, so it must be unique within the list. Which detail page opens is
    // left to the provider's `pageNavigation`.
    list = state.records.map((record) => (
      <button
        key={record.invoice}
        type="button"
        onClick={() => read(TopUpKoinMenungguPembayaranProvider).pageNavigation(record, context)}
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
        <p style={{ ...header1TextStyle, color: accentColor, margin: "0 0 8px", fontSize: 15 }}>
          {record.service_name}
        </p>
        <DashLineWidget height={1} color={greyFontColor} />
        <p style={{ ...bodyTextStyle, color: greyFontColor, margin: "8px 0 2px", fontSize: 13 }}>
          Total Tagihan
        </p>
        <p style={{ ...header1TextStyle, margin: 0, fontSize: 15 }}>
          {new Api().numberFormatInt(record.amount_paid)}
        </p>
        <p style={{ ...bodyTextStyle, color: greyFontColor, margin: "8px 0 2px", fontSize: 13 }}>
          Batas Akhir Pembayaran
        </p>
        <p style={{ ...header1TextStyle, margin: 0, fontSize: 14 }}>{deadlineText(record.expired_at)}</p>
        <p
          style={{
            ...bodyTextStyle,
            color: greyFontColor,
            margin: "8px 0 0",
            fontSize: 12,
            textAlign: "end",
          }}
        >
          {createdText(record.created_at)}
        </p>
      </button>
    ));
  }

  // All three kinds of content sit inside the pull area, so a failed or empty list can be pulled
  // to load again.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget title="Menunggu Pembayaran" centerTitle />
      <PullToRefreshWidget onRefresh={onRefresh} style={{ flex: 1, padding: 16 }}>
        {list}
      </PullToRefreshWidget>
    </div>
  );
}
