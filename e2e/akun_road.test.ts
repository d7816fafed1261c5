/*
 * Walks one signed-in phone through the account tab: a new profile photo is picked, cropped and
 * uploaded, the profile page is read, the page on ending membership is opened and left, and the
 * phone logs out. It is one long test because each step starts on the page where the previous one
 * ended. The photo source read near the start is what the check after the upload compares against,
 * and the errors gathered on the way are looked at last.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { roadForFile, signedInPhone } from "./support";

const road = roadForFile();

const photoFixture = join(import.meta.dirname, "fixtures", "foto_toko.jpg");

describe("the account road", () => {
  it("changes the demo outlet's photo, reads its profile and logs out", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    await page.getByRole("tab", { name: "Akun" }).click();
    const tab = page.getByRole("tabpanel", { name: "Akun" });
    const card = tab.getByTestId("akun-card");
    await card.getByText("Toko Maju Jaya").waitFor();
    // The name can be on the card before the picture is, so the src is polled. Once it starts with
    // blob: the picture has arrived, and the value kept as oldPhoto is a settled one.
    await expect
      .poll(() => card.getByRole("img", { name: "Foto profil" }).getAttribute("src"))
      .toMatch(/^blob:/);
    const oldPhoto = await card.getByRole("img", { name: "Foto profil" }).getAttribute("src");
    await phone.shot("akun-01-tab");

    await card.getByRole("button", { name: "Ubah foto profil" }).click();
    await page.getByRole("heading", { name: "Ubah Foto Profil" }).waitFor();
    expect(await page.getByRole("button", { name: "Upload" }).isDisabled()).toBe(true);
    await phone.shot("akun-02-ubah-foto");

    await page.getByRole("button", { name: "Pilih foto" }).click();
    await page.getByRole("button", { name: "Galeri" }).waitFor();
    await phone.shot("akun-03-sumber-foto");
    // Listening starts before the tap and is awaited after it. Started later, the wait could miss
    // an event that had already fired and would then time out.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Galeri" }).click();
    await (await chooser).setFiles(photoFixture);

    await page.getByRole("heading", { name: "Crop Foto" }).waitFor();
    await page.locator("[data-testid=cropper]").waitFor();
    await phone.shot("akun-04-crop");
    await page.getByRole("button", { name: "Selesai" }).click();
    await page.getByRole("img", { name: "Foto profil baru" }).waitFor();
    expect(await page.getByRole("button", { name: "Upload" }).isEnabled()).toBe(true);
    await phone.shot("akun-05-cropped");

    await page.getByRole("button", { name: "Upload" }).click();
    await page.getByText("Foto profil berhasil diubah").waitFor();
    // The message alone does not show that the card behind was redrawn. A null src counts as not
    // changed yet, so a card caught between two pictures does not pass.
    await expect
      .poll(async () => {
        const src = await card.getByRole("img", { name: "Foto profil" }).getAttribute("src");
        return src !== null && src !== oldPhoto;
      })
      .toBe(true);
    await phone.shot("akun-06-photo-changed");

    await tab.getByRole("button", { name: "Profil Detail" }).click();
    await page.getByRole("heading", { name: "Profil Detail" }).waitFor();
    // The field can exist before the profile fills it, hence the poll; the outlet name is then
    // read once. That second label needs an exact match, since "Nama" is also part of "Nama Sales
    // Force".
    await expect.poll(() => page.getByLabel("Nama Sales Force").inputValue()).toBe("Budi Santoso");
    expect(await page.getByLabel("Nama", { exact: true }).inputValue()).toBe("Toko Maju Jaya");
    await phone.shot("akun-07-profil-detail");

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("menuitem", { name: "Berhenti Keanggotaan" }).click();
    await page.getByRole("heading", { name: "Berhenti Keanggotaan" }).waitFor();
    await page.getByText("cs@morvanta.id").waitFor();
    await phone.shot("akun-08-berhenti-keanggotaan");
    await page.getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("heading", { name: "Profil Detail" }).waitFor();
    await page.getByRole("button", { name: "Kembali" }).click();

    await tab.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Masuk" }).waitFor();
    await phone.shot("akun-09-logged-out");
    expect(phone.errors).toEqual([]);
  });
});
