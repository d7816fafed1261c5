/*
 * Takes postpaid bills from a home tile through the bill check to a checkout, and pays one of them
 * with coins. The electricity tests go all the way: one shows that a paid meter is refused a
 * second time, the other that a payment whose answers were lost is charged once. The last test
 * stops at the checkout for four other kinds of bill, going back to the home tab between them
 * because every product is opened from its tiles there. Amounts and balances are compared as the
 * formatted text on the page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, payWithPin, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** Opens a product from the home tiles and waits for its page. */
async function openTile(page: Page, label: string, route: string): Promise<Locator> {
  // The label may occur more than once on the home tab, and a click on several matches throws,
  // hence first().
  await page.getByText(label, { exact: true }).first().click();
  // Callers keep this route locator and search inside it, so that equal labels on another page in
  // the document do not match.
  const shown = page.locator(`[data-route="${route}"]`);
  await shown.getByRole("heading", { name: label }).waitFor();
  return shown;
}

/** Picks a choice in one of the page's drop-downs. */
async function choose(page: Page, within: Locator, option: string): Promise<void> {
  await within.getByRole("combobox").click();
  // The option is looked up on the whole page, not inside `within`, so the list need not be a
  // child of the drop-down's page.
  await page.getByRole("option", { name: option }).click();
  // Waits until the drop-down itself shows the choice; a click on the option alone would not prove
  // that it was taken.
  await within.getByRole("combobox").filter({ hasText: option }).waitFor();
}

/** The postpaid checkout on top, showing this customer and total. */
async function checkoutShows(page: Page, nama: string, total: string): Promise<Locator> {
  const checkout = page.locator('[data-route="ppob_checkout_postpaid"]');
  await checkout.getByRole("heading", { name: "Checkout" }).waitFor();
  await checkout.getByText(nama, { exact: true }).waitFor();
  // The total can stand in more than one place on the checkout, and waiting on several matches
  // would throw without first().
  await checkout.getByText(total, { exact: true }).first().waitFor();
  return checkout;
}

describe("the bill payments road", () => {
  it("pays an electricity bill with coins once, and the same meter is then already paid", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    const pln = await openTile(page, "PLN", "ppob_pln");
    await pln.getByText("Pilih jenis produk listrik PLN anda").waitFor();
    await phone.shot("bills-pln-1-empty");
    // Does by hand what choose() does in one go, so that the open list can be photographed before
    // an option is picked.
    await pln.getByRole("combobox").click();
    await page.getByRole("option", { name: "Tagihan Listrik" }).waitFor();
    await phone.shot("bills-pln-2-jenis");
    await page.getByRole("option", { name: "Tagihan Listrik" }).click();
    await pln.getByLabel("Nomor Meter").fill("532100000001");
    await phone.shot("bills-pln-3-nomor");
    await pln.getByRole("button", { name: "Lanjut" }).click();

    const checkout = await checkoutShows(page, "SITI AMINAH", "Rp 152.500");
    await checkout.getByText("PLN Tagihan Listrik", { exact: true }).waitFor();
    await phone.shot("bills-pln-4-checkout");
    // The details start folded. Once they are open the button is named "Tutup detail", which is
    // checked below.
    await checkout.getByRole("button", { name: "Lihat detail" }).click();
    await checkout.getByText("Informasi Tagihan").waitFor();
    await checkout.getByText("JUL 2024", { exact: true }).waitFor();
    await checkout.getByText("Periode", { exact: true }).waitFor();
    await checkout.getByText("Tarif/Daya", { exact: true }).waitFor();
    await checkout.getByText("R1/1300 VA", { exact: true }).waitFor();
    await checkout.getByRole("button", { name: "Tutup detail" }).waitFor();
    await phone.shot("bills-pln-5-checkout-detail");
    await checkout.getByRole("button", { name: "Pilih Pembayaran" }).click();

    const sheet = page.getByRole("dialog", { name: "Pilih Metode Pembayaran" });
    await sheet.getByText("Koin", { exact: true }).waitFor();
    await phone.shot("bills-pln-6-metode");
    await sheet.getByText("Koin", { exact: true }).click();

    const pay = page.locator('[data-route="detail_pembayaran_koin"]');
    await pay.getByText("Total tagihan").waitFor();
    // The coin page asks for 500 more than the checkout showed: 152.500 there, 153.000 here. The
    // balance check further down depends on this larger figure.
    await pay.getByText("Rp 153.000", { exact: true }).first().waitFor();
    // The button can be present while still disabled, so the test waits for it to become usable
    // before paying.
    await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
    await phone.shot("bills-pln-7-pembayaran");
    // The second click of the double click opens no second PIN page.
    await payWithPin(phone, "transaksi_pin", "bills-pln-8-pin");
    await phone.shot("bills-pln-9-sukses");
    // One PIN check for the whole payment, in spite of the double click.
    expect(await road.requests("outlet/pin/check")).toHaveLength(1);
    await page.getByRole("button", { name: "Kembali" }).click();
    // Under the success page: the history, then the home tab.
    await page.locator('[data-route="main_riwayat"]').waitFor();
    await backTo(page, "main");
    // The full coin total has come off the balance: 250.000 - 153.000 = 97.000.
    await page.getByTestId("saldo-koin").filter({ hasText: "97.000" }).waitFor();
    await phone.shot("bills-pln-10-home-97000");

    const paid = await road.payments();
    expect(paid).toHaveLength(1);
    expect(paid[0].status).toBe(200);

    // The same meter again: its bill is settled now.
    const again = await openTile(page, "PLN", "ppob_pln");
    await choose(page, again, "Tagihan Listrik");
    await again.getByLabel("Nomor Meter").fill("532100000001");
    await again.getByRole("button", { name: "Lanjut" }).click();
    await page.getByText("Tagihan sudah dibayar").waitFor();
    await phone.shot("bills-pln-11-sudah-dibayar");
    // The count is read once, without polling. That works because the refusal is already on the
    // page, so the bill check has been answered by then.
    expect(await page.locator('[data-route="ppob_checkout_postpaid"]').count()).toBe(0);
    // Still the single payment from before; the refused check added none.
    expect(await road.payments()).toHaveLength(1);

    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("a bill whose payment answers are lost is paid once: 'Bayar' again lands on its success", async () => {
    // Same meter and same starting balance as the test above, so this test depends on that payment
    // not carrying over.
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;
    const pln = await openTile(page, "PLN", "ppob_pln");
    await choose(page, pln, "Tagihan Listrik");
    await pln.getByLabel("Nomor Meter").fill("532100000001");
    await pln.getByRole("button", { name: "Lanjut" }).click();
    const checkout = await checkoutShows(page, "SITI AMINAH", "Rp 152.500");
    await checkout.getByRole("button", { name: "Pilih Pembayaran" }).click();
    await page
      .getByRole("dialog", { name: "Pilih Metode Pembayaran" })
      .getByText("Koin", { exact: true })
      .click();
    const pay = page.locator('[data-route="detail_pembayaran_koin"]');
    // Lost on every attempt (the browser's own re-sends included), until the network comes back.
    await road.control("fault", { path: "payment", dropAfter: true, times: 100 });
    // Both rounds pay in full, PIN included, and both end in the connection message. The second
    // shows that a retry during the outage changes nothing for the user.
    for (const attempt of [1, 2]) {
      await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
      await page.getByRole("button", { name: "Bayar" }).click();
      await page.locator('[data-route="transaksi_pin"]').getByLabel("PIN").pressSequentially("123456");
      await page.getByText("Koneksi tidak ditemukan").waitFor();
      // The PIN page must be gone before the next round, which opens it again and finds the field
      // by the same route.
      await expect.poll(() => page.locator('[data-route="transaksi_pin"]').count()).toBe(0);
      if (attempt === 1) await phone.shot("bills-lost-1-koneksi");
    }
    // The fault was set for 100 uses, far more than two rounds need, so it has to be removed or
    // the third attempt would be lost as well.
    await fetch(`${road.origin}/__test/fault`, { method: "DELETE" });
    await expect.poll(() => pay.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
    await payWithPin(phone, "transaksi_pin", "bills-lost-2-pin");
    await phone.shot("bills-lost-3-sukses");
    // The success came from the first payment's answer: nothing was paid again.
    expect((await road.payments()).at(-1)?.replayed).toBe(true);
    await page.getByRole("button", { name: "Kembali" }).click();
    await backTo(page, "main");
    // 250.000 - 153.000 = 97.000, one deduction for three attempts. Two would come to 306.000,
    // more than the outlet had.
    await page.getByTestId("saldo-koin").filter({ hasText: "97.000" }).waitFor();
    // The dropped answers leave network errors on the console. Those lines are filtered out, and
    // any other error still fails the test.
    expect(phone.errors.filter((error) => !error.includes("net::ERR_"))).toEqual([]);
    await phone.close();
  });

  it("checks BPJS, PDAM, e-wallet and postpaid bills up to their checkouts", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    // BPJS: a kind, a period from its sheet and the family's number.
    const bpjs = await openTile(page, "BPJS", "ppob_bpjs");
    await phone.shot("bills-bpjs-1-empty");
    // Opened by hand instead of through choose(), again for a picture of the open list.
    await bpjs.getByRole("combobox").click();
    await page.getByRole("option", { name: "BPJS Kesehatan" }).waitFor();
    await phone.shot("bills-bpjs-1b-jenis");
    await page.getByRole("option", { name: "BPJS Kesehatan" }).click();
    await bpjs.getByRole("combobox").filter({ hasText: "BPJS Kesehatan" }).waitFor();
    await bpjs.getByLabel("Periode").click();
    const periode = page.getByRole("dialog", { name: "Pilih Periode" });
    await periode.getByText("Maret 2025", { exact: true }).waitFor();
    await phone.shot("bills-bpjs-2-periode");
    await periode.getByText("Maret 2025", { exact: true }).click();
    // The sheet has to leave the document before the test goes on to the form that opened it.
    await periode.waitFor({ state: "detached" });
    // The chosen period ends up as the field's value, which a text lookup would not see.
    await expect.poll(() => bpjs.getByLabel("Periode").inputValue()).toBe("Maret 2025");
    await bpjs.getByLabel("Nomor Virtual Account Keluarga/Perusahaan").fill("8888801234567890");
    await phone.shot("bills-bpjs-3-filled");
    await bpjs.getByRole("button", { name: "Cek Tagihan" }).click();
    const bpjsCheckout = await checkoutShows(page, "KELUARGA SUTRISNO", "Rp 317.500");
    await bpjsCheckout.getByText("8888801234567890", { exact: true }).waitFor();
    await phone.shot("bills-bpjs-4-checkout");
    await backTo(page, "main");

    // PDAM: the region found by a search, then the customer's number.
    const pdam = await openTile(page, "PDAM", "ppob_pdam");
    await phone.shot("bills-pdam-1-empty");
    // This field opens a search dialog; the region is picked there, not typed into the form.
    await pdam.getByLabel("Wilayah").click();
    const wilayah = page.getByRole("dialog", { name: "Pilih Wilayah" });
    await wilayah.getByText("Cari wilayah PDAM anda").waitFor();
    await phone.shot("bills-pdam-2-wilayah");
    await wilayah.getByLabel("Cari wilayah").fill("bogor");
    // The search is sent with Enter after the text is filled in.
    await wilayah.getByLabel("Cari wilayah").press("Enter");
    const regions = wilayah.getByRole("list", { name: "Daftar wilayah" }).getByRole("listitem");
    // Polls until the first row is the wanted region, since the list may still be changing after
    // the search. Clicking the first row without this could pick a different region.
    await expect.poll(() => regions.first().textContent()).toBe("PDAM Kota Bogor");
    await phone.shot("bills-pdam-3-wilayah-bogor");
    await regions.first().getByRole("button").click();
    await wilayah.waitFor({ state: "detached" });
    await expect.poll(() => pdam.getByLabel("Wilayah").inputValue()).toBe("PDAM Kota Bogor");
    await pdam.getByLabel("Nomor Pelanggan").fill("0101234567");
    await phone.shot("bills-pdam-4-filled");
    await pdam.getByRole("button", { name: "Cek Tagihan" }).click();
    await checkoutShows(page, "SRI WAHYUNI", "Rp 87.500");
    await phone.shot("bills-pdam-5-checkout");
    await backTo(page, "main");

    // E-Wallet: a brand, its product from the sheet, and the customer's number.
    const ewallet = await openTile(page, "E-Wallet", "ppob_ewallet");
    await ewallet.getByRole("button", { name: "NusaPay" }).waitFor();
    await phone.shot("bills-ewallet-1-brands");
    await ewallet.getByRole("button", { name: "NusaPay" }).click();
    // The brand has a page and route of its own, so the steps below search there and not in the
    // brand list.
    const brand = page.locator('[data-route="ppob_ewallet_produk"]');
    await brand.getByRole("heading", { name: "NusaPay" }).waitFor();
    await brand.getByLabel("Nomor Pelanggan").fill("081234500001");
    await phone.shot("bills-ewallet-2-brand");
    await brand.getByLabel("Produk").click();
    const produk = page.getByRole("dialog", { name: "Pilih Produk" });
    await produk.getByText("NusaPay 50.000", { exact: true }).waitFor();
    await phone.shot("bills-ewallet-3-produk");
    await produk.getByText("NusaPay 50.000", { exact: true }).click();
    await produk.waitFor({ state: "detached" });
    // The picked product must show in the form before "Lanjut" is pressed, since the bill check
    // depends on it.
    await expect.poll(() => brand.getByLabel("Produk").inputValue()).toBe("NusaPay 50.000");
    await phone.shot("bills-ewallet-4-filled");
    await brand.getByRole("button", { name: "Lanjut" }).click();
    // The checkout total is 1.000 above the product's nominal 50.000.
    const ewalletCheckout = await checkoutShows(page, "RINA MARLINA", "Rp 51.000");
    await ewalletCheckout.getByText("NusaPay 50.000", { exact: true }).waitFor();
    await ewalletCheckout.getByText("081234500001", { exact: true }).waitFor();
    await phone.shot("bills-ewallet-5-checkout");
    await backTo(page, "main");

    // Pascabayar: the number's operator, then its bill.
    const pasca = await openTile(page, "Pascabayar", "ppob_pascabayar");
    await phone.shot("bills-pasca-1-empty");
    // Typed key by key, unlike the fill() used for the other numbers, so the page sees the number
    // grow as it would under a user's fingers.
    await pasca.getByLabel("Nomor Telepon").pressSequentially("081298760001");
    const cek = pasca.getByRole("button", { name: "Cek Tagihan" });
    // The button becomes usable some time after the last digit, so its state is polled before the
    // screenshot and the click.
    await expect.poll(() => cek.isEnabled()).toBe(true);
    await phone.shot("bills-pasca-2-filled");
    await cek.click();
    await checkoutShows(page, "ANDI WIJAYA", "Rp 235.000");
    await phone.shot("bills-pasca-3-checkout");
    await backTo(page, "main");

    // No lines are filtered here: four bill checks and the ways back must leave the console
    // without errors.
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
