import type { ReactNode } from "react";
import type { AppContext } from "../platform/app_context";
import type { Constraints } from "../platform/layout";
import {
  accentColor,
  backgroundColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  warningColor,
  warningHighlightColor,
  whiteColor,
} from "../theme_data";
import { AppBarWidget } from "./app_bar_widget";
import { AssetImage } from "./asset_image";
import { ShimmerWidget } from "./shimmer_widget";
import { useCoinBalance } from "./use_coin_balance";

/** The balance, read when the block is shown and again whenever the balance is refreshed. */
export function Saldo({ context, constraints }: { context: AppContext; constraints: Constraints }) {
  const width = constraints.maxWidth;
  const balance = useCoinBalance(context, true);
  const label = <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 28 }}>Koin</span>;
  if (balance === null) {
    return (
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        {label}
        <ShimmerWidget width={width * 0.3} height={width / 28} radius={0} />
      </div>
    );
  }
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "end", gap: 4 }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 12 }}>
        {label}
        <span data-testid="saldo-koin" style={{ ...header1TextStyle, fontSize: width / 28 }}>
          {balance}
        </span>
      </div>
      <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 34 }}>
        Setara dengan Rp {balance}
      </span>
    </div>
  );
}

/**
 * "Pembayaran" paid with coins: the app bar, the "Metode Pembayaran" block with the balance and the
 * warning when the coins do not cover the payment, then the page's own summary and bottom bar.
 */
export function CoinPaymentPageFrame({
  context,
  constraints,
  ready = true,
  notEnough,
  warningRadius,
  spaceOnlyWithWarning = false,
  summary,
  bottomBar,
}: {
  context: AppContext;
  constraints: Constraints;
  /** False until the page's opening steps ran: only placeholders, nothing of an earlier visit. */
  ready?: boolean;
  /** Shows "Koin anda tidak cukup.". */
  notEnough: boolean;
  warningRadius: number;
  /** The space under the balance stands only above the warning, not on its own. */
  spaceOnlyWithWarning?: boolean;
  summary: ReactNode;
  bottomBar: ReactNode;
}) {
  const width = constraints.maxWidth;
  const space = <div style={{ height: 16 }} />;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Pembayaran" centerTitle />
      <main style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        {ready && (
          <>
            <section style={{ backgroundColor: whiteColor, borderRadius: 16, padding: 16 }}>
              <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28, margin: 0 }}>
                Metode Pembayaran
              </h2>
              <div style={{ height: 2, backgroundColor: greyLightColor, margin: "8px 0" }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <AssetImage
                  path="assets/icons/coin_icon.png"
                  alt="Koin"
                  style={{ width: width / 8, height: width / 8, objectFit: "contain" }}
                />
              </div>
              {space}
              <Saldo context={context} constraints={constraints} />
              {(notEnough || !spaceOnlyWithWarning) && space}
              {notEnough && (
                <div
                  role="alert"
                  style={{
                    ...header2TextStyle,
                    backgroundColor: warningHighlightColor,
                    color: warningColor,
                    fontSize: width / 28,
                    textAlign: "center",
                    padding: "10px 12px",
                    borderRadius: warningRadius,
                  }}
                >
                  Koin anda tidak cukup.
                </div>
              )}
            </section>
            {space}
            {summary}
          </>
        )}
      </main>
      {ready ? bottomBar : <div style={{ height: width / 5 }} />}
    </div>
  );
}
