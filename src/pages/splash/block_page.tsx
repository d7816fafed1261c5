/*
 * Shows an icon and a message, both chosen by the caller, in a white panel low on the splash
 * picture, and offers no button to leave it.
 */
import { useConstraints } from "../../platform/layout";
import { accentColor, header2TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { SplashBackground } from "./splash_loading_page";

/** The end of the road for this run: an outdated app or one under maintenance. */
export function BlockPage({ icon, message }: { icon: string; message: string }) {
  // Icon and text scale with the width: at 360 px the icon is 72 px and the text 15 px. The
  // panel's `alert` role lets screen readers announce the message.
  const { maxWidth } = useConstraints();
  return (
    <SplashBackground>
      <div
        role="alert"
        style={{
          position: "absolute",
          left: 22,
          right: 22,
          bottom: 48,
          background: whiteColor,
          borderRadius: 24,
          padding: "24px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
        }}
      >
        <AssetImage path={icon} tint={accentColor} style={{ width: maxWidth / 5, height: maxWidth / 5 }} />
        <p style={{ ...header2TextStyle, fontSize: maxWidth / 24, textAlign: "center", margin: 0 }}>
          {message}
        </p>
      </div>
    </SplashBackground>
  );
}
