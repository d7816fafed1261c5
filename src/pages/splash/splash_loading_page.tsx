import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useAppContext, useRoute } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import { useConstraints } from "../../platform/layout";
import { lazyPage } from "../../platform/on_demand";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { SplashProvider } from "../../providers/splash/splash_provider";
import { greyFontColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { assetUrl } from "../../widgets/asset_image";
import { Spinner } from "../../widgets/spinner";

/** Only a failed start shows a button: its code follows the first screen's. */
export const RetryButton = lazyPage(() =>
  import("../../widgets/button_widgets").then((m) => m.PrimaryButtonWidget),
);

/** The first page: the splash picture while the start-up gate runs. */
export function SplashLoadingPage() {
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const { maxWidth } = useConstraints();
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const onTop = useNotifier(navigator, (n) => n.isTop(entry.id));
  const wasOnTop = useRef(onTop);

  const start = useCallback(() => {
    running.current = true;
    setFailed(false);
    void read(SplashProvider)
      .splashLoading(context)
      .then((outcome) => {
        running.current = false;
        if (outcome === "failed" && context.mounted()) setFailed(true);
      });
  }, [context]);
  useOnce(start);

  // Uncovered again (back from the no-connection page) after its gate has ended: a bare
  // spinner would turn for good, so the gate runs again.
  useEffect(() => {
    if (onTop && !wasOnTop.current && !running.current) start();
    wasOnTop.current = onTop;
  }, [onTop, start]);

  return (
    <SplashBackground>
      <div
        style={{
          position: "absolute",
          left: 22,
          right: 22,
          bottom: 64,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {failed ? (
          <div
            role="alert"
            style={{
              width: "100%",
              background: whiteColor,
              borderRadius: 16,
              padding: 20,
              boxSizing: "border-box",
              textAlign: "center",
            }}
          >
            <p style={{ ...header1TextStyle, fontSize: maxWidth / 22, margin: "0 0 4px" }}>Terjadi masalah</p>
            <p
              style={{
                ...header2TextStyle,
                color: greyFontColor,
                fontSize: maxWidth / 30,
                margin: "0 0 16px",
              }}
            >
              Silahkan coba lagi
            </p>
            <Suspense fallback={null}>
              <RetryButton width="100%" fontSize={maxWidth / 26} text="Coba Lagi" enabled onTap={start} />
            </Suspense>
          </div>
        ) : (
          <Spinner color={whiteColor} />
        )}
      </div>
    </SplashBackground>
  );
}

/** The full-screen splash picture. */
export function SplashBackground({ children }: { children: React.ReactNode }) {
  return (
    <main
      data-page="splash"
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: "#144272",
        backgroundImage: `url("${assetUrl("assets/logos/splash.webp")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {children}
    </main>
  );
}
