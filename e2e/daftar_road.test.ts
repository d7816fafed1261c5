/*
 * Registers a new outlet through the three form steps and the OTP page, then logs in with the new
 * account and reads its profile; a second test covers the empty-form check and the way back to the
 * login page. Both tests open their own phone on the one road of this file. The first depends on
 * its order: the city list opens only after a province, the district list only after a city, and
 * the code exists only once the form is sent.
 */
import { describe, expect, it } from "vitest";
import { fillPersonalDetails, logIn, openPhone, roadForFile } from "./support";

const road = roadForFile();

describe("the registration road", () => {
  it("registers an outlet from onboarding with its KTP photo and the SMS code, then logs in as it", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await page.getByText("Harga Agen, Pasti Murah!").waitFor();
    // Onboarding takes three taps on "Next" before its last page offers the registration button.
    for (let i = 0; i < 3; i++) await page.getByText("Next", { exact: true }).click();
    await page.getByRole("button", { name: "Daftar Sekarang" }).click();

    const form = page.locator('[data-page="daftar_pengguna_baru"]');
    await form.getByRole("heading", { name: "Daftar Pengguna Baru" }).waitFor();
    await fillPersonalDetails(form, "Warung Sejahtera");
    await phone.shot("daftar_1_informasi_pribadi");
    await form.getByRole("button", { name: "Lanjut" }).click();

    await form.getByLabel("Alamat", { exact: true }).fill("Jl. Raya Bogor No. 10");
    // Picks one entry from a searchable list: opens it by its label, narrows it, taps the exact
    // name and waits until the form itself shows that name. The search text may be just a part, as
    // "timur" for "Kota Jakarta Timur".
    const choose = async (label: string, search: string, name: string) => {
      await form.getByRole("button", { name: label, exact: true }).click();
      await page.getByLabel(`Cari ${label}`).fill(search);
      await page.getByRole("option", { name, exact: true }).click();
      await form.getByText(name, { exact: true }).waitFor();
    };
    // The province goes step by step instead of through choose, because the screenshot needs the
    // list open and still unfiltered.
    await form.getByRole("button", { name: "Provinsi", exact: true }).click();
    await page.getByRole("option", { name: "Jawa Barat" }).waitFor();
    await phone.shot("daftar_2_provinsi_sheet");
    await page.getByLabel("Cari Provinsi").fill("dki");
    await page.getByRole("option", { name: "DKI Jakarta", exact: true }).click();
    await form.getByText("DKI Jakarta", { exact: true }).waitFor();
    // The city button becomes usable only after the province is chosen, so the test waits for it;
    // the district button below depends on the city in the same way.
    await expect.poll(() => form.getByRole("button", { name: "Kota", exact: true }).isEnabled()).toBe(true);
    await choose("Kota", "timur", "Kota Jakarta Timur");
    await expect
      .poll(() => form.getByRole("button", { name: "Kecamatan", exact: true }).isEnabled())
      .toBe(true);
    await choose("Kecamatan", "kramat", "Kramat Jati");
    await form.getByLabel("Kode Pos", { exact: true }).fill("13510");
    await phone.shot("daftar_3_alamat_lengkap");
    await form.getByRole("button", { name: "Lanjut" }).click();

    await form.getByLabel("Password", { exact: true }).fill("sejahtera1");
    await form.getByLabel("Konfirmasi Password", { exact: true }).fill("sejahtera1");
    await form.getByLabel("Kode Referal", { exact: true }).fill("MVT2024");
    await phone.shot("daftar_4_pembuatan_akun");
    await form.getByRole("button", { name: "Kirim" }).click();

    await page.getByRole("heading", { name: "Masukan OTP" }).waitFor();
    // The busy overlay can outlast the heading, and it would cover the page in the screenshot.
    await expect.poll(() => page.locator("[data-busy-overlay]").count()).toBe(0);
    await phone.shot("daftar_5_otp");
    // The code is looked up by phone number, so this number has to be the one the personal details
    // were sent with.
    const code = await road.lastCode("081355667788");
    await page.getByLabel("OTP").pressSequentially(code);

    await page.getByText("Daftar akun berhasil").waitFor();
    await phone.shot("daftar_6_sukses");
    await page.getByRole("button", { name: "OK" }).click();
    await page.locator('[data-page="login"]').waitFor();
    await phone.shot("daftar_7_login");

    // The login repeats the password typed in the form above, which shows that the account was
    // stored with it.
    await page.getByLabel("Email atau No Telepon").fill("sejahtera@morvanta.id");
    await page.getByLabel("Password", { exact: true }).fill("sejahtera1");
    await page.getByRole("button", { name: "Masuk" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await phone.shot("daftar_8_main");

    // The new outlet's own profile, with the referral's canvasser.
    await page.getByRole("tab", { name: "Akun" }).click();
    const tab = page.getByRole("tabpanel", { name: "Akun" });
    await tab.getByTestId("akun-card").getByText("Warung Sejahtera").waitFor();
    await tab.getByRole("button", { name: "Profil Detail" }).click();
    await expect.poll(() => page.getByLabel("Nama Sales Force").inputValue()).toBe("Budi Santoso");
    await phone.shot("daftar_10_profil_detail");
    expect(phone.errors).toEqual([]);
  });

  it('opens from the login page\'s "Daftar" and goes back to it', async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await page.getByText("Harga Agen, Pasti Murah!").waitFor();
    for (let i = 0; i < 3; i++) await page.getByText("Next", { exact: true }).click();
    await page.getByText("Masuk di sini").click();
    await page.getByRole("button", { name: "Daftar" }).click();
    const form = page.locator('[data-page="daftar_pengguna_baru"]');
    // Sending the first step empty keeps the form where it is and shows the message for the
    // missing name.
    await form.getByRole("button", { name: "Lanjut" }).click();
    await form.getByText("Nama harus dimasukan").waitFor();
    await phone.shot("daftar_9_checks");
    await form.getByRole("button", { name: "Kembali" }).click();
    // Logging in here also proves that the back button led to a working login page.
    await logIn(page);
    expect(phone.errors).toEqual([]);
  });
});
