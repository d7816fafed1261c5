// The canvasser lookup on the wire, with zod: this module loads on demand, not with the first screen.
import * as z from "zod/mini";
import { CanvasserModel } from "../../models/akun/canvasser_model";
import { Api } from "../../network_utils/api";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

const refusal = z.object({ message: z.string() });

/** What the back end said of a referral code: the canvasser, or the text to show instead. */
export type CanvasserAnswer =
  | { kind: "found"; canvasser: CanvasserModel }
  | { kind: "refused"; message: string }
  | { kind: "status"; statusCode: number };

/**
 * Looks a canvasser up by the referral code exactly as scanned or typed (encoded as a query value).
 * An unreadable answer fails with BadAnswerError, a lost connection with ConnectionError.
 */
export async function lookUpCanvasser(referralCode: string): Promise<CanvasserAnswer> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl("canvasser/profile", { referral_code: referralCode }),
    headers: api.setHeaders(token, deviceId),
  });
  if (response.statusCode === 200) {
    const body = response.json();
    return { kind: "found", canvasser: CanvasserModel.fromJson(isJsonObject(body) ? body.data : undefined) };
  }
  if (response.statusCode === 400 || response.statusCode === 404) {
    return { kind: "refused", message: parseRecord(refusal, response.json()).message };
  }
  return { kind: "status", statusCode: response.statusCode };
}
