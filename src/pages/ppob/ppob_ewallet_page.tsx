/*
 * Loads the e-wallet brands on entry and offers them as tiles, a tap on which pushes the product
 * page for that brand. The list is held in the page's own state and not watched from the provider,
 * so it lasts as long as this visit. Until it arrives a spinner fills the page, and an empty list
 * gives a notice in the same centred place.
 */
import { ButtonBase, CircularProgress } from "@mui/material";
import { createElement, type ReactNode, useCallback, useState } from "react";
import type { EwalletModel } from "../../models/ppob/ewallet_model";
import { type AppContext, useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { PPOBEwalletProvider } from "../../providers/ppob/ppob_ewallet_provider";
import { accentColor, backgroundColor, bodyTextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { twoEqualColumns } from "../../widgets/grid_columns";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { PPOBEwalletProdukPage } from "../routes";

/**
 * A tap counts only while this page is the top route. Without the check, a second quick tap could
 * push another product page over the first.
 */
function openBrand(context: AppContext, brand: EwalletModel): void {
  if (!context.isTop()) return;
  void context.navigator.push(() => createElement(PPOBEwalletProdukPage, { brand }), {
    name: "ppob_ewallet_produk",
  });
}

function BrandTile({ brand, width }: { brand: EwalletModel; width: number }) {
  const context = useAppContext();
  // The width is that of the whole page, not of the grid column. At 400 the square is 140 wide
  // with a padding of 17.5 on each side, and border-box keeps padding and border inside the 140.
  const side = width * 0.35;
  return (
    <ButtonBase
      onClick={() => openBrand(context, brand)}
      aria-label={brand.label}
      sx={{ flexDirection: "column", gap: "8px", borderRadius: "16px", aspectRatio: "0.9", minWidth: 0 }}
    >
      <span
        style={{
          width: side,
          height: side,
          boxSizing: "border-box",
          padding: side / 8,
          borderRadius: 16,
          border: `1px solid ${accentColor}`,
          backgroundColor: whiteColor,
        }}
      >
        <NetworkImageWidget url={brand.icon} auth={false} fit="scaleDown" alt="" />
      </span>
      <span
        style={{
          ...header2TextStyle,
          fontSize: 14,
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {brand.label}
      </span>
    </ButtonBase>
  );
}

/** "E-Wallet": the brands, asked for each time the page is entered. */
export function PPOBEwalletPage() {
  const width = useConstraints().maxWidth;
  // Null means not answered yet and an empty array means answered without brands. Starting with an
  // empty array would flash the notice before the answer.
  const [brands, setBrands] = useState<EwalletModel[] | null>(null);
  // The empty dependency list keeps the callback the same across renders, as it uses nothing from
  // the render but the stable setter.
  useOnce(
    useCallback(() => {
      void read(PPOBEwalletProvider).getEwallet().then(setBrands);
    }, []),
  );
  // Stays undefined when there are brands, and that is what selects the scrolling grid below
  // instead of the centred layout.
  let body: ReactNode;
  if (brands === null) {
    body = <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />;
  } else if (brands.length === 0) {
    body = (
      <span style={{ ...bodyTextStyle, fontSize: 14, textAlign: "center" }}>
        Layanan produk E-Wallet belum tersedia
      </span>
    );
  }
  // The compiler cannot tell from body that brands is set, so the grid reads it with an optional
  // chain. The provider serves as the key, so it has to differ from brand to brand.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      <AppBarWidget title="E-Wallet" centerTitle />
      {body ? (
        <main
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 22 }}
        >
          {body}
        </main>
      ) : (
        <main
          style={{
            flex: 1,
            overflowY: "auto",
            padding: 22,
            display: "grid",
            gridTemplateColumns: twoEqualColumns,
            alignContent: "start",
            gap: 12,
          }}
        >
          {brands?.map((brand) => (
            <BrandTile key={brand.provider} brand={brand} width={width} />
          ))}
        </main>
      )}
    </div>
  );
}
