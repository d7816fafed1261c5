import type { CSSProperties } from "react";

// The app's named colours (ARGB values written as CSS colours), text styles and shadows.
export const accentColor = "#144272";
export const highlightColor = "#11365C";
export const backgroundColor = "#F4F7FF";
export const lightBlueColor = "#E7EDFF";
export const whiteColor = "#FFFFFF";
export const cardColor = whiteColor;
export const transparentColor = "rgba(0, 0, 0, 0)";
export const fontColor = "#232323";
export const greyFontColor = "#828282";
export const greyColor = "#BDBDBD";
export const greyLightColor = "#ECECEC";
export const successColor = "#5DD200";
export const successHighlightColor = "#D4FFB1";
export const dangerColor = "#D20000";
export const dangerHighlightColor = "#FFC6C6";
export const warningColor = "#C9A900";
export const warningHighlightColor = "#FFF6C7";

/** The main page's floating tab bar: its gap to the frame's bottom and its height. */
export const tabBar = { bottom: 14, height: 60 };

/** The top corners of every modal bottom sheet. */
export const sheetRadius = 12;

export const fontFamily = "Poppins, sans-serif";

/** Text styles carry no size of their own: each use sets one (`{ ...bodyTextStyle, fontSize: 14 }`). */
export const bodyTextStyle: CSSProperties = { fontFamily, color: fontColor, fontWeight: 400 };
export const header1TextStyle: CSSProperties = { fontFamily, color: fontColor, fontWeight: 600 };
export const header2TextStyle: CSSProperties = { fontFamily, color: fontColor, fontWeight: 500 };

const shadowGrey = "rgba(158, 158, 158, 0.5)";
/** Box shadows: offset x, offset y, blur, spread. */
export const shadow = `2px 4px 4px 1px ${shadowGrey}`;
export const shadowDown = `0px 4px 4px 1px ${shadowGrey}`;
export const shadowUp = `4px 0px 4px 4px ${shadowGrey}`;

/** The material swatch of the app theme: primary 0xFF0157AD and its shades. */
export const primarySwatch = {
  main: "#0157AD",
  50: "#014E9C",
  100: "#01468A",
  200: "#013D79",
  300: "#013468",
  400: "#012C57",
  500: "#002345",
  600: "#001A34",
  700: "#001123",
  800: "#000911",
  900: "#000000",
} as const;
