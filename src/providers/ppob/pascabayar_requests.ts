// The postpaid phone flow's operator lookup and product load on the wire, with zod and the product
// record: this module loads on demand. Both are judged by the HTTP status.
import * as z from "zod/mini";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { serverProblem } from "../../network_utils/errors";
import { apiUrl, type QueryValue, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import type { AppContext } from "../../platform/app_context";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import type { OperatorAnswer } from "./produk_requests";

const operatorAnswer = z.object({ data: z.object({ icon: z.string(), provider: z.string() }) });
const listAnswer = z.object({ data: z.array(z.unknown()) });
const withMessage = z.object({ message: z.string() });

async function getAnswer(path: string, query: Record<string, QueryValue>) {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return send({ method: "GET", url: apiUrl(path, query), headers: api.setHeaders(token, deviceId) });
}

/** The operator of a postpaid number's prefix; a refusal is shown here. */
export async function getPostpaidOperator(context: AppContext, prefix: string): Promise<OperatorAnswer> {
  try {
    const response = await getAnswer("product/provider", { prefix });
    if (response.statusCode === 200) {
      const { data } = parseRecord(operatorAnswer, response.json());
      return { kind: "found", icon: data.icon, provider: data.provider };
    }
    if (response.statusCode === 404) {
      new SnackBarWidget().showMsg(parseRecord(withMessage, response.json()).message, 4, context);
    } else {
      console.log("error get provider");
      new SnackBarWidget().dangerMsg(serverProblem, context);
    }
    return { kind: "notFound" };
  } catch (error) {
    showNoAnswer(error, context, "product/provider");
    return { kind: "failed" };
  }
}

/**
 * The operator's postpaid products, or null when there is none to check a bill with; the reason is
 * shown above every page, as the outlet may have left the flow's page meanwhile. An answer that no
 * longer counts (`current`) shows nothing.
 */
export async function getPostpaidProducts(
  providerKey: string,
  current: () => boolean,
): Promise<ProdukModel[] | null> {
  const shown = new SnackBarWidget();
  const snackBar = { dangerMsgGlobal: (text: string) => current() && shown.dangerMsgGlobal(text) };
  try {
    const response = await getAnswer("product/postpaid", { provider: providerKey });
    if (response.statusCode === 200) {
      const list = parseRecord(listAnswer, response.json()).data.map(ProdukModel.fromJson);
      if (list.length > 0) return list;
      snackBar.dangerMsgGlobal("Produk belum tersedia");
    } else if (response.statusCode === 404) {
      snackBar.dangerMsgGlobal(parseRecord(withMessage, response.json()).message);
    } else {
      snackBar.dangerMsgGlobal(serverProblem);
    }
    return null;
  } catch (error) {
    if (current()) showNoAnswer(error, null, "product/postpaid");
    return null;
  }
}
