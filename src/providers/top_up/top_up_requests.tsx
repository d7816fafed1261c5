// The top-up requests on the wire, with the field cipher, zod and the landing pages: this module
// loads on demand rather than with the first screen.
import * as z from "zod/mini";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { TURiwayatModel } from "../../models/top_up/tu_riwayat_model";
import { Api } from "../../network_utils/api";
import { postEnciphered } from "../../network_utils/enciphered_body";
import { connectionLost, isConnectionError, serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { messageOf } from "../../network_utils/signed_requests";
import {
  MainPage,
  TUDetailMenungguPembayaranTunaiPage,
  TUDetailMenungguPembayaranVirtualAccountPage,
  TUMenungguPembayaranPage,
  TURiwayatPage,
} from "../../pages/routes";
import { TransaksiGagalPage } from "../../pages/status_transaksi/transaksi_gagal_page";
import { TransaksiSuksesPage } from "../../pages/status_transaksi/transaksi_sukses_page";
import type { AppContext } from "../../platform/app_context";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

export interface TopUpOrder {
  channelCode: string;
  paymentMethod: string;
  nominal: number;
  /** The canvasser of a cash order; not sent for other kinds. */
  referralCode: string;
}

const listAnswer = z.object({ data: z.array(z.unknown()) });
const recordAnswer = z.object({ data: z.unknown() });

/** Clears to the home tab and stacks the history and the waiting list; gives the context to go on. */
function openWaitingList(context: AppContext): void {
  const navigator = context.navigator;
  void navigator.clearTo(() => <MainPage index={0} />, { name: "main" });
  void navigator.push(() => <TURiwayatPage />, { name: "tu_riwayat" });
  void navigator.push(() => <TUMenungguPembayaranPage />, { name: "tu_menunggu_pembayaran" });
}

/** The history, the waiting list, the new top-up's waiting page and the success page, above home. */
export function paymentSuccessNavigation(context: AppContext, record: TURiwayatModel): void {
  openWaitingList(context);
  const navigator = context.navigator;
  if (record.payment_method === "cash") {
    void navigator.push(() => <TUDetailMenungguPembayaranTunaiPage record={record} />, {
      name: "tu_menunggu_tunai",
    });
  } else if (record.payment_method === "bank") {
    void navigator.push(() => <TUDetailMenungguPembayaranVirtualAccountPage record={record} />, {
      name: "tu_menunggu_va",
    });
  } else {
    return;
  }
  void navigator.push(() => <TransaksiSuksesPage />, { name: "transaksi_sukses" });
}

/** Posts one top-up order and shows its outcome. */
export async function postOrder(context: AppContext, order: TopUpOrder): Promise<void> {
  const snackBar = new SnackBarWidget();
  const fields: Array<[string, string]> = [
    ["channel_code", order.channelCode],
    ["payment_method", order.paymentMethod],
    ["recharge_amount", String(order.nominal)],
  ];
  if (order.paymentMethod === "cash") fields.push(["referral_code", order.referralCode]);
  let response: ApiResponse;
  try {
    response = await postEnciphered("recharge/coin", fields);
  } catch (error) {
    if (isConnectionError(error)) {
      console.log(connectionLost);
      snackBar.dangerMsgGlobal("Koneksi tidak ditemukan");
    } else {
      console.log("top up order failed:", error instanceof Error ? error.name : typeof error);
      snackBar.dangerMsgGlobal(serverProblem);
    }
    return;
  }
  if (response.statusCode === 200) {
    let record: TURiwayatModel;
    try {
      record = TURiwayatModel.fromJson(parseRecord(recordAnswer, response.json()).data);
    } catch (error) {
      // The order exists though its answer is unreadable: the waiting list shows it.
      console.log("top up order answer:", error instanceof Error ? error.message : String(error));
      snackBar.dangerMsgGlobal(serverProblem);
      openWaitingList(context);
      return;
    }
    paymentSuccessNavigation(context, record);
    return;
  }
  if (response.statusCode === 500) {
    snackBar.dangerMsgGlobal(serverProblem);
    return;
  }
  const message = messageOf(response) ?? `${serverProblem}(${response.statusCode})`;
  void context.navigator.push(() => <TransaksiGagalPage message={message} />, { name: "transaksi_gagal" });
}

/** The top-up channels in the server's order; none on a refusal. Failures pass to the caller. */
export async function getListMetodePembayaran(): Promise<MetodePembayaranModel[]> {
  const response = await new Api().getData("recharge/payment/channel");
  if (response.statusCode === 200) {
    return parseRecord(listAnswer, response.json()).data.map(MetodePembayaranModel.fromJson);
  }
  if (response.statusCode === 400) console.log(messageOf(response) ?? "");
  else console.log(`Terjadi masalah pada server. C:${response.statusCode}`);
  return [];
}
