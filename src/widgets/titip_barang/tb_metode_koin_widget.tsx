/*
 * Frames the coin balance on the checkout: a heading beside the coin picture, a thin rule and then
 * Saldo, which draws the balance. The card holds no state and reads no balance itself; it only
 * passes the app context and the constraints down.
 */
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { accentColor, greyLightColor, header1TextStyle } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { Saldo } from "../coin_payment_page_frame";
import { DetailCard } from "../detail_card";

/** "Metode Pembayaran" of the checkout: the coins, read as the card opens and at every balance refresh. */
export function TBMetodeKoinWidget({ constraints }: { constraints: Constraints }) {
  const context = useAppContext();
  // Heading and picture scale together: a width of 420 gives a 15 pixel heading and a 42 pixel
  // square picture.
  const width = constraints.maxWidth;
  return (
    <DetailCard style={{ gap: 8 }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
        <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28, margin: 0 }}>
          Metode Pembayaran
        </h2>
        <AssetImage
          path="assets/icons/coin_icon.png"
          alt="Koin"
          style={{ width: width / 10, height: width / 10, objectFit: "contain", flex: "none" }}
        />
      </div>
      <div style={{ height: 2, backgroundColor: greyLightColor }} />
      <Saldo context={context} constraints={constraints} />
    </DetailCard>
  );
}
