import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import { onDemand } from "../../platform/on_demand";

// The channel and eligibility requests, with zod and the field cipher: not needed before checkout.
export const pembayaranRequests = onDemand(() => import("./pembayaran_requests"));

/** The channels a bill payment or an outlet service can be paid with. Never notifies: readers await the load. */
export class PPOBMetodePembayaranProvider extends ChangeNotifier {
  static readonly holderName = "PPOBMetodePembayaranProvider";
  /** The "wallet" and "coin" channels of the last successful load, in the server's order. */
  listMetodePembayaran: MetodePembayaranModel[] = [];
  // A load older than the latest one started never replaces the list.
  private generation = 0;

  /**
   * Loads the channels again and keeps them when the answer is a success; a refusal keeps the list
   * as it was. A lost connection or an unreadable answer rejects, the list unchanged.
   */
  async getListMetodePembayaranModel(): Promise<void> {
    const asked = ++this.generation;
    const channels = await (await pembayaranRequests()).loadChannels();
    if (channels && asked === this.generation) this.listMetodePembayaran = channels;
  }

  /** The next outlet starts without this one's channels, nor a load still on its way. */
  resetAtLogout(): void {
    this.generation += 1;
    this.listMetodePembayaran = [];
  }
}
