/*
 * Runs the registration as a single route that keeps three step forms mounted and shows the one at
 * currentStep. What the outlet enters lives in the shared DaftarPenggunaBaruProvider, so the page
 * itself holds just the step index. Opening resets that provider and then asks for the provinces.
 * Moving forward goes through the form key of the step being left, and a valid last step pushes
 * the OTP page on top while this page stays in the navigator beneath it.
 */
import { useEffect, useState } from "react";
import { useAppContext, useRoute } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read } from "../../platform/provider";
import { useOnce } from "../../platform/use_once";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { backgroundColor } from "../../theme_data";
import { AppBarWidget } from "../../widgets/app_bar_widget";
import { PrimaryButtonWidget, SecondaryButtonWidget } from "../../widgets/button_widgets";
import { StepHeaderWidget } from "../../widgets/daftar_pengguna_baru/step_header_widget";
import { SnackBarWidget } from "../../widgets/snack_bar_widget";
import { DaftarPenggunaInputOTPPage } from "./daftar_pengguna_input_otp_page";
import { Step1Page } from "./step1_page";
import { Step2Page } from "./step2_page";
import { Step3Page } from "./step3_page";

/**
 * The order must match the steps array below: the same index picks the header title, the section's
 * aria-label and its React key, so the titles must also stay distinct.
 */
const titles = ["Informasi Pribadi", "Alamat Lengkap", "Pembuatan Akun"] as const;

/** A new outlet's registration in three steps; "Kirim" on the last opens the OTP page. */
export function DaftarPenggunaBaruPage() {
  const holder = read(DaftarPenggunaBaruProvider);
  const context = useAppContext();
  const { entry, navigator } = useRoute();
  const { maxWidth } = useConstraints();
  const [currentStep, setCurrentStep] = useState(0);

  useOnce(() => {
    holder.reset();
    void holder.getProvinsi();
  });
  // Once the page is closed the photo, the passwords and the OTP have no reason to stay in memory.
  useEffect(
    () => () => {
      // A cleanup also runs when a dependency changes or on a mere remount, so the entry is looked
      // up first. While the navigator still contains it, the secrets are kept.
      if (!navigator.contains(entry.id)) holder.forgetSecrets();
    },
    [holder, navigator, entry.id],
  );

  /** Leaving "Informasi Pribadi" needs its form and the KTP photo. */
  const step1Passes = () => {
    // The fields come before the photo, so the snack bar about the KTP photo appears only once the
    // form itself passes.
    if (!holder.formKeyStep1.validate()) return false;
    if (holder.isPhotoKTP) return true;
    new SnackBarWidget().dangerMsgGlobal("Mohon unggah foto KTP");
    return false;
  };
  const step2Passes = () => holder.formKeyStep2.validate();

  const lanjut = () => {
    // The else keeps a tap to one step at most. A failed check on step 0 falls through to the
    // second test, which is false there, and nothing moves.
    if (currentStep === 0 && step1Passes()) setCurrentStep(1);
    else if (currentStep === 1 && step2Passes()) setCurrentStep(2);
  };
  const kirim = () => {
    if (!holder.formKeyStep3.validate()) return;
    void context.navigator.push(() => <DaftarPenggunaInputOTPPage />, { name: "daftar_input_otp" });
    // The push is not awaited, so this runs at once and takes the focus from the field last typed
    // in.
    (document.activeElement as HTMLElement | null)?.blur();
  };
  // A title moves there when the step before it passes the check "Lanjut" makes on leaving it.
  const onTitle = (index: number) => {
    if (index === 0) setCurrentStep(0);
    else if (index === 1 && step1Passes()) setCurrentStep(1);
    else if (index === 2 && step2Passes()) setCurrentStep(2);
  };

  // A share of the available width: 360 gives buttons of 108.
  const button = maxWidth * 0.3;
  const steps = [<Step1Page key="1" />, <Step2Page key="2" />, <Step3Page key="3" />];
  return (
    <div
      data-page="daftar_pengguna_baru"
      onClick={(event) => {
        // A tap inside a text field must keep its focus; a tap anywhere else on the page ends the
        // typing.
        if (!(event.target as HTMLElement).closest("input, textarea"))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor }}
    >
      <AppBarWidget title="Daftar Pengguna Baru" centerTitle />
      <StepHeaderWidget titles={titles} current={currentStep} onTap={onTitle} />
      <main style={{ padding: "4px 16px 32px" }}>
        {/* Every step stays mounted, so its texts and messages survive moving between steps. */}
        {steps.map((step, index) => (
          <section key={titles[index]} aria-label={titles[index]} hidden={index !== currentStep}>
            {step}
          </section>
        ))}
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 12, marginTop: 24 }}>
          {currentStep > 0 && (
            <SecondaryButtonWidget
              width={button}
              fontSize={14}
              text="Sebelum"
              onTap={() => setCurrentStep(currentStep - 1)}
            />
          )}
          {currentStep < 2 ? (
            <PrimaryButtonWidget width={button} fontSize={14} text="Lanjut" enabled onTap={lanjut} />
          ) : (
            <PrimaryButtonWidget width={button} fontSize={14} text="Kirim" enabled onTap={kirim} />
          )}
        </div>
      </main>
    </div>
  );
}
