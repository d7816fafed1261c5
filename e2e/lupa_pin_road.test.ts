/*
 * Replaces an outlet's PIN through the app's pages in two ways: recovery, which proves ownership
 * with an OTP, and a change, which asks for the old PIN first. Both begin at the security sheet
 * under the account tab and end on a success page whose button leads back to that sheet. The tests
 * share one road, which also supplies the last code sent to a phone number, and each test signs in
 * for itself.
 */
import { describe, expect, it } from "vitest";
import { roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/**
 * Email and phone have to belong to the same account: the test signs in with the email but looks
 * up the OTP by the phone number.
 */
const baru = { email: "baru@morvanta.id", phone: "081298765432" };

describe("the PIN roads", () => {
  it("recovers the PIN from the account tab's security sheet and comes back to it", async () => {
    const phone = await signedInPhone(road, { identifier: baru.email });
    const { page } = phone;

    await page.getByRole("tab", { name: "Akun" }).click();
    await page.getByText("Keamanan", { exact: true }).click();
    // A locator is looked up afresh at each use, so this one still finds the sheet after the trip
    // through the PIN pages.
    const sheet = page.getByRole("navigation", { name: "Keamanan" });
    await sheet.getByText("Lupa PIN").waitFor();
    await phone.shot("lupa_pin_1_keamanan_sheet");

    await sheet.getByText("Lupa PIN").click();
    await page.getByRole("heading", { name: "Buat PIN" }).waitFor();
    await page.getByLabel("PIN baru").pressSequentially("654321");
    // No button is pressed between the two entries: the sixth digit moves the flow on, so the next
    // heading has to show before typing continues.
    await page.getByRole("heading", { name: "Konfirmasi PIN" }).waitFor();
    await phone.shot("lupa_pin_2_konfirmasi");
    await page.getByLabel("Konfirmasi PIN").pressSequentially("654321");

    await page.getByRole("heading", { name: "Masukan OTP" }).waitFor();
    await page.getByText("Kirim ulang via WhatsApp").waitFor();
    await expect.poll(() => page.locator("[data-busy-overlay]").count()).toBe(0);
    await phone.shot("lupa_pin_3_otp");
    // Read after the OTP page is up, because a code looked up earlier could be absent or out of
    // date.
    const code = await road.lastCode(baru.phone);
    await page.getByLabel("OTP").pressSequentially(code);

    await page.getByText("PIN Berhasil Diubah").waitFor();
    await phone.shot("lupa_pin_4_sukses");
    await page.getByRole("button", { name: "Kembali" }).click();
    await sheet.getByText("Lupa PIN").waitFor();
    await phone.shot("lupa_pin_5_sheet_again");
    expect(phone.errors).toEqual([]);
  });

  it("changes the PIN from the security sheet, and the new PIN is the one that counts", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    await page.getByRole("tab", { name: "Akun" }).click();
    await page.getByText("Keamanan", { exact: true }).click();
    const sheet = page.getByRole("navigation", { name: "Keamanan" });
    await sheet.getByText("Ubah PIN").click();
    await page.getByRole("heading", { name: "PIN Lama" }).waitFor();
    await phone.shot("ubah_pin_1_lama");
    await page.getByLabel("PIN lama").pressSequentially("123456");
    await page.getByRole("heading", { name: "Buat PIN" }).waitFor();
    await page.getByLabel("PIN baru").pressSequentially("654321");
    await page.getByRole("heading", { name: "Konfirmasi PIN" }).waitFor();
    await page.getByLabel("Konfirmasi PIN").pressSequentially("654321");
    await page.getByText("PIN Berhasil Diubah").waitFor();
    await phone.shot("ubah_pin_2_sukses");
    await page.getByRole("button", { name: "Kembali" }).click();
    await sheet.getByText("Ubah PIN").waitFor();

    // The old PIN no longer opens a change: the stand-in holds the new one.
    await sheet.getByText("Ubah PIN").click();
    // A wrong old PIN does not stop the flow at its first page. The new PIN is still entered and
    // confirmed before the refusal appears.
    await page.getByLabel("PIN lama").pressSequentially("123456");
    await page.getByLabel("PIN baru").pressSequentially("111111");
    await page.getByLabel("Konfirmasi PIN").pressSequentially("111111");
    await page.getByText("PIN lama salah").waitFor();
    // Chromium reports the refusal's 400 on its console; nothing else went wrong.
    expect(phone.errors.filter((line) => !line.includes("status of 400"))).toEqual([]);
  });
});
