// The device order on the wire, with zod and the field cipher: this module loads with the form.
import * as z from "zod/mini";
import { type OrderDeviceFields, OrderDeviceModel } from "../../models/device/order_device_model";
import { PembayaranDeviceModel } from "../../models/device/pembayaran_device_model";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { signedHeaders } from "../../network_utils/signed_requests";

/** These answers are judged by the body's `status`; the HTTP status is not looked at. */
export interface BodyVerdict {
  status: number;
  /** The body's `message` when it is a text. */
  message: string | null;
}

export type PaymentMethodsAnswer =
  { kind: "list"; records: PembayaranDeviceModel[] } | ({ kind: "refused" } & BodyVerdict);

const verdict = z.object({ status: z.int(), message: z.optional(z.unknown()) });
const listAnswer = z.object({ data: z.array(z.unknown()) });

/** A body without a whole-number `status` is unreadable (a BadAnswerError). */
function verdictOf(body: unknown): BodyVerdict {
  const { status, message } = parseRecord(verdict, body);
  return { status, message: typeof message === "string" ? message : null };
}

/** The ways to pay for a device, in the back end's order. */
export async function loadPaymentMethods(): Promise<PaymentMethodsAnswer> {
  const response = await send({
    method: "GET",
    url: apiUrl("device/payment/method"),
    headers: await signedHeaders(),
  });
  const body = response.json();
  const judged = verdictOf(body);
  if (judged.status !== 200) return { kind: "refused", ...judged };
  return {
    kind: "list",
    records: parseRecord(listAnswer, body).data.map(PembayaranDeviceModel.fromJson),
  };
}

/** Posts one order; one re-sent after its answer was lost, with the same fields, is acted on once. */
export async function postOrder(fields: OrderDeviceFields): Promise<BodyVerdict> {
  // Enciphered just before sending, each value with its own cipher of the current time.
  const body = JSON.stringify(new OrderDeviceModel(fields).toJson());
  const path = "device/order";
  const response = await sendOnce(
    { method: "POST", url: apiUrl(path), headers: await signedHeaders(), body },
    { path, values: fields },
  );
  return verdictOf(response.json());
}
