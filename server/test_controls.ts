import { STATUS_CODES } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { ServerContext } from "./context.ts";
import { sendEnvelope } from "./envelope.ts";
import { serverTime } from "./jakarta_time.ts";
import { applyLongTexts } from "./long_texts.ts";
import type { PushMessage } from "./push_hub.ts";
import { hashSecret } from "./store/secrets.ts";
import { WAITING } from "./store/store.ts";

export const API_PREFIX = "/api/v1/";

/** "user/profile", "/user/profile" and "/api/v1/user/profile?x=1" all name the endpoint "user/profile". */
export function endpointOf(path: string): string {
  let endpoint = path.split("?")[0].replace(/^\/+/, "");
  if (endpoint.startsWith(API_PREFIX.slice(1))) endpoint = endpoint.slice(API_PREFIX.length - 1);
  return endpoint.replace(/\/+$/, "");
}

const faultSchema = z.strictObject({
  path: z.string().min(1),
  method: z.string().min(1).optional(),
  status: z.int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
  /** Handle the request for real, then drop the connection instead of answering. */
  dropAfter: z.boolean().optional(),
  /** Handle the request for real at once, then hold its answer for `delayMs`: the back end acts though the client gave up. */
  holdAfter: z.boolean().optional(),
  times: z.int().min(1).default(1),
});

type Fault = z.infer<typeof faultSchema> & { endpoint: string };

/** Answers forced on the next requests of an endpoint, so flow tests can meet errors on demand. */
export class Faults {
  private list: Fault[] = [];

  add(fault: z.infer<typeof faultSchema>): void {
    this.list.push({ ...fault, endpoint: endpointOf(fault.path), method: fault.method?.toUpperCase() });
  }

  /** Uses up one turn of the first fault that matches, if any. */
  take(method: string, endpoint: string): Fault | undefined {
    const fault = this.list.find((f) => f.endpoint === endpoint && (!f.method || f.method === method));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.list.splice(this.list.indexOf(fault), 1);
    return fault;
  }

  clear(): void {
    this.list = [];
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The query as sent, without "?" ("" for none), a `pin` value written as "***". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  at: string;
}

const SEEN_LIMIT = 100;

/** The raw query of a URL with every `pin` value hidden, the rest kept exactly as sent. */
export function seenQuery(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return "";
  return url
    .slice(at + 1)
    .split("&")
    .map((pair) => (/^pin(=|$)/i.test(pair) ? "pin=***" : pair))
    .join("&");
}

function isRawBody(body: unknown): body is { raw: string } {
  return (
    typeof body === "object" &&
    body !== null &&
    Object.keys(body).length === 1 &&
    typeof (body as { raw?: unknown }).raw === "string"
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs && !fault.holdAfter) await sleep(fault.delayMs);
  if (fault.drop) {
    // No answer at all: the client sees the connection go, as when the network is lost mid-request.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  if (isRawBody(fault.body)) {
    reply.code(status).type("text/html; charset=utf-8").send(fault.body.raw);
  } else if (fault.body === undefined) {
    sendEnvelope(reply, status, STATUS_CODES[status] ?? "Fault");
  } else {
    reply.code(status).type("application/json; charset=utf-8").send(JSON.stringify(fault.body));
  }
  return true;
}

const appInfoSchema = z.strictObject({
  app_name: z.string().optional(),
  version: z.string().optional(),
  status: z.string().optional(),
});

const sessionSchema = z.strictObject({
  email: z.string().min(1),
  expiresInSeconds: z.number().optional(),
});

const topUpPaySchema = z.strictObject({
  invoice: z.string().min(1),
  /** How the outlet's app gets the push: shown while open, tapped from the tray, or not at all. */
  push: z.enum(["foreground", "opened", "none"]).default("foreground"),
});
const topUpExpireSchema = z.strictObject({ invoice: z.string().min(1) });
const topUpBulkSchema = z.strictObject({ email: z.string().min(1), count: z.int().min(1).max(200_000) });

const outletSchema = z.strictObject({
  email: z.string().min(1),
  coin_balance: z.int().min(0).optional(),
  /** A new transaction PIN (which also lifts a block), or null for none. */
  pin: z
    .string()
    .regex(/^[0-9]{6}$/)
    .nullable()
    .optional(),
});
const transactionStatusSchema = z.strictObject({ id: z.int(), status: z.string().min(1) });
const outletTransactionStatusSchema = z.strictObject({
  id: z.int(),
  status: z.string().min(1),
  description: z.string(),
});
/** 1: the bank paid it out; 2: it failed and the coins go back. */
const transferSettleSchema = z.strictObject({ id: z.int(), flag: z.union([z.literal(1), z.literal(2)]) });
const coinsSchema = z.strictObject({ email: z.string().min(1), delta: z.int(), description: z.string() });
const deviceOrderStatusSchema = z.strictObject({ id: z.int(), status: z.string().min(1) });
/** A delivery the distributor sends an outlet; it waits for the outlet's verification. */
const consignmentSchema = z.strictObject({
  email: z.string().min(1),
  product_name: z.string().min(1),
  price: z.string().regex(/^[0-9]{1,12}(\.[0-9]{1,2})?$/),
  stock: z.int().min(0),
  product_id: z.string().min(1).optional(),
});

const notificationSchema = z.strictObject({ title: z.string(), body: z.string() });
const pushSchema = z.strictObject({
  /** The outlet whose streams get the message. */
  email: z.string().min(1),
  body: z.union([z.string(), z.record(z.string(), z.unknown())]),
  notification: notificationSchema.nullable().optional(),
  opened: z.boolean().optional(),
});

function defaultNotification(body: unknown): { title: string; body: string } {
  const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  return {
    title: typeof fields.title === "string" ? fields.title : "Morvanta",
    body: typeof fields.message === "string" ? fields.message : "",
  };
}

function parseOr400<T>(schema: z.ZodType<T>, body: unknown, reply: FastifyReply): T | null {
  const parsed = schema.safeParse(body ?? {});
  if (parsed.success) return parsed.data;
  sendEnvelope(reply, 400, z.prettifyError(parsed.error));
  return null;
}

/**
 * Controls for flow and browser tests under /__test/. Registered only when asked for (never by default),
 * since they hand out sessions and show request headers.
 */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  const faults = new Faults();
  const droppedAfter = new WeakSet<FastifyRequest>();
  const heldAfter = new WeakMap<FastifyRequest, number>();
  let seen: SeenRequest[] = [];

  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    const endpoint = endpointOf(request.url);
    seen.push({
      method: request.method,
      path: endpoint,
      query: seenQuery(request.url),
      headers: { ...request.headers },
      at: ctx.config.now().toISOString(),
    });
    if (seen.length > SEEN_LIMIT) seen = seen.slice(-SEEN_LIMIT);
    const fault = faults.take(request.method, endpoint);
    if (fault?.dropAfter) droppedAfter.add(request);
    if (fault?.holdAfter) heldAfter.set(request, fault.delayMs ?? 0);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  // Handled, then lost: the answer is made (and recorded) but never reaches the client.
  app.addHook("onSend", async (request, _reply, payload) => {
    if (droppedAfter.delete(request)) request.raw.socket.destroy();
    const hold = heldAfter.get(request);
    if (hold !== undefined) {
      heldAfter.delete(request);
      await sleep(hold);
    }
    return payload;
  });

  app.register(
    async (controls) => {
      controls.post("/reset", async () => {
        ctx.store.reset();
        ctx.keys.clear();
        faults.clear();
        seen = [];
        return { ok: true };
      });

      // The seed again, with every name, title and description at the longest the real data has.
      controls.post("/long-texts", async () => {
        ctx.store.reset();
        applyLongTexts(ctx.store);
        return { ok: true };
      });

      controls.post("/app-info", async (request, reply) => {
        const change = parseOr400(appInfoSchema, request.body, reply);
        if (!change) return reply;
        ctx.store.appInfo = { ...ctx.store.appInfo, ...change };
        return { ok: true, appInfo: ctx.store.appInfo };
      });

      controls.post("/fault", async (request, reply) => {
        const fault = parseOr400(faultSchema, request.body, reply);
        if (!fault) return reply;
        faults.add(fault);
        return { ok: true };
      });

      controls.delete("/fault", async () => {
        faults.clear();
        return { ok: true };
      });

      controls.post("/session", async (request, reply) => {
        const asked = parseOr400(sessionSchema, request.body, reply);
        if (!asked) return reply;
        const outlet = ctx.store.findByLogin(asked.email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        const seconds = asked.expiresInSeconds ?? ctx.config.sessionHours * 3600;
        const expiresAt = new Date(ctx.config.now().getTime() + seconds * 1000);
        const session = ctx.store.sessions.create(outlet.id, expiresAt, "");
        return { token: session.token, expired_at: serverTime(expiresAt) };
      });

      controls.get("/outbox", async () => ctx.store.outbox.list());

      controls.post("/push", async (request, reply) => {
        const asked = parseOr400(pushSchema, request.body, reply);
        if (!asked) return reply;
        const outlet = ctx.store.findByLogin(asked.email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        let fields: unknown = asked.body;
        if (typeof asked.body === "string") {
          try {
            fields = JSON.parse(asked.body);
          } catch {
            fields = {};
          }
        }
        const message: PushMessage = {
          data: { body: typeof asked.body === "string" ? asked.body : JSON.stringify(asked.body) },
          notification: asked.notification === undefined ? defaultNotification(fields) : asked.notification,
          opened: asked.opened ?? false,
        };
        return { ok: true, clients: ctx.push.send(outlet.id, message) };
      });

      // A top-up paid at the bank or the canvasser: the coins arrive and the outlet is told.
      controls.post("/topup/pay", async (request, reply) => {
        const asked = parseOr400(topUpPaySchema, request.body, reply);
        if (!asked) return reply;
        const order = ctx.store.topUpByInvoice(asked.invoice);
        if (!order) return sendEnvelope(reply, 404, "Top up tidak ditemukan");
        if (order.status !== WAITING) return sendEnvelope(reply, 409, "Top up tidak menunggu pembayaran");
        order.status = "sukses";
        ctx.store.moveCoins(order.outlet_id, order.amount, "Top Up Koin");
        let clients = 0;
        if (asked.push !== "none") {
          const body = {
            type: "top_up_koin",
            code: 200,
            title: "Top Up Koin Berhasil",
            message: `Top up ${new Intl.NumberFormat("id-ID").format(order.amount)} koin berhasil`,
          };
          clients = ctx.push.send(order.outlet_id, {
            data: { body: JSON.stringify(body) },
            notification: { title: body.title, body: body.message },
            opened: asked.push === "opened",
          });
        }
        return { ok: true, clients };
      });

      // Many old, settled top-ups at once, to see that the routes cost the same however many there are.
      controls.post("/topups", async (request, reply) => {
        const asked = parseOr400(topUpBulkSchema, request.body, reply);
        if (!asked) return reply;
        const outlet = ctx.store.findByLogin(asked.email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        const at = new Date(ctx.config.now().getTime() - 30 * 24 * 3_600_000);
        for (let n = 0; n < asked.count; n += 1) {
          ctx.store.addTopUp({
            payment_id: `PAY-BULK-${n}`,
            outlet_id: outlet.id,
            channel_code: "CASH",
            payment_method: "cash",
            company_name: "",
            virtual_account: "",
            amount: 10_000,
            admin_fee: 0,
            pin: "",
            created_at: at,
            expired_at: at,
            status: "gagal",
            notes: "",
          });
        }
        return { ok: true, orders: ctx.store.topUps.size };
      });

      controls.post("/topup/expire", async (request, reply) => {
        const asked = parseOr400(topUpExpireSchema, request.body, reply);
        if (!asked) return reply;
        const order = ctx.store.topUpByInvoice(asked.invoice);
        if (!order) return sendEnvelope(reply, 404, "Top up tidak ditemukan");
        if (order.status !== WAITING) return sendEnvelope(reply, 409, "Top up tidak menunggu pembayaran");
        order.status = "gagal";
        return { ok: true };
      });

      controls.post("/outlet", async (request, reply) => {
        const asked = parseOr400(outletSchema, request.body, reply);
        if (!asked) return reply;
        const outlet = ctx.store.findByLogin(asked.email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        if (asked.coin_balance !== undefined) outlet.coin_balance = asked.coin_balance;
        if (asked.pin !== undefined) outlet.pinHash = asked.pin === null ? null : hashSecret(asked.pin);
        return { ok: true };
      });

      // The bill payments received, with their deciphered fields; payments carry no PIN.
      controls.get("/payments", async () => ctx.store.ppob.paymentLog);
      // The outlet-service payments received ("program/payment", "perdana/payment"), deciphered likewise.
      controls.get("/outlet-payments", async () => ctx.store.layananOutlet.paymentLog);

      // The operator settles a bill payment; a failed one gives its coins (and its bill) back, once.
      controls.post("/transaction-status", async (request, reply) => {
        const asked = parseOr400(transactionStatusSchema, request.body, reply);
        if (!asked) return reply;
        const tx = ctx.store.ppob.history.get(asked.id);
        if (!tx) return sendEnvelope(reply, 404, "Transaksi tidak ditemukan");
        if (tx.status === "gagal") return sendEnvelope(reply, 409, "Transaksi sudah gagal");
        tx.status = asked.status;
        if (asked.status === "gagal" && tx.charged > 0) {
          ctx.store.moveCoins(tx.outlet_id, tx.charged, `Pengembalian ${tx.product_name}`);
          if (tx.bill) tx.bill.paid = false;
        }
        return { ok: true };
      });

      // The distributor moves an outlet-service order on: a new newest step, and its status.
      controls.post("/outlet-transactions/status", async (request, reply) => {
        const asked = parseOr400(outletTransactionStatusSchema, request.body, reply);
        if (!asked) return reply;
        const tx = ctx.store.layananOutlet.transactions.get(asked.id);
        if (!tx) return sendEnvelope(reply, 404, "Transaksi tidak ditemukan");
        const { id: _id, ...step } = asked;
        tx.status_detail.unshift({ created_at: serverTime(ctx.config.now()), ...step });
        tx.status = asked.status;
        return { ok: true };
      });

      // The bank settles a pending transfer; a failed one gives its amount and fee back, once.
      controls.post("/transfer/settle", async (request, reply) => {
        const asked = parseOr400(transferSettleSchema, request.body, reply);
        if (!asked) return reply;
        const transfer = ctx.store.tfBank.transfers.get(asked.id);
        if (!transfer) return sendEnvelope(reply, 404, "Transfer tidak ditemukan");
        if (transfer.flag !== 0) return sendEnvelope(reply, 409, "Transfer tidak menunggu proses");
        transfer.flag = asked.flag;
        if (asked.flag === 2)
          ctx.store.moveCoins(transfer.outlet_id, transfer.amount + transfer.fee, "Refund Transfer Bank");
        return { ok: true };
      });

      // Any coin movement, e.g. coins for an outlet that has none; written to its ledger like any other.
      controls.post("/coins", async (request, reply) => {
        const asked = parseOr400(coinsSchema, request.body, reply);
        if (!asked) return reply;
        const outlet = ctx.store.findByLogin(asked.email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        if (outlet.coin_balance + asked.delta < 0) return sendEnvelope(reply, 409, "Koin tidak mencukupi");
        ctx.store.moveCoins(outlet.id, asked.delta, asked.description);
        return { ok: true, balance: outlet.coin_balance };
      });

      controls.get("/push/clients", async (request, reply) => {
        const { email } = request.query as { email?: string };
        if (email === undefined) return { clients: ctx.push.size };
        const outlet = ctx.store.findByLogin(email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        return { clients: ctx.push.count(outlet.id) };
      });

      controls.post("/consignment", async (request, reply) => {
        const asked = parseOr400(consignmentSchema, request.body, reply);
        if (!asked) return reply;
        const { email, ...goods } = asked;
        const outlet = ctx.store.findByLogin(email);
        if (!outlet) return sendEnvelope(reply, 404, "Outlet tidak ditemukan");
        const delivery = ctx.store.titipBarang.addPending(outlet.id, goods, serverTime(ctx.config.now()));
        return { ok: true, id: String(delivery.id), consignment_no: delivery.consignment_no };
      });
      // The consignment POSTs received (confirmation, return, checkout, payment), deciphered.
      controls.get("/consignment-log", async () => ctx.store.titipBarang.log);

      // The operator moves a device order on (e.g. back to waiting for payment).
      controls.post("/device-orders/status", async (request, reply) => {
        const asked = parseOr400(deviceOrderStatusSchema, request.body, reply);
        if (!asked) return reply;
        const order = ctx.store.device.orders.get(asked.id);
        if (!order) return sendEnvelope(reply, 404, "Order tidak ditemukan");
        order.status = asked.status;
        return { ok: true };
      });
      // What each payment-proof upload stored, oldest first: never the bytes, only what they were.
      controls.get("/device-uploads", async () =>
        [...ctx.store.device.proofs].map(([name, proof]) => ({
          name,
          order_id: proof.orderId,
          size: proof.size,
          type: proof.type,
          declared_type: proof.declaredType,
          file_name: proof.fileName,
        })),
      );

      controls.get("/requests", async (request) => {
        const { path } = request.query as { path?: string };
        return path === undefined ? seen : seen.filter((r) => r.path === endpointOf(path));
      });
    },
    { prefix: "/__test" },
  );
}
