// The PIN requests of a coin payment, with the field cipher: this module loads on demand rather than
// with the first screen.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { encipherQuery } from "../../network_utils/crypt";
import { encipheredBody } from "../../network_utils/enciphered_body";
import { type ApiResponse, apiUrl, isJsonObject, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { postSigned } from "../../network_utils/signed_requests";

export { messageOf } from "../../network_utils/signed_requests";

const eligibleAnswer = z.object({ status: z.number(), message: z.optional(z.string()) });

/** The body of an eligibility answer: its own `status` decides, whatever the HTTP status. */
export type EligibleAnswer = z.infer<typeof eligibleAnswer>;

/**
 * Asks "product/eligible" whether the outlet's coins cover a product; `fields` are the product's,
 * each enciphered, in the order given. An unreadable answer throws.
 */
export async function askEligible(fields: Array<[string, string]>): Promise<EligibleAnswer> {
  console.log("coin product check");
  const response = await postSigned("product/eligible", encipheredBody(fields));
  return parseRecord(eligibleAnswer, response.json());
}

/** Step 1: whether the outlet has a usable PIN. */
export function checkPin(): Promise<ApiResponse> {
  console.log("coin check pin");
  return new Api().getData("outlet/pin/check");
}

/**
 * Step 3: the PIN checked by the back end. The enciphered value is URL-safe already and goes into the
 * address as it is; `timeoutMs` replaces the usual time limit when given (null: no limit at all). The
 * PIN is enciphered before this returns, so the caller may empty its field at once.
 */
export function verifyPin(pin: string, timeoutMs: number | null | undefined): Promise<ApiResponse> {
  return sendVerify(encipherQuery(pin), timeoutMs);
}

async function sendVerify(query: string, timeoutMs: number | null | undefined): Promise<ApiResponse> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return send({
    method: "GET",
    url: `${apiUrl("outlet/pin/verify")}?pin=${query}`,
    headers: api.setHeaders(token, deviceId),
    timeoutMs,
  });
}

/** The body's `status`, when the answer is JSON with a whole-number one. */
export function bodyStatusOf(response: ApiResponse): number | null {
  try {
    const body = response.json();
    return isJsonObject(body) && Number.isInteger(body.status) ? (body.status as number) : null;
  } catch {
    return null;
  }
}
