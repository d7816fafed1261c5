/*
 * Replaces a login password in two ways and then proves the new one by logging in with it. The
 * signed-out way starts at the login page and uses a code sent by SMS; the signed-in way starts at
 * the security sheet and asks for the old password. Both finish with a dialog that leads back to
 * the login page, where the shared login helper takes over. Each also submits bad input once, to
 * see the form's own message before the valid attempt.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, roadForFile, signedInPhone, throughOnboarding } from "./support";

const road = roadForFile();

/**
 * Must start on the login page. Waiting for the Home tab is what makes this a check: a refused
 * login never shows the tab, and the wait times out.
 */
async function logInWith(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel("Email atau No Telepon").fill(identifier);
  // Without exact, a label match is by substring, so other labels containing the word could match
  // too.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByRole("tab", { name: "Home" }).waitFor();
}

describe("the password road", () => {
  it("recovers a forgotten password by SMS from the login page", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);

    await page.getByRole("button", { name: "Lupa password?" }).click();
    await page.getByText("Pilih kemana pin lupa password anda akan dikirim.").waitFor();
    await phone.shot("password-01-pilih-channel");

    await page.getByRole("button", { name: "Lewat SMS" }).click();
    // Lookups stay inside the card because the new-password card has a field with the same "Nomor
    // Telepon" label.
    const sending = page.locator('[data-card="phone"]');
    // Seven digits, below the minimum of ten, so the card answers with its error. The later fill
    // replaces this text with a twelve-digit number instead of adding to it.
    await sending.getByLabel("Nomor Telepon", { exact: true }).fill("0812987");
    await sending.getByRole("button", { name: "Kirim SMS" }).click();
    await page.getByText("Nomor telepon minimal 10 digit").waitFor();
    await phone.shot("password-02-phone-card-error");
    await sending.getByLabel("Nomor Telepon", { exact: true }).fill("081298765432");
    await sending.getByRole("button", { name: "Kirim SMS" }).click();
    const sent = page.getByRole("dialog");
    await sent.getByText("PIN berhasil dikirim ke sms.", { exact: false }).waitFor();
    await phone.shot("password-03-pin-sent");
    await sent.getByRole("button", { name: "OK" }).click();

    const card = page.locator('[data-card="password"]');
    // The number carries over from the first card and is not typed again. A field's value is not
    // text in the page, so it is polled through inputValue.
    await expect
      .poll(() => card.getByLabel("Nomor Telepon", { exact: true }).inputValue())
      .toBe("081298765432");
    // The code can be asked for here because the dialog has already confirmed that it was sent.
    await card.getByLabel("Pin", { exact: true }).fill(await road.lastCode("081298765432"));
    await card.getByLabel("Password Baru", { exact: true }).fill("tokobaru99");
    await card.getByLabel("Konfirmasi Password", { exact: true }).fill("tokobaru99");
    await phone.shot("password-04-new-password-card");
    await card.getByRole("button", { name: "Kirim" }).click();
    const done = page.getByRole("dialog");
    await done
      .getByText("Ubah password berhasil, silahkan login kembali dengan password baru anda")
      .waitFor();
    await phone.shot("password-05-reset-done");
    await done.getByRole("button", { name: "OK" }).click();

    await page.getByRole("button", { name: "Lupa password?" }).waitFor();
    await logInWith(page, "baru@morvanta.id", "tokobaru99");
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("changes the demo outlet's password from the security sheet, then logs in with it", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    await page.getByRole("tab", { name: "Akun" }).click();
    await page.getByRole("button", { name: "Keamanan" }).click();
    await page.getByRole("button", { name: "Ubah Password" }).click();
    await page.getByLabel("Password Lama", { exact: true }).waitFor();
    // Submitted with empty fields first. The form stays open with its error, so the same fields
    // can be filled afterwards.
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Password lama harus dimasukan").waitFor();
    await phone.shot("password-06-ubah-password-errors");

    await page.getByLabel("Password Lama", { exact: true }).fill("morvanta123");
    await page.getByLabel("Password Baru", { exact: true }).fill("morvanta456");
    await page.getByLabel("Confirm Password", { exact: true }).fill("morvanta456");
    await page.getByRole("button", { name: "Submit" }).click();

    const alert = page.getByRole("dialog");
    await alert.getByText("Silakan login kembali menggunakan password baru Anda").waitFor();
    await phone.shot("password-07-login-alert");
    await alert.getByRole("button", { name: "OK" }).click();
    // The dialog has to be gone before the screenshot, or it could still cover the login page.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await phone.shot("password-08-login-after-change");

    await logInWith(page, "demo@morvanta.id", "morvanta456");
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
