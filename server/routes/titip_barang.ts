import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { CONSIGNMENT_ADMIN_FEE, coinsOf, TITIP_BARANG } from "../coin_charges.ts";
import type { ServerContext } from "../context.ts";
import { readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { isoServerTime, serverTime } from "../jakarta_time.ts";
import { outletTransactionRecord } from "../outlet_service_records.ts";
import { pageOf, pagingOf } from "../paging.ts";
import { writtenDown } from "../payment_log.ts";
import { takeAuthorisation } from "../pin_checks.ts";
import { NO_HISTORY } from "../request_values.ts";
import { requireSession } from "../session_auth.ts";
import type { OutletServiceTransaction } from "../store/layanan_outlet_store.ts";
import type { Outlet } from "../store/store.ts";
import {
  ACCEPTED,
  type Delivery,
  PENDING,
  REJECTED,
  RETURNED,
  SOLD_OUT,
  STATUS_KEYS,
  type TimelineStep,
} from "../store/titip_barang_store.ts";

const NOT_FOUND = "Titipan tidak ditemukan";
const CONFIRMATION_KEYS = ["consignment_id", "status"] as const;
const ITEM_KEYS = ["consignment_id", "product_id", "qty"] as const;
/** A delivery id as the app sends it: a positive decimal integer. */
const idText = /^[1-9][0-9]{0,9}$/;

/** An amount as the app reads it: a decimal text without grouping, cents only when there are any. */
function amountText(amount: number): string {
  return String(Math.round(amount * 100) / 100);
}

/** One delivery as the app's lists read it, in their key order. */
export function deliveryRecord(delivery: Delivery) {
  return {
    id: String(delivery.id),
    consignment_no: delivery.consignment_no,
    product_id: delivery.product_id,
    product_name: delivery.product_name,
    price: delivery.price,
    stock: delivery.stock,
    status: delivery.status,
    created_at: isoServerTime(delivery.created_at),
    day_span: delivery.day_span,
    expired_in: delivery.expired_in,
  };
}

function stepRecord(step: TimelineStep) {
  return { created_at: isoServerTime(step.created_at), description: step.description, status: step.status };
}

/** What a consignment POST's handler gets once the outlet is signed in and the fields are read. */
interface Posted<K extends string> {
  outlet: Outlet;
  fields: Record<K, string>;
  request: FastifyRequest;
  reply: FastifyReply;
}

interface Quote {
  delivery: Delivery;
  qty: number;
  price: number;
  totalPrice: number;
  totalAmount: number;
}

export function titipBarangRoutes(ctx: ServerContext) {
  const store = () => ctx.store.titipBarang;
  const now = () => serverTime(ctx.config.now());

  /** Every POST is written down with its path. */
  const logged = (path: string, idempotent: boolean) =>
    writtenDown(ctx, idempotent, (entry) => store().log.push({ path, ...entry }));

  /** The outlet's delivery named by an id text, or undefined. */
  const ownDelivery = (outlet: Outlet, id: unknown) =>
    typeof id === "string" && idText.test(id) ? store().find(outlet.id, Number(id)) : undefined;

  /**
   * The accepted delivery and quantity a return, quote or payment names, priced; or the refusal already
   * sent. The stock bounds the quantity.
   */
  function itemOf(
    outlet: Outlet,
    fields: Record<(typeof ITEM_KEYS)[number], string>,
    reply: FastifyReply,
  ): Quote | null {
    const delivery = ownDelivery(outlet, fields.consignment_id);
    if (!delivery) {
      sendEnvelope(reply, 404, NOT_FOUND);
      return null;
    }
    if (delivery.product_id !== fields.product_id) {
      sendEnvelope(reply, 404, "Produk tidak ditemukan");
      return null;
    }
    if (delivery.status !== ACCEPTED) {
      sendEnvelope(reply, 400, "Titipan tidak dapat diproses");
      return null;
    }
    if (!/^[0-9]{1,9}$/.test(fields.qty)) {
      sendEnvelope(reply, 400, "Jumlah barang tidak valid");
      return null;
    }
    const qty = Number(fields.qty);
    if (qty < 1) {
      sendEnvelope(reply, 400, "Jumlah barang tidak boleh kurang dari 1");
      return null;
    }
    if (qty > delivery.stock) {
      sendEnvelope(reply, 400, "Stok tidak mencukupi");
      return null;
    }
    const price = Number(delivery.price);
    // As the app shows it: the unit price in whole rupiah, times the quantity.
    const totalPrice = coinsOf(price) * qty;
    return { delivery, qty, price, totalPrice, totalAmount: totalPrice + CONSIGNMENT_ADMIN_FEE };
  }

  /** The sale, as a paid "Titip Barang" transaction in the outlet-service history. */
  function addSale(outlet: Outlet, quote: Quote, debit: number): OutletServiceTransaction {
    const history = ctx.store.layananOutlet;
    const channel = ctx.store.ppob.channels.find((c) => c.channel_code === "KOIN");
    const id = history.transactions.nextId();
    const createdAt = now();
    const tx: OutletServiceTransaction = {
      id,
      outlet_id: outlet.id,
      transaction_id: `TRXLO${id}`,
      invoice: `INV-LO-${createdAt.slice(0, 10).replaceAll("-", "")}-${id}`,
      created_at: createdAt,
      payment_method: "coin",
      product_category: TITIP_BARANG,
      product_id: quote.delivery.product_id,
      product_name: quote.delivery.product_name,
      product_price: quote.price,
      amount: debit,
      admin_fee: CONSIGNMENT_ADMIN_FEE,
      shared_fee: 0,
      product_desc: `Titipan ${quote.delivery.consignment_no}`,
      service_name: channel?.service_name ?? "Koin",
      qty: quote.qty,
      status: "sukses",
      icon: channel?.icon ?? "",
      status_detail: [
        { created_at: createdAt, description: "Pembayaran titip barang berhasil", status: "sukses" },
      ],
      address: outlet.address,
    };
    history.transactions.add(tx);
    return tx;
  }

  return async (app: FastifyInstance) => {
    // The inventory: accepted deliveries with units left, longest held first.
    app.get("/pjp/consignment/accepted", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const paging = pagingOf(query, 10);
      const { keyword } = query;
      if (!paging || (keyword !== undefined && typeof keyword !== "string"))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      const wanted = (keyword ?? "").toLowerCase();
      const held = store()
        .ofOutlet(signedIn.outlet.id)
        .filter((d) => d.status === ACCEPTED && d.stock > 0 && d.product_name.toLowerCase().includes(wanted))
        .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
      const slice = pageOf(held, paging);
      if (slice.length === 0) return sendEnvelope(reply, 404, "Barang tidak ditemukan");
      return sendData(reply, slice.map(deliveryRecord));
    });

    // Every delivery, newest first; `status` is one of the filter's keys.
    app.get("/pjp/consignment/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const paging = pagingOf(query, 10);
      const { status } = query;
      const word = typeof status === "string" ? STATUS_KEYS[status] : undefined;
      if (!paging || (status !== undefined && word === undefined))
        return sendEnvelope(reply, 400, "Permintaan tidak valid");
      const deliveries = store()
        .ofOutlet(signedIn.outlet.id)
        .filter((d) => word === undefined || d.status === word)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      const slice = pageOf(deliveries, paging);
      if (slice.length === 0) return sendEnvelope(reply, 404, NO_HISTORY);
      return sendData(reply, slice.map(deliveryRecord));
    });

    // A delivery's steps, newest first.
    app.get("/pjp/consignment/history/detail", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { consignment_id: id } = (request.query ?? {}) as Record<string, unknown>;
      const delivery = ownDelivery(signedIn.outlet, id);
      if (!delivery) return sendEnvelope(reply, 404, NOT_FOUND);
      return sendData(reply, delivery.timeline.map(stepRecord));
    });

    /**
     * A consignment POST, written down: for the signed-in outlet, with its enciphered fields read. `handle`
     * is reached only when both are there; otherwise the refusal is already sent.
     */
    function consignmentPost<K extends string>(
      name: string,
      idempotent: boolean,
      keys: readonly K[],
      handle: (posted: Posted<K>) => FastifyReply,
    ) {
      const path = `pjp/consignment/${name}`;
      app.post(`/${path}`, logged(path, idempotent), async (request, reply) => {
        const signedIn = requireSession(ctx, request, reply);
        if (!signedIn) return reply;
        const fields = readEnciphered(ctx, request, keys);
        if (!fields) return sendEnvelope(reply, 400, unreadable);
        return handle({ outlet: signedIn.outlet, fields, request, reply });
      });
    }

    // The outlet accepts a waiting delivery into its inventory, or rejects it.
    consignmentPost("confirmation", true, CONFIRMATION_KEYS, ({ outlet, fields, reply }) => {
      const delivery = ownDelivery(outlet, fields.consignment_id);
      if (!delivery) return sendEnvelope(reply, 404, NOT_FOUND);
      if (delivery.status !== PENDING) return sendEnvelope(reply, 400, "Titipan sudah diverifikasi");
      if (fields.status === ACCEPTED) {
        delivery.day_span = 0;
        store().step(delivery, ACCEPTED, "Barang diterima outlet", now());
        return sendEnvelope(reply, 200, "Barang berhasil diterima");
      }
      if (fields.status === REJECTED) {
        store().step(delivery, REJECTED, "Barang ditolak outlet", now());
        return sendEnvelope(reply, 200, "Barang berhasil ditolak");
      }
      return sendEnvelope(reply, 400, "Status tidak valid");
    });

    // Units go back to the distributor; the last one closes the delivery.
    consignmentPost("return", true, ITEM_KEYS, ({ outlet, fields, reply }) => {
      const item = itemOf(outlet, fields, reply);
      if (!item) return reply;
      const { delivery, qty } = item;
      delivery.stock -= qty;
      const status = delivery.stock === 0 ? RETURNED : ACCEPTED;
      store().step(delivery, status, `${qty} barang dikembalikan ke distributor`, now());
      return sendEnvelope(reply, 200, "Barang berhasil dikembalikan");
    });

    // The quote for sold units: nothing moves yet.
    consignmentPost("checkout", false, ITEM_KEYS, ({ outlet, fields, reply }) => {
      const item = itemOf(outlet, fields, reply);
      if (!item) return reply;
      return sendData(reply, {
        consignment_id: item.delivery.id,
        product_id: item.delivery.product_id,
        product_name: item.delivery.product_name,
        product_category: TITIP_BARANG,
        price: item.delivery.price,
        product_fee: "0",
        admin_fee: String(CONSIGNMENT_ADMIN_FEE),
        total_price: amountText(item.totalPrice),
        total_amount: amountText(item.totalAmount),
        qty: item.qty,
      });
    });

    // Sold units paid with coins, after a correct PIN; a repeated request gets the first answer.
    consignmentPost("payment", true, ITEM_KEYS, ({ outlet, fields, request, reply }) => {
      // One correct PIN, one payment request: the authorisation is used up whatever follows.
      if (!takeAuthorisation(ctx, outlet.id, request))
        return sendEnvelope(reply, 403, "Verifikasi PIN diperlukan");
      const item = itemOf(outlet, fields, reply);
      if (!item) return reply;
      const debit = coinsOf(item.totalAmount);
      if (outlet.coin_balance < debit) return sendEnvelope(reply, 400, "Koin anda tidak cukup");
      const { delivery, qty } = item;
      ctx.store.moveCoins(outlet.id, -debit, `${TITIP_BARANG} ${delivery.consignment_no}`);
      delivery.stock -= qty;
      const status = delivery.stock === 0 ? SOLD_OUT : ACCEPTED;
      store().step(delivery, status, `${qty} barang terjual, dibayar dengan koin`, now());
      const tx = addSale(outlet, item, debit);
      return sendData(reply, outletTransactionRecord(tx, request), "Pembayaran berhasil");
    });
  };
}
