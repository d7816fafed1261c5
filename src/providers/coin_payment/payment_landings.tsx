// The pages a coin payment lands on; they come with the request modules, once a PIN is verified.
import type { ReactNode } from "react";
import { serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import { messageOf } from "../../network_utils/signed_requests";
import { MainPage, MainRiwayatPage } from "../../pages/routes";
import { TransaksiGagalPage } from "../../pages/status_transaksi/transaksi_gagal_page";
import { TransaksiSuksesPage } from "../../pages/status_transaksi/transaksi_sukses_page";
import type { AppContext } from "../../platform/app_context";

/** A payment taken: the shell, the page where the purchase now shows (`below`), the success page on top. */
export function landPaidOver(context: AppContext, below: { page: () => ReactNode; name: string }): void {
  void context.navigator.clearTo(() => <MainPage index={0} />, { name: "main" });
  void context.navigator.push(below.page, { name: below.name });
  void context.navigator.push(() => <TransaksiSuksesPage />, { name: "transaksi_sukses" });
}

/** The transaction history, on its bill-payment (0) or outlet-service (1) tab. */
export function historyTab(initialIndex: 0 | 1) {
  return { page: () => <MainRiwayatPage initialIndex={initialIndex} />, name: "main_riwayat" };
}

/** A payment refused: the failure page with the back end's reason ("Terjadi masalah" for a 500). */
export function landRefused(context: AppContext, answer: ApiResponse): void {
  const message = answer.statusCode === 500 ? serverProblem : (messageOf(answer) ?? serverProblem);
  void context.navigator.push(() => <TransaksiGagalPage message={message} />, { name: "transaksi_gagal" });
}
