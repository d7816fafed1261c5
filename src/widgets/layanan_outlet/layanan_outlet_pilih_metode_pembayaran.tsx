import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { LayananOutletDetailPembayaranKoinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { MetodeCoin, type OpenCoinPage } from "../ppob/metode_coin";
import { pilihMetodePembayaran } from "../ppob/pilih_metode_pembayaran_sheet";

const openGoodsPage: OpenCoinPage = (context, method) =>
  void context.navigator.push(() => <LayananOutletDetailPembayaranKoinPage method={method} />, {
    name: "layanan_outlet_detail_pembayaran_koin",
  });

/** The coin tile of a goods purchase: a tap opens the goods payment page with the first coin method. */
export function LayananOutletMetodeCoin({
  methods,
  constraints,
}: {
  methods: readonly MetodePembayaranModel[];
  constraints: Constraints;
}) {
  return <MetodeCoin methods={methods} constraints={constraints} openPage={openGoodsPage} />;
}

/**
 * "Pilih Metode Pembayaran" over the "Informasi" sheet, with the list screen's `constraints`: the
 * methods asked once per opening, the coin tile leading to the goods payment page.
 */
export function layananOutletPilihMetodePembayaran(context: AppContext, constraints: Constraints): void {
  pilihMetodePembayaran(context, constraints, openGoodsPage);
}
