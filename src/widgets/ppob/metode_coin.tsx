/*
 * Offers coins as a way to pay: a tile with the balance that leads to a coin payment page.
 * MetodeCoin picks the channel from the methods it is given and renders nothing without one;
 * CoinTile then loads the balance and handles the tap. The page to open is a parameter, so another
 * flow can reuse the tile with its own page.
 */
import { ButtonBase } from "@mui/material";
import type { MetodePembayaranModel } from "../../models/top_up/metode_pembayaran_model";
import { DetailPembayaranKoinPage } from "../../pages/routes";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { type Constraints, useConstraints } from "../../platform/layout";
import {
  accentColor,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
} from "../../theme_data";
import { AssetImage } from "../asset_image";
import { ShimmerWidget } from "../shimmer_widget";
import { useCoinBalance } from "../use_coin_balance";

/** What a tap on the tile opens: the bills' coin payment page unless a road gives its own. */
export type OpenCoinPage = (context: AppContext, channel: MetodePembayaranModel) => void;

/**
 * The default for openPage; it passes the tapped channel on to the page.
 */
const openBillPage: OpenCoinPage = (context, channel) =>
  void context.navigator.push(() => <DetailPembayaranKoinPage channel={channel} />, {
    name: "detail_pembayaran_koin",
  });

function CoinTile({
  channel,
  constraints,
  openPage,
}: {
  channel: MetodePembayaranModel;
  constraints: Constraints;
  openPage: OpenCoinPage;
}) {
  // Two widths are in play: icons scale with the layout width from the hook, texts and the divider
  // with the constraints handed in. At 360 and 340 the coin icon is 45 px and the caption 10 px.
  const context = useAppContext();
  const screen = useConstraints().maxWidth;
  const width = constraints.maxWidth;
  const balance = useCoinBalance(context);
  const open = () => {
    // A second tap lands here after the page is already over the sheet: it opens nothing more.
    if (!context.isTop()) return;
    openPage(context, channel);
  };
  // The tap doesn't wait for the balance: while it is null a shimmer holds its place and the
  // button already works.
  return (
    <div>
      <ButtonBase
        onClick={open}
        aria-label="Koin"
        sx={{ width: "100%", display: "flex", alignItems: "center", justifyContent: "flex-start", py: "8px" }}
      >
        <AssetImage
          path="assets/icons/coin_icon.png"
          style={{ width: screen / 8, height: screen / 8, flex: "none", objectFit: "contain" }}
        />
        <span
          style={{
            marginLeft: 14,
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            gap: 2,
          }}
        >
          <span style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 34 }}>Koin</span>
          {balance === null ? (
            <ShimmerWidget width={width * 0.3} height={width / 28} radius={0} />
          ) : (
            <span data-testid="metode-coin-saldo" style={{ ...header1TextStyle, fontSize: width / 28 }}>
              {balance}
            </span>
          )}
        </span>
        <AssetImage
          path="assets/icons/right_arrow_icon.png"
          tint={accentColor}
          style={{ width: screen / 16, height: screen / 16, flex: "none" }}
        />
      </ButtonBase>
      <div
        style={{
          height: 2,
          width: width,
          maxWidth: "100%",
          backgroundColor: greyLightColor,
          margin: "6px 0",
        }}
      />
    </div>
  );
}

/** The coin tile: the outlet's balance; a tap opens the coin payment page with the first coin channel. */
export function MetodeCoin({
  methods,
  constraints,
  openPage = openBillPage,
}: {
  methods: readonly MetodePembayaranModel[];
  constraints: Constraints;
  openPage?: OpenCoinPage;
}) {
  // The first match wins, so further coin channels in the list are ignored.
  const channel = methods.find((method) => method.paymentMethod === "coin");
  if (!channel) return null;
  // The balance hook sits in CoinTile, below the early return, so it doesn't run when there is no
  // coin channel and the order of hooks stays fixed.
  return <CoinTile channel={channel} constraints={constraints} openPage={openPage} />;
}
