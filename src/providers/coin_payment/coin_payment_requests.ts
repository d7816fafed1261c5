// The PIN requests of a coin payment, with the field cipher: this module loads on demand rather than
// with the first screen.
import { Api } from "../../network_utils/api";
import { encipherQuery } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl, isJsonObject, send } from "../../network_utils/http";

export { messageOf } from "../../network_utils/signed_requests";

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
