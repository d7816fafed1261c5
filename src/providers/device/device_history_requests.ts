// The order history and the payment-proof upload on the wire, with zod and the field cipher: this
// module loads with the history tab.
import * as z from "zod/mini";
import { HistoriOrderDeviceModel } from "../../models/device/histori_order_device_model";
import { encipher } from "../../network_utils/crypt";
import { apiUrl, appendImageFile, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { signedHeaders } from "../../network_utils/signed_requests";
import type { PickedPhoto } from "../../platform/photo_picker";

/** An upload's answer, judged by the body's `status`; texts only when the body gives texts. */
export interface UploadVerdict {
  status: number;
  message: string | null;
  error: string | null;
}

const judged = z.object({ status: z.int() });
const listAnswer = z.object({ data: z.array(z.unknown()) });
const verdict = z.object({
  status: z.int(),
  message: z.optional(z.unknown()),
  error: z.optional(z.unknown()),
});

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/**
 * The outlet's device orders in the back end's order; none when the body's `status` is not 200. An
 * unreadable body or order is a BadAnswerError.
 */
export async function loadHistoriOrder(): Promise<HistoriOrderDeviceModel[]> {
  const response = await send({
    method: "GET",
    url: apiUrl("device/order/history"),
    headers: await signedHeaders(),
  });
  const body = response.json();
  if (parseRecord(judged, body).status !== 200) return [];
  return parseRecord(listAnswer, body).data.map(HistoriOrderDeviceModel.fromJson);
}

/** Sends the proof photo of order `id`; the same photo re-sent after a lost answer is taken once. */
export async function uploadBuktiPembayaran(id: number, photo: PickedPhoto): Promise<UploadVerdict> {
  const headers = await signedHeaders();
  const form = new FormData();
  appendImageFile(form, "upload_image", photo.blob, photo.fileName);
  // The order's own number, not its order code; enciphered as it is sent.
  form.append("id", encipher(String(id)));
  const path = "device/upload-image";
  const response = await sendOnce(
    { method: "PUT", url: apiUrl(path), headers, body: form },
    { path, values: { id, photo: photo.blob } },
  );
  const body = parseRecord(verdict, response.json());
  return { status: body.status, message: textOrNull(body.message), error: textOrNull(body.error) };
}
