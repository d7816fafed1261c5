// The PIN requests on the wire. The field cipher and the zod record come with this module, which
// loads on demand rather than with the first screen.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { apiUrl } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";

const statusAnswer = z.object({ status: z.number(), message: z.string() });

/** The body of a PIN answer: its own `status` decides, whatever the HTTP status. */
export type StatusAnswer = z.infer<typeof statusAnswer>;

export interface PinRequest {
  method: "POST" | "PUT";
  path: string;
  /** The typed values in the order they are sent; each goes enciphered. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** The payment gateway's second token, sent as the header "token" (wallet payments). */
  secondToken?: string;
}

/** Sends enciphered PIN fields with the bearer header set and reads the answer's body. */
export async function sendPinRequest(request: PinRequest): Promise<StatusAnswer> {
  const body = JSON.stringify(Object.fromEntries(request.fields.map(([key, text]) => [key, encipher(text)])));
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const headers =
    request.secondToken === undefined
      ? api.setHeaders(token, deviceId)
      : api.setHeadersPPOB(token, request.secondToken, deviceId);
  // Keyed by the typed values: a request re-sent after its answer was lost is never acted on twice.
  const response = await sendOnce(
    { method: request.method, url: apiUrl(request.path), headers, body },
    { path: request.path, values: request.fields },
  );
  return parseRecord(statusAnswer, response.json());
}
