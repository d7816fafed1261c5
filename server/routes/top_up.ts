/*
 * Serves the routes with which a signed-in outlet buys coins: payment channels, canvasser lookup,
 * placing an order, unpaid orders, payment steps and history. Handlers check the session first,
 * then their input, and then read or add to the store held in the shared context. Placing an order
 * records it as waiting and moves no coins. New, waiting and past orders are all turned into the
 * app's format by the same function, so the three answers cannot drift apart.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context.ts";
import { readEnciphered } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { formatJakarta, serverTime } from "../jakarta_time.ts";
import { mediaUrl } from "../media_files.ts";
import { pageOf, pagingOf } from "../paging.ts";
import { requireSession } from "../session_auth.ts";
import { type Canvasser, type TopUpOrder, virtualAccountOf, WAITING } from "../store/store.ts";

/**
 * The part of a request needed to build absolute media addresses; a Fastify request fits it as it
 * is.
 */
type Host = { protocol: string; host: string };

const MINIMUM_AMOUNT = 10_000;
/** Fifteen digits at most, so the amount and its total stay exact as JSON and in the app. */
const amountText = /^[0-9]{1,15}$/;
const HOUR_MS = 3_600_000;
/** How long an order waits for its payment, by kind. */
const dueMs = { bank: 24 * HOUR_MS, cash: 2 * HOUR_MS } as const;

/** A fee in whole rupiah, halves away from zero (fees are never negative, so Math.round does it). */
function wholeFee(fee: number): number {
  // For example, 52.5 becomes 53 and 70.07 becomes 70.
  return Math.round(fee);
}

/** One top-up exactly as the app reads it: all eighteen keys, money as whole-number texts. */
export function topUpRecord(ctx: ServerContext, order: TopUpOrder, request: Host) {
  // Name and icon are looked up when the record is built, while fee, company and account come from
  // the order itself. If no channel has the order's code any more, both turn into empty texts and
  // the order is still shown.
  const channel = ctx.store.topUpChannels.find((c) => c.channel_code === order.channel_code);
  return {
    id: order.id,
    payment_id: order.payment_id,
    invoice: order.invoice,
    payment_method: order.payment_method,
    company_name: order.company_name,
    virtual_account: order.virtual_account,
    amount: String(order.amount),
    amount_paid: String(order.amount + order.admin_fee),
    admin_fee: String(order.admin_fee),
    pin: order.pin,
    created_date: formatJakarta(order.created_at, "yyyy-MM-dd"),
    created_time: formatJakarta(order.created_at, "HH:mm:ss"),
    expired_at: serverTime(order.expired_at),
    created_at: serverTime(order.created_at),
    status: order.status,
    service_name: channel?.service_name ?? "",
    icon: channel ? mediaUrl(request, channel.icon) : "",
    notes: order.notes,
  };
}

function canvasserRecord(canvasser: Canvasser) {
  // Copies everything except the code and leaves the stored canvasser untouched. A property newly
  // added to Canvasser would therefore reach the app unless it is taken out here too.
  const { code: _code, ...record } = canvasser;
  return record;
}

/** The outlet's top-ups, newest first (the later invoice first when two share a second). */
function ordersOf(ctx: ServerContext, outletId: number): TopUpOrder[] {
  return ctx.store.topUps
    .ofOutlet(outletId)
    .sort((a, b) => b.created_at.getTime() - a.created_at.getTime() || b.id - a.id);
}

function findCanvasser(ctx: ServerContext, code: string): Canvasser | undefined {
  // Blanks around the code and its case do not matter: " sf001 " finds SF001.
  const wanted = code.trim().toUpperCase();
  return ctx.store.canvassers.find((canvasser) => canvasser.code.toUpperCase() === wanted);
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  // Values stay unknown because a parameter given twice arrives as an array and a missing one as
  // undefined, so callers must check the type before using text methods.
  return (request.query ?? {}) as Record<string, unknown>;
}

export function topUpRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/recharge/payment/channel", async (request, reply) => {
      // Returning reply tells Fastify that the refusal has already been answered, so it sends
      // nothing further.
      if (!requireSession(ctx, request, reply)) return reply;
      // Properties are copied by name to keep the channel's internal ones, such as the bank used
      // for orders, out of the answer.
      const channels = ctx.store.topUpChannels.map((channel) => ({
        id: channel.id,
        channel_code: channel.channel_code,
        payment_method: channel.payment_method,
        service_name: channel.service_name,
        is_percentage: channel.is_percentage,
        percentage: channel.percentage,
        admin_fee: channel.admin_fee,
        icon: mediaUrl(request, channel.icon),
        is_cashback: channel.is_cashback,
        cashback_nominal: channel.cashback_nominal,
        currency: channel.currency,
      }));
      return sendData(reply, channels);
    });

    app.get("/canvasser/profile", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const code = queryOf(request).referral_code;
      if (typeof code !== "string" || code.trim() === "")
        return sendEnvelope(reply, 400, "Kode referal harus diisi");
      const canvasser = findCanvasser(ctx, code);
      if (!canvasser) return sendEnvelope(reply, 404, "Sales force tidak ditemukan");
      return sendData(reply, canvasserRecord(canvasser));
    });

    // The idempotent flag is what makes a repeated Idempotency-Key return the first answer. The
    // handler itself does not look for repeats, so without the flag a retry would place a second
    // order.
    app.post("/recharge/coin", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ["channel_code", "payment_method", "recharge_amount"]);
      if (!fields || !amountText.test(fields.recharge_amount))
        return sendEnvelope(reply, 400, "Data tidak valid");
      const cash = fields.payment_method === "cash";
      // Read separately, because bank orders have no referral_code and would be refused if it were
      // among the required fields above.
      const referral = cash ? readEnciphered(ctx, request, ["referral_code"]) : null;
      if (cash && !referral) return sendEnvelope(reply, 400, "Data tidak valid");

      // Code and kind must both match, so CASH sent as a bank payment finds nothing. From here on
      // the kind is taken from the channel, not from the request.
      const channel = ctx.store.topUpChannels.find(
        (c) => c.channel_code === fields.channel_code && c.payment_method === fields.payment_method,
      );
      if (!channel) return sendEnvelope(reply, 400, "Metode pembayaran tidak valid");
      const amount = Number(fields.recharge_amount);
      if (amount < MINIMUM_AMOUNT) return sendEnvelope(reply, 400, "Nominal minimal 10.000");
      if (referral && !findCanvasser(ctx, referral.referral_code))
        return sendEnvelope(reply, 404, "Sales force tidak ditemukan");

      const { outlet } = signedIn;
      // The percentage is in percent, not a fraction: 50000 at 0.7 gives 35000 / 100 = 350.
      const fee = wholeFee(channel.is_percentage ? (amount * channel.percentage) / 100 : channel.admin_fee);
      // Read once, so that the due time lies exactly 24 or 2 hours after the creation time.
      const now = ctx.config.now();
      const bank = channel.payment_method === "bank";
      // The store adds the id and the invoice number and returns the full order. The upper bound
      // of randomInt is exclusive, so the pin stays within six digits, and padStart turns 42 into
      // "000042".
      const order = ctx.store.addTopUp({
        payment_id: `PAY-${randomBytes(6).toString("hex").toUpperCase()}`,
        outlet_id: outlet.id,
        channel_code: channel.channel_code,
        payment_method: channel.payment_method,
        company_name: bank ? channel.bank : "",
        virtual_account: bank ? virtualAccountOf(channel, outlet) : "",
        amount,
        admin_fee: fee,
        pin: bank ? "" : randomInt(0, 1_000_000).toString().padStart(6, "0"),
        created_at: now,
        expired_at: new Date(now.getTime() + dueMs[channel.payment_method]),
        status: WAITING,
        notes: "",
      });
      return sendData(reply, topUpRecord(ctx, order, request), "Top up koin berhasil dibuat");
    });

    app.get("/deposit/waiting", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const waiting = ordersOf(ctx, signedIn.outlet.id).filter((order) => order.status === WAITING);
      return sendData(
        reply,
        waiting.map((order) => topUpRecord(ctx, order, request)),
      );
    });

    app.get("/payment/instruction", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { bank } = queryOf(request);
      // A strict comparison, so a missing or repeated bank parameter matches no entry and ends in
      // the 404 below.
      const found = ctx.store.paymentInstructions.find((entry) => entry.bank === bank);
      if (!found) return sendEnvelope(reply, 404, "Cara pembayaran tidak ditemukan");
      // Runs on across all methods of the bank and does not restart, which keeps step ids distinct
      // between methods. With four steps in the first method, the second begins at found.id * 1000
      // + 5.
      let stepId = 0;
      const methods = found.methods.map((method) => ({
        id: method.id,
        source_id: found.id,
        method: method.method,
        instructions: method.instructions.map((step) => ({
          id: found.id * 1000 + ++stepId,
          method_id: method.id,
          instruction: step.instruction,
          step: step.step,
        })),
      }));
      return sendData(reply, [{ id: found.id, bank: found.bank, methods }]);
    });

    app.get("/deposit/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const query = queryOf(request);
      const paging = pagingOf(query, 5);
      if (!paging) return sendEnvelope(reply, 400, "Permintaan tidak valid");
      // Sorting comes before paging, so that pages follow one another from newest to oldest; the
      // orders outside the page are not converted.
      const slice = pageOf(ordersOf(ctx, signedIn.outlet.id), paging);
      // An outlet without top-ups gets an empty first page; a page past the end is not found.
      if (slice.length === 0 && paging.page > 1) return sendEnvelope(reply, 404, "Riwayat tidak ditemukan");
      return sendData(reply, { history: slice.map((order) => topUpRecord(ctx, order, request)) });
    });
  };
}
