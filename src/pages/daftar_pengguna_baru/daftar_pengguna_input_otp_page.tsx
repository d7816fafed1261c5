import { alpha } from "@mui/material/styles";
import { useAppContext } from "../../platform/app_context";
import { useWatch } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { backgroundColor } from "../../theme_data";
import { OtpEntry } from "../../widgets/otp_entry";
import { PinPageFrame } from "../../widgets/pin_page_frame";

const veil = alpha(backgroundColor, 0.5);

/** The registration's last page: each opening sends one SMS with the OTP; its sixth digit registers. */
export function DaftarPenggunaInputOTPPage() {
  const holder = useWatch(DaftarPenggunaBaruProvider);
  const context = useAppContext();
  useOnce(() => {
    holder.resetPinOTP();
    void holder.requestOTP(context, true);
  });
  return (
    <PinPageFrame
      veilColor={veil}
      title="Masukan OTP"
      text="Kami telah mengirimkan SMS OTP ke nomor yang anda isi pada form buat akun."
      busy={holder.isLoading}
    >
      <OtpEntry
        controller={holder.otpController}
        onChanged={() => holder.changeOTP()}
        onCompleted={() => void holder.registrasi(context)}
        onResendSms={() => void holder.requestOTP(context, false)}
        onResendWhatsApp={() => void holder.requestOTPWhatsApp(context)}
      />
    </PinPageFrame>
  );
}
