// The product-list and operator-lookup requests on the wire, with zod and the product record: this
// module loads on demand rather than with the first screen.
import * as z from "zod/mini";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { apiUrl, type QueryValue, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import type { AppContext } from "../../platform/app_context";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

// These answers are judged by the body's own `status`, whatever the HTTP status.
const statusOnly = z.object({ status: z.number() });
const withMessage = z.object({ status: z.number(), message: z.string() });
const listAnswer = z.object({ status: z.number(), data: z.array(z.unknown()) });
const operatorAnswer = z.object({
  status: z.number(),
  data: z.object({ icon: z.string(), provider: z.string() }),
});

async function getJson(path: string, query: Record<string, QueryValue>): Promise<unknown> {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  const response = await send({
    method: "GET",
    url: apiUrl(path, query),
    headers: api.setHeaders(token, deviceId),
  });
  return response.json();
}

/**
 * One operator's products in the server's order: none on 404 (silently), on another status (its
 * message in a danger snack bar) and on an answer that cannot be used (the failure shown).
 */
export async function getProductList(
  context: AppContext,
  path: "product/regular" | "product/data",
  providerKey: string,
): Promise<ProdukModel[]> {
  try {
    const body = await getJson(path, { provider: providerKey });
    const { status } = parseRecord(statusOnly, body);
    if (status === 200) return parseRecord(listAnswer, body).data.map(ProdukModel.fromJson);
    if (status !== 404) new SnackBarWidget().dangerMsg(parseRecord(withMessage, body).message, context);
    return [];
  } catch (error) {
    showNoAnswer(error, context, path);
    return [];
  }
}

export type OperatorAnswer =
  | { kind: "found"; icon: string; provider: string }
  /** Answered without an operator: 404 or another status, its message already shown. */
  | { kind: "notFound" }
  /** No usable answer: the failure is shown, nothing is known about the number. */
  | { kind: "failed" };

/** Looks the operator of a number up by its first four characters and shows what it says. */
export async function getOperator(context: AppContext, prefix: string): Promise<OperatorAnswer> {
  try {
    const body = await getJson("product/provider", { prefix });
    const { status } = parseRecord(statusOnly, body);
    if (status === 200) {
      const { data } = parseRecord(operatorAnswer, body);
      return { kind: "found", icon: data.icon, provider: data.provider };
    }
    const { message } = parseRecord(withMessage, body);
    const snackBar = new SnackBarWidget();
    if (status === 404) snackBar.showMsg(message, 4, context);
    else snackBar.dangerMsg(message, context);
    return { kind: "notFound" };
  } catch (error) {
    showNoAnswer(error, context, "product/provider");
    return { kind: "failed" };
  }
}
