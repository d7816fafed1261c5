/*
 * Building blocks for pages that wait for a top-up payment: a frame with the countdown, rows for
 * the channel and the bill, a copy button with its message, and a sheet that shows the bill. They
 * draw from one `TURiwayatModel` and write nothing back to it. Its `expired_at` takes two paths:
 * the frame's countdown turns it into a moment to count towards, while `deadlineText` writes it
 * out as the back end sent it.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { parseServerTime } from "../../format";
import type { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { copyToClipboard } from "../../platform/clipboard";
import type { Constraints } from "../../platform/layout";
import { RouteSheet } from "../../platform/route_dialog";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../app_bar_widget";
import { AssetImage } from "../asset_image";
import { NetworkImageWidget } from "../network_image_widget";
import { SnackBarWidget } from "../snack_bar_widget";
import { CountDownWidget, readDeadline } from "./count_down_widget";

/** Writes `text` to the clipboard, then says so for 3 seconds. */
export async function copyAndTell(text: string, message: string, context: AppContext): Promise<void> {
  // Awaited first, so the message cannot appear ahead of the copy; if the copy rejects, the
  // message is skipped and the rejection goes to the caller.
  await copyToClipboard(text);
  new SnackBarWidget().showMsg(message, 3, context);
}

/**
 * The button holds only a picture, so `label` is what assistive technology reads out; the copying
 * itself is left to `onClick`.
 */
export function CopyIcon({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} size="small">
      <AssetImage path="assets/icons/copy_icon.png" tint={accentColor} style={{ width: 18, height: 18 }} />
    </IconButton>
  );
}

/**
 * The deadline line, "-" when `expired_at` cannot be read. Written in the back end's own (Jakarta) wall
 * time, as the order time beside it, wherever the phone is; only the countdown needs the true moment.
 */
export function deadlineText(expiredAt: string): string {
  // Only a check: `readDeadline` turns a parse error into null, so the line falls back to "-"
  // instead of throwing while a page renders.
  if (readDeadline(expiredAt) === null) return "-";
  // The text is parsed again because the true moment reads differently by zone: 12:15 in Jakarta
  // is 14:15 in Jayapura, yet the line must say 12:15 in both.
  return new Api().getCustomFormattedDayDateTime(parseServerTime(expiredAt));
}

/**
 * A plain function called inside JSX, not a component, so it cannot use hooks of its own.
 */
export const label = (text: string): ReactNode => (
  <p style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 13, margin: "8px 0 4px" }}>{text}</p>
);

/**
 * One element shared by each place that shows it, which React allows because elements are
 * immutable and this one has no state.
 */
export const greyRule = <div style={{ height: 1, backgroundColor: greyLightColor, margin: "12px 0" }} />;

export function Block({ children }: { children: ReactNode }) {
  return <section style={{ backgroundColor: whiteColor, padding: 16, marginBottom: 10 }}>{children}</section>;
}

/** The frame of both waiting pages: the app bar, then a scrolling body opening with the countdown. */
export function MenungguFrame({ record, children }: { record: TURiwayatModel; children: ReactNode }) {
  // The outer column fills the height and only the inner part scrolls, so the app bar stays in
  // view. The countdown reads `expired_at` once, on mounting; showing another record's time takes
  // a remount, for instance through a new `key`.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Menunggu Pembayaran" centerTitle />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <Block>
          <p style={{ ...bodyTextStyle, textAlign: "center", margin: 0, fontSize: 14 }}>
            Selesaikan pembayaran sebelum waktu habis
          </p>
          <p style={{ textAlign: "center", margin: "8px 0 0" }}>
            <CountDownWidget
              expiredAt={record.expired_at}
              style={{ ...header1TextStyle, color: accentColor, fontSize: 28 }}
            />
          </p>
        </Block>
        {children}
      </div>
    </div>
  );
}

/** The channel's name and picture on one line. */
export function ChannelRow({ record, constraints }: { record: TURiwayatModel; constraints: Constraints }) {
  // The picture's box follows the screen, 60 by 36 at a width of 360, and `flex: "none"` keeps a
  // long name from squeezing it.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
      <span style={{ ...header1TextStyle, color: accentColor, fontSize: 15 }}>{record.service_name}</span>
      <div style={{ width: constraints.maxWidth / 6, height: constraints.maxWidth / 10, flex: "none" }}>
        <NetworkImageWidget url={record.icon} auth={false} fit="scaleDown" alt={record.service_name} />
      </div>
    </div>
  );
}

/**
 * The `label` prop becomes `text` inside, which keeps it apart from the module's `label` function.
 * `strong` swaps the text style only; the size, set after the spread, stays 14.
 */
export function MoneyRow({ label: text, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "5px 0" }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14 }}>{text}</span>
      <span style={{ ...(strong ? header1TextStyle : bodyTextStyle), fontSize: 14 }}>
        {new Api().numberFormatInt(value)}
      </span>
    </div>
  );
}

/** Amount, fee and total of a top-up. */
export function BillRows({ record }: { record: TURiwayatModel }) {
  // The total is the record's own `amount_paid`, not a sum worked out here from the two rows above
  // it.
  return (
    <>
      <MoneyRow label="Total bayar" value={record.amount} />
      <MoneyRow label="Biaya transaksi" value={record.admin_fee} />
      {greyRule}
      <MoneyRow label="Total tagihan" value={record.amount_paid} strong />
    </>
  );
}

function DetailPembayaranSheet({ record }: { record: TURiwayatModel }) {
  return (
    <RouteSheet>
      <div style={{ padding: "12px 16px 24px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h2 style={{ ...header1TextStyle, fontSize: 16, margin: 0 }}>Detail Pembayaran</h2>
          <CloseSheetButton />
        </div>
        <BillRows record={record} />
      </div>
    </RouteSheet>
  );
}

function CloseSheetButton() {
  // `pop()` names no entry, unlike the `remove(entry.id)` in `SheetTitleBar`, so this button
  // counts on its sheet being the topmost route when tapped.
  const context = useAppContext();
  return (
    <IconButton aria-label="Tutup" onClick={() => context.navigator.pop()}>
      <CloseRounded sx={{ color: accentColor }} />
    </IconButton>
  );
}

/** Opens the sheet with the bill of `record`. */
export function TUDetailPembayaranBottomSheet(
  context: AppContext,
  _constraints: Constraints,
  record: TURiwayatModel,
): void {
  // The builder closes over `record`, so the sheet keeps showing the bill it was opened with.
  // `void` drops the result of `push`: nothing here waits for the sheet to close.
  void context.navigator.push(() => <DetailPembayaranSheet record={record} />, {
    kind: "sheet",
    name: "tu_detail_pembayaran",
  });
}
