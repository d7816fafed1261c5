/*
 * Shows one highlight as a picture above its HTML description, with its own back button floating
 * over both. The page is handed a finished item; a tap on the picture pushes a full-screen viewer
 * for the same address, and the back button pops the page. The HTML widget is loaded lazily, and
 * until it is ready shimmer bars fill the place of the description while the picture is already
 * shown.
 */
import { ButtonBase } from "@mui/material";
import { lazy, Suspense } from "react";
import type { InfoMenarikModel } from "../../models/info_menarik/info_menarik_model";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { bodyTextStyle, highlightColor, shadow, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { NetworkImageWidget } from "../../widgets/network_image_widget";
import { ShimmerWidget } from "../../widgets/shimmer_widget";
import { ViewImagePage } from "../routes";

// The sanitiser and parser load with the first highlight page, not with the home tab.
const HtmlContentWidget = lazy(() =>
  import("../../widgets/html_content_widget").then((m) => ({ default: m.HtmlContentWidget })),
);

/** Three lines standing in for the description while its HTML is being prepared. */
function DescriptionPlaceholder({ lineHeight }: { lineHeight: number }) {
  // Two full bars and one of 70% have the outline of a paragraph with a short last line. With a
  // lineHeight of 10 they take 3 × 10 + 2 × 8 = 46 pixels.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <ShimmerWidget width="100%" height={lineHeight} radius={4} />
      <ShimmerWidget width="100%" height={lineHeight} radius={4} />
      <ShimmerWidget width="70%" height={lineHeight} radius={4} />
    </div>
  );
}

/** A highlight's page: its picture (a tap shows it full screen) and its HTML description. */
export function InfoMenarikDetialPage({ item }: { item: InfoMenarikModel }) {
  const context = useAppContext();
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Shared by the description and its placeholder, so the bars are as tall as the letters that
  // replace them. A 340 pixel wide page gives 10 pixel text and a picture 170 pixels high.
  const fontSize = width / 34;
  const backSide = width * 0.12;
  // The button lies outside the scrolling layer and after it, so it stays reachable at any scroll
  // position. The viewer's push is marked void because nothing here waits for that page to close.
  return (
    <div style={{ position: "absolute", inset: 0, backgroundColor: whiteColor }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <ButtonBase
          aria-label="Lihat gambar"
          onClick={() =>
            void context.navigator.push(() => <ViewImagePage url={item.imageUrl} />, { name: "view-image" })
          }
          sx={{ display: "block", width: "100%", height: width / 2 }}
        >
          <NetworkImageWidget url={item.imageUrl} auth={false} fit="cover" />
        </ButtonBase>
        <div style={{ padding: 22 }}>
          <Suspense fallback={<DescriptionPlaceholder lineHeight={fontSize} />}>
            <HtmlContentWidget
              html={item.description}
              style={{ ...bodyTextStyle, fontSize, lineHeight: 1.6 }}
            />
          </Suspense>
        </div>
      </div>
      <ButtonBase
        aria-label="Kembali"
        onClick={() => context.navigator.pop()}
        sx={{
          position: "absolute",
          top: 22,
          left: 22,
          width: backSide,
          height: backSide,
          borderRadius: "16px",
          backgroundColor: whiteColor,
          boxShadow: shadow,
          "& .MuiTouchRipple-child": { backgroundColor: highlightColor },
        }}
      >
        <AssetImage
          path="assets/icons/left_arrow_icon.png"
          style={{ width: "45%", height: "45%", objectFit: "contain" }}
        />
      </ButtonBase>
    </div>
  );
}
