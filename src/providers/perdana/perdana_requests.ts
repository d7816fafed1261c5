// The perdana catalogue on the wire, with zod: this module loads with the number pages.
import * as z from "zod/mini";
import { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import { Api } from "../../network_utils/api";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

export type PerdanaPage =
  | { kind: "page"; records: PerdanaProdukModel[] }
  | { kind: "status"; statusCode: number; message: string | null };

const listAnswer = z.object({ data: z.array(z.unknown()) });
const messageAnswer = z.object({ message: z.string() });

/** One page of a tier's numbers; the typed search goes percent-encoded as one query value. */
export async function loadPerdanaPage(
  category: string,
  search: string,
  limit: number,
  page: number,
): Promise<PerdanaPage> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl("product/perdana", {
      category,
      phone_number: search === "" ? undefined : search,
      limit,
      page,
    }),
    headers: api.setHeaders(token, deviceId),
  });
  if (response.statusCode === 200) {
    // One unreadable record fails the whole page.
    const records = parseRecord(listAnswer, response.json()).data.map(PerdanaProdukModel.fromJson);
    return { kind: "page", records };
  }
  let message: string | null = null;
  if (response.statusCode === 400 || response.statusCode === 401) {
    message = parseRecord(messageAnswer, response.json()).message;
  }
  return { kind: "status", statusCode: response.statusCode, message };
}
