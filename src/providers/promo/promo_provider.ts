import { PromoModel } from "../../models/promo/promo_model";
import { Api } from "../../network_utils/api";
import { apiUrl, send } from "../../network_utils/http";
import { recordsOfList } from "../../network_utils/records";
import { ChangeNotifier } from "../../platform/change_notifier";

/** Fetches the promotions; keeps nothing and never notifies: the tab shows each answer itself. */
export class PromoProvider extends ChangeNotifier {
  static readonly holderName = "PromoProvider";
  /**
   * The promotions in the server's order; empty for HTTP 404 and any other status. Fails without an
   * answer (lost connection, no token) or with one that cannot be read (one bad element fails all).
   */
  async getListPromo(): Promise<PromoModel[]> {
    const api = new Api();
    const deviceId = await api.getDeviceId();
    const token = await api.getToken();
    const response = await send({
      method: "GET",
      url: apiUrl("promo"),
      headers: api.setHeaders(token, deviceId),
    });
    return recordsOfList(response, (item) => PromoModel.fromJson(item), "promo error server");
  }
}
