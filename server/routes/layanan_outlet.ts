/*
 * Serves the outlet-service routes: listing goods and numbers, paying for them with coins, and
 * reading, confirming and invoicing the resulting orders. Both payment routes check the session,
 * the enciphered body and the PIN authorisation in that order, then the order itself, before they
 * change stock or numbers and hand over to addOrder. addOrder debits the outlet and stores a
 * transaction that waits for verification. The history, detail, approval and invoice routes later
 * work on that same record. Stock, sold numbers, coin balances and transactions are shared state
 * reached through the context's store.
 */
import type { FastifyInstance } from "fastify";
import { goodsCharge, outletServiceFee } from "../coin_charges.ts";
import type { ServerContext } from "../context.ts";
import { readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { capitalised, type InvoiceLine, invoiceDate, invoicePdf, rupiah } from "../invoice_pdf.ts";
import { serverTime } from "../jakarta_time.ts";
import { outletTransactionRecord } from "../outlet_service_records.ts";
import { pageOf, pagingOf } from "../paging.ts";
import { writtenDown } from "../payment_log.ts";
import { takeAuthorisation } from "../pin_checks.ts";
import { isDateRange, moneyOf, NO_HISTORY } from "../request_values.ts";
import { requireSession } from "../session_auth.ts";
import {
  type GoodsCategory,
  NOMOR,
  NON_PROGRAM,
  type OutletServiceTransaction,
  PROGRAM,
} from "../store/layanan_outlet_store.ts";
import type { PpobChannel } from "../store/ppob_store.ts";
import type { Outlet } from "../store/store.ts";

/**
 * The two request properties outletTransactionRecord is given. Routes pass their whole Fastify
 * request, while other callers need only supply these two values.
 */
type Host = { protocol: string; host: string };

/** A new order waits until the distributor has checked it. */
export const WAITING_VERIFICATION = "menunggu verifikasi";
/** On its way to the outlet: the only status the outlet can confirm. */
export const DELIVERED = "dikirim";
/** The outlet confirmed the goods arrived. */
export const RECEIVED = "diterima";
const NOT_FOUND = "Transaksi tidak ditemukan";

/**
 * The field names a goods payment body is read with. The handler treats their values as text, so
 * the price and the quantity are converted there before use.
 */
const GOODS_PAYMENT_KEYS = [
  "channel_code",
  "payment_method",
  "product_id",
  "product_category",
  "product_name",
  "product_price",
  "qty",
] as const;
/**
 * Here phone_number may hold several numbers separated by commas, and qty must equal how many
 * there are.
 */
const PERDANA_PAYMENT_KEYS = [...GOODS_PAYMENT_KEYS, "phone_number"] as const;
const APPROVAL_KEYS = ["id", "status"] as const;
/** A transaction id as the app writes it: a positive decimal integer. */
const idText = /^[1-9][0-9]{0,9}$/;

/**
 * Digits only, 8 to 16 of them: a plus sign, a space or an empty part left by a stray comma fails.
 */
const phoneText = /^[0-9]{8,16}$/;

/**
 * One outlet-service transaction as the detail reads it: the list's keys with the four amounts as decimal
 * texts ("15000.00"), then its steps (newest first), the outlet's area and canvasser, and the address.
 */
export function outletTransactionDetail(tx: OutletServiceTransaction, outlet: Outlet, request: Host) {
  // The spread comes first so that the keys below replace its numeric amounts; moved to the end,
  // it would bring the numbers back. The phone number and email are the canvasser's, not the
  // outlet's.
  return {
    ...outletTransactionRecord(tx, request),
    product_price: tx.product_price.toFixed(2),
    amount: tx.amount.toFixed(2),
    admin_fee: tx.admin_fee.toFixed(2),
    shared_fee: tx.shared_fee.toFixed(2),
    status_detail: tx.status_detail.map((step) => ({
      created_at: step.created_at,
      description: step.description,
      status: step.status,
    })),
    tap_name: outlet.tap_name,
    cluster_name: outlet.cluster_name,
    canvasser_name: outlet.canvasser_name,
    phone_number: outlet.canvasser_phone_number,
    email: outlet.canvasser_email,
    address: tx.address,
  };
}

/** What the numbers or goods cost before the fee and the discount: what the outlet was charged for them. */
function goodsTotal(tx: OutletServiceTransaction): number {
  // Undoes the charge: an amount of 48500 with a fee of 500 and a discount of 2000 gives 48500 -
  // 500 + 2000 = 50000.
  return tx.amount - tx.admin_fee + tx.shared_fee;
}

/** The outlet-service invoice: the goods with their unit price, or every perdana number bought. */
function renderOutletInvoice(tx: OutletServiceTransaction): Promise<Uint8Array> {
  // For numbers, product_desc holds the comma-joined list written by the perdana payment, so
  // "81200001,81200002" becomes the rows Nomor 1 and Nomor 2. For other categories it is a plain
  // description, which is never split; quantity and unit price are shown instead.
  const items: InvoiceLine[] =
    tx.product_category === NOMOR
      ? tx.product_desc.split(",").map((number, i) => ({ label: `Nomor ${i + 1}`, value: number }))
      : [
          { label: "Jumlah", value: String(tx.qty) },
          { label: "Harga satuan", value: rupiah(tx.product_price) },
        ];
  // The money rows add up to the final amount: goods total plus fee minus discount is tx.amount,
  // for example 50000 + 500 - 2000 = 48500. A change to goodsTotal must keep this true.
  return invoicePdf(
    tx.invoice,
    "Invoice Layanan Outlet",
    [
      { label: "No. Invoice", value: tx.invoice, bold: true },
      { label: "Tanggal", value: invoiceDate(tx.created_at) },
      { label: "Status", value: capitalised(tx.status) },
      "rule",
      { label: "Layanan", value: tx.product_category },
      { label: "Produk", value: tx.product_name },
      ...items,
      { label: "Metode pembayaran", value: tx.service_name },
      "rule",
      { label: `Total bayar(${tx.qty})`, value: rupiah(goodsTotal(tx)) },
      { label: "Biaya transaksi", value: rupiah(tx.admin_fee) },
      { label: "Diskon", value: `- ${rupiah(tx.shared_fee)}` },
    ],
    tx.amount,
  );
}

/**
 * Returns a Fastify plugin; the helpers declared before it are shared by its routes through the
 * closure over ctx.
 */
export function layananOutletRoutes(ctx: ServerContext) {
  // A function rather than a stored value, so each use reads the store from ctx afresh.
  const store = () => ctx.store.layananOutlet;

  /** The coin channel a payment names, or undefined: only coins pay outlet services. */
  const coinChannel = (code: string, method: string) =>
    ctx.store.ppob.channels.find(
      (c) => c.channel_code === code && c.payment_method === method && c.payment_method === "coin",
    );

  /** The outlet's own transaction named by an id text, or undefined. */
  const ownTransaction = (outlet: Outlet, id: unknown) =>
    typeof id === "string" && idText.test(id) ? store().transactions.find(outlet.id, Number(id)) : undefined;

  /** Every payment request is written down with its path. */
  const logged = (path: string) =>
    writtenDown(ctx, true, (entry) => store().paymentLog.push({ path, ...entry }));

  /** Debits the outlet and adds its order, waiting for the distributor. */
  function addOrder(
    outlet: Outlet,
    channel: PpobChannel,
    order: Pick<
      OutletServiceTransaction,
      "product_category" | "product_id" | "product_name" | "product_price" | "admin_fee" | "shared_fee"
    > & { product_desc: string; qty: number; debit: number },
  ): OutletServiceTransaction {
    // The caller must already have checked the balance, since nothing here refuses an order. A
    // debit of 0 moves no coins, so a free order is stored without a coin movement.
    if (order.debit > 0) ctx.store.moveCoins(outlet.id, -order.debit, `Pembayaran ${order.product_name}`);
    const id = store().transactions.nextId();
    const createdAt = serverTime(ctx.config.now());
    // debit is taken out so that the spread below does not put it in the transaction as an extra
    // key; it is stored as amount instead.
    const { debit, ...rest } = order;
    // One createdAt serves the order, its first step and its invoice number, so the three agree. A
    // time starting YYYY-MM-DD and id 42 give the invoice INV-LO-YYYYMMDD-42. The first step
    // repeats the order's own status, and later steps go in front of it.
    const tx: OutletServiceTransaction = {
      ...rest,
      id,
      outlet_id: outlet.id,
      transaction_id: `TRXLO${id}`,
      invoice: `INV-LO-${createdAt.slice(0, 10).replaceAll("-", "")}-${id}`,
      created_at: createdAt,
      payment_method: channel.payment_method,
      amount: debit,
      service_name: channel.service_name,
      status: WAITING_VERIFICATION,
      icon: channel.icon,
      status_detail: [
        {
          created_at: createdAt,
          description: "Menunggu verifikasi distributor",
          status: WAITING_VERIFICATION,
        },
      ],
      address: outlet.address,
    };
    store().transactions.add(tx);
    return tx;
  }

  return async (app: FastifyInstance) => {
    // Registers the same handler for two paths, which differ only in the category listed and the
    // message sent when it has no goods.
    for (const [path, category, empty] of [
      ["/program", PROGRAM, "Program belum tersedia"],
      ["/non-program", NON_PROGRAM, "Non Program belum tersedia"],
    ] as const) {
      app.get(path, async (request, reply) => {
        const signedIn = requireSession(ctx, request, reply);
        if (!signedIn) return reply;
        const goods = store().goodsOf(category as GoodsCategory);
        // An empty category is answered with a 404 and its own message, not with an empty list.
        if (goods.length === 0) return sendEnvelope(reply, 404, empty);
        return sendData(
          reply,
          goods.map((g) => ({
            // The canvasser who brings the outlet its goods.
            canvasser_name: signedIn.outlet.canvasser_name,
            product_category: g.product_category,
            product_id: g.product_id,
            product_name: g.product_name,
            product_desc: g.product_desc,
            product_price: g.product_price,
            shared_fee: g.shared_fee,
            stock: g.stock,
          })),
        );
      });
    }

    app.post("/program/payment", logged("program/payment"), async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      // An unreadable body is refused before the PIN authorisation is taken, so that failure does
      // not use it up.
      const fields = readEnciphered(ctx, request, GOODS_PAYMENT_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      // One correct PIN, one payment request: the authorisation is used up whatever follows.
      if (!takeAuthorisation(ctx, outlet.id, request))
        return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

      const channel = coinChannel(fields.channel_code, fields.payment_method);
      if (!channel) return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
      // The price sent serves only to find the goods. All four fields must match one record, so an
      // outdated price or name is refused, and the charge is then worked out from the stored
      // record.
      const price = moneyOf(fields.product_price);
      const goods = store().goods.find(
        (g) =>
          g.product_id === fields.product_id &&
          g.product_category === fields.product_category &&
          g.product_name === fields.product_name &&
          g.product_price === price,
      );
      if (!goods) return sendEnvelope(reply, 400, "Produk tidak ditemukan");
      // At most nine digits, so the number stays an exact integer; "-2" and "1.5" fail here. "0"
      // passes the pattern and is refused by the range check below, and "007" counts as 7.
      if (!/^[0-9]{1,9}$/.test(fields.qty)) return sendEnvelope(reply, 400, "Jumlah tidak valid");
      const qty = Number(fields.qty);
      // The whole stock may be bought: with 5 left, 5 is accepted and 6 is refused.
      if (qty < 1 || qty > goods.stock) return sendEnvelope(reply, 400, "Stok tidak mencukupi");

      // The same sum as the eligibility check's.
      const { fee, debit } = goodsCharge(goods, qty, channel);
      // A balance equal to the debit is enough. There is no await between the stock check and
      // addOrder, so no other request can run in between; adding one would let two orders pass on
      // the same stock or coins.
      if (outlet.coin_balance < debit) return sendEnvelope(reply, 400, "Saldo koin tidak cukup");
      goods.stock -= qty;
      const tx = addOrder(outlet, channel, {
        product_category: goods.product_category,
        product_id: goods.product_id,
        product_name: goods.product_name,
        product_price: goods.product_price,
        admin_fee: fee,
        shared_fee: goods.shared_fee,
        product_desc: goods.product_desc,
        qty,
        debit,
      });
      return sendData(reply, outletTransactionRecord(tx, request), "Transaksi sedang diproses");
    });

    app.get("/product/perdana", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const { category, phone_number: search } = query;
      // A repeated query parameter arrives as an array from Fastify's default parser, so the type
      // is checked before the value is used.
      if (typeof category !== "string" || !store().perdanaCategories.includes(category))
        return sendEnvelope(reply, 400, "Kategori tidak valid");
      const paging = pagingOf(query, 12);
      if (!paging || (search !== undefined && typeof search !== "string"))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      // The search matches anywhere in the number, so "234" finds 81234000. An empty search
      // matches every unsold number of the category.
      const offered = store().numbers.filter(
        (n) =>
          n.product_category === category &&
          n.sold_to === null &&
          (search === undefined || n.product_desc.includes(search)),
      );
      const slice = pageOf(offered, paging);
      // A 404 is also the answer for a page beyond the last match, so it need not mean that the
      // category is sold out.
      if (slice.length === 0) return sendEnvelope(reply, 404, "Nomor tidak ditemukan");
      return sendData(
        reply,
        slice.map((n) => ({
          product_category: n.product_category,
          product_id: n.product_id,
          product_name: n.product_name,
          product_desc: n.product_desc,
          product_price: n.product_price,
        })),
      );
    });

    // Newest first; `from` and `until` together, inclusive on the day; the category compared exactly.
    app.get("/transaction/history/outlet", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const paging = pagingOf(query, 5);
      const { from, until, category } = query;
      if (!paging || !isDateRange(from, until) || (category !== undefined && typeof category !== "string"))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      // The first ten characters are the day. Year-first dates sort correctly as text, and leaving
      // out the time keeps orders made late on the until day inside the range.
      const day = (tx: OutletServiceTransaction) => tx.created_at.slice(0, 10);
      // Without a from, the date filter lets everything through. The filters build a new array, so
      // sorting does not reorder the one ofOutlet returned. Orders with the same time are put in
      // order by the higher id first.
      const records = store()
        .transactions.ofOutlet(signedIn.outlet.id)
        .filter((tx) => typeof from !== "string" || (day(tx) >= from && day(tx) <= String(until)))
        .filter((tx) => category === undefined || tx.product_category === category)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      const slice = pageOf(records, paging);
      if (slice.length === 0) return sendEnvelope(reply, 404, NO_HISTORY);
      return sendData(reply, { history: slice.map((tx) => outletTransactionRecord(tx, request)) });
    });

    app.get("/program/transaction/detail", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { id } = (request.query ?? {}) as Record<string, unknown>;
      // The lookup is bound to the signed-in outlet, so another outlet's id gets the same 404 as
      // an id that does not exist.
      const tx = ownTransaction(signedIn.outlet, id);
      if (!tx) return sendEnvelope(reply, 404, NOT_FOUND);
      return sendData(reply, outletTransactionDetail(tx, signedIn.outlet, request));
    });

    // The outlet confirms that a delivered order arrived; a repeated request gets the first answer.
    app.put("/program/transaction/approval", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, APPROVAL_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      const tx = ownTransaction(signedIn.outlet, fields.id);
      if (!tx) return sendEnvelope(reply, 404, NOT_FOUND);
      // Both sides must fit: the body has to ask for "diterima" and the order has to stand at
      // "dikirim". An order still waiting for verification is refused, and so is one already
      // received, so the received step cannot be added twice.
      if (fields.status !== RECEIVED || tx.status !== DELIVERED)
        return sendEnvelope(reply, 400, "Pesanan tidak dapat dikonfirmasi");
      // The transaction is changed in place without a call to store it again, which relies on find
      // returning the stored object itself. The step goes to the front because the list is kept
      // newest first.
      tx.status = RECEIVED;
      tx.status_detail.unshift({
        created_at: serverTime(ctx.config.now()),
        description: "Pesanan diterima outlet",
        status: RECEIVED,
      });
      return sendEnvelope(reply, 200, "Pesanan berhasil dikonfirmasi");
    });

    app.get("/transaction/invoice/outlet", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { id } = (request.query ?? {}) as Record<string, unknown>;
      const tx = ownTransaction(signedIn.outlet, id);
      if (!tx) return sendEnvelope(reply, 404, NOT_FOUND);
      // The PDF is drawn anew on each request, so its status row shows the order's current status.
      const bytes = await renderOutletInvoice(tx);
      // Wrapped in a Buffer, which Fastify sends as raw bytes instead of serialising it. "inline"
      // lets a browser show the invoice, and the name is used if it is saved.
      return reply
        .type("application/pdf")
        .header("content-disposition", `inline; filename="${tx.invoice}.pdf"`)
        .send(Buffer.from(bytes));
    });

    app.post("/perdana/payment", logged("perdana/payment"), async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      const fields = readEnciphered(ctx, request, PERDANA_PAYMENT_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      if (!takeAuthorisation(ctx, outlet.id, request))
        return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

      const channel = coinChannel(fields.channel_code, fields.payment_method);
      if (!channel) return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
      if (!store().perdanaCategories.includes(fields.product_category))
        return sendEnvelope(reply, 400, "Produk tidak ditemukan");
      // Splitting always gives at least one part, and an empty part fails the pattern below. From
      // there on the order has at least one number, which reading the first one depends on.
      const phones = fields.phone_number.split(",");
      if (!phones.every((phone) => phoneText.test(phone)))
        return sendEnvelope(reply, 400, "Nomor tidak valid");
      // A number given twice would be found twice and charged twice, though only one can be sold.
      if (new Set(phones).size !== phones.length) return sendEnvelope(reply, 400, "Nomor tidak boleh sama");
      const numbers = [];
      // This pass only looks numbers up. None is marked as sold until every check has passed, so
      // one bad number refuses the whole order and leaves the others on offer.
      for (const phone of phones) {
        const number = store().numbers.find(
          (n) => n.product_category === fields.product_category && n.product_desc === phone,
        );
        if (!number) return sendEnvelope(reply, 400, `Nomor ${phone} tidak ditemukan`);
        if (number.sold_to !== null) return sendEnvelope(reply, 400, `Nomor ${phone} sudah terjual`);
        numbers.push(number);
      }
      // Compared as text, so for two numbers "2" is accepted and "02" is not, unlike the goods
      // payment, which converts the quantity.
      if (fields.qty !== String(numbers.length)) return sendEnvelope(reply, 400, "Jumlah tidak sesuai");
      // The product fields are the first number's.
      const [first] = numbers;
      if (
        first.product_id !== fields.product_id ||
        first.product_name !== fields.product_name ||
        first.product_price !== moneyOf(fields.product_price)
      )
        return sendEnvelope(reply, 400, "Produk tidak ditemukan");

      // A tier's numbers share one price, so an order's unit price is what each number cost.
      if (numbers.some((n) => n.product_price !== first.product_price))
        return sendEnvelope(reply, 400, "Harga nomor tidak sama");
      const sum = first.product_price * numbers.length;
      // The fee is worked out once on the whole sum, not for each number: three numbers at 15000
      // make 45000, and a fee of 500 brings the debit to 45500.
      const fee = outletServiceFee(channel, sum);
      // Coins are moved in whole units, and a negative result becomes 0, for which addOrder moves
      // no coins.
      const debit = Math.max(0, Math.round(sum + fee));
      if (outlet.coin_balance < debit) return sendEnvelope(reply, 400, "Saldo koin tidak cukup");
      // Setting the buyer takes each number off the perdana list and makes later payments for it
      // fail. As with goods, no await may come between the sold check and this loop.
      for (const number of numbers) number.sold_to = outlet.id;
      // The category is stored as NOMOR, not as the tier from the request, because the invoice
      // uses it to recognise a list of numbers. The joined text must keep the comma that the
      // invoice splits on.
      const tx = addOrder(outlet, channel, {
        product_category: NOMOR,
        product_id: first.product_id,
        product_name: first.product_name,
        product_price: first.product_price,
        admin_fee: fee,
        shared_fee: 0,
        product_desc: phones.join(","),
        qty: numbers.length,
        debit,
      });
      return sendData(reply, outletTransactionRecord(tx, request), "Transaksi sedang diproses");
    });
  };
}
