// The bill inquiry on the wire, shared by every flow that checks a customer number, with zod and the
// inquiry record: this module loads on demand rather than with the first screen.
import * as z from "zod/mini";
import { InqueryModel } from "../../models/ppob/inquery_model";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { apiUrl, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";

const recordAnswer = z.object({ data: z.unknown() });
const messageAnswer = z.object({ message: z.string() });

export type InquiryOutcome =
  /** HTTP 200 with the code "00": the back end knows the number. */
  | { kind: "found"; inquery: InqueryModel }
  /** A refusal with the server's text: HTTP 200 with another code (`status` 200), or HTTP 400. */
  | { kind: "refused"; status: number; message: string }
  /** No usable answer: another HTTP status, a lost connection, or an answer that cannot be read. */
  | { kind: "failed"; connectionLost: boolean };

/**
 * Posts the plain-JSON inquiry "product/inquiry" ("product_code", "product_category",
 * "account_number", then `month` where the flow has one) and sorts its answer by HTTP status.
 */
export async function postInquiry(
  product: ProdukModel,
  accountNumber: string,
  month?: string | number,
): Promise<InquiryOutcome> {
  const body: Record<string, string | number> = {
    product_code: product.product_id,
    product_category: product.product_category,
    account_number: accountNumber,
  };
  if (month !== undefined) body.month = month;
  try {
    const api = new Api();
    const token = await api.getToken();
    const deviceId = await api.getDeviceId();
    const response = await send({
      method: "POST",
      url: apiUrl("product/inquiry"),
      headers: api.setHeaders(token, deviceId),
      body: JSON.stringify(body),
    });
    if (response.statusCode === 200) {
      const json = response.json();
      const inquery = InqueryModel.fromJson(parseRecord(recordAnswer, json).data);
      if (inquery.code === "00") return { kind: "found", inquery };
      return { kind: "refused", status: 200, message: parseRecord(messageAnswer, json).message };
    }
    if (response.statusCode === 400) {
      return { kind: "refused", status: 400, message: parseRecord(messageAnswer, response.json()).message };
    }
    console.log(`product/inquiry answered ${response.statusCode}`);
    return { kind: "failed", connectionLost: false };
  } catch (error) {
    if (isConnectionError(error)) {
      console.log(connectionLost);
      return { kind: "failed", connectionLost: true };
    }
    console.log("product/inquiry failed:", error instanceof Error ? error.message : String(error));
    return { kind: "failed", connectionLost: false };
  }
}
