// The e-wallet brands and products on the wire, with zod and the records: this module loads on demand.
// Both are judged by the HTTP status.
import * as z from "zod/mini";
import { EwalletModel } from "../../models/ppob/ewallet_model";
import { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { serverProblem } from "../../network_utils/errors";
import { apiUrl, type QueryValue, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const listAnswer = z.object({ data: z.array(z.unknown()) });
const withMessage = z.object({ message: z.string() });

async function getAnswer(path: string, query?: Record<string, QueryValue>) {
  const api = new Api();
  const token = await api.getToken();
  const deviceId = await api.getDeviceId();
  return send({ method: "GET", url: apiUrl(path, query), headers: api.setHeaders(token, deviceId) });
}

/** The brands of the grid; none after a refusal or without a usable answer (the failure shown). */
export async function getEwalletBrands(): Promise<EwalletModel[]> {
  try {
    const response = await getAnswer("product/ewallet/icons");
    if (response.statusCode === 200) {
      return parseRecord(listAnswer, response.json()).data.map(EwalletModel.fromJson);
    }
    if (response.statusCode === 500) new SnackBarWidget().dangerMsgGlobal(serverProblem);
    return [];
  } catch (error) {
    showNoAnswer(error, null, "product/ewallet/icons");
    return [];
  }
}

/**
 * One brand's products; none after a refusal or without a usable answer. The reason is shown above
 * every page, unless the answer no longer counts (`current`).
 */
export async function getEwalletProducts(provider: string, current: () => boolean): Promise<ProdukModel[]> {
  try {
    const response = await getAnswer("product/ewallet", { provider });
    if (response.statusCode === 200) {
      return parseRecord(listAnswer, response.json()).data.map(ProdukModel.fromJson);
    }
    const text =
      response.statusCode === 404 ? parseRecord(withMessage, response.json()).message : serverProblem;
    if (current()) new SnackBarWidget().dangerMsgGlobal(text);
    return [];
  } catch (error) {
    if (current()) showNoAnswer(error, null, "product/ewallet");
    return [];
  }
}
