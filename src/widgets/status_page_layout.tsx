/*
 * Stacks a page in three parts: a top strip for the logo, a centred middle that takes all spare
 * height, and a button which that middle pushes to the bottom. Text sizes follow the available
 * width, so the page scales as a whole. It keeps no state, and `onButton` alone decides what a tap
 * does.
 */
import type { ReactNode } from "react";
import { useConstraints } from "../platform/layout";
import { greyFontColor, header1TextStyle, header2TextStyle, whiteColor } from "../theme_data";
import { AssetImage } from "./asset_image";
import { PrimaryButtonWidget } from "./button_widgets";
import { LottieWidget } from "./lottie_widget";

/** A white full page: an animation, a title, a line of text and one full-width button at the bottom. */
export function StatusPageLayout({
  animation,
  title,
  text,
  buttonText,
  onButton,
  withLogo = false,
  animationSize,
  titleColor,
}: {
  animation: string;
  title: string;
  /**
   * Leaving it undefined omits the paragraph. Null or "" still reserves a line of 1.5em, so text
   * that arrives later does not shift the centred content.
   */
  text?: ReactNode;
  buttonText: string;
  onButton: () => void;
  /**
   * Without the logo the strip still keeps its minimum height of 40; with it, the strip grows to
   * the logo's 50.
   */
  withLogo?: boolean;
  /** The animation's side; 0.6 of the page width unless given. */
  animationSize?: number;
  /**
   * Overrides the heading style's colour; when it is left out, that style's own colour stands.
   */
  titleColor?: string;
}) {
  // A width of 360 gives an animation of 216, a title of 20 and a button text of 15.
  const { maxWidth } = useConstraints();
  return (
    <main
      style={{
        minHeight: "100%",
        backgroundColor: whiteColor,
        display: "flex",
        flexDirection: "column",
        padding: "22px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", minHeight: 40 }}>
        {withLogo && (
          <AssetImage
            path="assets/logos/logo_app_accent.png"
            alt="Morvanta"
            style={{ width: 100, height: 50 }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          textAlign: "center",
        }}
      >
        <LottieWidget path={animation} size={animationSize ?? maxWidth * 0.6} />
        <h1
          style={{
            ...header1TextStyle,
            ...(titleColor && { color: titleColor }),
            fontSize: maxWidth / 18,
            margin: "16px 0 8px",
          }}
        >
          {title}
        </h1>
        {text !== undefined && (
          <p
            style={{
              ...header2TextStyle,
              color: greyFontColor,
              fontSize: maxWidth / 28,
              margin: 0,
              minHeight: "1.5em",
            }}
          >
            {text}
          </p>
        )}
      </div>
      <PrimaryButtonWidget width="100%" fontSize={maxWidth / 24} text={buttonText} enabled onTap={onButton} />
    </main>
  );
}
