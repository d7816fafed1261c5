/*
 * Draws a card with the coin balance and three buttons that open the coin history, the top up page
 * and the transaction history. The balance comes from `useCoinBalance` as a single value that the
 * card passes down untouched to `BalanceRow`, which picks between shimmer, error text and amount.
 * Both components scale their main sizes from `constraints.maxWidth`, so they must be given the
 * same constraints to stay in proportion. Each tap pushes a page through the context's navigator,
 * and the card ignores what the push returns.
 */
import { ButtonBase } from "@mui/material";
import { HistoriKoinPage, MainRiwayatPage, TopUpPage } from "../../pages/routes";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import {
  accentColor,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AssetImage, assetUrl } from "../asset_image";
import { ShimmerWidget } from "../shimmer_widget";
import { useCoinBalance } from "../use_coin_balance";
import { IconAksi } from "./icon_aksi";

/**
 * `text` carries three states: null while there is no balance yet, an empty string for a failed
 * read, and anything else is shown as the amount. Null and "" must therefore stay distinct, and a
 * plain truthiness test would merge them. The error text is set smaller than an amount: at a width
 * of 360 it gets about 13.8 px against 20 px.
 */
function BalanceRow({ constraints, text }: { constraints: Constraints; text: string | null }) {
  const width = constraints.maxWidth;
  const iconSide = width * 0.065;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: iconSide }}>
      <AssetImage
        path="assets/icons/coin_icon.png"
        style={{ width: iconSide, height: iconSide, flex: "none" }}
      />
      {text === null ? (
        <ShimmerWidget width={width * 0.24} height={width / 22} radius={0} />
      ) : (
        <span
          data-testid="saldo-koin"
          style={{
            ...header1TextStyle,
            color: whiteColor,
            fontSize: text === "" ? width / 26 : width / 18,
            lineHeight: 1.2,
            overflowWrap: "anywhere",
          }}
        >
          {text === "" ? "Terjadi Kesalahan" : text}
        </span>
      )}
    </div>
  );
}

/**
 * The coin balance card at the top of the home tab, with its ways into the wallet. `early` may hand
 * over a balance read that started before the card was shown.
 */
export function SaldoCardWidget({
  constraints,
  early,
}: {
  constraints: Constraints;
  early?: () => Promise<string> | undefined;
}) {
  // Serves both the balance read and the page pushes below.
  const context = useAppContext();
  // Read again whenever a flow that moved coins asks the balance displays to.
  const text = useCoinBalance(context, true, early);
  const width = constraints.maxWidth;
  // With border-box sizing the padding is taken out of the card's height: at a width of 360 the
  // card is 172.8 px high, the padding 16.2 px a side, which leaves 140.4 px for the logo, balance
  // and detail button.
  const pad = width * 0.045;
  return (
    <section
      aria-label="Koin Kamu"
      style={{
        position: "relative",
        width: "100%",
        height: width * 0.48,
        boxSizing: "border-box",
        padding: pad,
        borderRadius: 16,
        boxShadow: shadow,
        backgroundColor: highlightColor,
        backgroundImage: `url("${assetUrl("assets/images/card_image.png")}")`,
        backgroundSize: "100% 100%",
        display: "flex",
        justifyContent: "space-between",
        gap: 8,
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-start",
          minWidth: 0,
        }}
      >
        <AssetImage
          path="assets/logos/logo_app.png"
          alt="Morvanta"
          style={{
            width: width * 0.22,
            height: width * 0.11,
            objectFit: "contain",
            marginLeft: -width * 0.012,
          }}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ ...header2TextStyle, color: whiteColor, fontSize: width / 30, opacity: 0.9 }}>
            Koin Kamu
          </span>
          <BalanceRow constraints={constraints} text={text} />
        </div>
        <ButtonBase
          onClick={() => void context.navigator.push(() => <HistoriKoinPage />, { name: "histori_koin" })}
          sx={{
            borderRadius: "999px",
            backgroundColor: whiteColor,
            padding: "3px 10px 3px 14px",
            gap: "6px",
          }}
        >
          <span style={{ ...header2TextStyle, color: accentColor, fontSize: width / 32 }}>Detail</span>
          <AssetImage
            path="assets/icons/right_arrow_icon.png"
            style={{ width: width / 28, height: width / 28 }}
          />
        </ButtonBase>
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 8, flex: "none" }}>
        <IconAksi
          constraints={constraints}
          onTap={() => void context.navigator.push(() => <TopUpPage />, { name: "top_up" })}
          icon="assets/icons/top_up_icon.png"
          label="Top Up"
        />
        <IconAksi
          constraints={constraints}
          onTap={() =>
            void context.navigator.push(() => <MainRiwayatPage initialIndex={0} />, { name: "main_riwayat" })
          }
          icon="assets/icons/history_icon.png"
          label="Riwayat"
        />
      </div>
    </section>
  );
}
