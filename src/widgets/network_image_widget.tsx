import { Capacitor } from "@capacitor/core";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Api } from "../network_utils/api";
import { isApiOrigin, sendBytes } from "../network_utils/http";
import { imageCache } from "../platform/image_cache";
import { accentColor, greyFontColor } from "../theme_data";
import { AssetImage } from "./asset_image";

export type ImageFit = "cover" | "fill" | "fitWidth" | "contain" | "scaleDown";

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  fill: "fill",
  fitWidth: "cover",
  contain: "contain",
  scaleDown: "scale-down",
};

export type ImageState = { kind: "empty" } | { kind: "shown"; src: string } | { kind: "failed" };

class ImageAnswerError extends Error {}

/** The bytes of an image on the API's origin, fetched once per address and kept as an object URL. */
function loadImage(url: string, headers: Record<string, string>): Promise<string> {
  return imageCache.get(url, async () => {
    const answer = await sendBytes({ method: "GET", url, headers });
    if (answer.statusCode < 200 || answer.statusCode > 299) {
      throw new ImageAnswerError(`image answered ${answer.statusCode}`);
    }
    return new Blob([answer.bytes as BlobPart], { type: answer.contentType || "image/*" });
  });
}

/**
 * An image served by the back end, or null while its headers cannot be made (`headers` fails, e.g.
 * signed out). In the browser another origin's image is a plain picture: no headers, no preflight.
 */
export function useNetworkImage(url: string, headers: () => Promise<Record<string, string>>): ImageState {
  const [state, setState] = useState<ImageState>({ kind: "empty" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `headers` is made anew each render; the address decides.
  useEffect(() => {
    let live = true;
    const show = (next: ImageState) => {
      if (live) setState(next);
    };
    // No address means no picture: nothing to ask for.
    if (url === "") {
      show({ kind: "failed" });
    } else if (!Capacitor.isNativePlatform() && !isApiOrigin(url)) {
      show({ kind: "shown", src: url });
    } else {
      headers().then(
        (values) =>
          loadImage(url, values).then(
            (src) => show({ kind: "shown", src }),
            () => show({ kind: "failed" }),
          ),
        () => show({ kind: "empty" }),
      );
    }
    return () => {
      live = false;
    };
  }, [url]);
  return state;
}

function Fallback({ icon, tint }: { icon: string; tint: string }) {
  return (
    <span
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetImage path={icon} tint={tint} style={{ width: 20, height: 20 }} />
    </span>
  );
}

function Picture({
  state,
  fit,
  alt,
  fallback,
  onFailed,
}: {
  state: ImageState;
  fit: ImageFit;
  alt: string;
  fallback: { icon: string; tint: string };
  onFailed: () => void;
}) {
  if (state.kind === "failed") return <Fallback {...fallback} />;
  if (state.kind === "empty") return <span style={{ display: "block", width: "100%", height: "100%" }} />;
  return (
    <img
      src={state.src}
      alt={alt}
      draggable={false}
      // An answer that is no picture fails here, when it is decoded.
      onError={onFailed}
      style={{ display: "block", width: "100%", height: "100%", objectFit: objectFit[fit] }}
    />
  );
}

/** An image from the back end, with the API's headers (the bearer token too when `auth`). */
export function NetworkImageWidget({
  url,
  auth,
  fit,
  alt = "",
}: {
  url: string;
  auth: boolean;
  fit: ImageFit;
  alt?: string;
}) {
  const loaded = useNetworkImage(url, async () => {
    const api = new Api();
    if (!auth) return api.setHeadersAuth(await api.getDeviceId());
    const token = await api.getToken();
    return api.setHeaders(token, await api.getDeviceId());
  });
  const [broken, setBroken] = useState<string | null>(null);
  const state: ImageState = broken === url ? { kind: "failed" } : loaded;
  return (
    <Picture
      state={state}
      fit={fit}
      alt={alt}
      fallback={{ icon: "assets/icons/no_image_icon.png", tint: greyFontColor }}
      onFailed={() => setBroken(url)}
    />
  );
}

/**
 * The operator's 30 × 30 logo of the bill-payment pages; the phone icon when it cannot be shown. The
 * device id is read once shown and used from then on, so the first logo goes without it.
 */
export function NetworkImageProviderWidget({ url }: { url: string }) {
  const deviceIdHeld = useRef("");
  useEffect(() => {
    void new Api().getDeviceId().then((id) => {
      deviceIdHeld.current = id;
    });
  }, []);
  const loaded = useNetworkImage(url, async () => new Api().setHeadersAuth(deviceIdHeld.current));
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span style={{ display: "inline-block", width: 30, height: 30 }}>
      <Picture
        state={broken === url ? { kind: "failed" } : loaded}
        fit="contain"
        alt=""
        fallback={{ icon: "assets/icons/telepon_icon.png", tint: accentColor }}
        onFailed={() => setBroken(url)}
      />
    </span>
  );
}
