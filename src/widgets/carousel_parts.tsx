import { ButtonBase } from "@mui/material";
import type { EmblaCarouselType } from "embla-carousel";
import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useEffect,
  useState,
} from "react";
import { accentColor, greyColor, shadow } from "../theme_data";
import { PictureOverPlaceholder } from "./beranda/picture_over_placeholder";
import { ShimmerWidget } from "./shimmer_widget";

/** The row the slides stand in; a vertical pan or a pinch stays the browser's. */
export const carouselTrackStyle: CSSProperties = {
  display: "flex",
  height: "100%",
  touchAction: "pan-y pinch-zoom",
};

/**
 * The carousel's selected slide, followed from its start (and after it sets itself up again);
 * `onSelect`, when given, hears each report too and must keep its identity between renders.
 */
export function useSelectedSlide(
  carousel: EmblaCarouselType | undefined,
  initial: number,
  onSelect?: (index: number) => void,
): number {
  const [selected, setSelected] = useState(initial);
  useEffect(() => {
    if (!carousel) return;
    const report = () => {
      const index = carousel.selectedScrollSnap();
      setSelected(index);
      onSelect?.(index);
    };
    report();
    carousel.on("select", report).on("reInit", report);
    return () => {
      carousel.off("select", report).off("reInit", report);
    };
  }, [carousel, onSelect]);
  return selected;
}

/** A labelled carousel of `width` × `height`: its viewport (given to the carousel) around the slide row. */
export function CarouselViewport({
  viewportRef,
  label,
  width,
  height,
  children,
  ...rest
}: {
  viewportRef: Ref<HTMLElement>;
  label: string;
  width: number;
  height: number;
  children: ReactNode;
} & Omit<HTMLAttributes<HTMLElement>, "style" | "children">) {
  return (
    <section
      ref={viewportRef}
      aria-roledescription="carousel"
      aria-label={label}
      style={{ overflow: "hidden", width, height }}
      {...rest}
    >
      <div style={carouselTrackStyle}>{children}</div>
    </section>
  );
}

/** One slide of a carousel, named by its place ("2 dari 3"), marked while it is the selected one. */
export function CarouselSlide({
  index,
  count,
  current,
  style,
  children,
  ...rest
}: {
  index: number;
  count: number;
  current: boolean;
  style: CSSProperties;
  children: ReactNode;
} & Omit<HTMLAttributes<HTMLDivElement>, "style" | "children" | "role">) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a labelled group (WAI-ARIA carousel pattern).
    <div
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} dari ${count}`}
      aria-current={current || undefined}
      style={style}
      {...rest}
    >
      {children}
    </div>
  );
}

/** A slide's picture as a rounded, shadowed button over its placeholder; the tap is the caller's. */
export function PictureSlideButton({ label, url, onTap }: { label: string; url: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        display: "block",
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: "16px",
        boxShadow: shadow,
        overflow: "hidden",
      }}
    >
      <PictureOverPlaceholder
        url={url}
        alt=""
        placeholder={<ShimmerWidget width="100%" height="100%" radius={16} />}
      />
    </ButtonBase>
  );
}

/**
 * One dot per slide under a carousel, the current one drawn apart by `dotStyle`. Decoration only:
 * the slides carry their own labels.
 */
export function CarouselDots({
  count,
  current,
  dotStyle,
  style,
}: {
  count: number;
  current: number;
  dotStyle: (isCurrent: boolean) => CSSProperties;
  /** The row's own spacing and alignment. */
  style?: CSSProperties;
}) {
  return (
    <div aria-hidden="true" style={{ display: "flex", justifyContent: "center", ...style }}>
      {Array.from({ length: count }, (_slot, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position.
          key={index}
          data-dot={index}
          data-current={index === current || undefined}
          style={{
            borderRadius: "50%",
            backgroundColor: index === current ? accentColor : greyColor,
            ...dotStyle(index === current),
          }}
        />
      ))}
    </div>
  );
}
