/*
 * Serves the bill-payment and top-up routes of an outlet: channels, product lists, number
 * inquiries, eligibility checks, coin payment, history and PDF invoices. Data lives in the ppob
 * store, shared by the handlers. For a product with an inquiry, the inquiry route must first
 * record a successful answer under the outlet, product and number; eligibility and payment read it
 * back through inquiryGate and price it with chargeOf. Payment also needs a PIN authorisation, and
 * it alone debits coins, marks a bill paid and adds the transaction that history and invoice later
 * read.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { eligibilityChannel, goodsEligibility } from "../coin_charges.ts";
import type { ServerContext } from "../context.ts";
import { hasField, readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { capitalised, type InvoiceLine, invoiceDate, invoicePdf, rupiah } from "../invoice_pdf.ts";
import { serverTime } from "../jakarta_time.ts";
import { mediaUrl } from "../media_files.ts";
import { pageOf, pagingOf } from "../paging.ts";
import { writtenDown } from "../payment_log.ts";
import { takeAuthorisation } from "../pin_checks.ts";
import { isDateRange, moneyOf, NO_HISTORY } from "../request_values.ts";
import { requireSession } from "../session_auth.ts";
import {
  type InquiryAccount,
  invoiceOf,
  type PpobChannel,
  type PpobProduct,
  PpobStore,
  type PpobTransaction,
} from "../store/ppob_store.ts";

/**
 * The two request properties that mediaUrl is given. A Fastify request fits this shape, and so
 * does a plain object, so historyRecord can be called without a whole request.
 */
type Host = { protocol: string; host: string };

/** Categories paid at their list price; the others (bills) at the amount their inquiry found. */
const LIST_PRICE_CATEGORIES = new Set(["pulsa", "paketdata", "listrik"]);
/** The history's category filter values ("semua" is no filter). */
const CATEGORIES = new Set([
  "pulsa",
  "paketdata",
  "listrik",
  "taglis",
  "non-taglis",
  "bpjs",
  "pdam",
  "ewallet",
  "pasca",
]);
/** Phone, meter and account numbers are digits only. */
const customerNumber = /^[0-9]{4,20}$/;

/**
 * These names are both the fields readEnciphered is asked for and, through `as const`, literal
 * types, so a misspelt field can be caught when compiling.
 */
const ELIGIBLE_KEYS = [
  "product_id",
  "product_category",
  "product_name",
  "product_price",
  "customer_number",
] as const;
/**
 * The two money fields sent here are only compared with the product's list price. The sum debited
 * is worked out on the server by chargeOf, also for a bill whose amount differs from the list
 * price.
 */
const PAYMENT_KEYS = [
  "channel_code",
  "payment_method",
  "transaction_amount",
  "product_id",
  "product_category",
  "product_name",
  "product_price",
  "customer_number",
] as const;

/**
 * Values stay unknown because a query key may be missing or, when repeated, arrive as an array.
 * Handlers therefore test for a string before comparing or searching.
 */
function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before fields are read
 * by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export interface Charge {
  /** What the product costs before fees: its list price, or its bill's amount. */
  base: number;
  /** The channel's fee in whole rupiah, as charged. */
  adminFee: number;
  /** The discount taken off: the bill's, or the product's for a list-price product. */
  discount: number;
  /** The coins debited: base + fee − discount, rounded to whole rupiah. */
  charge: number;
}

/** What the inquiry answered for a number: its total and its discount. */
export interface Quote {
  /**
   * This total can already contain the account's total_admin, depending on which branch of
   * amountOf produced it. The channel's fee is separate and is added by chargeOf.
   */
  amount: number;
  shared_fee: number;
}

/**
 * What paying for the product through the channel costs; `quote` is the inquiry's answer, if any. A bill
 * costs its inquiry's amount less its inquiry's discount, as the checkout and the coin page show it.
 */
export function chargeOf(product: PpobProduct, channel: PpobChannel, quote: Quote | null): Charge {
  // Both conditions are needed. A prepaid product with an inquiry still costs its list price, as
  // the inquiry only confirms the number, and a product of another category without an inquiry has
  // no quote and falls back to its list price too.
  const billed = !LIST_PRICE_CATEGORIES.has(product.product_category) && quote !== null;
  const base = billed ? quote.amount : product.product_price;
  const discount = billed ? quote.shared_fee : product.shared_fee;
  // The percentage is in percent, not a fraction, and is taken on the base before the discount:
  // 0.7 on a base of 100000 gives 700. A channel uses either its percentage or its flat fee, not
  // both.
  const fee = channel.is_percentage ? (base * channel.percentage) / 100 : channel.admin_fee;
  // The fee is computed unrounded (as the app shows it); the coins move in whole rupiah.
  const charge = Math.max(0, Math.round(base + fee - discount));
  // The fee is worked back from the rounded charge, so base + adminFee − discount gives exactly
  // the coins debited. With base 10500, 1.5 percent and discount 200, the raw sum 10500 + 157.5 −
  // 200 = 10457.5 rounds to 10458, and the fee becomes 10458 − 10500 + 200 = 158. When a large
  // discount brings the charge up to the floor of 0, the reported fee absorbs that difference as
  // well.
  return { base, adminFee: charge - base + discount, discount, charge };
}

/** The total an account's inquiry answers for the product; `months` only for a monthly contribution. */
function amountOf(account: InquiryAccount, product: PpobProduct, months: number): number {
  // The product's list price plus the account's admin cost, for accounts that have no amount of
  // their own.
  if (account.amount === "price") return product.product_price + account.total_admin;
  // A fixed amount is the final total; total_admin is not added to it.
  if (typeof account.amount === "number") return account.amount;
  // The admin cost is added once, not per month: 3 months at 35000 with an admin cost of 2500 give
  // 107500.
  return months * account.amount.per_month + account.total_admin;
}

/** A prepaid electricity token: twenty digits in groups of four, the same for the same transaction. */
export function tokenOf(transactionId: number, meter: string): string {
  // Hashing the id together with the meter makes the token repeatable without a counter or random
  // source. Changing this input text would change the token for a given transaction.
  const digest = createHash("sha256").update(`${transactionId}:${meter}`).digest("hex");
  // The 256-bit digest is far beyond the exact range of a number, so the remainder is taken with
  // BigInt. Padding restores leading zeros: a remainder of 42 becomes eighteen zeros and 42,
  // printed as 0000-0000-0000-0000-0042.
  const digits = (BigInt(`0x${digest}`) % 10n ** 20n).toString().padStart(20, "0");
  return digits.match(/\d{4}/g)?.join("-") ?? digits;
}

/**
 * Id and category must both match. The category decides how chargeOf prices a product, so a
 * request that pairs a known id with another category finds nothing instead of changing the price
 * rule.
 */
function findProduct(ctx: ServerContext, id: string, category: string): PpobProduct | undefined {
  return ctx.store.ppob.products.find((p) => p.product_id === id && p.product_category === category);
}

/**
 * The inquiry a product needs before it can be paid: the outlet's last inquiry of that number must have
 * succeeded, and a bill must still be unpaid. Products without an inquiry need nothing.
 */
function inquiryGate(
  ctx: ServerContext,
  outletId: number,
  product: PpobProduct,
  number: string,
): { account: InquiryAccount | null; quote: Quote | null } | { refusal: string } {
  if (!product.inquiry) return { account: null, quote: null };
  // The key holds the outlet as well as the product and number, so one outlet's inquiry does not
  // open the payment for another.
  const stored = ctx.store.ppob.inquiries.get(PpobStore.inquiryKey(outletId, product.product_id, number));
  // No inquiry yet and a failed last inquiry get the same refusal, since either way the number
  // must be checked again.
  if (!stored?.ok || !stored.account) return { refusal: "Silakan cek nomor pelanggan terlebih dahulu" };
  if (stored.account.bill && stored.account.paid) return { refusal: "Tagihan sudah dibayar" };
  // The quote takes the total stored at inquiry time, which already covers the chosen number of
  // months, while the discount comes from the account.
  return {
    account: stored.account,
    quote: { amount: stored.amount, shared_fee: stored.account.shared_fee },
  };
}

/**
 * Fields are picked by name, so the store's own ones, such as provider, stay out of the answer,
 * and a field added to the store does not reach the app until it is listed here.
 */
function productRecord(product: PpobProduct) {
  return {
    product_id: product.product_id,
    product_price: product.product_price,
    product_category: product.product_category,
    billing_category: product.billing_category,
    product_desc: product.product_desc,
    product_name: product.product_name,
    inquiry: product.inquiry,
    shared_fee: product.shared_fee,
  };
}

function channelRecord(channel: PpobChannel, request: Host) {
  return {
    id: channel.id,
    channel_code: channel.channel_code,
    payment_method: channel.payment_method,
    service_name: channel.service_name,
    currency: channel.currency,
    is_percentage: channel.is_percentage,
    percentage: channel.percentage,
    admin_fee: channel.admin_fee,
    icon: mediaUrl(request, channel.icon),
    is_cashback: channel.is_cashback,
    cashback_nominal: channel.cashback_nominal,
  };
}

/** One transaction exactly as the app's history reads it, in its key order. */
export function historyRecord(tx: PpobTransaction, request: Host) {
  // Date and time are cut from created_at by position: ten characters of date, one separator, then
  // the time. A change to that text's layout would break both, along with the history's date
  // filter. The stored outlet_id, charged and bill are left out on purpose of the answer's shape.
  return {
    id: tx.id,
    transaction_id: tx.transaction_id,
    invoice: tx.invoice,
    serial_number: tx.serial_number,
    transaction_date: tx.created_at.slice(0, 10),
    transaction_time: tx.created_at.slice(11),
    created_at: tx.created_at,
    payment_method: tx.payment_method,
    customer_number: tx.customer_number,
    owner: tx.owner,
    amount: tx.amount,
    product_category: tx.product_category,
    product_id: tx.product_id,
    product_name: tx.product_name,
    product_price: tx.product_price,
    admin_fee: tx.admin_fee,
    shared_fee: tx.shared_fee,
    product_desc: tx.product_desc,
    service_name: tx.service_name,
    status: tx.status,
    icon: mediaUrl(request, tx.icon),
  };
}

/** The inquiry's amounts are decimal texts with two places. */
const decimal = (amount: number) => amount.toFixed(2);

/**
 * Builds the same set of fields for success and refusal. Only code "00" counts as success; with a
 * null account the name is empty, the money fields read "0.00" and the detail list is empty.
 * Detail rows are copied, so changing an answer does not alter the stored account, and extra rows
 * come after them.
 */
function inquiryData(
  product: PpobProduct,
  accountNumber: string,
  account: InquiryAccount | null,
  code: string,
  amount = 0,
  extraRows: Array<{ key: string; value: string }> = [],
) {
  return {
    status: code === "00" ? "SUCCESS" : "FAILED",
    code,
    account_number: accountNumber,
    customer_name: account?.customer_name ?? "",
    product_name: product.product_name,
    product_code: product.product_id,
    category: product.product_category,
    amount: decimal(amount),
    total_admin: decimal(account?.total_admin ?? 0),
    processing_fee: decimal(account?.processing_fee ?? 0),
    shared_fee: decimal(account?.shared_fee ?? 0),
    denom: String(product.product_price),
    product_detail:
      code === "00" && account ? [...account.product_detail.map((row) => ({ ...row })), ...extraRows] : [],
  };
}

/**
 * Of the known categories only "listrik" is absent, and renderInvoice then prints "PLN" for it. A
 * new category needs an entry here or it would be printed as "PLN" too.
 */
const categoryLabels: Record<string, string> = {
  pulsa: "Pulsa",
  paketdata: "Paket Data",
  bpjs: "BPJS",
  pasca: "Pascabayar",
  pdam: "PDAM",
  ewallet: "E-Wallet",
  taglis: "Tagihan Listrik",
  "non-taglis": "Non-Taglis",
};

/**
 * The total is passed in separately because the outlet may choose its own; it then need not equal
 * the base, fee and discount printed in the rows. The name row is dropped when the transaction has
 * no owner, and an empty serial number prints as "-".
 */
function renderInvoice(tx: PpobTransaction, total: number): Promise<Uint8Array> {
  const lines: InvoiceLine[] = [
    { label: "No. Invoice", value: tx.invoice, bold: true },
    { label: "Tanggal", value: invoiceDate(tx.created_at) },
    { label: "Status", value: capitalised(tx.status) },
    "rule",
    { label: "Layanan", value: categoryLabels[tx.product_category] ?? "PLN" },
    { label: "Produk", value: tx.product_name },
    { label: "Nomor", value: tx.customer_number },
    ...(tx.owner !== "" ? [{ label: "Nama", value: tx.owner }] : []),
    {
      label: tx.product_category === "listrik" ? "Token" : "Serial number",
      value: tx.serial_number || "-",
    },
    { label: "Metode pembayaran", value: tx.service_name },
    "rule",
    { label: "Total bayar", value: rupiah(tx.product_price) },
    { label: "Biaya transaksi", value: rupiah(tx.admin_fee) },
    { label: "Diskon", value: `- ${rupiah(tx.shared_fee)}` },
  ];
  return invoicePdf(tx.invoice, "Invoice Pembayaran", lines, total);
}

// --- Routes ---

export function ppobRoutes(ctx: ServerContext) {
  // A function rather than a stored reference, so each use reads ctx.store afresh and follows a
  // store that is replaced after the routes were registered.
  const ppob = () => ctx.store.ppob;

  /** Reads the five fields of the eligibility check and answers a refusal itself. */
  function eligibilityOf(request: FastifyRequest, reply: FastifyReply, outletId: number) {
    // Checks run from the cheapest to those that need the product: readable body, field formats,
    // product, list price, then inquiry. A failure has already been answered when this returns, so
    // the caller recognises success by the "product" key and must send nothing more otherwise.
    const fields = readEnciphered(ctx, request, ELIGIBLE_KEYS);
    if (!fields) return sendEnvelope(reply, 422, unreadable);
    const price = moneyOf(fields.product_price);
    if (price === null || !customerNumber.test(fields.customer_number))
      return sendEnvelope(reply, 422, "Data tidak valid");
    const product = findProduct(ctx, fields.product_id, fields.product_category);
    if (!product) return sendEnvelope(reply, 404, "Produk tidak ditemukan");
    if (price !== product.product_price) return sendEnvelope(reply, 422, "Harga produk tidak sesuai");
    const gate = inquiryGate(ctx, outletId, product, fields.customer_number);
    if ("refusal" in gate) return sendEnvelope(reply, 404, gate.refusal);
    return { product, quote: gate.quote };
  }

  return async (app: FastifyInstance) => {
    app.get("/payment/channel", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      return sendData(
        reply,
        ppob().channels.map((channel) => channelRecord(channel, request)),
      );
    });

    app.get("/product/provider", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { prefix } = queryOf(request);
      // Only a string can match, so a missing or repeated prefix ends in the 404 below.
      const operator = ppob().operators.find(
        (o) => typeof prefix === "string" && o.prefixes.includes(prefix),
      );
      if (!operator) return sendEnvelope(reply, 404, "Operator tidak ditemukan");
      return sendData(reply, { icon: mediaUrl(request, operator.icon), provider: operator.provider });
    });

    // Registers two routes with one handler; the category is fixed by the path and cannot be
    // chosen by the query.
    for (const [path, category] of [
      ["/product/regular", "pulsa"],
      ["/product/data", "paketdata"],
    ] as const) {
      app.get(path, async (request, reply) => {
        if (!requireSession(ctx, request, reply)) return reply;
        const { provider } = queryOf(request);
        const products = ppob().products.filter(
          (p) => typeof provider === "string" && p.provider === provider && p.product_category === category,
        );
        if (products.length === 0) return sendEnvelope(reply, 404, "Produk tidak ditemukan");
        return sendData(reply, products.map(productRecord));
      });
    }

    /** The products of one category, in the seed's order. */
    const productsOf = (category: string) => ppob().products.filter((p) => p.product_category === category);

    app.get("/product/pln", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const tokens = productsOf("listrik");
      if (tokens.length === 0) return sendEnvelope(reply, 404, "Produk tidak ditemukan");
      return sendData(reply, tokens.map(productRecord));
    });

    app.get("/product/pln/postpaid", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { category } = queryOf(request);
      if (category !== "taglis" && category !== "non-taglis")
        return sendEnvelope(reply, 400, "Kategori tidak valid");
      const bills = productsOf(category);
      if (bills.length === 0) return sendEnvelope(reply, 404, "Produk tidak ditemukan");
      return sendData(reply, bills.map(productRecord));
    });

    app.get("/product/pdam", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { keyword } = queryOf(request);
      if (typeof keyword !== "string" || keyword.trim() === "")
        return sendEnvelope(reply, 400, "Kata kunci harus diisi");
      // Both sides are lower-cased with the same locale, then compared as a substring, so "BAND"
      // finds a region named "Bandung".
      const wanted = keyword.toLocaleLowerCase("id-ID");
      const regions = productsOf("pdam").filter((p) =>
        p.product_name.toLocaleLowerCase("id-ID").includes(wanted),
      );
      if (regions.length === 0) return sendEnvelope(reply, 404, "Wilayah tidak ditemukan");
      return sendData(reply, regions.map(productRecord));
    });

    app.get("/product/bpjs", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const kinds = productsOf("bpjs");
      if (kinds.length === 0) return sendEnvelope(reply, 404, "Produk BPJS belum tersedia");
      return sendData(reply, kinds.map(productRecord));
    });

    app.get("/product/bpjs/billing/months", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      if (ppob().bpjsMonths.length === 0) return sendEnvelope(reply, 404, "Periode belum tersedia");
      return sendData(
        reply,
        ppob().bpjsMonths.map((m) => ({ ...m })),
      );
    });

    app.get("/product/postpaid", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { provider } = queryOf(request);
      // An operator that offers postpaid answers its list, even an empty one; any other has none.
      if (typeof provider !== "string" || !ppob().postpaidOperators.includes(provider))
        return sendEnvelope(reply, 404, "Produk pascabayar belum tersedia");
      const bills = productsOf("pasca").filter((p) => p.provider === provider);
      return sendData(reply, bills.map(productRecord));
    });

    // The brands' logos are public media, so the app loads them without the session.
    app.get("/product/ewallet/icons", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      return sendData(
        reply,
        ppob().ewallets.map((brand) => ({ ...brand, icon: mediaUrl(request, brand.icon) })),
      );
    });

    app.get("/product/ewallet", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { provider } = queryOf(request);
      const products = productsOf("ewallet").filter(
        (p) => typeof provider === "string" && p.provider === provider,
      );
      if (products.length === 0) return sendEnvelope(reply, 404, "Produk belum tersedia");
      return sendData(reply, products.map(productRecord));
    });

    // Plain JSON: the inquiry carries nothing secret. The last answer per number decides whether it can be paid.
    app.post("/product/inquiry", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      // A body that is not an object becomes an empty one, so the destructuring cannot throw and
      // the field checks answer 400.
      const body = isRecord(request.body) ? request.body : {};
      const { product_code: code, product_category: category, account_number: number, month } = body;
      if (
        typeof code !== "string" ||
        typeof category !== "string" ||
        typeof number !== "string" ||
        number === ""
      )
        return sendEnvelope(reply, 400, "Data tidak valid");
      const product = findProduct(ctx, code, category);
      // A product that exists but takes no inquiry is refused just like an unknown one.
      if (!product?.inquiry) return sendEnvelope(reply, 400, "Produk tidak ditemukan");
      // A contribution is asked for one of the offered periods, as a whole number of months.
      const months = category === "bpjs" ? ppob().bpjsMonths.find((m) => m.number_of_months === month) : null;
      if (category === "bpjs" && (!Number.isInteger(month) || !months))
        return sendEnvelope(reply, 400, "Periode tidak valid");
      // Other categories carry no period, so an amount given per month would count once.
      const monthCount = months?.number_of_months ?? 1;

      const key = PpobStore.inquiryKey(signedIn.outlet.id, product.product_id, number);
      // The first account that lists this product and has exactly this number is used.
      const account = ppob().inquiryAccounts.find(
        (a) => a.product_ids.includes(product.product_id) && a.account_number === number,
      );
      // Being paid blocks bills only; an account that is not a bill can be inquired and paid again
      // and again.
      if (account && !(account.bill && account.paid)) {
        const amount = amountOf(account, product, monthCount);
        // Stored before answering, as this record is what inquiryGate reads later. A new inquiry
        // replaces the earlier one, so asking for 3 months after 1 makes payment charge the
        // 3-month total.
        ppob().inquiries.set(key, { ok: true, account, amount });
        const rows = months ? [{ key: "Jumlah Bulan", value: `${monthCount} bulan` }] : [];
        return sendData(reply, inquiryData(product, number, account, "00", amount, rows));
      }
      // The failure is stored as well. It overwrites an earlier success under the same key, so an
      // old answer can no longer be used to pay.
      ppob().inquiries.set(key, { ok: false, account: null, amount: 0 });
      // A known account gets here only as a paid bill. For an unknown number the first matching
      // refusal wins and null matches anything, so specific entries must stand before general ones
      // in the store.
      const refusal = account
        ? { http: 200, code: "88", message: "Tagihan sudah dibayar" }
        : ppob().inquiryRefusals.find(
            (r) =>
              (r.category === null || r.category === category) &&
              (r.account_number === null || r.account_number === number),
          );
      if (!refusal) return sendEnvelope(reply, 500, "Terjadi masalah pada server");
      if (refusal.http === 400) return sendEnvelope(reply, 400, refusal.message);
      // These refusals travel with HTTP 200 and tell the app the result through the code in the
      // data. The account is passed as null, so a paid bill does not return the customer's name.
      return sendEnvelope(reply, 200, refusal.message, {
        data: inquiryData(product, number, null, refusal.code),
      });
    });

    app.post("/product/eligible", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      // Goods ordered from the distributor are checked without a customer number.
      if (!hasField(request, "customer_number"))
        return goodsEligibility(ctx, request, reply, signedIn.outlet);
      const found = eligibilityOf(request, reply, signedIn.outlet.id);
      // Without a product the refusal has already been sent, and going on would answer the request
      // twice.
      if (!("product" in found)) return reply;
      const channel = eligibilityChannel(ctx);
      if (!channel) return sendEnvelope(reply, 500, "Terjadi masalah pada server");
      // The outcome is an estimate with the eligibility channel's fee. On this path nothing is
      // debited or reserved, so the payment route repeats the checks with the channel actually
      // chosen.
      const { charge } = chargeOf(found.product, channel, found.quote);
      if (signedIn.outlet.coin_balance < charge) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
      return sendEnvelope(reply, 200, "Produk dapat dibayar");
    });

    app.post(
      "/payment",
      writtenDown(ctx, true, (entry) => ppob().paymentLog.push(entry)),
      async (request, reply) => {
        const signedIn = requireSession(ctx, request, reply);
        if (!signedIn) return reply;
        const { outlet } = signedIn;
        const fields = readEnciphered(ctx, request, PAYMENT_KEYS);
        // An unreadable body is refused before the authorisation is taken, so this failure does
        // not use it up, unlike the refusals further down.
        if (!fields) return sendEnvelope(reply, 400, unreadable);
        // One correct PIN, one payment request: the authorisation is used up whatever follows.
        if (!takeAuthorisation(ctx, outlet.id, request))
          return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

        const channel = ppob().channels.find(
          (c) => c.channel_code === fields.channel_code && c.payment_method === fields.payment_method,
        );
        // Channel code and payment method must belong to the same channel. Other channels may be
        // listed by the channel route, but only coins can be moved here; an unknown channel fails
        // the same test.
        if (channel?.payment_method !== "coin")
          return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
        const product = findProduct(ctx, fields.product_id, fields.product_category);
        if (!product) return sendEnvelope(reply, 400, "Produk tidak ditemukan");
        const amount = moneyOf(fields.transaction_amount);
        const price = moneyOf(fields.product_price);
        // A money field that cannot be read is null, which never equals the price, so it needs no
        // check of its own.
        if (amount !== product.product_price || price !== product.product_price)
          return sendEnvelope(reply, 400, "Harga produk tidak sesuai");
        if (!customerNumber.test(fields.customer_number))
          return sendEnvelope(reply, 400, "Nomor pelanggan tidak valid");
        const gate = inquiryGate(ctx, outlet.id, product, fields.customer_number);
        if ("refusal" in gate) return sendEnvelope(reply, 400, gate.refusal);

        // For a bill with an inquiry amount of 150000, a discount of 1000 and a flat fee of 2500,
        // this gives base 150000, adminFee 2500 and charge 151500, whatever the list price.
        const { base, adminFee, discount, charge } = chargeOf(product, channel, gate.quote);
        if (outlet.coin_balance < charge) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
        // Every refusal stands above this line, so a refused payment leaves coins and bill
        // untouched. The handler has no await between the balance check and the debit, so no other
        // request in this process can run in between; adding one would let two payments pass on
        // the same balance.
        ctx.store.moveCoins(outlet.id, -charge, `Pembayaran ${product.product_name}`);
        const bill = gate.account?.bill ? gate.account : null;
        // The inquiry route and inquiryGate both refuse a bill account whose paid flag is set.
        // Accounts that are not bills are left unmarked, so a top-up can be paid again on the same
        // inquiry.
        if (bill) bill.paid = true;

        // The id is taken first because the transaction number, the invoice number and an
        // electricity token are all derived from it.
        const id = ppob().history.nextId();
        const createdAt = serverTime(ctx.config.now());
        // The record keeps its own copies of names, prices and fees, so history and invoice do not
        // look the product up again. Its product_price is the charge's base, which for a bill is
        // the inquiry's amount and not the list price, and its amount comes out equal to charged.
        const tx: PpobTransaction = {
          id,
          outlet_id: outlet.id,
          transaction_id: `TRX${id}`,
          invoice: invoiceOf(id, createdAt),
          // A token is issued at once; other products get their serial number from the operator later.
          serial_number: product.product_category === "listrik" ? tokenOf(id, fields.customer_number) : "",
          created_at: createdAt,
          payment_method: channel.payment_method,
          customer_number: fields.customer_number,
          owner: gate.account?.customer_name ?? "",
          amount: base + adminFee - discount,
          product_category: product.product_category,
          product_id: product.product_id,
          product_name: product.product_name,
          product_price: base,
          admin_fee: adminFee,
          shared_fee: discount,
          product_desc: product.product_desc,
          service_name: channel.service_name,
          status: "diproses",
          icon: channel.icon,
          charged: charge,
          bill,
        };
        ppob().history.add(tx);
        return sendData(reply, historyRecord(tx, request), "Transaksi sedang diproses");
      },
    );

    app.get("/transaction/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = queryOf(request);
      const paging = pagingOf(query, 5);
      const { from, until, category } = query;
      const badCategory = category !== undefined && category !== "semua" && !CATEGORIES.has(String(category));
      if (!paging || !isDateRange(from, until) || badCategory)
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      // Both date bounds are inclusive and compared as text, which works as long as dates are
      // written year first with fixed widths. Filtering yields a new array, so the sort does not
      // reorder the store's own list. Newest come first, and equal times are ordered by the higher
      // id.
      const records = ppob()
        .history.ofOutlet(signedIn.outlet.id)
        .filter((tx) => typeof from !== "string" || tx.created_at.slice(0, 10) >= from)
        .filter((tx) => typeof until !== "string" || tx.created_at.slice(0, 10) <= until)
        .filter((tx) => category === undefined || category === "semua" || tx.product_category === category)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      const slice = pageOf(records, paging);
      // A page past the last record gets the same 404 as an outlet without any history.
      if (slice.length === 0) return sendEnvelope(reply, 404, NO_HISTORY);
      return sendData(reply, { history: slice.map((tx) => historyRecord(tx, request)) });
    });

    app.get("/transaction/invoice/ppob", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { id, harga } = queryOf(request);
      // At most ten digits without a leading zero, so the conversion to a number below is exact
      // and each id has one spelling.
      if (typeof id !== "string" || !/^[1-9][0-9]{0,9}$/.test(id))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      // The outlet may print its own total, but only a whole, non-negative number of rupiah.
      if (harga !== undefined && (typeof harga !== "string" || !/^[0-9]{1,15}$/.test(harga)))
        return sendEnvelope(reply, 400, "Nominal tidak valid");
      // The outlet's id is part of the search, so the session and not the query decides whose
      // transactions are looked through.
      const tx = ppob().history.find(signedIn.outlet.id, Number(id));
      if (!tx) return sendEnvelope(reply, 404, "Transaksi tidak ditemukan");
      // A given harga changes only the printed total, not the stored transaction; fifteen digits
      // still fit exactly in a number. Without it the total is the amount debited.
      const bytes = await renderInvoice(tx, harga === undefined ? tx.amount : Number(harga));
      return reply
        .type("application/pdf")
        .header("content-disposition", `inline; filename="${tx.invoice}.pdf"`)
        .send(Buffer.from(bytes));
    });
  };
}
