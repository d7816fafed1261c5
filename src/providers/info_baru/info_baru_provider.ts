import { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { Api } from "../../network_utils/api";
import { apiUrl, send } from "../../network_utils/http";
import { recordsOfList } from "../../network_utils/records";
import { ChangeNotifier } from "../../platform/change_notifier";

/** Fetches the news list for the home tab; it keeps nothing and never notifies. */
export class InfoBaruProvider extends ChangeNotifier {
  static readonly holderName = "InfoBaruProvider";
  /**
   * The news items in the server's order; empty on 404 or another status. A lost connection or an
   * unreadable answer (one bad item spoils the list) rejects.
   */
  async getListInfoBaru(): Promise<InfoBaruModel[]> {
    const api = new Api();
    const id = await api.getDeviceId();
    // News is public: the header set without the bearer token, also when signed in.
    const response = await send({ method: "GET", url: apiUrl("info/baru"), headers: api.setHeadersAuth(id) });
    return recordsOfList(response, (item) => InfoBaruModel.fromJson(item), "info baru error server");
  }
}
