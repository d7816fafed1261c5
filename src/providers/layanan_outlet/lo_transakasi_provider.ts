import { createElement } from "react";
import { DataPembayaranLayananOutletModel } from "../../models/layanan_outlet/data_pembayaran_layanan_outlet_model";
import type { ProdukLayananOutletModel } from "../../models/layanan_outlet/produk_layanan_outlet_model";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { LOTransaksiPinPage } from "../../pages/routes";
import { onDemand } from "../../platform/on_demand";
import { ChannelCoinPaymentHolder } from "../coin_payment/channel_coin_payment_holder";

/** One confirmed goods purchase: what its PIN pays. */
interface GoodsPayment {
  channel: MetodePembayaranModel;
  data: DataPembayaranLayananOutletModel;
}

// With the field cipher and the landing pages: not needed until "Bayar".
const requests = onDemand(() => import("./lo_payment_requests"));

/**
 * The goods payment behind the PIN: the item, quantity and line total from the "Informasi" sheet, the
 * channel of the payment page, and the shared coin-payment steps with the goods' settings.
 */
export class LOTransakasiProvider extends ChannelCoinPaymentHolder<GoodsPayment> {
  static readonly holderName = "LOTransakasiProvider";
  dataPembayaran: DataPembayaranLayananOutletModel | null = null;

  constructor() {
    super("lo_transaksi_pin", requests);
  }

  protected confirm(channel: MetodePembayaranModel): GoodsPayment | null {
    return this.dataPembayaran && { channel, data: this.dataPembayaran };
  }

  protected async post({ channel, data }: GoodsPayment) {
    return (await requests()).postProgramPayment(channel, data);
  }

  protected pinPage() {
    return createElement(LOTransaksiPinPage);
  }

  /** From "Pilih Metode Pembayaran" of the "Informasi" sheet. */
  assignDataPembayaran(product: ProdukLayananOutletModel, quantity: number, total: number): void {
    this.dataPembayaran = new DataPembayaranLayananOutletModel(product, total, quantity);
  }

  override resetAtLogout(): void {
    super.resetAtLogout();
    this.dataPembayaran = null;
  }
}
