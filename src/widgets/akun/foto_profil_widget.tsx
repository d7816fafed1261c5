import { Box, ButtonBase } from "@mui/material";
import type { AkunModel } from "../../models/akun/akun_model";
import { accentColor, whiteColor } from "../../theme_data";
import { AssetImage } from "../asset_image";
import { NetworkImageWidget } from "../network_image_widget";
import { ShimmerWidget } from "../shimmer_widget";

/**
 * The outlet's round photo on `accentColor`: the white user icon when it has none, else its photo
 * (with the bearer token) over a round placeholder that goes once the picture is there.
 */
export function FotoProfilWidget({
  akun,
  diameter,
  onTap,
}: {
  akun: AkunModel;
  diameter: number;
  /** Without it the photo does not react to a tap. */
  onTap?: () => void;
}) {
  const circle = (
    <Box
      data-testid="foto-profil"
      sx={{
        position: "relative",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: accentColor,
        flex: "none",
        "&:has(img, [role='img']) > [data-placeholder]": { display: "none" },
      }}
    >
      {akun.profilePicture === "" ? (
        <AssetImage
          path="assets/icons/user_icon.png"
          tint={whiteColor}
          alt="Foto profil"
          style={{ position: "absolute", inset: 20 }}
        />
      ) : (
        <>
          <div data-placeholder="" style={{ position: "absolute", inset: 0 }}>
            <ShimmerWidget width={diameter} height={diameter} radius={diameter / 2} />
          </div>
          <div style={{ position: "absolute", inset: 0 }}>
            <NetworkImageWidget url={akun.profilePicture} auth fit="fill" alt="Foto profil" />
          </div>
        </>
      )}
    </Box>
  );
  if (!onTap) return circle;
  return (
    <ButtonBase aria-label="Ubah foto profil" onClick={onTap} sx={{ borderRadius: "50%" }}>
      {circle}
    </ButtonBase>
  );
}
