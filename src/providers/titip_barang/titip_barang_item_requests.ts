// The return of consigned units on the wire, with the field cipher: loaded on demand, with the sheet.
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl, isJsonObject } from "../../network_utils/http";
import { sendOnce } from "../../network_utils/request_keys";

/** What the return's answer says: its status and, when the body has a text one, its `message`. */
export interface ReturnAnswer {
  statusCode: number;
  message: string | null;
}

function messageOf(response: ApiResponse): string | null {
  const body = response.json();
  return isJsonObject(body) && typeof body.message === "string" ? body.message : null;
}

/**
 * POSTs the return of `qty` units of delivery `consignmentId`, every value enciphered. A 200, 400 or 401
 * whose body is not JSON fails with BadAnswerError, as a lost connection fails with ConnectionError.
 */
export async function postReturn(
  consignmentId: string,
  productId: string,
  qty: number,
): Promise<ReturnAnswer> {
  const body = JSON.stringify({
    consignment_id: encipher(consignmentId),
    product_id: encipher(productId),
    qty: encipher(String(qty)),
  });
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const path = "pjp/consignment/return";
  const response = await sendOnce(
    { method: "POST", url: apiUrl(path), headers: api.setHeaders(token, deviceId), body },
    { path, values: { consignmentId, productId, qty } },
  );
  // Only these answers carry a message to show; any other is told by its code alone.
  const told = [200, 400, 401].includes(response.statusCode);
  return { statusCode: response.statusCode, message: told ? messageOf(response) : null };
}
