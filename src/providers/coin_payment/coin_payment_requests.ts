// The PIN requests of a coin payment, with the field cipher: this module loads on demand rather than
// with the first screen.
import { Api } from "../../network_utils/api";
import { encipherQuery } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl, isJsonObject, send } from "../../network_utils/http";

/** Step 1: whether the outlet has a usable PIN. */
export function checkPin(): Promise<ApiResponse> {
  console.log("coin check pin");
  return new Api().getData("outlet/pin/check");
}

/**
 * Step 3: the PIN checked by the back end. The enciphered value is URL-safe already and goes into the
 * address as it is; `timeoutMs` replaces the usual time limit when given.
 */
export async function verifyPin(pin: string, timeoutMs: number | null): Promise<ApiResponse> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return send({
    method: "GET",
    url: `${apiUrl("outlet/pin/verify")}?pin=${encipherQuery(pin)}`,
    headers: api.setHeaders(token, deviceId),
    timeoutMs: timeoutMs ?? undefined,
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

/** The body's `message`, when the answer is JSON with a text one. */
export function messageOf(response: ApiResponse): string | null {
  try {
    const body = response.json();
    return isJsonObject(body) && typeof body.message === "string" ? body.message : null;
  } catch {
    return null;
  }
}
