import { createElement } from "react";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { InputKodeDanScanQRPage, VirtualAccountDetailPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TopUpKoinProvider, topUpRequests } from "./top_up_koin_provider";

/** The top-up channels, and where a chosen one leads. Keeps no list. */
export class TopUpKoinMetodePembayaranProvider extends ChangeNotifier {
  static readonly holderName = "TopUpKoinMetodePembayaranProvider";
  /** Stores the choice and opens its confirmation above the sheet, which stays open beneath it. */
  pilihMetodePembayaran(channel: MetodePembayaranModel, context: AppContext): void {
    context.read(TopUpKoinProvider).assignDataTransaksi(channel);
    if (channel.paymentMethod === "cash") {
      void context.navigator.push(() => createElement(InputKodeDanScanQRPage), {
        name: "input_kode_scan_qr",
      });
    } else if (channel.paymentMethod === "bank") {
      void context.navigator.push(() => createElement(VirtualAccountDetailPage), {
        name: "virtual_account_detail",
      });
    }
  }

  async getListMetodePembayaran(): Promise<MetodePembayaranModel[]> {
    return (await topUpRequests()).getListMetodePembayaran();
  }

  /** Nothing of an outlet is kept here. */
  resetAtLogout(): void {}
}
