/*
 * Draws one promotion as a tappable card and opens its detail page with the same `item`, so that
 * page gets the model already at hand. Every size follows from the `constraints` passed in: the
 * card's height comes from its width, and the picture, the text and the icon are scaled from the
 * same figures. The picture takes a fixed share of the height, and the title and date are centred
 * in what is left.
 */
import { ButtonBase } from "@mui/material";
import type { PromoModel } from "../../models/promo/promo_model";
import { PromoDetailPage } from "../../pages/promo/promo_detail_page";
import { useAppContext } from "../../platform/app_context";
import type { Constraints } from "../../platform/layout";
import { accentColor, header1TextStyle, highlightColor, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { PictureOverPlaceholder } from "../beranda/picture_over_placeholder";
import { DashLineWidget } from "../line_widgets";
import { ShimmerWidget } from "../shimmer_widget";
import { promoEndDate } from "./promo_end_date";

/**
 * The three properties work together: without `nowrap` the text would wrap, and without the hidden
 * overflow no ellipsis appears. A long title is therefore cut and cannot push the date out of the
 * fixed height.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One promotion in the tab's list: its picture over its title and last day; a tap opens its page. */
export function PromoCardWidget({ constraints, item }: { constraints: Constraints; item: PromoModel }) {
  const context = useAppContext();
  // The list keeps 22 from each side; the card is as wide as the list and 40 % of that high.
  const width = constraints.maxWidth - 44;
  // The height left inside the card's 6px padding, top and bottom. With a `maxWidth` of 444 the
  // card is 400 by 160 and `inner` is 148; the picture takes five eighths, 92.5, and the line and
  // text share the other 55.5.
  const inner = width * 0.4 - 12;
  // The content is built from spans with a `display` of their own because `ButtonBase` renders a
  // button element, which may not contain block elements such as div.
  return (
    <ButtonBase
      onClick={() =>
        void context.navigator.push(() => <PromoDetailPage item={item} />, { name: "promo-detail" })
      }
      sx={{
        display: "block",
        width: "100%",
        height: width * 0.4,
        padding: "6px",
        boxSizing: "border-box",
        borderRadius: "16px",
        backgroundColor: whiteColor,
        boxShadow: shadow,
        textAlign: "left",
        "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
      }}
    >
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          borderRadius: 16,
          overflow: "hidden",
          backgroundColor: accentColor,
        }}
      >
        <span style={{ position: "relative", display: "block", height: (inner * 5) / 8, flexShrink: 0 }}>
          <PictureOverPlaceholder
            url={item.imageUrl}
            alt=""
            lazy
            placeholder={<ShimmerWidget width="100%" height="100%" radius={0} />}
          />
        </span>
        <DashLineWidget height={1} color={whiteColor} />
        <span
          style={{
            flex: 1,
            minHeight: 0,
            padding: "0 22px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <span
            style={{
              ...header1TextStyle,
              ...oneLine,
              color: whiteColor,
              fontSize: constraints.maxWidth / 28,
              lineHeight: 1.3,
            }}
          >
            {item.title}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
            <AssetImage
              path="assets/icons/waktu_icon.png"
              style={{ width: constraints.maxWidth / 30, height: constraints.maxWidth / 30, flexShrink: 0 }}
            />
            <span
              style={{
                ...header1TextStyle,
                ...oneLine,
                fontWeight: 400,
                color: whiteColor,
                fontSize: constraints.maxWidth / 32,
              }}
            >
              {promoEndDate(item.endDate)}
            </span>
          </span>
        </span>
      </span>
    </ButtonBase>
  );
}
