/*
 * Lets an outlet browse devices and payment methods, order a device, see its past orders, and send
 * and fetch the photo that proves payment. An order starts as AWAITING_PAYMENT with an empty
 * `uploaded_image`; a successful upload stores the photo, notes it in the proofs under its random
 * name and moves the order to VERIFYING_PAYMENT. The two writing routes read their text fields
 * through readEnciphered and carry the `idempotent` flag. The data lives in `ctx.store`, and
 * orders and photos are looked up with the id of the session's outlet, which keeps outlets apart.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { fileTypeFromBuffer } from "file-type";
import { validatePhoneNumber } from "../../src/pages/lupa_password/rules.ts";
import type { ServerContext } from "../context.ts";
import { readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { isoServerTime, serverTime } from "../jakarta_time.ts";
import { mediaUrl } from "../media_files.ts";
import { readFileForm, registerMultipart } from "../multipart_form.ts";
import { ROOM_FULL, sendOwnFile } from "../private_files.ts";
import { checkSession, requireSession } from "../session_auth.ts";
import {
  AWAITING_PAYMENT,
  type Device,
  type DeviceOrder,
  type DeviceProof,
  type ProofType,
  VERIFYING_PAYMENT,
} from "../store/device_store.ts";

type Host = { protocol: string; host: string };

/** The largest payment-proof photo taken; the app refuses bigger ones before sending. */
export const PROOF_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * `as const` keeps the names as literal types, so the record orderProblem takes follows this list.
 * The same list tells readEnciphered which fields the order route wants.
 */
const ORDER_KEYS = [
  "device_id",
  "user_name",
  "no_ktp",
  "phone",
  "qty",
  "description",
  "address",
  "payment_method",
] as const;
/**
 * Inclusive: 100 passes, 101 is refused.
 */
const MAX_QTY = 100;
/**
 * The refusal text in orderProblem spells out 16 itself, so the two have to change together.
 */
const KTP_MAX_LENGTH = 16;

/** A decimal id as the app writes it. */
const idText = /^[1-9][0-9]{0,9}$/;
/** Names the stand-in gives uploaded proofs: random, so one outlet cannot guess another's. */
const proofName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
/**
 * The Record type makes the compiler ask for an extension for each ProofType. The values must stay
 * among those proofName accepts, or a stored photo could not be fetched back.
 */
const extensionOf: Record<ProofType, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

const REFUSED_UPLOAD = "Bukti pembayaran gagal diupload";
/**
 * With the present limit this reads "maksimal 10 MB", since 10485760 / 1024 / 1024 = 10.
 */
const TOO_LARGE = `Ukuran foto maksimal ${PROOF_LIMIT_BYTES / 1024 / 1024} MB`;
const NOT_IMAGE = "Foto harus berformat JPG, PNG atau WebP";
const NOT_AWAITING = "Order tidak menunggu pembayaran";
const NO_ORDER = "Order tidak ditemukan";

/** An address on the API, absolute and on the host the request came to; "" stays "" (no picture). */
function apiUrl(request: Host, path: string): string {
  return path === "" ? "" : `${request.protocol}://${request.host}/api/v1/${path}`;
}

/** One device as the catalogue sends it, pictures as absolute addresses. */
export function deviceRecord(device: Device, request: Host) {
  // A device without a second picture sends "" for it instead of an address that leads nowhere.
  const picture = (path: string) => (path === "" ? "" : mediaUrl(request, path));
  return {
    device_id: device.device_id,
    name: device.name,
    description: device.description,
    price: device.price,
    image_1: picture(device.image_1),
    image_2: picture(device.image_2),
    created_at: device.created_at,
    updated_at: device.updated_at,
  };
}

/** One order as the history sends it, with its device nested. */
export function orderRecord(order: DeviceOrder, device: Device, request: Host) {
  // `order_id` joins the creation day and the id: order 12 created on 2024-08-05 becomes
  // DV-20240805-12. That relies on `created_at` beginning with a YYYY-MM-DD date.
  return {
    id: order.id,
    order_id: `DV-${order.created_at.slice(0, 10).replaceAll("-", "")}-${order.id}`,
    device_detail: deviceRecord(device, request),
    user_name: order.user_name,
    no_ktp: order.no_ktp,
    phone: order.phone,
    qty: order.qty,
    description: order.description,
    address: order.address,
    uploaded_image: apiUrl(request, order.uploaded_image),
    payment_method: order.payment_method,
    status: order.status,
    created_at: isoServerTime(order.created_at),
  };
}

/** What is wrong with an order's fields, checked in the form's order, or null when nothing is. */
function orderProblem(fields: Record<(typeof ORDER_KEYS)[number], string>, device: Device | undefined) {
  // The first failing check wins, so an order with several faults reports one. `description` is
  // not checked and may be empty; `payment_method` is left to the route, which looks it up once
  // this has returned null.
  if (!device) return "Device tidak ditemukan";
  if (fields.user_name === "") return "Nama harus dimasukan";
  if (fields.no_ktp === "") return "Nomor KTP harus dimasukan";
  // Spreading the string counts code points, not UTF-16 units; exactly 16 still passes.
  if ([...fields.no_ktp].length > KTP_MAX_LENGTH) return "Nomor KTP maksimal 16 digit";
  // The rule comes from the app's own page, so both sides judge a number alike. A truthy result is
  // the message to send back.
  const phone = validatePhoneNumber(fields.phone);
  if (phone) return phone;
  // The pattern runs first and turns away "", "0", "05" and "2.5", so Number sees nothing but
  // plain digits before the upper bound is compared.
  if (!idText.test(fields.qty) || Number(fields.qty) > MAX_QTY)
    return `Jumlah harus berupa angka 1 sampai ${MAX_QTY}`;
  if (fields.address === "") return "Alamat pengiriman harus dimasukan";
  return null;
}

/**
 * The message is the same for each refusal made here and the reason goes under `error`. The order
 * route differs: it puts its reason in the message itself.
 */
function refuseUpload(reply: FastifyReply, error: string): FastifyReply {
  return sendEnvelope(reply, 400, REFUSED_UPLOAD, { error });
}

/** What the bytes really are, whatever the part is called or says it is: only JPEG, PNG and WebP. */
async function proofType(bytes: Buffer): Promise<ProofType | null> {
  // A plain Uint8Array of this realm: under a browser-like test environment a Buffer fails the check.
  const found = await fileTypeFromBuffer(new Uint8Array(bytes));
  // Undefined when the library recognises no format. That ends as null, just like a recognised
  // type that is not wanted, such as GIF.
  const mime = found?.mime;
  return mime === "image/jpeg" || mime === "image/png" || mime === "image/webp" ? mime : null;
}

export function deviceRoutes(ctx: ServerContext) {
  // A function, so each request reads `ctx.store.device` at that moment; a reference taken at
  // registration would go on pointing at the old object if the store were swapped.
  const store = () => ctx.store.device;

  return async (app: FastifyInstance) => {
    // The folder is passed as a function for the same reason as `store`: it is looked up when
    // needed, not at registration.
    await registerMultipart(app, () => ctx.store.uploads.incomingDir, PROOF_LIMIT_BYTES);

    app.get("/device", async (request, reply) => {
      // requireSession has already sent the refusal when it yields nothing, so the handler just
      // hands the reply back.
      if (!requireSession(ctx, request, reply)) return reply;
      const { devices } = store();
      // An empty list is a 404 here, not a 200 with []; the payment methods and the history do the
      // same.
      if (devices.length === 0) return sendEnvelope(reply, 404, "Device tidak ditemukan");
      return sendData(
        reply,
        devices.map((device) => deviceRecord(device, request)),
      );
    });

    app.get("/device/payment/method", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      const { paymentMethods } = store();
      if (paymentMethods.length === 0) return sendEnvelope(reply, 404, "Metode pembayaran tidak ditemukan");
      // The two keys are picked by name, so whatever else a stored method holds stays out of the
      // answer.
      return sendData(
        reply,
        paymentMethods.map(({ id, payment_method }) => ({ id, payment_method })),
      );
    });

    // Nothing in the handler looks for duplicates. Repeats are left to the `idempotent` flag,
    // without which a re-sent request would add a second order.
    app.post("/device/order", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ORDER_KEYS);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      // Text that is no plain id counts as an unknown device and is not converted.
      const device = idText.test(fields.device_id) ? store().device(Number(fields.device_id)) : undefined;
      const problem = orderProblem(fields, device);
      // orderProblem already reports a missing device; `!device` is repeated so the compiler knows
      // it is set from here on.
      if (problem || !device) return sendEnvelope(reply, 400, problem ?? "Device tidak ditemukan");
      // Matched by name, not by id, and checked after the other fields, so this message appears
      // when the rest of the form is in order.
      const method = store().paymentMethods.find((m) => m.payment_method === fields.payment_method);
      if (!method) return sendEnvelope(reply, 400, "Pembayaran harus dipilih");

      // Kept as typed: the history shows the orderer's data exactly as the outlet entered it.
      const order: DeviceOrder = {
        id: store().orders.nextId(),
        outlet_id: signedIn.outlet.id,
        device_id: device.device_id,
        user_name: fields.user_name,
        no_ktp: fields.no_ktp,
        phone: fields.phone,
        qty: Number(fields.qty),
        description: fields.description,
        address: fields.address,
        uploaded_image: "",
        payment_method: method.payment_method,
        status: AWAITING_PAYMENT,
        created_at: serverTime(ctx.config.now()),
      };
      // No await stands between nextId and add, so no other request can run in between and be
      // given the same id.
      store().orders.add(order);
      return sendData(reply, orderRecord(order, device, request), "Order berhasil dibuat");
    });

    // Newest first.
    app.get("/device/order/history", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      // Comparing `created_at` as text gives time order as long as it keeps a fixed width with the
      // year first. Orders of the same second fall back to the id, so 8 comes before 7.
      const records = store()
        .orders.ofOutlet(signedIn.outlet.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .flatMap((order) => {
          // An order whose device is no longer in the catalogue is left out, as flatMap turns []
          // into no entry. If that empties the list, the answer is the 404 below.
          const device = store().device(order.device_id);
          return device ? [orderRecord(order, device, request)] : [];
        });
      if (records.length === 0) return sendEnvelope(reply, 404, "Histori order tidak ditemukan");
      return sendData(reply, records);
    });

    // The photo of the payment made outside the app; a refusal leaves the order as it was.
    app.put("/device/upload-image", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const form = await readFileForm(request, "upload_image");
      if (form.kind === "unreadable") return refuseUpload(reply, unreadable);
      // Size is judged before the fields are read, so too large a photo is reported even when the
      // order id is wrong.
      if (form.file === "too_large") return refuseUpload(reply, TOO_LARGE);
      const fields = readEnciphered(ctx, request, ["id"], form.fields);
      if (!fields) return refuseUpload(reply, unreadable);
      // The search includes the outlet's id, so another outlet's order gets the same 404 as one
      // that does not exist.
      const order = idText.test(fields.id)
        ? store().orders.find(signedIn.outlet.id, Number(fields.id))
        : undefined;
      if (!order) return sendEnvelope(reply, 404, NO_ORDER, { error: NO_ORDER });
      // Once a proof has been taken the status has moved on, and a second photo for that order is
      // refused here.
      if (order.status !== AWAITING_PAYMENT) return refuseUpload(reply, NOT_AWAITING);
      // Asked after the order and its status, so a missing photo for an unknown order answers 404.
      // Past this line `form.file` is a real file.
      if (form.file === "missing") return refuseUpload(reply, "Foto bukti pembayaran harus diunggah");
      const { head, fileName, declaredType } = form.file;
      // The type is judged from the bytes in `head`; `declaredType` has no say and is just noted
      // in the proof.
      const type = await proofType(head);
      if (!type) return refuseUpload(reply, NOT_IMAGE);

      // 16 random bytes give 32 hex digits, the length proofName demands when the photo is
      // fetched.
      const name = `${randomBytes(16).toString("hex")}.${extensionOf[type]}`;
      // The file is kept before the order is touched, so running out of room leaves the order
      // awaiting payment and another upload possible.
      if (!(await ctx.store.uploads.keep(signedIn.outlet.id, "device", name, form.file, type)))
        return refuseUpload(reply, ROOM_FULL);
      const proof: DeviceProof = { orderId: order.id, size: form.file.size, type, declaredType, fileName };
      store().proofs.set(name, proof);
      order.uploaded_image = `files/device/${name}`;
      order.status = VERIFYING_PAYMENT;
      // The photo is stored by now, so a device gone from the catalogue still gives 200, with
      // `data` null.
      const device = store().device(order.device_id);
      return sendEnvelope(reply, 200, "Bukti pembayaran berhasil diupload", {
        data: device ? orderRecord(order, device, request) : null,
      });
    });

    // Only for the outlet whose proof it is; anyone else is told there is no such photo.
    app.get("/files/device/:name", async (request, reply) => {
      const { name } = request.params as { name: string };
      // checkSession reports without replying, unlike requireSession, so a missing session can end
      // in the same 404 as a foreign or malformed name.
      const check = checkSession(ctx, request);
      const file =
        check.kind === "ok" && proofName.test(name)
          ? ctx.store.uploads.owned(check.outlet.id, "device", name)
          : undefined;
      if (!file) return sendEnvelope(reply, 404, "Foto tidak ditemukan");
      return sendOwnFile(reply, file);
    });
  };
}
