import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import type { InfoMenarikModel } from "../../models/info_menarik/info_menarik_model";
import { InfoMenarikDetialPage } from "../../pages/info_menarik/info_menarik_detial_page";
import { useAppContext, useRoute } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import type { Constraints } from "../../platform/layout";
import type { Navigator } from "../../platform/navigator";
import { useWatch } from "../../platform/provider";
import { HeroBannerProvider } from "../../providers/hero_banner/hero_banner_provider";
import { PageProvider } from "../../providers/page/page_provider";
import {
  CarouselDots,
  CarouselSlide,
  CarouselViewport,
  PictureSlideButton,
  useSelectedSlide,
} from "../carousel_parts";

const advanceEveryMs = 4000;
// Embla's duration is no time: 28 settles a slide in about 800 ms, fast at first and then slowing.
const scrollDuration = 28;
const homeTab = 0;

/** Whether a page (not a dialog or sheet) lies over the route with this id. */
function coveredByPage(navigator: Navigator, routeId: number): boolean {
  const entries = navigator.entries;
  const own = entries.findIndex((entry) => entry.id === routeId);
  return entries.slice(own + 1).some((entry) => entry.kind === "page");
}

/** True from a press on the carousel until the finger (or button) is lifted anywhere. */
function usePressed(): [boolean, () => void] {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (!pressed) return;
    const lift = () => setPressed(false);
    // The browser may take a touch over for scrolling (pointercancel) while the finger stays down;
    // the touch's own end says when it is lifted.
    const cancel = (event: PointerEvent) => {
      if (event.pointerType !== "touch") lift();
    };
    const touchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) lift();
    };
    window.addEventListener("pointerup", lift);
    window.addEventListener("pointercancel", cancel);
    window.addEventListener("touchend", touchEnd);
    window.addEventListener("touchcancel", touchEnd);
    return () => {
      window.removeEventListener("pointerup", lift);
      window.removeEventListener("pointercancel", cancel);
      window.removeEventListener("touchend", touchEnd);
      window.removeEventListener("touchcancel", touchEnd);
    };
  }, [pressed]);
  return [pressed, () => setPressed(true)];
}

/** Moves to the next slide every 4 s, from the last back to the first, while `running`. */
function useAutoAdvance(emblaApi: EmblaCarouselType | undefined, running: boolean): void {
  useEffect(() => {
    if (!emblaApi || !running) return;
    // A fresh interval each time the carousel runs again: a full 4 s after a touch or a return.
    const timer = setInterval(() => {
      const last = emblaApi.scrollSnapList().length - 1;
      if (emblaApi.selectedScrollSnap() >= last) emblaApi.scrollTo(0);
      else emblaApi.scrollNext();
    }, advanceEveryMs);
    return () => clearInterval(timer);
  }, [emblaApi, running]);
}

/** The highlights carousel with its position dots; a slide opens its highlight. */
export function HeroBannerWidget({
  constraints,
  list,
}: {
  constraints: Constraints;
  list: readonly InfoMenarikModel[];
}) {
  const banner = useWatch(HeroBannerProvider);
  const pages = useWatch(PageProvider);
  const context = useAppContext();
  const { navigator, entry } = useRoute();
  const covered = useNotifier(navigator, (n) => coveredByPage(n, entry.id));
  const [emblaRef, emblaApi] = useEmblaCarousel({
    align: "center",
    containScroll: false,
    loop: false,
    duration: scrollDuration,
  });
  const [pressed, press] = usePressed();

  // A new carousel starts on its first slide, and its dots with it.
  const selected = useSelectedSlide(
    emblaApi,
    0,
    useCallback((index: number) => banner.ubahCurrentPos(index), [banner]),
  );

  const running = list.length >= 2 && !pressed && !covered && pages.index === homeTab;
  useAutoAdvance(emblaApi, running);

  const width = constraints.maxWidth;
  const height = width / 2.5;
  return (
    <div>
      <CarouselViewport
        viewportRef={emblaRef}
        label="Info Menarik"
        width={width}
        height={height}
        onPointerDown={press}
        onTouchStart={press}
      >
        {list.map((item, index) => (
          <CarouselSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: each answer makes a new carousel; its slides never move.
            key={index}
            index={index}
            count={list.length}
            current={index === selected}
            style={{ flex: "0 0 80%", minWidth: 0, padding: "8px 10px", boxSizing: "border-box" }}
          >
            <PictureSlideButton
              label={`Buka info menarik ${index + 1}`}
              url={item.imageUrl}
              onTap={() =>
                void context.navigator.push(() => <InfoMenarikDetialPage item={item} />, {
                  name: "info-menarik",
                })
              }
            />
          </CarouselSlide>
        ))}
      </CarouselViewport>
      <CarouselDots
        count={list.length}
        current={banner.currentPos}
        style={{ padding: "10px 0" }}
        dotStyle={() => ({ width: 10, height: 10, margin: "0 6px" })}
      />
    </div>
  );
}
