/*
 * Chooses what the checkout's pay bar shows from two watched holders: the checkout holder supplies
 * the quote, the loading flags and the eligibility, and the consignment holder tells whether a
 * payment flow is busy. The early returns are ordered, so loading hides an older quote and a
 * missing quote ends the render before its total is read. A tap on the button hands over to
 * checkPIN, and the bar then follows the holders' flags; it keeps no state of its own.
 */
import { CircularProgress } from "@mui/material";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { TBCheckoutProvider } from "../../providers/titip_barang/tb_checkout_provider";
import { TitipBarangProvider } from "../../providers/titip_barang/titip_barang_provider";
import { accentColor, greyFontColor, header1TextStyle, header2TextStyle } from "../../theme_data";
import { PrimaryButtonWidget } from "../button_widgets";
import { PayBarFrame } from "../pay_bar_frame";

/**
 * The checkout's bar: a spinner while the quote comes, nothing without one, else "Total Bayar" and
 * "Bayar", which waits for the verdict on the coins and for any payment still under way.
 */
export function TBCheckoutBottomBarWidget({ opened = true }: { opened?: boolean }) {
  const provider = useWatch(TBCheckoutProvider);
  const transaksi = useWatch(TitipBarangProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // All sizes derive from this width: at 420 the spinners are 30, the label 14, the total 17.5 and
  // the button 147 wide.
  const width = constraints.maxWidth;
  const quote = provider.checkout;
  // With opened false the spinner shows even if nothing is loading yet, so the bar does not appear
  // empty before the quote has been asked for.
  if (!opened || provider.isLoading) {
    return (
      <PayBarFrame constraints={constraints}>
        <CircularProgress aria-label="Memuat" size={width / 14} sx={{ color: accentColor }} />
      </PayBarFrame>
    );
  }
  // The frame is still drawn around null, so the bar itself stays; past this line quote is known
  // to be set.
  if (!quote) return <PayBarFrame constraints={constraints}>{null}</PayBarFrame>;
  // Either flag swaps the button for a spinner, so checkPIN cannot be tapped again while the coins
  // or the PIN are being checked.
  const checking = provider.isLoadingEligible || provider.isLoadingPin;
  return (
    <PayBarFrame constraints={constraints} spread>
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 30 }}>Total Bayar</span>
        <span
          data-testid="total-bayar"
          style={{ ...header1TextStyle, fontSize: width / 24, whiteSpace: "nowrap" }}
        >
          {new Api().numberFormatInt(quote.total_amount)}
        </span>
      </div>
      {checking ? (
        <CircularProgress aria-label="Memeriksa" size={width / 14} sx={{ color: accentColor }} />
      ) : (
        <PrimaryButtonWidget
          width={width * 0.35}
          fontSize={width / 28}
          text="Bayar"
          enabled={provider.isEligible && !transaksi.flow.busy}
          onTap={() => void provider.checkPIN(context)}
        />
      )}
    </PayBarFrame>
  );
}
