/*
 * Draws the last look at a virtual account top-up before it is paid: the chosen channel, the cost
 * summary, the terms, the cashback and a bottom bar. The figures live in the shared
 * TopUpKoinProvider, which setUp prepares while the page is first rendered, so the child widgets
 * need only the layout constraints from here. The channel itself is taken once and kept in the
 * page's own state.
 */
import { useState } from "react";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { TopUpKoinProvider } from "../../providers/top_up/top_up_koin_provider";
import { backgroundColor, bodyTextStyle, header1TextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import {
  rule,
  sectionTitle,
  TUBayarBottomBarVirtualWidget,
  TUPesanCashbackWidget,
  TURingkasanPembayaran,
  TUTermsConditions,
} from "../../widgets/top_up/virtual_account_widgets";

/** Fee, total, terms and cashback, set up in this order once per opening and before the first drawing. */
function setUp() {
  const provider = read(TopUpKoinProvider);
  // Without transaction data or a chosen method this becomes null, and the page then leaves out
  // the icon and name row but still draws the rest.
  const channel = provider.dataTransaksi?.metodePembayaran ?? null;
  provider.ringkasanPembayaran();
  provider.resetTermsConditions();
  provider.calculateCashback();
  return channel;
}

/** "Pembayaran": the confirmation of a top-up paid into a bank virtual account. */
export function VirtualAccountDetailPage() {
  useWatch(TopUpKoinProvider);
  // React calls the initializer on mounting and not on later redraws, so a provider change neither
  // resets the terms again nor swaps the channel shown here.
  const [metodePembayaran] = useState(setUp);
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Text shrinks on narrow screens and stops growing at 15: a width of 312 gives 12, while 390 and
  // above give 15.
  const size = Math.min(15, width / 26);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Pembayaran" centerTitle />
      <main style={{ flex: 1, overflowY: "auto", padding: 22 }}>
        <div style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}>
          <section>
            {sectionTitle("Metode Pembayaran", size + 1)}
            {rule}
            {metodePembayaran && (
              <div
                style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}
              >
                <span
                  style={{
                    width: width / 8,
                    height: width / 6,
                    flex: "none",
                    display: "flex",
                    alignItems: "center",
                  }}
                >
                  <NetworkImageWidget url={metodePembayaran.icon} auth={false} fit="contain" />
                </span>
                <span
                  style={{
                    ...header1TextStyle,
                    ...bodyTextStyle,
                    fontWeight: 600,
                    fontSize: size,
                    textAlign: "end",
                  }}
                >
                  {metodePembayaran.serviceName}
                </span>
              </div>
            )}
          </section>
          <TURingkasanPembayaran constraints={constraints} />
          <TUTermsConditions constraints={constraints} />
        </div>
        <TUPesanCashbackWidget constraints={constraints} />
      </main>
      <TUBayarBottomBarVirtualWidget constraints={constraints} />
    </div>
  );
}
