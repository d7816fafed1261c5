/*
 * Buys phone credit with coins, from the home tab through product, checkout and payment method to
 * the PIN. A shared helper brings each test to the same coin payment page, and the tests differ in
 * what follows: a double tap, an outlet that has no PIN yet, and a server failure. The successful
 * purchases are confirmed by the new balance on the home tab, and the first one also by the
 * payments and PIN checks that the road recorded.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, type Phone, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** From the home tab to the coin payment page of "Nusacell 25.000" for 081234567890. */
async function toCoinPayment(phone: Phone, shots: boolean): Promise<void> {
  // Needs the home tab on top. Screenshots are optional so that the tests reusing this path do not
  // take the same pictures again.
  const { page } = phone;
  await page.getByText("Pulsa", { exact: true }).first().click();
  await page.getByRole("heading", { name: "Pilih Pulsa" }).waitFor();
  await page.getByText("Masukan nomor telepon untuk melihat produk pulsa").waitFor();
  if (shots) await phone.shot("ppob-1-pulsa-empty");
  await page.getByLabel("Nomor Telepon").pressSequentially("081234567890");
  // The products appear once the number has been typed, so the wait comes before the click.
  await page.getByText("Nusacell 25.000").waitFor();
  if (shots) await phone.shot("ppob-2-pulsa-products");
  await page.getByText("Nusacell 25.000").click();

  const checkout = page.locator('[data-route="ppob_checkout"]');
  await checkout.getByRole("heading", { name: "Checkout" }).waitFor();
  await checkout.getByText("081234567890").waitFor();
  if (shots) await phone.shot("ppob-3-checkout");
  await checkout.getByRole("button", { name: "Pilih Pembayaran" }).click();

  const sheet = page.getByRole("dialog", { name: "Pilih Metode Pembayaran" });
  await sheet.getByText("Koin", { exact: true }).waitFor();
  if (shots) await phone.shot("ppob-4-metode");
  await sheet.getByText("Koin", { exact: true }).click();

  const pay = page.locator('[data-route="detail_pembayaran_koin"]');
  await pay.getByText("Rp 25.500").waitFor();
  // Returns with the pay button enabled, which lets callers press it straight away.
  await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
}

/**
 * Nothing is pressed after the digits: the sixth one submits the PIN. Waiting for the heading
 * keeps the typing from starting before the page is there.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const pinPage = page.locator('[data-route="transaksi_pin"]');
  await pinPage.getByRole("heading", { name: "Masukan PIN" }).waitFor();
  await pinPage.getByLabel("PIN").pressSequentially(pin);
}

describe("the airtime road", () => {
  it("sells Nusacell 25.000 with coins behind the PIN; a double tap pays once", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    await toCoinPayment(phone, true);
    const pay = page.locator('[data-route="detail_pembayaran_koin"]');
    // The parts add up to the total: 25.000 + 1.000 - 500 = 25.500.
    for (const amount of ["Rp 25.000", "Rp 1.000", "- Rp 500", "Rp 25.500"]) {
      await pay.getByText(amount, { exact: true }).first().waitFor();
    }
    await phone.shot("ppob-5-pembayaran");
    await pay.getByRole("button", { name: "Bayar" }).dblclick();
    // This wait also guards against a doubled page: a locator that matches two headings throws
    // instead of choosing one.
    await page
      .locator('[data-route="transaksi_pin"]')
      .getByRole("heading", { name: "Masukan PIN" })
      .waitFor();
    await phone.shot("ppob-6-pin");
    await typePin(page, "123456");
    await page.getByText("Transaksi anda sedang diproses").waitFor();
    await phone.shot("ppob-7-sukses");
    // Read after the success text is showing, so a PIN page left by the second tap would be
    // counted here.
    expect(await page.locator('[data-route="transaksi_pin"]').count()).toBe(0);

    const paid = await road.payments();
    expect(paid).toHaveLength(1);
    expect(paid[0].status).toBe(200);
    expect((await road.requests("outlet/pin/check")).length).toBe(1);

    await page.getByRole("button", { name: "Kembali" }).click();
    // Under the success page: the history, then the home tab.
    await page.locator('[data-route="main_riwayat"]').waitFor();
    await backTo(page, "main");
    // 250.000 - 25.500 = 224.500, so the price was taken once.
    await page.getByTestId("saldo-koin").filter({ hasText: "224.500" }).waitFor();
    await phone.shot("ppob-8-home-224500");
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("a new outlet creates its PIN at its first payment, then pays", async () => {
    // The balance is set before signing in. It is a plain number here, while the page check uses
    // the formatted text "100.000".
    await road.setOutlet("baru@morvanta.id", { coin_balance: 100000 });
    const phone = await signedInPhone(road, { identifier: "baru@morvanta.id", balance: "100.000" });
    const { page } = phone;

    await toCoinPayment(phone, false);
    // Without a PIN the same button leads to creating one, not to entering one.
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByRole("heading", { name: "Buat PIN" }).waitFor();
    await phone.shot("ppob-baru-1-buat-pin");
    await page.locator('[data-route="buat_pin"]').getByLabel("PIN").pressSequentially("654321");
    await page.getByRole("heading", { name: "Konfirmasi PIN" }).waitFor();
    await page.getByLabel("Konfirmasi PIN").pressSequentially("654321");
    await page.getByText("PIN Berhasil Dibuat").waitFor();
    await page.getByRole("button", { name: "Kembali" }).click();

    const pay = page.locator('[data-route="detail_pembayaran_koin"]');
    // Creating the PIN pays nothing by itself. The user lands on the coin payment again and has to
    // press the button a second time, now with a PIN to enter.
    await pay.getByRole("button", { name: "Bayar" }).click();
    await typePin(page, "654321");
    await page.getByText("Transaksi anda sedang diproses").waitFor();
    await page.getByRole("button", { name: "Kembali" }).click();
    // Under the success page: the history, then the home tab.
    await page.locator('[data-route="main_riwayat"]').waitFor();
    await backTo(page, "main");
    // 100.000 - 25.500 = 74.500.
    await page.getByTestId("saldo-koin").filter({ hasText: "74.500" }).waitFor();
    // The two expected: the PIN check's "no PIN yet", and the new outlet's empty outlet-service history.
    const notFound = "Failed to load resource: the server responded with a status of 404 (Not Found)";
    // Compares the whole list, so a third error, a missing one or a different message fails the
    // test.
    expect(phone.errors).toEqual([notFound, notFound]);
    await phone.close();
  });

  it("a server failure on payment shows the failure page and leads back to the coin payment", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;
    await toCoinPayment(phone, false);
    // Set before the button is pressed, so that the payment request is the one that meets the 500.
    await road.control("fault", {
      path: "payment",
      status: 500,
      body: { status: 500, message: "database down" },
    });
    await page.getByRole("button", { name: "Bayar" }).click();
    await typePin(page, "123456");
    await page.getByText("Transaksi Gagal").waitFor();
    await page.getByText("Terjadi masalah pada server").waitFor();
    await phone.shot("ppob-9-gagal");
    await page.getByRole("button", { name: "Kembali" }).click();
    const pay = page.locator('[data-route="detail_pembayaran_koin"]');
    // After a failure the way back leads to the coin payment, not to the history as after a
    // success, and the button is usable again for another try.
    await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
    await phone.shot("ppob-10-back-to-pembayaran");
    // Console errors here are the forced 500 itself.
    await phone.close();
  });
});
