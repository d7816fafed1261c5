// The forgotten password on the wire. The field cipher and the zod records come with this module,
// which loads when the first request of the flow is sent.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { apiUrl } from "../../network_utils/http";
import { integer, parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";

const answer = z.object({ status: integer(), message: z.string() });

/** What the back end said: the body's own status, never the HTTP one, and its message. */
export type LupaPasswordAnswer = z.infer<typeof answer>;

/** Posts the fields, each enciphered on its own, in the order given, without a session. */
export async function postFields(path: string, fields: Array<[string, string]>): Promise<LupaPasswordAnswer> {
  const body = Object.fromEntries(fields.map(([key, text]) => [key, encipher(text)]));
  const api = new Api();
  const id = await api.getDeviceId();
  // Each request issues a code or stores a password: one re-sent after its answer was lost must not act twice.
  const response = await sendOnce(
    { method: "POST", url: apiUrl(path), headers: api.setHeadersAuth(id), body: JSON.stringify(body) },
    { path, values: fields },
  );
  return parseRecord(answer, response.json());
}
