/*
 * Shows a bank transfer for confirmation and passes control to the provider's PIN check. The page
 * keeps no state of its own: amount, account, bank and both loading flags come from the watched
 * `TFBankProvider`, which earlier steps must have filled. While `isLoadingInquery` is set, a
 * spinner replaces the whole page. While `isLoadingPin` is set, the summary stays, the loading
 * overlay opens and the button goes away.
 */
import { CircularProgress } from "@mui/material";
import { useCallback } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { TFBankProvider } from "../../providers/tf_bank/tf_bank_provider";
import { summaryRows } from "../../providers/tf_bank/tf_bank_rules";
import {
  accentColor,
  backgroundColor,
  bodyTextStyle,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import { LoadingOverlayWidget } from "../../widgets/loading_overlay_widget";
import { PayBarFrame } from "../../widgets/pay_bar_frame";
import { KoinCard } from "../../widgets/tf_bank/koin_card";

/**
 * Shared by both sections; the cost section spreads it and adds its own column layout, so a change
 * here shows in both.
 */
const card = {
  padding: 16,
  borderRadius: 16,
  backgroundColor: whiteColor,
  boxShadow: shadow,
};

/**
 * The zero margin cancels the browser's paragraph margin, which would add to the column's 14 px
 * gap.
 */
const greyLabel = { ...header2TextStyle, color: greyFontColor, fontSize: 14, margin: 0 };

/** "Summary": the checked account and the cost, before the PIN is asked. */
export function TKDetailPage() {
  const provider = useWatch(TFBankProvider);
  const context = useAppContext();
  const constraints = useConstraints();
  // `useCallback` keeps the function the same for as long as the provider is the same.
  useOnce(useCallback(() => provider.resetLoading(), [provider]));
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (provider.isLoadingInquery) {
    return (
      <main style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
      </main>
    );
  }
  // The input's text is used as it stands, so the heading, the coin card and the cost rows all
  // start from the same string.
  const nominal = provider.nominalController.text;
  const rekening = provider.rekening;
  // Before a bank is chosen there is no fee, and `??` still passes a string. The labels returned
  // here serve as React keys below, so they must differ from one another.
  const rows = summaryRows(nominal, provider.selectedBank?.fee ?? "");
  // Removing the pay bar while the PIN check loads keeps a second tap from calling `checkPIN`
  // again. `minHeight: 0` lets the middle box shrink, so the summary scrolls inside it and the bar
  // keeps its place.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="Summary" centerTitle />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            padding: 22,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 14,
          }}
        >
          <section style={card} aria-label="Amount">
            <div style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 13 }}>Amount</div>
            <div style={{ ...header1TextStyle, color: accentColor, fontSize: constraints.maxWidth / 14 }}>
              {nominal}
            </div>
            <p style={{ ...greyLabel, marginTop: 12 }}>Tujuan Transfer</p>
            {[rekening?.account_holder, rekening?.bank_code, rekening?.account_number].map((line, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines.
                key={index}
                style={{ ...(index === 0 ? header1TextStyle : bodyTextStyle), fontSize: 14 }}
              >
                {line}
              </div>
            ))}
          </section>
          <p style={greyLabel}>Transfer Dari</p>
          <KoinCard text={nominal} />
          <p style={greyLabel}>Transfer Detail</p>
          <section style={{ ...card, display: "flex", flexDirection: "column", gap: 10 }}>
            {rows.map(([label, value]) => (
              <div key={label} style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
                <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14 }}>{label}</span>
                <span style={{ ...header2TextStyle, fontSize: 14 }}>{value}</span>
              </div>
            ))}
          </section>
        </div>
        <LoadingOverlayWidget open={provider.isLoadingPin} opacity={0.5} />
      </div>
      {!provider.isLoadingPin && (
        <PayBarFrame constraints={constraints}>
          <PrimaryButtonWidget
            width="100%"
            fontSize={constraints.maxWidth / 24}
            text="Lanjutkan"
            enabled
            onTap={() => void provider.checkPIN(context)}
          />
        </PayBarFrame>
      )}
    </div>
  );
}
