/*
 * Loads one outlet-service transaction through `LORiwayatProvider` and lays it out as cards. The
 * provider's state is shared and outlives the page, so the page trusts it only once its own
 * request has started and the ids match; until then it shows a spinner. From the cards the outlet
 * can open the invoice PDF and the order's steps and, while the status is "dikirim", a
 * confirmation dialog. The dialog's "Ya" hands the transaction id, the page's context and the
 * dialog's own route id to the provider, whose changes then redraw the cards. Pulling down reloads
 * the detail and the history list together.
 */
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import { ButtonBase, CircularProgress } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import type { DetailRiwayatLayananOutletModel } from "../../models/riwayat/detail_riwayat_layanan_outlet_model";
import type { RiwayatLayananOutletModel } from "../../models/riwayat/riwayat_layanan_outlet_model";
import { Api } from "../../network_utils/api";
import { apiUrl } from "../../network_utils/http";
import { type AppContext, useAppContext, useRoute } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { RouteDialog } from "../../platform/route_dialog";
import { useOnce } from "../../platform/use_once";
import { iconProdukSelectorLayananOutlet } from "../../produk_selector";
import { LORiwayatProvider } from "../../providers/riwayat/lo_riwayat_provider";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  warningColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../../widgets/button_widgets";
import { DetailCard, DetailRow } from "../../widgets/detail_card";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { PullToRefreshWidget } from "../../widgets/pull_to_refresh_widget";
import { LOStatusWidget } from "../../widgets/riwayat/lo_status_widget";
import { riwayatPesananBottomSheet } from "../../widgets/riwayat/riwayat_pesanan_bottom_sheet";
import { CopyIcon, copyAndTell } from "../../widgets/top_up/menunggu_pembayaran_widgets";
import { ViewPDFPage } from "../routes";

/** "d MMM y, HH:mm:ss"; a time in another form is shown as it came. */
function createdAtText(text: string): string {
  try {
    // A throw from the formatter is an expected outcome here and leads to the raw text, so one odd
    // timestamp does not break the whole card.
    return new Api().getCustomFormattedDateTime(text);
  } catch {
    return text;
  }
}

/**
 * What "Total bayar" shows. Numbers of one "Nomor" order can differ in price, so there it is what the
 * server charged before fee and discount; other orders are one price times the quantity.
 */
export function totalBayar(detail: DetailRiwayatLayananOutletModel): number {
  // Reverses total = goods + fee - discount. With a total of 29.450, a fee of 450 and a discount
  // of 1.000 this gives 29.450 - 450 + 1.000 = 30.000.
  if (detail.product_category === "Nomor") return detail.amount - detail.admin_fee + detail.shared_fee;
  // Uses the unit price, so 2 pieces at 15.000 give 30.000; fee and discount play no part, as the
  // bill card lists them on rows of their own.
  return detail.product_price * detail.qty;
}

/** One bought number of a "Nomor" order. */
export function PerdanaItem({
  nomor,
  index,
  constraints,
}: {
  nomor: string;
  index: number;
  constraints: Constraints;
}) {
  // `index` counts from zero and the label from one. The folded list is the start of the full one,
  // so a number keeps its label when the list unfolds.
  return <DetailRow label={`Nomor ${index + 1}`} value={nomor} size={constraints.maxWidth / 28} />;
}

/** The numbers of a "Nomor" order, the first three until the outlet asks for all. */
export function ListNomor({ productDesc, constraints }: { productDesc: string; constraints: Constraints }) {
  // Split once, as sent: a blank after a comma stays with the next number.
  const [numbers] = useState(() => productDesc.split(","));
  // Lasts, like the split numbers, until the list unmounts. A new `productDesc` given to a mounted
  // list is not split again, so the list has to be mounted anew to show other numbers.
  const [expanded, setExpanded] = useState(false);
  const size = constraints.maxWidth / 28;
  // `slice` leaves a list of three or fewer whole, and then no toggle is drawn either. Five
  // numbers give three rows and "+ 2 Barang Lainnya". An empty text splits into one empty entry,
  // so it shows one row without a number.
  const shown = expanded ? numbers : numbers.slice(0, 3);
  return (
    <DetailCard style={{ margin: "12px 16px", gap: 0 }}>
      <span style={{ ...header1TextStyle, fontSize: constraints.maxWidth / 22 }}>List Nomor</span>
      <div style={{ height: 1, backgroundColor: greyColor, margin: "6px 0" }} />
      {shown.map((nomor, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same number may be listed twice; the order is fixed.
        <div key={index} data-testid="nomor-row" style={{ marginBottom: 12 }}>
          <PerdanaItem nomor={nomor} index={index} constraints={constraints} />
        </div>
      ))}
      {numbers.length > 3 && (
        <ButtonBase
          onClick={() => setExpanded((on) => !on)}
          sx={{ ...header2TextStyle, fontSize: size, color: accentColor, alignSelf: "center", gap: "4px" }}
        >
          {expanded ? "Tampilkan Lebih Sedikit" : `+ ${numbers.length - 3} Barang Lainnya`}
          {expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
        </ButtonBase>
      )}
    </DetailCard>
  );
}

/**
 * Works with two contexts. `useRoute` gives the dialog's own entry, which is what gets closed,
 * while `page` is the context of the detail page beneath and is what the provider receives, since
 * that page stays on the stack after the dialog has gone.
 */
function ConfirmDialog({ id, page }: { id: number; page: AppContext }) {
  const { entry, navigator } = useRoute();
  const { maxWidth: width } = useConstraints();
  // Builds both answers from one shape: `filled` swaps the accent and white colours, and the
  // border keeps the accent colour either way, so the white button stays visible on the white box.
  const button = (label: string, filled: boolean, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: width * 0.24,
        borderRadius: "16px",
        boxShadow: shadow,
        padding: "10px 0",
        backgroundColor: filled ? accentColor : whiteColor,
        border: `1px solid ${accentColor}`,
      }}
    >
      <span style={{ ...header2TextStyle, fontSize: width / 28, color: filled ? whiteColor : accentColor }}>
        {label}
      </span>
    </ButtonBase>
  );
  // "Tidak" removes the dialog by its entry id rather than popping whatever is on top, so a
  // repeated tap cannot close the page beneath. "Ya" does not close anything here: `postApproval`
  // gets the entry id and takes the dialog down itself. On a screen 390 wide the box is 234 wide,
  // and its 24 of side padding leaves 210 for two buttons of 93.6 each.
  return (
    <RouteDialog paperSx={{ borderRadius: "16px", margin: 0 }}>
      <div
        style={{
          width: width * 0.6,
          minHeight: width * 0.56,
          boxSizing: "border-box",
          padding: "10px 12px 16px",
          backgroundColor: whiteColor,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <AssetImage
          path="assets/icons/warning_icon.png"
          tint={warningColor}
          style={{ width: width / 8, height: width / 8 }}
        />
        <p style={{ ...header2TextStyle, fontSize: width / 28, textAlign: "center", margin: "16px 0" }}>
          Apakah anda yakin untuk menerima pesanan?
        </p>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
          {button("Tidak", false, () => navigator.remove(entry.id))}
          {button("Ya", true, () => void read(LORiwayatProvider).postApproval(id, page, entry.id))}
        </div>
      </div>
    </RouteDialog>
  );
}

/** Asks before confirming that the goods of transaction `id` arrived; `context` is the detail page's. */
export function confirmAlert(context: AppContext, id: number): void {
  // The push result is ignored because the answer is handled inside the dialog. `dismissible` lets
  // a tap outside close it, which counts as declining: nothing is sent. The context passed in must
  // be the page's, as it is used after the dialog has closed.
  void context.navigator.push(() => <ConfirmDialog id={id} page={context} />, {
    kind: "dialog",
    dismissible: true,
    name: "lo_confirm_diterima",
  });
}

/**
 * Draws the cards for a detail that the page has already matched to its record, so nothing here
 * checks for null or for another transaction's data.
 */
function Detail({
  detail,
  constraints,
}: {
  detail: DetailRiwayatLayananOutletModel;
  constraints: Constraints;
}) {
  const context = useAppContext();
  // Watched for `isLoadingApproval`, which swaps the arrival button for a spinner while the
  // confirmation is under way. The transaction itself comes in as a prop.
  const holder = useWatch(LORiwayatProvider);
  const api = new Api();
  const width = constraints.maxWidth;
  // Sizes scale with the available width: at 390, titles come to about 17.7 and rows to about
  // 13.9.
  const title = width / 22;
  const size = width / 28;
  // Two values steer what appears. The category "Nomor" adds the number list, the one case where
  // `product_desc` is read as comma-separated numbers. The status "dikirim" shows the arrival
  // button: after a successful confirmation the reloaded detail has another status and the button
  // goes, while after a failure the status is unchanged and the button returns once loading ends.
  // The invoice PDF is requested with `auth`, the payment method's icon without it. "Total
  // tagihan" is `amount` as the server sent it in both cards, not a sum worked out here.
  return (
    <div style={{ padding: "12px 0 24px" }}>
      <DetailCard>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <AssetImage
            path={iconProdukSelectorLayananOutlet(detail.product_category)}
            style={{ width: width / 10, height: width / 10 }}
          />
          <span style={{ ...header1TextStyle, fontSize: title }}>{detail.product_category}</span>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 10 }}>
          <span style={{ ...bodyTextStyle, fontSize: size, color: greyFontColor }}>Invoice</span>
          <ButtonBase
            onClick={() =>
              void context.navigator.push(
                () => (
                  <ViewPDFPage
                    url={apiUrl("transaction/invoice/outlet", { id: detail.id })}
                    title="Invoice"
                    auth
                    downloadable
                  />
                ),
                { name: "view_pdf" },
              )
            }
            sx={{ ...header2TextStyle, fontSize: size, color: accentColor }}
          >
            Lihat Detail
          </ButtonBase>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
          <CopyIcon
            label="Salin invoice"
            onClick={() => void copyAndTell(detail.invoice, "Invoice berhasil dicopy", context)}
          />
          <span style={{ ...header1TextStyle, fontSize: size, overflowWrap: "anywhere" }}>
            {detail.invoice}
          </span>
        </div>
      </DetailCard>
      <div style={{ height: 12 }} />
      <DetailCard>
        <DetailRow label="Nama Produk" value={detail.product_name} size={size} />
        <DetailRow label="Jumlah" value={String(detail.qty)} size={size} />
        <DetailRow label="Harga Satuan" value={api.numberFormatInt(detail.product_price)} size={size} />
        <DetailRow label="Total tagihan" value={api.numberFormatInt(detail.amount)} size={size} />
      </DetailCard>
      {detail.product_category === "Nomor" ? (
        <ListNomor productDesc={detail.product_desc} constraints={constraints} />
      ) : (
        <div style={{ height: 12 }} />
      )}
      <DetailCard>
        <DetailRow label="Tanggal transaksi" value={createdAtText(detail.created_at)} size={size} />
        <DetailRow
          label="Status"
          value={<LOStatusWidget status={detail.status} constraints={constraints} />}
          size={size}
        />
        <div style={{ marginTop: 6, display: "flex", flexDirection: "column" }}>
          <SecondaryButtonWidget
            width="100%"
            fontSize={size}
            text="Riwayat Pesanan"
            onTap={() => riwayatPesananBottomSheet(context, constraints, detail.status_detail)}
          />
        </div>
        {detail.status === "dikirim" &&
          (holder.isLoadingApproval ? (
            <CircularProgress
              aria-label="Mengonfirmasi pesanan"
              size={28}
              sx={{ color: accentColor, alignSelf: "center" }}
            />
          ) : (
            <div style={{ marginTop: 4, display: "flex", flexDirection: "column" }}>
              <PrimaryButtonWidget
                width="100%"
                fontSize={size}
                text="Pesanan Diterima"
                enabled
                onTap={() => confirmAlert(context, detail.id)}
              />
            </div>
          ))}
      </DetailCard>
      <div style={{ height: 16 }} />
      <DetailCard>
        <span style={{ ...header1TextStyle, fontSize: title }}>Metode Pembayaran</span>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
          <span style={{ ...header2TextStyle, fontSize: size }}>{detail.service_name}</span>
          <div style={{ width: width / 6, height: width / 12, flex: "none" }}>
            <NetworkImageWidget url={detail.icon} auth={false} fit="fitWidth" alt={detail.service_name} />
          </div>
        </div>
        <span style={{ ...header1TextStyle, fontSize: title, marginTop: 4 }}>Detail Tagihan</span>
        <DetailRow
          label={`Total bayar(${detail.qty})`}
          value={api.numberFormatInt(totalBayar(detail))}
          size={size}
        />
        <DetailRow label="Biaya transaksi" value={api.numberFormatInt(detail.admin_fee)} size={size} />
        <DetailRow label="Diskon" value={`- ${api.numberFormatInt(detail.shared_fee)}`} size={size} />
        <div style={{ height: 2, backgroundColor: greyColor }} />
        <DetailRow label="Total tagihan" value={api.numberFormatInt(detail.amount)} size={size} />
      </DetailCard>
    </div>
  );
}

/** One outlet-service transaction: its cards, the order's steps, the invoice and the arrival confirmation. */
export function RiwayatLayananOutletDetailPage({ record }: { record: RiwayatLayananOutletModel }) {
  const context = useAppContext();
  const constraints = useConstraints();
  // Subscribes the page to the provider, so each stage of a load redraws it: spinner, then cards
  // or error text.
  const holder = useWatch(LORiwayatProvider);
  // Until this entry's own request has started, the holder may still show an earlier transaction.
  const [asked, setAsked] = useState(false);
  // The callback is memoised on the context and the record's id, the two values that the request
  // depends on.
  useOnce(
    useCallback(() => {
      // Started before the flag is set, so a render that sees `asked` as true comes after the
      // provider was called with this id. The promise is not awaited; the outcome arrives through
      // the watched provider.
      void read(LORiwayatProvider).getDetailRiwayat(context, record.id);
      setAsked(true);
    }, [context, record.id]),
  );
  // Neither request is awaited, so the returned promise resolves at once and the pull gesture does
  // not wait for the answers; the page's own spinner shows the progress. The history list is
  // reloaded too, so that its entry for this transaction does not lag behind the detail.
  const onRefresh = useCallback(async () => {
    const lo = read(LORiwayatProvider);
    void lo.getDetailRiwayat(context, record.id, { isRefresh: true });
    void lo.getRiwayat(context, { isFilter: true });
  }, [context, record.id]);

  const detail = holder.detailRiwayat;
  // Both halves are needed. Opening 2008 after 2011 fails on the id, but opening 2011 a second
  // time would match at once and flash the old cards, which `asked` prevents. The id also keeps
  // this page on the spinner if the provider is loading another transaction.
  const ours = asked && holder.detailId === record.id;
  let body: ReactNode;
  // Tested before the error branch, so an error left over from an earlier transaction is not shown
  // as this one's while the request is still to start or running.
  if (!ours || holder.isLoadingDetail) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
        <CircularProgress aria-label="Memuat detail" sx={{ color: accentColor }} />
      </div>
    );
  } else if (holder.isErrorDetail || detail === null || detail.id !== record.id) {
    // With an error this is the provider's message, such as the server's own text for a 401 or
    // "Terjadi masalah pada server(500)". Without one, a missing detail or one with another id
    // gives an empty paragraph, so another transaction's amounts do not appear under this record.
    body = (
      <p style={{ ...bodyTextStyle, textAlign: "center", margin: 22, fontSize: constraints.maxWidth / 28 }}>
        {holder.isErrorDetail ? holder.errorMessage : ""}
      </p>
    );
  } else {
    // A reload passes through the spinner, so the number list starts folded again.
    body = <Detail detail={detail} constraints={constraints} />;
  }
  // The page is a full-height column: the app bar keeps its height and the refresh area takes the
  // rest. A flex item does not shrink below its content by default, so without `minHeight: 0` tall
  // cards would stretch that area past the screen.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Detail" centerTitle />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefreshWidget onRefresh={onRefresh}>{body}</PullToRefreshWidget>
      </div>
    </div>
  );
}
