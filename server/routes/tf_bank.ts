import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { PDFDocument, type PDFFont, StandardFonts } from "pdf-lib";
import type { ServerContext } from "../context.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import {
  accent,
  drawRight,
  grey,
  invoiceDate,
  invoiceSize,
  printable,
  rupiah,
  white,
} from "../invoice_pdf.ts";
import { serverTime } from "../jakarta_time.ts";
import { takeAuthorisation } from "../pin_checks.ts";
import { requireSession } from "../session_auth.ts";
import type { Outlet } from "../store/store.ts";
import { TRANSFER_STATUS, type Transfer } from "../store/tf_bank_store.ts";

/** The smallest amount a transfer may move. */
export const MINIMUM_TRANSFER = 10_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const compactDate = (transfer: Transfer) => transfer.transaction_date.slice(0, 10).replaceAll("-", "");

/**
 * One transfer exactly as the app reads it, in its key order: `amount` is what reached the account,
 * `nominal` what the outlet paid for it (amount and fee), all money as whole-number texts.
 */
export function transferRecord(ctx: ServerContext, outlet: Outlet, transfer: Transfer) {
  return {
    id: transfer.id,
    outlet_name: outlet.outlet_name,
    canvasser_name: outlet.canvasser_name,
    cluster_name: outlet.cluster_name,
    invoice: `INV-TF-${compactDate(transfer)}-${transfer.id}`,
    transaction_id: `TF${compactDate(transfer)}${String(transfer.id).padStart(5, "0")}`,
    transaction_date: transfer.transaction_date,
    bank: ctx.store.tfBank.bank(transfer.bank_code)?.bank_name ?? transfer.bank_code,
    account_name: transfer.account_name,
    account_number: transfer.account_number,
    amount: String(transfer.amount),
    nominal: String(transfer.amount + transfer.fee),
    fee: String(transfer.fee),
    email: outlet.email,
    remark: transfer.remark,
    status: TRANSFER_STATUS[transfer.flag],
    flag: transfer.flag,
  };
}

type TransferRecord = ReturnType<typeof transferRecord>;

async function renderReceipt(record: TransferRecord): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(`Bukti Transfer ${record.transaction_id}`);
  pdf.setAuthor("Morvanta");
  pdf.setLanguage("id-ID");
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page = pdf.addPage(invoiceSize);
  const [width, height] = invoiceSize;
  const margin = 36;

  page.drawRectangle({ x: 0, y: height - 96, width, height: 96, color: accent });
  page.drawText("Morvanta", { x: margin, y: height - 50, size: 22, font: bold, color: white });
  page.drawText("Bukti Transfer Bank", { x: margin, y: height - 72, size: 11, font: regular, color: white });

  let y = height - 96 - 36;
  const rule = (thickness = 0.5) => {
    page.drawLine({
      start: { x: margin, y: y + 8 },
      end: { x: width - margin, y: y + 8 },
      thickness,
      color: grey,
    });
    y -= 14;
  };
  const row = (label: string, value: string, font: PDFFont = regular, size = 10.5) => {
    page.drawText(label, { x: margin, y, size, font: regular, color: grey });
    drawRight(page, printable(value), width - margin, y, font, size);
    y -= 20;
  };

  row("No. transaksi", record.transaction_id, bold);
  row("Tanggal Transaksi", invoiceDate(record.transaction_date));
  row("Status", "Sukses");
  rule();
  row("Pengirim", record.outlet_name);
  row("Penerima", record.account_name);
  row("Bank", record.bank);
  row("No. Rekening", record.account_number);
  row("Catatan", record.remark || "-");
  rule();
  row("Nominal transfer", rupiah(Number(record.amount)));
  row("Biaya admin", rupiah(Number(record.fee)));
  rule(1);
  row("Total", rupiah(Number(record.nominal)), bold, 13);

  const thanks = "Terimakasih telah bertransaksi di Morvanta";
  const thanksWidth = regular.widthOfTextAtSize(thanks, 9);
  page.drawText(thanks, { x: (width - thanksWidth) / 2, y: 36, size: 9, font: regular, color: grey });
  return pdf.save();
}

/** Transfers of coins to bank accounts; every value is plain JSON, the PIN was verified beforehand. */
export function tfBankRoutes(ctx: ServerContext) {
  const tfBank = () => ctx.store.tfBank;

  return async (app: FastifyInstance) => {
    app.get("/flip/bank", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      return sendData(
        reply,
        tfBank().banks.map(({ bank_code, bank_name, fee }) => ({ bank_code, bank_name, fee })),
      );
    });

    // The account check answers 200 either way: its `status` says whether the account exists.
    app.post("/flip/inquiry", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const body = isRecord(request.body) ? request.body : {};
      const { bank_code: bankCode, account_number: accountNumber } = body;
      if (typeof bankCode !== "string" || typeof accountNumber !== "string")
        return sendEnvelope(reply, 400, "Data tidak valid");
      const account = tfBank().account(bankCode, accountNumber);
      const data = {
        bank_code: bankCode,
        account_number: accountNumber,
        account_holder: account?.account_holder ?? "",
        status: account ? "SUCCESS" : "INVALID_ACCOUNT_NUMBER",
        inquiry_key: randomBytes(12).toString("hex"),
      };
      return sendData(reply, data, account ? "Success" : "Rekening tidak ditemukan");
    });

    app.post("/flip/transfer", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      const body = isRecord(request.body) ? request.body : {};
      const { bank_code: bankCode, account_number: accountNumber, amount, remark } = body;
      if (
        typeof bankCode !== "string" ||
        typeof accountNumber !== "string" ||
        typeof amount !== "number" ||
        !Number.isSafeInteger(amount) ||
        typeof remark !== "string" ||
        typeof body.email !== "string"
      )
        return sendEnvelope(reply, 400, "Data tidak valid");
      // One correct PIN, one transfer request: the authorisation is used up whatever follows.
      if (!takeAuthorisation(ctx, outlet.id)) return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

      const bank = tfBank().bank(bankCode);
      const account = tfBank().account(bankCode, accountNumber);
      if (!bank || !account) return sendEnvelope(reply, 400, "Rekening tidak valid");
      if (amount < MINIMUM_TRANSFER) return sendEnvelope(reply, 400, "Nominal minimal 10.000");
      if (amount + bank.fee > outlet.coin_balance) return sendEnvelope(reply, 400, "Koin tidak mencukupi");

      ctx.store.moveCoins(outlet.id, -(amount + bank.fee), `Transfer ke ${bank.bank_name} ${accountNumber}`);
      const transfer: Transfer = {
        id: tfBank().transfers.nextId(),
        outlet_id: outlet.id,
        bank_code: bankCode,
        account_number: accountNumber,
        account_name: account.account_holder,
        amount,
        fee: bank.fee,
        remark,
        flag: 0,
        transaction_date: serverTime(ctx.config.now()),
      };
      tfBank().transfers.add(transfer);
      return sendData(reply, transferRecord(ctx, outlet, transfer), "Transfer sedang diproses");
    });

    app.get("/flip/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      const records = tfBank()
        .transfers.ofOutlet(outlet.id)
        .sort((a, b) => b.transaction_date.localeCompare(a.transaction_date) || b.id - a.id)
        .map((transfer) => transferRecord(ctx, outlet, transfer));
      return sendData(reply, records);
    });

    // A receipt exists only for the outlet's own transfers that went through.
    app.get("/flip/invoice", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { id } = (request.query ?? {}) as Record<string, unknown>;
      if (typeof id !== "string" || !/^[1-9][0-9]{0,9}$/.test(id))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      const transfer = tfBank().transfers.find(signedIn.outlet.id, Number(id));
      if (transfer?.flag !== 1) return sendEnvelope(reply, 404, "Transaksi tidak ditemukan");
      const record = transferRecord(ctx, signedIn.outlet, transfer);
      const bytes = await renderReceipt(record);
      return reply
        .type("application/pdf")
        .header("content-disposition", `inline; filename="${record.invoice}.pdf"`)
        .send(Buffer.from(bytes));
    });
  };
}
