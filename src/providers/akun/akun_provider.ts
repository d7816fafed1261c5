import * as z from "zod/mini";
import { AkunModel } from "../../models/akun/akun_model";
import { Api } from "../../network_utils/api";
import { connectionLost, isConnectionError } from "../../network_utils/errors";
import { apiUrl, isJsonObject, send } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

const refusal = z.object({ message: z.string() });

/** The signed-in outlet's profile. */
export class AkunProvider extends ChangeNotifier {
  static readonly holderName = "AkunProvider";
  /** The last profile read, or null. Only `getAkun` (and logout) change it. */
  akun: AkunModel | null = null;
  /** Tells when a request anywhere read a profile, so a screen left without one can show it. */
  readonly profileRead = new ChangeNotifier();
  // Each request's number: an answer to an older request than the latest never overwrites `akun`.
  private generation = 0;

  /**
   * Reads the profile again and gives it, or null (after a refusal, a server problem, a lost connection
   * or an unreadable answer). Never notifies: the account card calls it each time it is drawn.
   */
  async getAkun(context: AppContext): Promise<AkunModel | null> {
    const asked = ++this.generation;
    // A newer request decides what is held and said; this caller still gets its own outcome.
    const latest = () => asked === this.generation;
    const snackBar = new SnackBarWidget();
    try {
      const api = new Api();
      const token = await api.getToken();
      const deviceId = await api.getDeviceId();
      const response = await send({
        method: "GET",
        url: apiUrl("outlet/profile"),
        headers: api.setHeaders(token, deviceId),
        // A refused session is told here, with the server's message.
        ownSessionRefusal: true,
      });
      if (response.statusCode === 200) {
        const body = response.json();
        const akun = AkunModel.fromJson(isJsonObject(body) ? body.data : undefined);
        if (latest()) {
          this.akun = akun;
          this.profileRead.notifyListeners();
        }
        return akun;
      }
      if (response.statusCode === 401) {
        const { message } = parseRecord(refusal, response.json());
        if (latest()) {
          snackBar.showMsg(message, 4, context);
          this.akun = null;
        }
        return null;
      }
      if (latest()) snackBar.dangerMsg(`Terjadi masalah pada server(${response.statusCode})`, context);
      return null;
    } catch (error) {
      if (isConnectionError(error)) {
        console.log(connectionLost);
        if (latest()) {
          snackBar.dangerMsg("Koneksi tidak ditemukan", context);
          this.akun = null;
        }
      } else {
        // No token, or an answer that cannot be read: no record, the held one kept, nothing to show.
        console.log("profile not read:", error instanceof Error ? error.name : String(error));
      }
      return null;
    }
  }

  /** Tells the listeners to read the profile again (after a new profile photo). */
  refresh(): void {
    this.notifyListeners();
  }

  resetAtLogout(): void {
    // Also drops the answers still on their way, so the next outlet never gets this one's profile.
    this.generation += 1;
    this.akun = null;
  }
}
