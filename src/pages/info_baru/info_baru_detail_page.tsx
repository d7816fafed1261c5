/*
 * Draws one news article from the item it is handed and requests no article itself. Almost every
 * size is a fraction of the available width, so the band, title and body text scale together. The
 * header clamps the title to the whole lines its box can hold, while the body waits behind a
 * spinner for the lazily loaded HTML widget. That wait is confined to the body's own Suspense
 * boundary, so the header and back button show at once.
 */
import { CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import type { InfoBaruModel } from "../../models/info_baru/info_baru_model";
import { useConstraints } from "../../platform/layout";
import { accentColor, bodyTextStyle, header1TextStyle, whiteColor } from "../../theme_data";
import { BackbuttonWidget } from "../../widgets/backbutton_widget";
import { PictureOverPlaceholder } from "../../widgets/beranda/picture_over_placeholder";
import { cardFill } from "../../widgets/info_baru/card_fill";
import { lineClamp, useFittingLines } from "../../widgets/line_clamp";

// The sanitiser and parser load with the first article, not with the home tab.
const HtmlContentWidget = lazy(() =>
  import("../../widgets/html_content_widget").then((m) => ({ default: m.HtmlContentWidget })),
);

/** A news article: a header band with the title and the picture, then the HTML body. */
export function InfoBaruDetailPage({ item }: { item: InfoBaruModel }) {
  const constraints = useConstraints();
  const width = constraints.maxWidth;
  // Room kept for the back button in the title's top padding, which adds the button's offset of 22
  // and a gap of 10. At a width of 400 this is 48, so the title starts 80 pixels down a band 184
  // high.
  const backSide = width * 0.12;
  // The line height of 1.3 appears twice, in the measurement below and in the h1 style, and both
  // must change together or the clamp counts lines of the wrong height. At a width of 400 a line
  // is about 23.6 pixels, and the 88 left between the paddings hold three whole lines.
  const titleSize = width / 22;
  // The band's height is fixed: a long title ends in an ellipsis on its last whole line.
  const [titleBox, titleLines] = useFittingLines<HTMLDivElement>(titleSize * 1.3, 99);
  // The back button is a sibling of the scrolling layer, not a child, so it stays in place while
  // the article moves. Coming last, it also paints above that layer.
  return (
    <div style={{ position: "absolute", inset: 0, backgroundColor: whiteColor }}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <header
          style={{
            display: "flex",
            width: "100%",
            height: width * 0.46,
            borderBottomLeftRadius: 28,
            borderBottomRightRadius: 28,
            ...cardFill("assets/images/card2_background_image.png", 0.6),
            backgroundRepeat: "no-repeat",
          }}
        >
          <div style={{ flex: "none", width: width * 0.14 }} />
          <div
            ref={titleBox}
            style={{
              flex: 1,
              minWidth: 0,
              boxSizing: "border-box",
              overflow: "hidden",
              // Below the floating back button, so a long title never runs under it.
              padding: `${22 + backSide + 10}px 8px 16px 0`,
            }}
          >
            <h1
              style={{
                ...header1TextStyle,
                ...lineClamp(Math.max(1, titleLines)),
                color: whiteColor,
                fontSize: titleSize,
                lineHeight: 1.3,
                margin: 0,
              }}
            >
              {item.title}
            </h1>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              position: "relative",
              overflow: "hidden",
              borderBottomRightRadius: 28,
            }}
          >
            <PictureOverPlaceholder
              url={item.imageUrl}
              alt={item.title}
              placeholder={
                <CircularProgress size={28} sx={{ color: whiteColor }} aria-label="Memuat gambar" />
              }
            />
          </div>
        </header>
        <div style={{ padding: 22 }}>
          <Suspense
            fallback={
              <div style={{ display: "flex", justifyContent: "center" }}>
                <CircularProgress aria-label="Memuat" sx={{ color: accentColor }} />
              </div>
            }
          >
            <HtmlContentWidget
              html={item.content}
              style={{ ...bodyTextStyle, fontSize: width / 28, lineHeight: 1.6 }}
            />
          </Suspense>
        </div>
      </div>
      <div style={{ position: "absolute", top: 22, left: 22 }}>
        <BackbuttonWidget constraints={constraints} />
      </div>
    </div>
  );
}
