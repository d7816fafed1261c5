import { InfoMenarikModel } from "../../models/info_menarik/info_menarik_model";
import { Api } from "../../network_utils/api";
import { apiUrl, send } from "../../network_utils/http";
import { recordsOfList } from "../../network_utils/records";
import { ChangeNotifier } from "../../platform/change_notifier";

/** Fetches the highlights for the home tab's carousel; it keeps nothing and never notifies. */
export class InfoMenarikProvider extends ChangeNotifier {
  static readonly holderName = "InfoMenarikProvider";
  /**
   * The highlights in the server's order; empty on 404 or another status. Without a stored token
   * nothing is sent and it rejects, as it does on a lost connection or an unreadable answer.
   */
  async getListInfoMenarik(): Promise<InfoMenarikModel[]> {
    const api = new Api();
    const id = await api.getDeviceId();
    const token = await api.getToken();
    const response = await send({
      method: "GET",
      url: apiUrl("info/menarik"),
      headers: api.setHeaders(token, id),
    });
    return recordsOfList(
      response,
      (item) => InfoMenarikModel.fromJson(item),
      `info menarik error server(${response.statusCode})`,
    );
  }
}
