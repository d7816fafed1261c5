import type { DeviceModel } from "../../models/device/device_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

// With zod: loaded with the device screen, not with the first one.
const requests = onDemand(() => import("./device_catalogue_requests"));

/** The device catalogue and its local search. */
export class DeviceCatalogue extends ChangeNotifier {
  /** A catalogue load, a search or a payment-proof upload is running: the grids show placeholders. */
  isLoading = false;
  /** The devices of the last successful load, in the server's order. */
  listDevice: DeviceModel[] = [];
  /** What the search screen shows: the catalogue list itself, or a filtered new list of its records. */
  listSearchDevice: DeviceModel[] = [];
  /** The search screen's field; typing alone filters nothing. */
  readonly searchController = new TextController();
  // Each load's number: an answer older than the latest load changes nothing.
  private catalogueGeneration = 0;

  /** Loads the whole catalogue; `first` only for the load as the catalogue tab starts. */
  async getListDevice(_first: boolean): Promise<void> {
    const asked = ++this.catalogueGeneration;
    // Both the tab's start and a refresh show the placeholders until the answer.
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await (await requests()).loadDeviceCatalogue();
      if (asked !== this.catalogueGeneration) return;
      if (answer.kind === "list") {
        this.listDevice = answer.records;
      } else {
        // The catalogue keeps what it had.
        new SnackBarWidget().dangerMsgGlobal(`Terjadi masalah pada server(${answer.statusCode})`);
      }
    } catch (error) {
      if (asked !== this.catalogueGeneration) return;
      showNoAnswer(error, null, "device");
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Filters the loaded catalogue by the search text as typed (blanks count), without a request. */
  getListSearchDevice(): void {
    this.isLoading = true;
    const text = this.searchController.text;
    if (text === "") {
      this.listSearchDevice = this.listDevice;
    } else {
      const wanted = text.toLowerCase();
      this.listSearchDevice = this.listDevice.filter((device) => device.name.toLowerCase().includes(wanted));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The search shows the catalogue itself again, with an empty field. */
  resetSearchDevice(notify: boolean): void {
    this.listSearchDevice = this.listDevice;
    this.searchController.clear();
    if (notify) this.notifyListeners();
  }

  /** The catalogue tab starts empty; a load still on its way is dropped when it answers. */
  resetDevice(): void {
    this.catalogueGeneration += 1;
    this.isLoading = false;
    this.listDevice = [];
    this.listSearchDevice = [];
    this.searchController.clear();
  }

  /** The next outlet sees none of this one's catalogue or search. */
  resetAtLogout(): void {
    this.resetDevice();
    this.notifyListeners();
  }
}
