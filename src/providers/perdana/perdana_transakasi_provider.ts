import { createElement } from "react";
import type { PerdanaProdukModel } from "../../models/perdana/perdana_produk_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { PerdanaTransaksiPinPage } from "../../pages/routes";
import { onDemand } from "../../platform/on_demand";
import { read } from "../../platform/provider";
import { ChannelCoinPaymentHolder } from "../coin_payment/channel_coin_payment_holder";
import { PerdanaProvider } from "./perdana_provider";

/** One confirmed perdana purchase: what its PIN pays. */
interface PerdanaPayment {
  channel: MetodePembayaranModel;
  first: PerdanaProdukModel;
  phoneNumbers: string[];
}

// With the field cipher and the landing pages: not needed until a PIN is verified.
const paymentRequests = onDemand(() => import("./perdana_payment_requests"));

/** The perdana numbers paid with coins behind the PIN, through the shared coin-payment steps. */
export class PerdanaTransakasiProvider extends ChannelCoinPaymentHolder<PerdanaPayment> {
  static readonly holderName = "PerdanaTransakasiProvider";

  constructor() {
    super("perdana_transaksi_pin", paymentRequests);
  }

  protected confirm(channel: MetodePembayaranModel): PerdanaPayment | null {
    const perdana = read(PerdanaProvider);
    const first = perdana.selectedPerdana[0];
    if (!first || perdana.phoneNumbers.length === 0) return null;
    return { channel, first, phoneNumbers: [...perdana.phoneNumbers] };
  }

  protected async post({ channel, first, phoneNumbers }: PerdanaPayment) {
    return (await paymentRequests()).postPerdanaPayment(channel, first, phoneNumbers);
  }

  protected pinPage() {
    return createElement(PerdanaTransaksiPinPage);
  }
}
