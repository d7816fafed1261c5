import type { ReactNode } from "react";
import { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { serverProblem } from "../../network_utils/errors";
import type { ApiResponse } from "../../network_utils/http";
import type { AppContext } from "../../platform/app_context";
import type { CoinPaymentFlow, CoinPaymentSettings } from "./coin_payment_flow";

/** Where no channel was chosen: a plain coin method. */
export const koinPlaceholder = () => new MetodePembayaranModel("", "koin", "", false, 0, 0, "", false, 0);

export const tungguDuaDetik = "Mohon tunggu 2 detik untuk melakukan transaksi kembali";

/** The landing pages of a paying flow, in the code it loads only once a PIN is verified. */
export interface PaymentLandings {
  landPaid(context: AppContext): void;
  landRefused(context: AppContext, answer: ApiResponse): void;
}

/** What each coin payment page brings of its own to the settings. */
export interface CoinPaymentOwnSettings<P> {
  /** The holder's flow, read only once a payment was refused. */
  flow(): CoinPaymentFlow<P>;
  /** The channel chosen on the payment page, if any. */
  channel(): MetodePembayaranModel | null | undefined;
  pinPage(flow: CoinPaymentFlow<P>): ReactNode;
  /** What "Bayar" pays, as it is tapped. */
  confirm(): P | null;
  post(payment: P): Promise<ApiResponse>;
  landings(): Promise<PaymentLandings>;
}

/**
 * The settings every coin payment page shares: the chosen channel for the first-PIN creation, 40 s for
 * the verification, the PIN emptied after a payment the back end took, and the landings. `isCoin`
 * tells whether the channel pays with coins: only then does a verification that timed out or failed
 * on the server read the balance again.
 */
export function coinPaymentSettings<P>(
  own: CoinPaymentOwnSettings<P>,
  isCoin: (channel: MetodePembayaranModel) => boolean,
) {
  return {
    pinCreationChannel: () => own.channel() ?? koinPlaceholder(),
    pinPage: own.pinPage,
    verifyTimeoutMs: 40_000,
    refreshBalanceAfter: (outcome: "500" | "408" | "refused" | "paid") => {
      if (outcome !== "500" && outcome !== "408") return true;
      const channel = own.channel();
      return channel ? isCoin(channel) : false;
    },
    clearPinOnSuccess: true,
    confirm: own.confirm,
    post: own.post,
    onPaid: (context: AppContext) => {
      void own.landings().then((landings) => landings.landPaid(context));
    },
    onRefused: (context: AppContext, answer: ApiResponse) => {
      own.flow().closePinPage(context);
      void own.landings().then((landings) => landings.landRefused(context, answer));
    },
  } satisfies Partial<CoinPaymentSettings<P>>;
}

/**
 * The outlet-service and perdana payments: the PIN check judged by the body's `status`, the coin
 * service told by `service_name`, and no second payment within 2 s of the last one sent.
 */
export function bodyJudgedCoinPaymentSettings<P>(
  own: CoinPaymentOwnSettings<P> & { pinRouteName: string },
): CoinPaymentSettings<P> {
  return {
    ...coinPaymentSettings(own, (channel) => channel.serviceName === "coin"),
    pinCheckJudgedBy: "body",
    pinCheckOtherText: (_code, message) => message ?? serverProblem,
    pinRouteName: own.pinRouteName,
    repeatGuard: { ms: 2000, text: tungguDuaDetik, neutralSeconds: 4 },
  };
}
