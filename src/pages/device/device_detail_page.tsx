/*
 * Shows one device with its pictures, name, price and description, and leads on to the order form.
 * The address list is worked out once at mount and handed to the carousel, which tracks the slide
 * in view for its dots and for the full-screen gallery. Both ways off the page, a picture tap and
 * the order button, push a route only while this page is on top. Text sizes follow the page width.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useState } from "react";
import type { DeviceModel } from "../../models/device/device_model";
import { Api } from "../../network_utils/api";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import {
  accentColor,
  backgroundColor,
  greyFontColor,
  header1TextStyle,
  header2TextStyle,
  shadow,
  whiteColor,
} from "../../theme_data";
import { AppBarFrame } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";
import {
  CarouselDots,
  CarouselSlide,
  CarouselViewport,
  PictureSlideButton,
  useSelectedSlide,
} from "../../widgets/carousel_parts";
import { HtmlContentWidget } from "../../widgets/html_content_widget";
import { OrderDevicePage, ViewImageGalleryPage } from "../routes";

/** The carousel's pictures: both when both are set, else the one set (the first when neither is). */
export function devicePictures(device: DeviceModel): string[] {
  // With "a.png" and "b.png" the result is both, in that order; with "a.png" and "" it is
  // ["a.png"]; with "" and "b.png" it is ["b.png"]. Two empty fields give [""], so the list is
  // never empty and the carousel always has a slide to show.
  if (device.image_1 !== "" && device.image_2 !== "") return [device.image_1, device.image_2];
  if (device.image_2 === "") return [device.image_1];
  // Reached only when the first field is empty and the second is set.
  return [device.image_2];
}

/** The square pictures, swiped one by one without wrapping around; a tap opens them full screen. */
function DeviceCarousel({ pictures, width }: { pictures: string[]; width: number }) {
  const context = useAppContext();
  // The first value is the ref that ties Embla to the viewport element; the second is its API,
  // which is undefined until the carousel has mounted.
  const [viewport, carousel] = useEmblaCarousel({ loop: false, startIndex: 0, align: "center" });
  // Starts at 0 like startIndex above, so the right dot is large from the first frame. This one
  // index marks the current slide, the large dot and the gallery's first picture.
  const shown = useSelectedSlide(carousel, 0);
  return (
    <>
      <CarouselViewport viewportRef={viewport} data-carousel label="Foto device" width={width} height={width}>
        {pictures.map((url, index) => (
          <CarouselSlide
            // The same address may come twice.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life.
            key={index}
            data-carousel-slide
            index={index}
            count={pictures.length}
            current={index === shown}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%", padding: 8, boxSizing: "border-box" }}
          >
            <PictureSlideButton
              label={`Lihat foto ${index + 1}`}
              url={url}
              onTap={() => {
                // Once the gallery is open this page is no longer on top, so the second tap of a
                // double tap does nothing.
                if (!context.isTop()) return;
                void context.navigator.push(
                  () => <ViewImageGalleryPage urls={pictures} initialIndex={shown} />,
                  { name: "view_image_gallery" },
                );
              }}
            />
          </CarouselSlide>
        ))}
      </CarouselViewport>
      <CarouselDots
        count={pictures.length}
        current={shown}
        style={{ alignItems: "center" }}
        dotStyle={(isCurrent) => {
          // The current dot grows from 12 to 20 pixels; centring the row keeps the smaller ones
          // level with it. The tests find the current dot by its width of 20px.
          const size = isCurrent ? 20 : 12;
          return { width: size, height: size, margin: "10px 1px", boxShadow: shadow };
        }}
      />
    </>
  );
}

/** One device: its pictures, name, price, the order button and its description. */
export function DeviceDetailPage({ device }: { device: DeviceModel }) {
  const context = useAppContext();
  // Everything on the page scales from this width: at 396, the name and price are 18 pixels, and
  // the carousel is a square of 396.
  const width = useConstraints().maxWidth;
  // Fixed for the page's life.
  const [pictures] = useState(() => devicePictures(device));
  // Formats the price for display without a fraction, with dots between thousands, as in "Rp
  // 750.000".
  const price = new Api().numberFormatInt(device.price);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor }}>
      {/* Only the back arrow, in the accent colour on the page's own background. */}
      <AppBarFrame tint={accentColor} style={{ backgroundColor }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden" }}>
        <div style={{ height: 16 }} />
        <DeviceCarousel pictures={pictures} width={width} />
        <div style={{ padding: "16px 22px 0" }}>
          <h1 style={{ ...header2TextStyle, fontSize: width / 22, margin: 0, overflowWrap: "anywhere" }}>
            {device.name}
          </h1>
          <div style={{ ...header1TextStyle, fontSize: width / 22, marginTop: 12 }}>{price}</div>
          <div style={{ marginTop: 26 }}>
            <PrimaryButtonWidget
              width="100%"
              fontSize={width / 28}
              text="Order"
              enabled
              onTap={() => {
                // A second tap while the form opens would open it twice.
                if (!context.isTop()) return;
                // The form receives the same device object that is shown here, so it needs no
                // lookup by id.
                void context.navigator.push(() => <OrderDevicePage device={device} />, {
                  name: "order_device",
                });
              }}
            />
          </div>
        </div>
        <div style={{ height: 4, marginTop: 10, backgroundColor: whiteColor }} />
        <div style={{ padding: "16px 22px 60px" }}>
          <div style={{ ...header2TextStyle, color: greyFontColor, fontSize: width / 28 }}>Deskripsi</div>
          <div
            style={{
              marginTop: 8,
              backgroundColor: whiteColor,
              borderRadius: 16,
              padding: 16,
              boxSizing: "border-box",
            }}
          >
            <HtmlContentWidget
              html={device.description}
              style={{ ...header2TextStyle, fontSize: width / 28 }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
