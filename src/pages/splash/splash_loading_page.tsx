import { CircularProgress } from "@mui/material";
import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { SplashProvider } from "../../providers/splash/splash_provider";
import { greyFontColor, header1TextStyle, header2TextStyle, whiteColor } from "../../theme_data";
import { assetUrl } from "../../widgets/asset_image";
import { PrimaryButtonWidget } from "../../widgets/button_widgets";

/** The first page: the splash picture while the start-up gate runs. */
export function SplashLoadingPage() {
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  const [failed, setFailed] = useState(false);

  const start = () => {
    setFailed(false);
    void read(SplashProvider)
      .splashLoading(context)
      .then((outcome) => {
        if (outcome === "failed" && context.mounted()) setFailed(true);
      });
  };
  useOnce(start);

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
            <PrimaryButtonWidget
              width="100%"
              fontSize={maxWidth / 26}
              text="Coba Lagi"
              enabled
              onTap={start}
            />
          </div>
        ) : (
          <CircularProgress aria-label="Memuat" sx={{ color: whiteColor }} />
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
        backgroundImage: `url("${assetUrl("assets/logos/splash.png")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {children}
    </main>
  );
}
