/*
 * Shows the account step, whose texts and two visibility switches live in the shared provider. Its
 * checks hang on the third form key, which the surrounding page validates before it opens the OTP
 * page. Each password field has its own switch, so showing one leaves the other as it is.
 */
import { useWatch } from "../../platform/provider";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { DaftarFieldWidget } from "../../widgets/daftar_pengguna_baru/daftar_field_widget";
import { useStepForm } from "../../widgets/daftar_pengguna_baru/use_step_form";
import { limits, validateKodeReferal, validateKonfirmasiPassword, validatePassword } from "./daftar_rules";

/** "Pembuatan Akun": the password, its confirmation and the referral code. */
export function Step3Page() {
  const holder = useWatch(DaftarPenggunaBaruProvider);
  // The confirmation's check reads both controllers, so editing the password afterwards makes a
  // matching confirmation fail the next time the checks run. The comparison is exact: "Abc1"
  // against "abc1" is refused. An empty confirmation gets the "harus dimasukan" message before any
  // comparison is made.
  const errors = useStepForm(holder.formKeyStep3, () => ({
    password: validatePassword(holder.passwordController.text),
    konfirmasi: validateKonfirmasiPassword(
      holder.konfirmasiPasswordController.text,
      holder.passwordController.text,
    ),
    kodeReferal: validateKodeReferal(holder.kodeReferalController.text),
  }));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <DaftarFieldWidget
        controller={holder.passwordController}
        label="Password"
        hint="Masukan password"
        keyboard="visible-password"
        hidden={holder.obscurePassword}
        onToggleHidden={() => holder.setObscurePasswordPassword()}
        error={errors.password ?? null}
        autoComplete="new-password"
      />
      <DaftarFieldWidget
        controller={holder.konfirmasiPasswordController}
        label="Konfirmasi Password"
        hint="Masukan konfirmasi password"
        keyboard="visible-password"
        hidden={holder.obscurePasswordKonfirmasi}
        onToggleHidden={() => holder.setObscurePasswordPasswordKonfirmasi()}
        error={errors.konfirmasi ?? null}
        autoComplete="new-password"
      />
      <DaftarFieldWidget
        controller={holder.kodeReferalController}
        label="Kode Referal"
        hint="Masukan kode referal"
        maxLength={limits.kodeReferal}
        error={errors.kodeReferal ?? null}
      />
    </div>
  );
}
