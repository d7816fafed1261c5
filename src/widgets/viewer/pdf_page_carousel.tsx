import useEmblaCarousel from "embla-carousel-react";
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Constraints } from "../../platform/layout";
import { pdfRenderer } from "../../platform/pdf_renderer";

/** Moves the document view to a page (from 0). */
export interface PdfViewController {
  setPage(index: number): void;
}

/** The box the pages get: the element's own size, or the frame's where there is no layout yet. */
function useBoxSize(fallback: Constraints) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: fallback.maxWidth, height: fallback.maxHeight });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth || fallback.maxWidth;
      const height = element.clientHeight || fallback.maxHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fallback.maxWidth, fallback.maxHeight]);
  return { ref, size };
}

/**
 * A document's pages side by side, swiped one at a time, each as large as fits the box both ways.
 * Links out of the document go to `onLink`; links to another page move there.
 */
export function PdfPageCarousel({
  bytes,
  pageCount,
  startIndex,
  box,
  onCreated,
  onLoaded,
  onPageChanged,
  onError,
  onPageError,
  onLink,
}: {
  bytes: Uint8Array;
  pageCount: number;
  startIndex: number;
  box: Constraints;
  onCreated(controller: PdfViewController): void;
  onLoaded(pageCount: number): void;
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
  onPageError(page: number, error: unknown): void;
  onLink(uri: string): void;
}) {
  const { Document, Page } = pdfRenderer();
  const { ref, size } = useBoxSize(box);
  // Where the view starts is read once: later page changes must not set the carousel up again.
  const [options] = useState({ startIndex, dragFree: false, skipSnaps: false });
  const [viewport, carousel] = useEmblaCarousel(options);
  const [current, setCurrent] = useState(startIndex);

  useEffect(() => {
    if (!carousel) return;
    onCreated({ setPage: (index) => carousel.scrollTo(index) });
    const onSelect = () => {
      const page = carousel.selectedScrollSnap();
      setCurrent(page);
      onPageChanged(page, carousel.scrollSnapList().length);
    };
    carousel.on("select", onSelect);
    return () => {
      carousel.off("select", onSelect);
    };
  }, [carousel, onCreated, onPageChanged]);

  const followLink = (event: MouseEvent) => {
    const link = (event.target as Element).closest?.("a[href]");
    if (!link) return;
    // Never inside the app's own page: the viewer decides where an address may go.
    event.preventDefault();
    onLink(link.getAttribute("href") ?? "");
  };

  return (
    <div ref={ref} style={{ height: "100%", backgroundColor: "#FFFFFF" }}>
      <Document
        bytes={bytes}
        onLoaded={onLoaded}
        onError={onError}
        onPageLink={(index) => carousel?.scrollTo(index)}
      >
        <div ref={viewport} style={{ height: size.height, overflow: "hidden" }} data-carousel>
          {/* A click after a swipe is swallowed by the carousel before it gets here; the links inside
              take the keyboard themselves. */}
          <div
            style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}
            onClick={followLink}
          >
            {Array.from({ length: pageCount }, (_, index) => (
              // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a labelled group, no form field set.
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are their positions.
                key={index}
                data-carousel-slide
                role="group"
                aria-roledescription="slide"
                aria-label={`Halaman ${index + 1}`}
                aria-current={index === current || undefined}
                style={{
                  flex: "0 0 100%",
                  minWidth: 0,
                  height: "100%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {/* Pages far from the shown one wait until they come near. */}
                {Math.abs(index - current) <= 1 && (
                  <Page
                    index={index}
                    width={size.width}
                    height={size.height}
                    onError={(error) => onPageError(index, error)}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      </Document>
    </div>
  );
}
