/*
 * Buys from two outlet services with coins, program vouchers and chosen perdana numbers, and
 * checks the balance afterwards. Both purchases take the same path: pick the goods, choose "Koin"
 * in the method sheet, compare the amounts, confirm with the PIN, then go back through the history
 * to the home tab. The two helpers cover the steps they share before the PIN. The tests use one
 * road but ask for the same starting balance at sign-in, so the sums of one do not depend on the
 * other.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, type Phone, payWithPin, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** "Koin" in the method sheet, once the sheet shows it. */
async function chooseKoin(phone: Phone, shot: string): Promise<void> {
  // The sheet can open before its methods are loaded, so the text is awaited before the screenshot
  // is taken and the method is tapped.
  const sheet = phone.page.getByRole("dialog", { name: "Pilih Metode Pembayaran" });
  await sheet.getByText("Koin", { exact: true }).waitFor();
  await phone.shot(shot);
  await sheet.getByText("Koin", { exact: true }).click();
}

/**
 * Waits for each amount on the payment page and then for "Bayar" to become usable, so the PIN step
 * does not start too early. Taking the first match matters because the same amount may stand in
 * more than one row.
 */
async function amountsShown(page: Page, route: string, amounts: string[]): Promise<void> {
  const pay = page.locator(`[data-route="${route}"]`);
  for (const amount of amounts) await pay.getByText(amount, { exact: true }).first().waitFor();
  await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
}

describe("the outlet services road", () => {
  it("buys two internet vouchers of the program with coins behind the PIN", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    await page.getByRole("button", { name: "Program", exact: true }).click();
    const list = page.locator('[data-route="program"]');
    await list.getByRole("heading", { name: "Pilih Program" }).waitFor();
    await list.getByText("Banner Toko").waitFor();
    await phone.shot("layanan-outlet-1-program");
    await list.getByText("Paket Voucher Internet 10GB").click();

    const sheet = page.getByRole("dialog", { name: "Informasi" });
    await sheet.getByText("Stok Tersedia : 12").waitFor();
    await expect.poll(() => sheet.getByLabel("Jumlah").inputValue()).toBe("0");
    // The count is awaited after each tap, so the second tap starts from a settled 1 and the field
    // shows 2 in the end.
    for (const count of ["1", "2"]) {
      await sheet.getByRole("button", { name: "Tambah" }).click();
      await expect.poll(() => sheet.getByLabel("Jumlah").inputValue()).toBe(count);
    }
    // The total follows the count: two vouchers come to 30.000, so one is 15.000.
    await sheet.getByTestId("total-harga").filter({ hasText: "Rp 30.000" }).waitFor();
    await phone.shot("layanan-outlet-2-informasi");
    await sheet.getByRole("button", { name: "Pilih Metode Pembayaran" }).click();
    await chooseKoin(phone, "layanan-outlet-3-metode");

    const route = "layanan_outlet_detail_pembayaran_koin";
    // The three amounts belong together: the total of 30.000 less the reduction of 1.000 leaves
    // 29.000 to pay.
    await amountsShown(page, route, ["Rp 30.000", "- Rp 1.000", "Rp 29.000"]);
    await phone.shot("layanan-outlet-4-pembayaran");
    await payWithPin(phone, "lo_transaksi_pin", "layanan-outlet-5-pin");
    await phone.shot("layanan-outlet-6-sukses");

    await page.getByRole("button", { name: "Kembali" }).click();
    // Under the success page: the history, then the home tab.
    await page.locator('[data-route="main_riwayat"]').waitFor();
    await backTo(page, "main");
    // The balance falls by what was paid, not by the price before the reduction: 250.000 - 29.000
    // = 221.000.
    await page.getByTestId("saldo-koin").filter({ hasText: "221.000" }).waitFor();
    await phone.shot("layanan-outlet-7-home-221000");
    // Exactly one payment request, so neither the PIN step nor going back has sent the purchase
    // again.
    expect(await road.requests("program/payment")).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("buys two gold numbers of the perdana with coins behind the PIN", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    await page.getByRole("button", { name: "Lainnya", exact: true }).click();
    const lainnya = page.getByRole("region", { name: "Layanan Lainnya" });
    await lainnya.getByRole("button", { name: "Perdana" }).click();
    const perdana = page.locator('[data-route="perdana_page"]');
    await perdana.getByText("Nomor Pilihan").click();

    const grid = page.locator('[data-route="p_pilihan_nomor_page"]');
    await grid.getByRole("tab", { name: "Platinum" }).waitFor();
    await grid.getByText("081199990001").waitFor();
    await phone.shot("perdana-1-tiers");
    await grid.getByRole("tab", { name: "Gold" }).click();
    // The numbers work as toggles, and aria-pressed tells that a tap was taken; waiting for it
    // keeps the two choices apart.
    for (const number of ["081188880001", "081188880002"]) {
      await grid.getByRole("button", { name: number }).click();
      await expect
        .poll(() => grid.getByRole("button", { name: number }).getAttribute("aria-pressed"))
        .toBe("true");
    }
    // Two gold numbers at 50.000 each make 100.000, the same sum the checkout and the payment page
    // have to carry on.
    await grid.getByTestId("total-harga").filter({ hasText: "Rp 100.000" }).waitFor();
    await phone.shot("perdana-2-gold-two-chosen");
    await grid.getByRole("button", { name: "Checkout" }).click();

    const checkout = page.locator('[data-route="p_checkout_page"]');
    // Waiting for the second item, index 1, makes sure both are drawn, as the read below does not
    // wait.
    await checkout.getByTestId("perdana-item").nth(1).waitFor();
    // The text of a row is joined without spaces: "Nomor 1", then the phone number, then the
    // price. The rows keep the order in which the numbers were chosen.
    expect(await checkout.getByTestId("perdana-item").allTextContents()).toEqual([
      "Nomor 1081188880001Rp 50.000",
      "Nomor 2081188880002Rp 50.000",
    ]);
    await phone.shot("perdana-3-checkout");
    await checkout.getByRole("button", { name: "Pilih Metode Pembayaran" }).click();
    await chooseKoin(phone, "perdana-4-metode");

    // There is no reduction on this purchase, so the single amount is the full total.
    await amountsShown(page, "perdana_detail_pembayaran_koin_page", ["Rp 100.000"]);
    await phone.shot("perdana-5-pembayaran");
    await payWithPin(phone, "perdana_transaksi_pin", "perdana-6-pin");
    await phone.shot("perdana-7-sukses");

    await page.getByRole("button", { name: "Kembali" }).click();
    // Under the success page: the history, then the home tab.
    await page.locator('[data-route="main_riwayat"]').waitFor();
    await backTo(page, "main");
    // With nothing taken off the price, the balance ends at 250.000 - 100.000 = 150.000.
    await page.getByTestId("saldo-koin").filter({ hasText: "150.000" }).waitFor();
    await phone.shot("perdana-8-home-150000");
    // Requests are counted by path, so the program purchase made on the same road does not add to
    // this number.
    expect(await road.requests("perdana/payment")).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
