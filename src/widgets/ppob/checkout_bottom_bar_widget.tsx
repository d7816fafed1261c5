/*
 * Shows what the bill costs beside the button that leads on to the payment methods. On its way in
 * it hands the product, number, price and fee to PPOBPembayaranProvider, so the payment being
 * prepared is held there and not in this bar. The button follows CheckoutProvider: while that
 * reports an error it is disabled and the method sheet can't be opened from here.
 */
import { useCallback } from "react";
import type { ProdukModel } from "../../models/ppob/produk_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { CheckoutProvider } from "../../providers/ppob/checkout_provider";
import { PPOBPembayaranProvider } from "../../providers/ppob/ppob_pembayaran_provider";
import { bodyTextStyle, greyFontColor, header1TextStyle } from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";
import { pilihMetodePembayaran } from "./pilih_metode_pembayaran_sheet";

/** The checkout's bar: the total, and the way on to the payment methods while payment is open. */
export function CheckoutBottomBarWidget({
  produk,
  nomor,
  harga,
  sharedFee,
}: {
  produk: ProdukModel;
  nomor: string;
  harga: number;
  /**
   * Passed on to the provider only; the total on screen is harga alone, with nothing added here.
   */
  sharedFee: number;
}) {
  const checkout = useWatch(CheckoutProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Once per checkout: the payment in progress for the method sheet and the coin payment.
  useOnce(
    useCallback(
      () => read(PPOBPembayaranProvider).assignDataPembayaran(produk, nomor, harga, sharedFee),
      [produk, nomor, harga, sharedFee],
    ),
  );
  // The button takes 45% of the width and its text stops growing at 15: at 360 wide that is 162
  // and about 13.8, and from 390 up the text stays at 15.
  return (
    <PayBarFrame constraints={constraints} spread radius={20}>
      <div style={{ minWidth: 0 }}>
        <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 13 }}>Total Tagihan</div>
        <div style={{ ...header1TextStyle, fontSize: 16 }}>{new Api().numberFormatInt(harga)}</div>
      </div>
      <PrimaryButtonWidget
        width={width * 0.45}
        fontSize={Math.min(15, width / 26)}
        text="Pilih Pembayaran"
        enabled={!checkout.isError}
        onTap={() => pilihMetodePembayaran(context, constraints)}
      />
    </PayBarFrame>
  );
}
