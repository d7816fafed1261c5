/*
 * Switches between a logout button and a spinner according to the authentication provider's
 * loading flag, which it watches; the tap only starts the logout and leaves the rest to the
 * provider.
 */
import { ButtonBase, CircularProgress } from "@mui/material";
import { useAppContext } from "../../platform/app_context";
import { read, useWatch } from "../../platform/provider";
import { AutentikasiProvider } from "../../providers/autentikasi/autentikasi_provider";
import { dangerColor, header2TextStyle, highlightColor } from "../../theme_data";
import { AssetImage } from "../asset_image";

/** The account tab's "Logout" row; a spinner stands in its place while a login or logout runs. */
export function LogoutRowWidget({ width }: { width: number }) {
  // Watching re-renders the row when the flag changes; the tap handler uses a plain `read`, as it
  // needs no subscription.
  const auth = useWatch(AutentikasiProvider);
  const context = useAppContext();
  // This return must stay below both hooks, which React needs in the same order on every render.
  // While it applies there is no button to tap a second time.
  if (auth.isLoading) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
        <CircularProgress aria-label="Memuat" size={28} sx={{ color: highlightColor }} />
      </div>
    );
  }
  return (
    <ButtonBase
      onClick={() => void read(AutentikasiProvider).logout(context)}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        gap: "14px",
        padding: "14px 0",
        borderRadius: "12px",
      }}
    >
      <AssetImage
        path="assets/icons/logout_icon.png"
        tint={dangerColor}
        style={{ width: width * 0.065, height: width * 0.065 }}
      />
      <span style={{ ...header2TextStyle, color: dangerColor, fontSize: width / 26 }}>Logout</span>
    </ButtonBase>
  );
}
