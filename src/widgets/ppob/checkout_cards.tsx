/*
 * Presentational pieces for a checkout: a white card, a head for it and a caption-and-value line.
 * They hold no state and don't use one another, so the caller nests them as children of the card.
 * Text sizes are fixed here, while the head's icon follows the layout width.
 */
import type { ReactNode } from "react";
import { useConstraints } from "../../platform/layout";
import { iconProdukSelector, labelProdukSelector } from "../../produk_selector";
import { bodyTextStyle, greyFontColor, header1TextStyle, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/**
 * The label is given to screen readers only; a title that should be visible has to come in with
 * the children.
 */
export function CheckoutCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section
      aria-label={label}
      style={{
        padding: 16,
        borderRadius: 16,
        backgroundColor: whiteColor,
        boxShadow: shadow,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      {children}
    </section>
  );
}

/** The type card's head: the product type's icon and label. */
export function ProdukTypeHeader({ typeKey }: { typeKey: string }) {
  // Scales the icon alone: 360 wide gives a 36 px square.
  const width = useConstraints().maxWidth;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <AssetImage path={iconProdukSelector(typeKey)} style={{ width: width / 10, height: width / 10 }} />
      <h2 style={{ ...header1TextStyle, fontSize: 16, margin: 0 }}>{labelProdukSelector(typeKey)}</h2>
    </div>
  );
}

/** A detail row: the grey caption on the left, its value right-aligned and wrapping. */
export function CheckoutRow({ caption, value }: { caption: string; value: ReactNode }) {
  // The caption never shrinks. The value may, because minWidth 0 lifts the flex item's content
  // minimum, and a long unbroken number then wraps inside the row.
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 16 }}>
      <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 14, flex: "none" }}>{caption}</span>
      <span
        style={{ ...bodyTextStyle, fontSize: 14, textAlign: "right", overflowWrap: "anywhere", minWidth: 0 }}
      >
        {value}
      </span>
    </div>
  );
}
