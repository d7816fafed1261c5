// One delivery's status steps and the outlet's decision on the wire, with zod and the field cipher:
// loaded on demand, with the detail page.
import * as z from "zod/mini";
import { TimelineModel } from "../../models/titip_barang/timeline_model";
import { encipher } from "../../network_utils/crypt";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { type Answer, signedHeaders, statusAnswer } from "../../network_utils/signed_requests";

const stepsAnswer = z.object({ data: z.array(z.unknown()) });

/** GETs the steps of delivery `id`, newest first; an unreadable 200 answer fails with BadAnswerError. */
export async function fetchTimeline(id: string): Promise<Answer<TimelineModel[]>> {
  const headers = await signedHeaders();
  const response = await send({
    method: "GET",
    url: apiUrl("pjp/consignment/history/detail", { consignment_id: id }),
    headers,
  });
  if (response.statusCode !== 200) return statusAnswer(response);
  const steps = parseRecord(stepsAnswer, response.json()).data;
  return { kind: "ok", value: steps.map((step) => TimelineModel.fromJson(step)) };
}

/** POSTs the outlet's decision ("diterima" or "ditolak") on delivery `id`, both values enciphered. */
export async function postConfirmation(id: string, status: string): Promise<Answer<null>> {
  const body = JSON.stringify({ consignment_id: encipher(id), status: encipher(status) });
  const headers = await signedHeaders();
  const path = "pjp/consignment/confirmation";
  const response = await sendOnce(
    { method: "POST", url: apiUrl(path), headers, body },
    { path, values: { id, status } },
  );
  if (response.statusCode === 200) return { kind: "ok", value: null };
  return statusAnswer(response);
}
