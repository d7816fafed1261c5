import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context.ts";
import { readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { serverTime } from "../jakarta_time.ts";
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
import { mediaUrl } from "./media.ts";
import { takeAuthorisation } from "./pin_verification.ts";
import { moneyOf, receivedFields } from "./ppob.ts";
import { positiveInt } from "./top_up.ts";

type Host = { protocol: string; host: string };

/** A new order waits until the distributor has checked it. */
export const WAITING_VERIFICATION = "menunggu verifikasi";

const GOODS_ELIGIBLE_KEYS = ["product_id", "product_category", "product_name", "product_price"] as const;
const GOODS_PAYMENT_KEYS = [
  "channel_code",
  "payment_method",
  "product_id",
  "product_category",
  "product_name",
  "product_price",
  "qty",
] as const;
const PERDANA_PAYMENT_KEYS = [...GOODS_PAYMENT_KEYS, "phone_number"] as const;

const wholeText = /^[0-9]{1,15}$/;
const phoneText = /^[0-9]{8,16}$/;

/**
 * The fee of an outlet-service order, as its payment page shows it: a share of the order for a
 * percentage channel, nothing for a flat one (the flat fee belongs to bill payments).
 */
export function outletServiceFee(channel: PpobChannel, orderTotal: number): number {
  return channel.is_percentage ? (orderTotal * channel.percentage) / 100 : 0;
}

/** One outlet-service transaction as the app's history list reads it, in its key order. */
export function outletTransactionRecord(tx: OutletServiceTransaction, request: Host) {
  return {
    id: tx.id,
    transaction_id: tx.transaction_id,
    invoice: tx.invoice,
    transaction_date: tx.created_at.slice(0, 10),
    transaction_time: tx.created_at.slice(11),
    created_at: tx.created_at,
    payment_method: tx.payment_method,
    product_category: tx.product_category,
    product_id: tx.product_id,
    product_name: tx.product_name,
    product_price: tx.product_price,
    amount: tx.amount,
    admin_fee: tx.admin_fee,
    shared_fee: tx.shared_fee,
    product_desc: tx.product_desc,
    service_name: tx.service_name,
    qty: tx.qty,
    status: tx.status,
    icon: mediaUrl(request, tx.icon),
  };
}

/**
 * The goods eligibility check of "product/eligible" (the body without a customer number): the product
 * must be one on offer and the amount a whole number of its units; the balance must cover the amount.
 */
export function goodsEligibility(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  outlet: Outlet,
): FastifyReply {
  const fields = readEnciphered(ctx, request, GOODS_ELIGIBLE_KEYS);
  if (!fields) return sendEnvelope(reply, 422, unreadable);
  if (!wholeText.test(fields.product_price)) return sendEnvelope(reply, 422, "Data tidak valid");
  const goods = ctx.store.layananOutlet.goods.find(
    (g) =>
      g.product_id === fields.product_id &&
      g.product_category === fields.product_category &&
      g.product_name === fields.product_name,
  );
  if (!goods) return sendEnvelope(reply, 404, "Produk tidak ditemukan");
  const amount = Number(fields.product_price);
  const unit = Math.round(goods.product_price);
  if (amount <= 0 || unit <= 0 || amount % unit !== 0)
    return sendEnvelope(reply, 422, "Harga produk tidak sesuai");
  if (outlet.coin_balance < amount) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
  return sendEnvelope(reply, 200, "Produk dapat dibayar");
}

export function layananOutletRoutes(ctx: ServerContext) {
  const store = () => ctx.store.layananOutlet;

  /** The coin channel a payment names, or undefined: only coins pay outlet services. */
  const coinChannel = (code: string, method: string) =>
    ctx.store.ppob.channels.find(
      (c) => c.channel_code === code && c.payment_method === method && c.payment_method === "coin",
    );

  /** Every payment request is written down, a repeated one too, so tests see what the app sent. */
  const logged = (path: string) => ({
    config: { idempotent: true },
    onResponse: async (request: FastifyRequest, reply: FastifyReply) => {
      store().paymentLog.push({
        path,
        fields: receivedFields(ctx, request),
        status: reply.statusCode,
        replayed: reply.getHeader("idempotent-replayed") === "true",
      });
    },
  });

  /** Debits the outlet and adds its order, waiting for the distributor. */
  function addOrder(
    outlet: Outlet,
    channel: PpobChannel,
    order: Pick<
      OutletServiceTransaction,
      "product_category" | "product_id" | "product_name" | "product_price" | "admin_fee" | "shared_fee"
    > & { product_desc: string; qty: number; debit: number },
  ): OutletServiceTransaction {
    if (order.debit > 0) ctx.store.moveCoins(outlet.id, -order.debit, `Pembayaran ${order.product_name}`);
    const id = store().nextTransactionId();
    const createdAt = serverTime(ctx.config.now());
    const { debit, ...rest } = order;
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
    store().transactions.push(tx);
    return tx;
  }

  return async (app: FastifyInstance) => {
    for (const [path, category, empty] of [
      ["/program", PROGRAM, "Program belum tersedia"],
      ["/non-program", NON_PROGRAM, "Non Program belum tersedia"],
    ] as const) {
      app.get(path, async (request, reply) => {
        const signedIn = requireSession(ctx, request, reply);
        if (!signedIn) return reply;
        const goods = store().goodsOf(category as GoodsCategory);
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
      const fields = readEnciphered(ctx, request, GOODS_PAYMENT_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      // One correct PIN, one payment request: the authorisation is used up whatever follows.
      if (!takeAuthorisation(ctx, outlet.id)) return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

      const channel = coinChannel(fields.channel_code, fields.payment_method);
      if (!channel) return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
      const price = moneyOf(fields.product_price);
      const goods = store().goods.find(
        (g) =>
          g.product_id === fields.product_id &&
          g.product_category === fields.product_category &&
          g.product_name === fields.product_name &&
          g.product_price === price,
      );
      if (!goods) return sendEnvelope(reply, 400, "Produk tidak ditemukan");
      if (!/^[0-9]{1,9}$/.test(fields.qty)) return sendEnvelope(reply, 400, "Jumlah tidak valid");
      const qty = Number(fields.qty);
      if (qty < 1 || qty > goods.stock) return sendEnvelope(reply, 400, "Stok tidak mencukupi");

      // The unit price in whole rupiah (a half up), the discount once per order, never below nothing.
      const orderTotal = Math.round(goods.product_price) * qty;
      const fee = outletServiceFee(channel, orderTotal);
      const debit = Math.max(0, Math.round(orderTotal + fee - goods.shared_fee));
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
      if (typeof category !== "string" || !store().perdanaCategories.includes(category))
        return sendEnvelope(reply, 400, "Kategori tidak valid");
      const limit = positiveInt(query.limit, 12);
      const page = positiveInt(query.page, 1);
      if (
        limit === null ||
        page === null ||
        limit > 100 ||
        (search !== undefined && typeof search !== "string")
      )
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      const offered = store().numbers.filter(
        (n) =>
          n.product_category === category &&
          n.sold_to === null &&
          (search === undefined || n.product_desc.includes(search)),
      );
      const slice = offered.slice((page - 1) * limit, page * limit);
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

    app.post("/perdana/payment", logged("perdana/payment"), async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      const fields = readEnciphered(ctx, request, PERDANA_PAYMENT_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      if (!takeAuthorisation(ctx, outlet.id)) return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");

      const channel = coinChannel(fields.channel_code, fields.payment_method);
      if (!channel) return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
      if (!store().perdanaCategories.includes(fields.product_category))
        return sendEnvelope(reply, 400, "Produk tidak ditemukan");
      const phones = fields.phone_number.split(",");
      if (!phones.every((phone) => phoneText.test(phone)))
        return sendEnvelope(reply, 400, "Nomor tidak valid");
      if (new Set(phones).size !== phones.length) return sendEnvelope(reply, 400, "Nomor tidak boleh sama");
      const numbers = [];
      for (const phone of phones) {
        const number = store().numbers.find(
          (n) => n.product_category === fields.product_category && n.product_desc === phone,
        );
        if (!number) return sendEnvelope(reply, 400, `Nomor ${phone} tidak ditemukan`);
        if (number.sold_to !== null) return sendEnvelope(reply, 400, `Nomor ${phone} sudah terjual`);
        numbers.push(number);
      }
      if (fields.qty !== String(numbers.length)) return sendEnvelope(reply, 400, "Jumlah tidak sesuai");
      // The product fields are the first number's.
      const [first] = numbers;
      if (
        first.product_id !== fields.product_id ||
        first.product_name !== fields.product_name ||
        first.product_price !== moneyOf(fields.product_price)
      )
        return sendEnvelope(reply, 400, "Produk tidak ditemukan");

      // Each number at its own price, whatever the first one costs.
      const sum = numbers.reduce((total, n) => total + n.product_price, 0);
      const fee = outletServiceFee(channel, sum);
      const debit = Math.max(0, Math.round(sum + fee));
      if (outlet.coin_balance < debit) return sendEnvelope(reply, 400, "Saldo koin tidak cukup");
      for (const number of numbers) number.sold_to = outlet.id;
      const tx = addOrder(outlet, channel, {
        product_category: NOMOR,
        product_id: first.product_id,
        product_name: first.product_name,
        // The average, so that the history's price × quantity is what the numbers cost.
        product_price: sum / numbers.length,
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
