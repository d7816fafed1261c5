import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "./context.ts";
import { readEnciphered, unreadable } from "./enciphered_body.ts";
import { sendEnvelope } from "./envelope.ts";
import { moneyOf } from "./request_values.ts";
import type { Goods } from "./store/layanan_outlet_store.ts";
import type { PpobChannel } from "./store/ppob_store.ts";
import type { Outlet } from "./store/store.ts";

// What the outlet-service payments debit, and the eligibility checks that must judge by exactly that.

/** The category consigned goods are paid under, in the eligibility check and the outlet-service history. */
export const TITIP_BARANG = "Titip Barang";
/** What the distributor charges per consignment payment, whatever the quantity. */
export const CONSIGNMENT_ADMIN_FEE = 1000;

const GOODS_ELIGIBLE_KEYS = ["product_id", "product_category", "product_name", "product_price"] as const;
const wholeText = /^[0-9]{1,15}$/;

/** What an amount costs in coins, which move in whole rupiah: a half up. */
export function coinsOf(amount: number): number {
  return Math.round(amount);
}

/**
 * The fee of an outlet-service order, as its payment page shows it: a share of the order for a
 * percentage channel, nothing for a flat one (the flat fee belongs to bill payments).
 */
export function outletServiceFee(channel: PpobChannel, orderTotal: number): number {
  return channel.is_percentage ? (orderTotal * channel.percentage) / 100 : 0;
}

/**
 * A goods order: the unit price in whole rupiah (a half up) times the quantity, the channel's fee on that,
 * and the coins debited, the discount taken once per order and never below nothing.
 */
export function goodsCharge(goods: Goods, qty: number, channel: PpobChannel) {
  const orderTotal = Math.round(goods.product_price) * qty;
  const fee = outletServiceFee(channel, orderTotal);
  return { orderTotal, fee, debit: Math.max(0, coinsOf(orderTotal + fee - goods.shared_fee)) };
}

/** The coin channel an eligibility check judges by, as the app picks it: the first one offered. */
export function eligibilityChannel(ctx: ServerContext): PpobChannel | undefined {
  return ctx.store.ppob.channels.find((c) => c.payment_method === "coin");
}

/**
 * The eligibility check of "product/eligible" for consigned goods: the outlet's coins must cover the
 * amount (the quote's total, which the app writes with a fraction), as its payment debits it.
 */
function consignmentEligibility(reply: FastifyReply, outlet: Outlet, fields: { product_price: string }) {
  const amount = moneyOf(fields.product_price);
  if (amount === null || amount <= 0) return sendEnvelope(reply, 422, "Data tidak valid");
  if (outlet.coin_balance < coinsOf(amount)) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
  return sendEnvelope(reply, 200, "Produk dapat dibayar");
}

/**
 * The goods eligibility check of "product/eligible" (the body without a customer number): the product
 * must be one on offer and the amount (the line total) a whole number of its units; the balance must cover
 * what the payment will debit for it, fee and discount included.
 */
export function goodsEligibility(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  outlet: Outlet,
): FastifyReply {
  const fields = readEnciphered(ctx, request, GOODS_ELIGIBLE_KEYS);
  if (!fields) return sendEnvelope(reply, 422, unreadable);
  // Consigned goods are priced by their quote, not by the catalogue.
  if (fields.product_category === TITIP_BARANG) return consignmentEligibility(reply, outlet, fields);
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
  const channel = eligibilityChannel(ctx);
  if (!channel) return sendEnvelope(reply, 500, "Terjadi masalah pada server");
  const { debit } = goodsCharge(goods, amount / unit, channel);
  if (outlet.coin_balance < debit) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
  return sendEnvelope(reply, 200, "Produk dapat dibayar");
}
