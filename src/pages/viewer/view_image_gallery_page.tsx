/*
 * Shows a list of back-end images as full-width, zoomable slides, starting at a chosen one. The
 * page reads the token and the device id once, with a spinner meanwhile, and falls back to the
 * no-image icon when that read fails or the list is empty. Gallery is mounted only after that, so
 * its image requests have both values. It records which slides are zoomed, and the carousel
 * consults that record to choose between panning and swiping.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useRef, useState } from "react";
import { Api } from "../../network_utils/api";
import { useOnce } from "../../platform/use_once";
import { CarouselSlide, carouselTrackStyle, useSelectedSlide } from "../../widgets/carousel_parts";
import { ViewerBackdrop } from "../../widgets/viewer/viewer_backdrop";
import {
  ViewerNoImage,
  ViewerProgress,
  ZoomableNetworkImage,
} from "../../widgets/viewer/zoomable_network_image";

/**
 * Token and device id exist only in the "read" state, so the type checker refuses any use of them
 * before the read has succeeded.
 */
type HeaderState = { kind: "reading" } | { kind: "none" } | { kind: "read"; token: string; deviceId: string };

/** The stored token and the device id, for the gallery's requests; fails when signed out. */
async function getHeader(): Promise<{ token: string; deviceId: string }> {
  const api = new Api();
  // The token comes first: when it cannot be had, the await throws and the device id is not asked
  // for.
  const token = await api.getToken();
  return { token, deviceId: await api.getDeviceId() };
}

function Gallery({
  urls,
  initialIndex,
  token,
  deviceId,
}: {
  urls: string[];
  initialIndex: number;
  token: string;
  deviceId: string;
}) {
  // Truncated, then clamped: with three addresses 7 becomes 2 and -1 becomes 0. An empty list
  // would give -1, but the page shows the no-image icon for it and does not mount the gallery.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), urls.length - 1);
  // A ref is enough, since watchDrag reads the set when it is called and a change of zoom needs no
  // new render.
  const zoomed = useRef(new Set<number>());
  const [viewport, carousel] = useEmblaCarousel({
    startIndex: start,
    // A zoomed picture pans under the finger; only an unzoomed one swipes to the next.
    watchDrag: (api) => !zoomed.current.has(api.selectedScrollSnap()),
  });
  const selected = useSelectedSlide(carousel, start);
  const api = new Api();
  return (
    <div ref={viewport} style={{ height: "100%", overflow: "hidden" }} data-carousel>
      <div style={carouselTrackStyle}>
        {urls.map((url, index) => (
          <CarouselSlide
            // The same address may come twice in a list.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life.
            key={index}
            data-carousel-slide
            index={index}
            count={urls.length}
            current={index === selected}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            <ZoomableNetworkImage
              url={url}
              headers={async () => api.setHeaders(token, deviceId)}
              onZoomed={(isZoomed) => {
                // Recorded by index, not by address, so two slides showing the same picture zoom
                // independently.
                if (isZoomed) zoomed.current.add(index);
                else zoomed.current.delete(index);
              }}
            />
          </CarouselSlide>
        ))}
      </div>
    </div>
  );
}

/** Several back-end images as a swipeable, zoomable gallery. */
export function ViewImageGalleryPage({ urls, initialIndex }: { urls: string[]; initialIndex: number }) {
  const [header, setHeader] = useState<HeaderState>({ kind: "reading" });
  useOnce(() => {
    getHeader().then(
      (values) => setHeader({ kind: "read", ...values }),
      () => setHeader({ kind: "none" }),
    );
  });
  return (
    <ViewerBackdrop icon="assets/icons/close_icon.png" label="Tutup">
      {header.kind === "reading" ? (
        <ViewerProgress />
      ) : header.kind === "none" || urls.length === 0 ? (
        <ViewerNoImage />
      ) : (
        <Gallery urls={urls} initialIndex={initialIndex} token={header.token} deviceId={header.deviceId} />
      )}
    </ViewerBackdrop>
  );
}
