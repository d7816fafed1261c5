import { ButtonBase } from "@mui/material";
import { useEffect, useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import {
  accentColor,
  bodyTextStyle,
  greyFontColor,
  greyLightColor,
  header2TextStyle,
  whiteColor,
} from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { DaftarFieldWidget } from "../../widgets/daftar_pengguna_baru/daftar_field_widget";
import { useStepForm } from "../../widgets/daftar_pengguna_baru/use_step_form";
import { limits, validateEmailDaftar, validateNama, validateNoKtp, validateNoTelepon } from "./daftar_rules";

/** A blob's address for as long as it is shown. */
function usePhotoUrl(blob: Blob | undefined): string | null {
  // Null until the effect has run, so the first render with a new photo still shows the grey box.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // With no photo the old address must go from the state too, because the cleanup has already
    // revoked it.
    if (!blob) {
      setUrl(null);
      return;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    // An object URL keeps its blob in memory until it is revoked or the document goes away. React
    // runs this before the effect for the next blob and on unmount, so replaced photos do not pile
    // up.
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return url;
}

/** "Informasi Pribadi": name, KTP number, phone number, e-mail and the KTP photo. */
export function Step1Page() {
  const holder = useWatch(DaftarPenggunaBaruProvider);
  const context = useAppContext();
  const { maxWidth, maxHeight } = useConstraints();
  const errors = useStepForm(holder.formKeyStep1, () => ({
    nama: validateNama(holder.namaController.text),
    noKtp: validateNoKtp(holder.noKtpController.text),
    noTelepon: validateNoTelepon(holder.noTeleponController.text),
    email: validateEmailDaftar(holder.emailController.text),
  }));
  const photoUrl = usePhotoUrl(holder.isPhotoKTP ? holder.photoKTP?.blob : undefined);
  const photoBox = { width: maxWidth * 0.4, height: maxHeight * 0.24, borderRadius: 12, flex: "none" };
  const camera = maxWidth * 0.1;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <DaftarFieldWidget
        controller={holder.namaController}
        label="Nama"
        hint="Masukan nama lengkap"
        error={errors.nama ?? null}
        autoComplete="name"
      />
      <DaftarFieldWidget
        controller={holder.noKtpController}
        label="No KTP"
        hint="Masukan No KTP"
        keyboard="numeric"
        maxLength={limits.noKtp}
        error={errors.noKtp ?? null}
      />
      <DaftarFieldWidget
        controller={holder.noTeleponController}
        label="No Telepon"
        hint="Masukan No Telepon"
        keyboard="tel"
        error={errors.noTelepon ?? null}
        autoComplete="tel"
      />
      <DaftarFieldWidget
        controller={holder.emailController}
        label="Email"
        hint="Masukan email"
        keyboard="email"
        error={errors.email ?? null}
        autoComplete="email"
      />
      <div>
        <p style={{ ...header2TextStyle, fontSize: 14, margin: "0 0 6px" }}>
          Foto KTP
          <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 12 }}>
            {" "}
            (pengambilan foto miring)
          </span>
        </p>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: 10,
            backgroundColor: whiteColor,
            border: `1px solid ${accentColor}`,
            borderRadius: 16,
          }}
        >
          {photoUrl ? (
            <img src={photoUrl} alt="Foto KTP" style={{ ...photoBox, objectFit: "cover" }} />
          ) : (
            <div aria-hidden style={{ ...photoBox, backgroundColor: greyLightColor }} />
          )}
          <span style={{ ...bodyTextStyle, color: greyFontColor, fontSize: 13, flex: 1, minWidth: 0 }}>
            Unggah Foto
          </span>
          <ButtonBase
            aria-label="Ambil foto KTP"
            onClick={() => void holder.getPhotoKTP(context)}
            sx={{ width: camera + 12, height: camera + 12, borderRadius: "12px", flex: "none" }}
          >
            <AssetImage
              path="assets/icons/camera_icon.png"
              tint={accentColor}
              style={{ width: camera, height: camera }}
            />
          </ButtonBase>
        </div>
      </div>
    </div>
  );
}
