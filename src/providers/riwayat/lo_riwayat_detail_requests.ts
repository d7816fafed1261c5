// The outlet-service detail and arrival confirmation on the wire, with zod and the field cipher:
// loaded on demand, with the detail page.
import * as z from "zod/mini";
import { DetailRiwayatLayananOutletModel } from "../../models/riwayat/detail_riwayat_layanan_outlet_model";
import { encipher } from "../../network_utils/crypt";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { type Answer, signedHeaders, statusAnswer } from "../../network_utils/signed_requests";

const recordAnswer = z.object({ data: z.unknown() });

/** GETs one transaction; an unreadable 200 answer fails with BadAnswerError. */
export async function fetchDetail(id: number): Promise<Answer<DetailRiwayatLayananOutletModel>> {
  const headers = await signedHeaders();
  const response = await send({ method: "GET", url: apiUrl("program/transaction/detail", { id }), headers });
  if (response.statusCode !== 200) return statusAnswer(response);
  const data = parseRecord(recordAnswer, response.json()).data;
  return { kind: "ok", value: DetailRiwayatLayananOutletModel.fromJson(data) };
}

/** PUTs the outlet's word that the goods of transaction `id` arrived, both values enciphered. */
export async function putApproval(id: number): Promise<Answer<null>> {
  const body = JSON.stringify({ id: encipher(String(id)), status: encipher("diterima") });
  const headers = await signedHeaders();
  const path = "program/transaction/approval";
  const response = await sendOnce(
    { method: "PUT", url: apiUrl(path), headers, body },
    { path, values: { id, status: "diterima" } },
  );
  if (response.statusCode === 200) return { kind: "ok", value: null };
  return statusAnswer(response);
}
