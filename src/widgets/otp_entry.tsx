/*
 * Puts the code box above two resend links and leaves all decisions to the caller. Typed digits go
 * through PinBoxWidget into the caller's `controller`; `onChanged` follows each change, and
 * `onCompleted` follows once six digits stand. The links only call back, so sending and any pause
 * between sends belong to the caller.
 */
import { ButtonBase } from "@mui/material";
import { useConstraints } from "../platform/layout";
import type { TextController } from "../platform/text_controller";
import { greyFontColor, header2TextStyle, highlightColor } from "../theme_data";
import { PinBoxWidget } from "./pin_box_widget";

/**
 * Null means valid. Only an empty text is refused; the length is PinBoxWidget's rule, which
 * reports completion at `pinLength` digits.
 */
const otpValidator = (text: string) => (text === "" ? "OTP tidak boleh kosong" : null);

/**
 * The six OTP boxes, shown as typed, and the two ways of asking for the SMS again. `onCompleted` runs
 * for a complete OTP only.
 */
export function OtpEntry({
  controller,
  onChanged,
  onCompleted,
  onResendSms,
  onResendWhatsApp,
}: {
  controller: TextController;
  onChanged: () => void;
  onCompleted: () => void;
  onResendSms: () => void;
  onResendWhatsApp: () => void;
}) {
  const { maxWidth } = useConstraints();
  // Text scales with the page: at a width of 360 these lines are 12 px and the links about 12.9
  // px.
  const line = { ...header2TextStyle, color: greyFontColor, fontSize: maxWidth / 30, margin: 0 };
  const link = { ...header2TextStyle, color: highlightColor, fontSize: maxWidth / 28, padding: "4px 8px" };
  return (
    <>
      <PinBoxWidget
        controller={controller}
        obscure={false}
        label="OTP"
        validator={otpValidator}
        onChanged={onChanged}
        onCompleted={(text) => {
          // PinBoxWidget calls this before it runs its own validation, so the text is checked here
          // first.
          if (otpValidator(text) === null) onCompleted();
        }}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, marginTop: 28 }}>
        <p style={line}>Tidak dapat SMS OTP?</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={onResendSms}>
          <span style={link}>Kirim ulang SMS</span>
        </ButtonBase>
        <p style={line}>atau</p>
        <ButtonBase sx={{ borderRadius: "8px" }} onClick={onResendWhatsApp}>
          <span style={link}>Kirim ulang via WhatsApp</span>
        </ButtonBase>
      </div>
    </>
  );
}
