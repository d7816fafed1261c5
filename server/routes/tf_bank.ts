import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { brandedPdf, invoiceDate, rupiah } from "../invoice_pdf.ts";
import { serverTime } from "../jakarta_time.ts";
import { takeAuthorisation } from "../pin_checks.ts";
import { requireSession } from "../session_auth.ts";
import type { Outlet } from "../store/store.ts";
import { TRANSFER_STATUS, type Transfer } from "../store/tf_bank_store.ts";

/** The smallest amount a transfer may move. */
export const MINIMUM_TRANSFER = 10_000;

/**
 * `typeof` gives "object" for null and for arrays too, hence the extra checks. The routes swap a
 * body that fails this for `{}`, so that taking fields from it cannot throw and the field checks
 * answer 400.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Keeps the day only: "2024-08-05 14:03:09" becomes "20240805".
 */
const compactDate = (transfer: Transfer) => transfer.transaction_date.slice(0, 10).replaceAll("-", "");

/**
 * One transfer exactly as the app reads it, in its key order: `amount` is what reached the account,
 * `nominal` what the outlet paid for it (amount and fee), all money as whole-number texts.
 */
export function transferRecord(ctx: ServerContext, outlet: Outlet, transfer: Transfer) {
  // Transfer 60 of 2024-08-05 gives INV-TF-20240805-60 and TF2024080500060; an id of more than
  // five digits is not cut. A bank that is not in the store shows its code in place of a name. The
  // fee is the transfer's own, so a later change of the bank's fee leaves old records as they
  // were.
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

function renderReceipt(record: TransferRecord): Promise<Uint8Array> {
  return brandedPdf({
    title: `Bukti Transfer ${record.transaction_id}`,
    heading: "Bukti Transfer Bank",
    lines: [
      { label: "No. transaksi", value: record.transaction_id, bold: true },
      { label: "Tanggal Transaksi", value: invoiceDate(record.transaction_date) },
      { label: "Status", value: "Sukses" },
      "rule",
      { label: "Pengirim", value: record.outlet_name },
      { label: "Penerima", value: record.account_name },
      { label: "Bank", value: record.bank },
      { label: "No. Rekening", value: record.account_number },
      { label: "Catatan", value: record.remark || "-" },
      "rule",
      { label: "Nominal transfer", value: rupiah(Number(record.amount)) },
      { label: "Biaya admin", value: rupiah(Number(record.fee)) },
    ],
    totalLabel: "Total",
    total: Number(record.nominal),
  });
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
      if (!takeAuthorisation(ctx, outlet.id, request))
        return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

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
