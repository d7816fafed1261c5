/*
 * Takes the OTP and starts the registration as soon as the entry is complete, with no submit
 * button. The typed code, the loading flag and the requests belong to the provider shared with the
 * step pages, and watching it lets the frame show the busy state. Both resend links use that same
 * provider, one by SMS and one by WhatsApp.
 */
import { ButtonBase } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { backgroundColor, greyFontColor, header2TextStyle, highlightColor } from "../../theme_data";
import { PinBoxWidget } from "../../widgets/pin_box_widget";
import { PinPageFrame } from "../../widgets/pin_page_frame";

const otpValidator = (text: string) => (text === "" ? "OTP tidak boleh kosong" : null);
const veil = alpha(backgroundColor, 0.5);

/** The registration's last page: each opening sends one SMS with the OTP; its sixth digit registers. */
export function DaftarPenggunaInputOTPPage() {
  const holder = useWatch(DaftarPenggunaBaruProvider);
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  // The PIN state is reset before the request goes out, so a code from an earlier opening is not
  // carried over. The flag is true for this automatic request and false for the resend link.
  useOnce(() => {
    holder.resetPinOTP();
    void holder.requestOTP(context, true);
  });
  // Text scales with the width: at 360 these lines are 12 and the links below about 12.9.
  const line = { ...header2TextStyle, color: greyFontColor, fontSize: maxWidth / 30, margin: 0 };
  const link = { ...header2TextStyle, color: highlightColor, fontSize: maxWidth / 28, padding: "4px 8px" };
  return (
    <PinPageFrame
      veilColor={veil}
      title="Masukan OTP"
      text="Kami telah mengirimkan SMS OTP ke nomor yang anda isi pada form buat akun."
      busy={holder.isLoading}
    >
      <PinBoxWidget
        controller={holder.otpController}
        obscure={false}
        label="OTP"
        validator={otpValidator}
        onChanged={() => holder.changeOTP()}
        onCompleted={(text) => {
          // The validator refuses only an empty text, so the length of the code rests on when the
          // pin box calls onCompleted.
          if (otpValidator(text) === null) void holder.registrasi(context);
        }}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, marginTop: 28 }}>
        <p style={line}>Tidak dapat SMS OTP?</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={() => void holder.requestOTP(context, false)}>
          <span style={link}>Kirim ulang SMS</span>
        </ButtonBase>
        <p style={line}>atau</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={() => void holder.requestOTPWhatsApp(context)}>
          <span style={link}>Kirim ulang via WhatsApp</span>
        </ButtonBase>
      </div>
    </PinPageFrame>
  );
}
