import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { PerdanaDetailPembayaranKoinPage } from "../../pages/routes";
import type { AppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { MetodeCoin } from "../ppob/metode_coin";
import { pilihMetodePembayaran } from "../ppob/pilih_metode_pembayaran_sheet";

const openPerdanaPage = (context: AppContext, channel: MetodePembayaranModel) =>
  void context.navigator.push(() => <PerdanaDetailPembayaranKoinPage method={channel} />, {
    name: "perdana_detail_pembayaran_koin_page",
  });

/** The coin tile of the perdana road: a tap opens its own payment page. */
export function PerdanaMetodeCoin({
  methods,
  constraints,
}: {
  methods: readonly MetodePembayaranModel[];
  constraints: Constraints;
}) {
  return <MetodeCoin methods={methods} constraints={constraints} openPage={openPerdanaPage} />;
}

/** "Pilih Metode Pembayaran" over the checkout; the channels are asked once per opening. */
export function perdanaPilihMetodePembayaran(context: AppContext, constraints: Constraints): void {
  pilihMetodePembayaran(context, constraints, openPerdanaPage);
}
