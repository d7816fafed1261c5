import { lazy, Suspense } from "react";
import { assetUrl } from "./asset_image";

// The animation engine is large: it loads only when an animation is first shown.
const Lottie = lazy(() => import("lottie-react").then((module) => ({ default: module.LottieLight })));

/** An animation from a JSON asset ("assets/lotties/..."), looping unless told otherwise. */
export function LottieWidget({
  path,
  size,
  loop = true,
}: {
  path: string;
  size: number | string;
  loop?: boolean;
}) {
  const box = { width: size, height: size, margin: "0 auto" };
  return (
    <div style={box} data-animation={path}>
      <Suspense fallback={null}>
        <Lottie src={assetUrl(path)} autoplay loop={loop} style={box} />
      </Suspense>
    </div>
  );
}
