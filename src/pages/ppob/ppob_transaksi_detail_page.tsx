/*
 * Shows one bill-payment transaction as a column of cards and opens its invoice as a PDF. The
 * cards draw their figures from the record passed in, and sizes follow the width given by the
 * layout constraints. Tapping "Lihat Detail" empties the page's amount controller and opens a
 * question sheet, which leads either straight to the invoice or to a second sheet for another
 * total. That typed total passes through readTotal into the invoice address and is kept nowhere
 * else, so the record stays as it was. Each sheet is popped before the next route is pushed, which
 * leaves no sheet beneath the invoice.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import { ButtonBase, IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { HistoriTransaksiModel } from "../../models/ppob/histori_transaksi_model";
import { Api } from "../../network_utils/api";
import { apiUrl } from "../../network_utils/http";
import { type AppContext, useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { useConstraints } from "../../platform/layout";
import { RouteSheet } from "../../platform/route_dialog";
import { TextController } from "../../platform/text_controller";
import { iconProdukSelector, labelProdukSelector } from "../../produk_selector";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  dangerColor,
  dangerHighlightColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  successColor,
  successHighlightColor,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { AssetImage } from "../../widgets/asset_image";
import { DetailCard, DetailRow } from "../../widgets/detail_card";
import { FormFieldWidget } from "../../widgets/form_field_widget";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { CopyIcon, copyAndTell } from "../../widgets/top_up/menunggu_pembayaran_widgets";
import { ViewPDFPage } from "../routes";

/**
 * The limits are bigint because a plain number is exact only up to 2^53 - 1 and would round values
 * this large. The parentheses are required: JavaScript rejects a bare minus in front of the left
 * side of **.
 */
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The typed total as a whole number (sign and digits only, within 64 bits), else null. */
export function readTotal(text: string): bigint | null {
  // The pattern has to run before BigInt, which throws on "12.5" but quietly reads "" as 0 and
  // "0x10" as 16. Separators and spaces are refused as well, so "30.000" gives null, while
  // "+30000" gives 30000n and "007" gives 7n.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const total = BigInt(text);
  // Both limits are themselves accepted: 9223372036854775807 passes and 9223372036854775808 gives
  // null. Zero and negative totals pass too, since the range is the sole test here.
  return total < int64Min || total > int64Max ? null : total;
}

/** The transaction time as "d MMM y, HH:mm:ss"; a time in another form is shown as it came. */
function createdAtText(text: string): string {
  // The catch keeps one unreadable time from breaking the render of the whole page.
  try {
    return new Api().getCustomFormattedDateTime(text);
  } catch {
    return text;
  }
}

/**
 * Keys are matched exactly, in lower case, against the raw status and not against the capitalised
 * text on the chip. A status without an entry gets the danger colours in StatusChip, so a new
 * neutral or good status needs a row here.
 */
const chipColours: Record<string, { fill: string; text: string }> = {
  sukses: { fill: successHighlightColor, text: successColor },
  diproses: { fill: warningHighlightColor, text: warningColor },
};

/**
 * Without harga the address asks for the invoice as issued; with it the chosen total goes along.
 * For id 7 and 30000n the query becomes "?id=7&harga=30000", as a bigint prints its digits without
 * the "n" suffix.
 */
function openInvoice(context: AppContext, id: number, harga?: bigint): void {
  // The test is against undefined and not for truthiness, because 0n is falsy and a typed total of
  // 0 would otherwise be dropped from the address.
  const query = harga === undefined ? `?id=${id}` : `?id=${id}&harga=${harga}`;
  void context.navigator.push(
    () => (
      <ViewPDFPage url={`${apiUrl("transaction/invoice/ppob")}${query}`} title="Invoice" auth downloadable />
    ),
    { name: "view_pdf" },
  );
}

/** The page's cards: spaced from the one above, the header card aligned to the end. */
function Card({ children, align }: { children: ReactNode; align?: "end" }) {
  return (
    <DetailCard
      style={{ margin: "12px 16px 0", gap: 10, alignItems: align === "end" ? "flex-end" : "stretch" }}
    >
      {children}
    </DetailCard>
  );
}

function StatusChip({ status, constraints }: { status: string; constraints: Constraints }) {
  // Object.hasOwn looks at the table's own keys, so a status equal to an inherited name such as
  // "constructor" still falls through to the danger colours instead of yielding a function without
  // fill or text.
  const colours = Object.hasOwn(chipColours, status)
    ? chipColours[status]
    : { fill: dangerHighlightColor, text: dangerColor };
  return (
    <span
      data-testid="status-chip"
      style={{
        ...bodyTextStyle,
        display: "inline-block",
        width: constraints.maxWidth * 0.3,
        borderRadius: 16,
        padding: "4px 8px",
        boxSizing: "border-box",
        textAlign: "center",
        backgroundColor: colours.fill,
        color: colours.text,
        fontSize: constraints.maxWidth / 28,
      }}
    >
      {new Api().capitalizeFirstofEach(status)}
    </span>
  );
}

/**
 * The same field is shown in two ways: for "listrik" it is a token with a copy button in front,
 * for other categories a plain serial number. An empty value becomes "-", so the row keeps
 * something to show.
 */
function RowSerialNumber({
  record,
  constraints,
}: {
  record: HistoriTransaksiModel;
  constraints: Constraints;
}) {
  const context = useAppContext();
  const shown = record.serialNumber === "" ? "-" : record.serialNumber;
  const size = constraints.maxWidth / 28;
  if (record.productCategory !== "listrik")
    return <DetailRow label="Serial number" value={shown} size={size} />;
  return (
    <DetailRow
      label="Token"
      size={size}
      value={
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          <CopyIcon
            label="Salin token"
            onClick={() => void copyAndTell(shown, "Token berhasil dicopy", context)}
          />
          {shown}
        </span>
      }
    />
  );
}

/**
 * The four amounts are printed as the record holds them and are not added up here, so the total
 * agrees with the lines above it only if the record does. The minus before "Diskon" is plain text
 * put in front of the formatted fee, which means sharedFee is expected as a positive number.
 */
function DetailTagihan({ record, constraints }: { record: HistoriTransaksiModel; constraints: Constraints }) {
  const api = new Api();
  // Type scales with the available width: at 360 the headings come to about 16.4 and the rows to
  // about 12.9. The page itself uses the same two divisors, so change them together.
  const title = constraints.maxWidth / 22;
  const size = constraints.maxWidth / 28;
  return (
    <Card>
      <span style={{ ...header1TextStyle, fontSize: title }}>Metode Pembayaran</span>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
        <span style={{ ...header2TextStyle, fontSize: size, color: accentColor }}>{record.serviceName}</span>
        <div style={{ width: constraints.maxWidth / 6, height: constraints.maxWidth / 12, flex: "none" }}>
          <NetworkImageWidget url={record.icon} auth={false} fit="fitWidth" alt={record.serviceName} />
        </div>
      </div>
      <span style={{ ...header1TextStyle, fontSize: title, marginTop: 6 }}>Detail Tagihan</span>
      <DetailRow label="Total bayar" value={api.numberFormatInt(record.productPrice)} size={size} />
      <DetailRow label="Biaya transaksi" value={api.numberFormatInt(record.adminFee)} size={size} />
      <DetailRow label="Diskon" value={`- ${api.numberFormatInt(record.sharedFee)}`} size={size} />
      <div style={{ height: 2, backgroundColor: greyLightColor }} />
      <DetailRow label="Total tagihan" value={api.numberFormatInt(record.amount)} size={size} />
    </Card>
  );
}

function SheetButton({
  label,
  fill,
  width,
  onTap,
}: {
  label: string;
  fill: string;
  width: number | string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width, borderRadius: "16px", backgroundColor: fill, padding: "12px 16px", boxShadow: shadow }}
    >
      <span style={{ ...header2TextStyle, color: whiteColor, fontSize: 14 }}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Common frame of both sheets. Its close button pops the top route, which is the sheet itself
 * while it is open, so closing returns to the detail page without opening an invoice.
 */
function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  const context = useAppContext();
  return (
    <RouteSheet>
      <div style={{ padding: "12px 16px 24px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h2 style={{ ...header1TextStyle, fontSize: 16, margin: 0 }}>{title}</h2>
          <IconButton aria-label="Tutup" onClick={() => context.navigator.pop()}>
            <CloseRounded sx={{ color: accentColor }} />
          </IconButton>
        </div>
        {children}
      </div>
    </RouteSheet>
  );
}

function CheckUbahTagihanSheet({
  record,
  controller,
  constraints,
}: {
  record: HistoriTransaksiModel;
  controller: TextController;
  constraints: Constraints;
}) {
  const context = useAppContext();
  return (
    <SheetFrame title="Ingin Ubah Total Tagihan?">
      <div style={{ display: "flex", justifyContent: "center", gap: 16, marginTop: 16 }}>
        <SheetButton
          label="Tidak"
          fill={dangerColor}
          width={constraints.maxWidth * 0.3}
          onTap={() => {
            // Pop first, then push. In the other order the pop would take away the invoice just
            // opened and leave the question sheet standing.
            context.navigator.pop();
            openInvoice(context, record.id);
          }}
        />
        <SheetButton
          label="Ya"
          fill={accentColor}
          width={constraints.maxWidth * 0.3}
          onTap={() => {
            // The question sheet makes room for the amount sheet, so closing the latter leads back
            // to the detail page and not to the question again.
            context.navigator.pop();
            showBottomSheet(context, constraints, record, controller);
          }}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * The typed text lives in the controller handed down from the page, while the error belongs to
 * this sheet and starts empty at each opening.
 */
function UbahTagihanSheet({
  record,
  controller,
}: {
  record: HistoriTransaksiModel;
  controller: TextController;
}) {
  const context = useAppContext();
  const [error, setError] = useState<string | null>(null);
  return (
    <SheetFrame title="Ubah Total Tagihan">
      <form
        noValidate
        style={{ display: "flex", flexDirection: "column", gap: 16, marginTop: 8 }}
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the app. Using a form lets
          // the Enter key submit as well as the button.
          event.preventDefault();
          // Empty text is caught before readTotal, which would return the same null as for "abc";
          // this way it gets a message of its own.
          if (controller.text === "") {
            setError("Nominal tidak boleh kosong");
            return;
          }
          // Removes the message of an earlier empty attempt, which would otherwise remain beside
          // text that is no longer empty.
          setError(null);
          const total = readTotal(controller.text);
          // Not a whole number: nothing opens and the text stays as typed.
          if (total === null) return;
          context.navigator.pop();
          // Typing "30000" arrives here as 30000n and ends up as "&harga=30000" in the invoice
          // address.
          openInvoice(context, record.id, total);
        }}
      >
        <FormFieldWidget
          controller={controller}
          label="Nominal"
          hint="Masukan Nominal"
          error={error}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <ButtonBase
          type="submit"
          sx={{ width: "100%", borderRadius: "16px", backgroundColor: accentColor, padding: "12px 16px" }}
        >
          <span style={{ ...header2TextStyle, color: whiteColor, fontSize: 14 }}>Ubah</span>
        </ButtonBase>
      </form>
    </SheetFrame>
  );
}

/** The question sheet: the invoice as issued, or with a total of the outlet's choosing. */
function showCheckUbahTagihan(
  context: AppContext,
  constraints: Constraints,
  record: HistoriTransaksiModel,
  controller: TextController,
): void {
  void context.navigator.push(
    () => <CheckUbahTagihanSheet record={record} controller={controller} constraints={constraints} />,
    { kind: "sheet", name: "ppob_check_ubah_tagihan" },
  );
}

/** The amount sheet of a changed total. */
function showBottomSheet(
  context: AppContext,
  _constraints: Constraints,
  record: HistoriTransaksiModel,
  controller: TextController,
): void {
  void context.navigator.push(() => <UbahTagihanSheet record={record} controller={controller} />, {
    kind: "sheet",
    name: "ppob_ubah_tagihan",
  });
}

/** One bill-payment transaction of the history, with its invoice. */
export function PPOBTransaksiDetailPage({ record }: { record: HistoriTransaksiModel }) {
  const context = useAppContext();
  const constraints = useConstraints();
  // The amount field lives as long as this visit of the page.
  const [controller] = useState(() => new TextController());
  const api = new Api();
  const title = constraints.maxWidth / 22;
  const size = constraints.maxWidth / 28;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Detail Transaksi" centerTitle />
      <div style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
        <Card align="end">
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <AssetImage
              path={iconProdukSelector(record.productCategory)}
              style={{ width: title * 1.4, height: title * 1.4 }}
            />
            <span style={{ ...header1TextStyle, fontSize: title, color: accentColor }}>
              {labelProdukSelector(record.productCategory)}
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ ...bodyTextStyle, fontSize: size, color: greyFontColor }}>Invoice</span>
            <ButtonBase
              onClick={() => {
                // The controller outlives the sheets, so an amount typed on an earlier opening
                // would still be there. Clearing at this point, before the question sheet, makes
                // each round start with an empty field.
                controller.clear();
                showCheckUbahTagihan(context, constraints, record, controller);
              }}
              sx={{ ...header2TextStyle, fontSize: size, color: accentColor }}
            >
              Lihat Detail
            </ButtonBase>
          </div>
          <div style={{ display: "flex", alignItems: "center" }}>
            <CopyIcon
              label="Salin invoice"
              onClick={() => void copyAndTell(record.invoice, "Invoice berhasil dicopy", context)}
            />
            <span style={{ ...header1TextStyle, fontSize: size, overflowWrap: "anywhere" }}>
              {record.invoice}
            </span>
          </div>
        </Card>
        <Card>
          <DetailRow label="Jenis layanan" value={record.productName} size={size} />
          <DetailRow label="Total tagihan" value={api.numberFormatInt(record.amount)} size={size} />
          <DetailRow label="Nomor" value={record.customerNumber} size={size} />
          {record.productCategory === "listrik" && (
            <DetailRow label="Nama" value={record.owner} size={size} />
          )}
        </Card>
        <Card>
          <DetailRow label="Tanggal transaksi" value={createdAtText(record.createdAt)} size={size} />
          <RowSerialNumber record={record} constraints={constraints} />
          <DetailRow
            label="Status"
            value={<StatusChip status={record.status} constraints={constraints} />}
            size={size}
          />
        </Card>
        <DetailTagihan record={record} constraints={constraints} />
      </div>
    </div>
  );
}
