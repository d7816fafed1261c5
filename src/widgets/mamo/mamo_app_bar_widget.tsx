import { ButtonBase } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { accentColor, header1TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** The partner games pages' bar: a white back arrow that closes the page, the title centred. */
export function MamoAppBarWidget() {
  const context = useAppContext();
  return (
    <header
      style={{
        position: "relative",
        flexShrink: 0,
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: accentColor,
      }}
    >
      <ButtonBase
        aria-label="Kembali"
        onClick={() => context.navigator.pop()}
        sx={{ position: "absolute", left: 4, width: 48, height: 48, borderRadius: "24px" }}
      >
        <AssetImage
          path="assets/icons/left_arrow_icon.png"
          tint={whiteColor}
          style={{ width: 22, height: 22 }}
        />
      </ButtonBase>
      <h1 style={{ ...header1TextStyle, color: whiteColor, fontSize: 18, margin: 0 }}>Mamo Games</h1>
    </header>
  );
}
