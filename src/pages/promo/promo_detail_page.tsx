/*
 * Lays out one promotion from the record it is handed and fetches no record of its own. The width
 * from useConstraints sets the picture's height and the font sizes, so the page scales with its
 * container. Description and terms are HTML and go through a lazily loaded widget, each behind its
 * own fallback, so the rest of the page can be read at once. The only state is a flag that
 * disables the copy button from the tap until the clipboard has answered.
 */
import { ButtonBase, CircularProgress } from "@mui/material";
import { type CSSProperties, lazy, Suspense, useState } from "react";
import type { PromoModel } from "../../models/promo/promo_model";
import { useAppContext } from "../../platform/app_context";
import { copyToClipboard } from "../../platform/clipboard";
import { useConstraints } from "../../platform/layout";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header1TextStyle,
  header2TextStyle,
  highlightColor,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { BackbuttonWidget } from "../../widgets/backbutton_widget";
import { PictureOverPlaceholder } from "../../widgets/beranda/picture_over_placeholder";
import { DashLineWidget } from "../../widgets/line_widgets";
import { promoEndDate } from "../../widgets/promo/promo_end_date";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";

// The sanitiser and parser load with the first promotion opened, not with the tab.
const HtmlContentWidget = lazy(() =>
  import("../../widgets/html_content_widget").then((m) => ({ default: m.HtmlContentWidget })),
);

/** While the HTML is being prepared, a progress indicator stands in its place. */
function HtmlSection({ html, style }: { html: string; style: CSSProperties }) {
  // The boundary sits inside the section, so only this block waits for the import. Without it the
  // suspension would climb to the nearest boundary above and take the picture, title and voucher
  // code off the screen too.
  return (
    <Suspense
      fallback={
        <div style={{ display: "flex", justifyContent: "center", margin: "12px 0" }}>
          <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
        </div>
      }
    >
      <HtmlContentWidget html={html} style={style} />
    </Suspense>
  );
}

/** A promotion's page: its picture, last day, voucher code to copy, description and terms. */
export function PromoDetailPage({ item }: { item: PromoModel }) {
  const constraints = useConstraints();
  const context = useAppContext();
  // At a width of 390 the picture is 128.7 px high, the labels are 13 px and the voucher code is
  // about 13.9 px.
  const width = constraints.maxWidth;
  const [copying, setCopying] = useState(false);

  // Settles without rejecting, because the catch below takes a refused write as well as an error
  // from the message. That is why the button may call it with void and no handler of its own.
  const copy = async () => {
    // Set before the write starts, so the button is disabled while it runs and a second tap cannot
    // start another copy.
    setCopying(true);
    try {
      await copyToClipboard(item.code);
      // Only once the clipboard really holds the code.
      new SnackBarWidget().showMsg("Kode voucher berhasil dicopy", 3, context);
    } catch (error) {
      // A failed copy reaches the console only, and the user gets no message. Just the error's
      // name is logged, or the value as text when something other than an Error was thrown.
      console.log("voucher code not copied:", error instanceof Error ? error.name : String(error));
    } finally {
      // Runs after success and failure alike. Left to the success path, one refused write would
      // keep the button disabled until the page is opened again.
      setCopying(false);
    }
  };

  // Shared by the three row labels, each of which spreads it and then sets its own colour, so the
  // later colour wins. The zero margin removes the browser's default paragraph spacing.
  const label = { ...header2TextStyle, fontSize: width / 30, margin: 0 };
  const html = { ...bodyTextStyle, fontSize: width / 34 };
  return (
    <div style={{ position: "relative", minHeight: "100%", backgroundColor: whiteColor }}>
      <div style={{ position: "relative", width: "100%", height: width * 0.33, overflow: "hidden" }}>
        <PictureOverPlaceholder
          url={item.imageUrl}
          alt={item.title}
          placeholder={<ShimmerWidget width="100%" height="100%" radius={0} />}
        />
      </div>
      <div style={{ padding: 22 }}>
        <h1 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 22, margin: 0 }}>
          {item.title}
        </h1>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: 12,
            marginTop: 20,
            color: greyFontColor,
          }}
        >
          <p style={{ ...label, color: greyFontColor }}>Berlaku Hingga</p>
          <p style={{ ...label, color: greyFontColor, textAlign: "right" }}>{promoEndDate(item.endDate)}</p>
        </div>
        <div style={{ marginTop: 12 }}>
          <DashLineWidget height={1} color={greyFontColor} />
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            gap: 12,
            marginTop: 12,
          }}
        >
          <p style={{ ...label, color: accentColor, flexShrink: 0 }}>Kode Voucher</p>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              minWidth: 0,
              padding: "4px 6px 4px 14px",
              borderRadius: 16,
              backgroundColor: greyLightColor,
            }}
          >
            <span
              data-testid="voucher-code"
              style={{
                ...header1TextStyle,
                color: accentColor,
                fontSize: width / 28,
                overflowWrap: "anywhere",
              }}
            >
              {item.code}
            </span>
            <ButtonBase
              aria-label="Salin kode voucher"
              disabled={copying}
              onClick={() => void copy()}
              sx={{
                width: 32,
                height: 32,
                flexShrink: 0,
                borderRadius: "16px",
                "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
              }}
            >
              <AssetImage
                path="assets/icons/copy_icon.png"
                tint={accentColor}
                style={{ width: 20, height: 20 }}
              />
            </ButtonBase>
          </div>
        </div>
        <div style={{ marginTop: 20 }}>
          <HtmlSection html={item.description} style={html} />
        </div>
        <h2 style={{ ...header1TextStyle, color: accentColor, fontSize: width / 28, margin: "16px 0 0" }}>
          Syarat Ketentuan
        </h2>
        <HtmlSection html={item.termCondition} style={html} />
      </div>
      <div style={{ position: "absolute", top: 22, left: 22 }}>
        <BackbuttonWidget constraints={constraints} />
      </div>
    </div>
  );
}
