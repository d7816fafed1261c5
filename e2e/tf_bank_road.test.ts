/*
 * Walks one signed-in browser phone through a whole bank transfer and then checks its traces in
 * two histories. The steps share one phone and one server road, so each depends on what the
 * earlier ones left: the transfer takes 56.500 from the opening 250.000, and the 193.500 that
 * remains is looked for on the form and again on the home card. Screens are picked by their
 * `data-route` attribute and awaited before they are read. Requests are counted on the server side
 * as well, because a page that looks right does not prove the transfer was sent once.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, filterByDates, fitsSmallPhone, type Phone, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** The "Koin" card of the transfer form shows `text`. */
function koinCard(form: Locator, text: string): Locator {
  return form.getByText(text, { exact: true });
}

/**
 * Goes through the "Layanan Lainnya" sheet and returns the form's locator once its heading and
 * balance are drawn. The 250.000 is fixed here, so a caller has to sign the phone in with that
 * balance or the last wait times out. The sheet is left open underneath, which is why the test
 * closes it after coming home.
 */
async function toTransferForm(phone: Phone): Promise<Locator> {
  const { page } = phone;
  await page.getByRole("button", { name: "Lainnya", exact: true }).click();
  const sheet = page.getByRole("region", { name: "Layanan Lainnya" });
  await sheet.getByRole("button", { name: "Transfer Bank" }).click();
  const form = page.locator('[data-route="tk"]');
  await form.getByRole("heading", { name: "Top Up Rekening" }).waitFor();
  await koinCard(form, "250.000").waitFor();
  return form;
}

describe("the bank transfer road", () => {
  it("sends 50.000 coins to Cendana behind the PIN, then finds it in both histories", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    // The form.
    const form = await toTransferForm(phone);
    await form.getByRole("combobox", { name: "Tujuan Top-Up" }).click();
    // The option is looked up from the page, not the form, so a list rendered outside the form's
    // element is still found.
    await page.getByRole("option", { name: "Cendana" }).click();
    await expect
      .poll(() => form.getByRole("combobox", { name: "Tujuan Top-Up" }).textContent())
      .toBe("Cendana");
    await form.getByLabel("No. Tujuan / Rekening").pressSequentially("1234567890");
    // Typed key by key, so the field's own handling runs on each digit; the raw 50000 has to read
    // back as 50.000.
    await form.getByLabel("Nominal Top Up").pressSequentially("50000");
    await expect.poll(() => form.getByLabel("Nominal Top Up").inputValue()).toBe("50.000");
    await phone.shot("tf-bank-1-form");
    await fitsSmallPhone(page, "tk");
    await form.getByRole("button", { name: "Lanjutkan" }).click();

    // The summary.
    const summary = page.locator('[data-route="tk_detail"]');
    await summary.getByRole("heading", { name: "Summary" }).waitFor();
    await summary.getByText("BUDI SANTOSO").waitFor();
    await summary.getByText("1234567890").waitFor();
    for (const [label, value] of [
      ["Nominal Transfer", "50.000"],
      ["Admin Fee", "6.500"],
      ["Total", "56.500"],
    ]) {
      // `filter` matches each div that contains the label, outer wrappers included. Those come
      // earlier in document order, so `last()` lands on the innermost one, the row itself. Without
      // it the value could be found in another row: 50.000 + 6.500 = 56.500 has to be right line
      // by line.
      const row = summary
        .locator("div")
        .filter({ has: page.getByText(label, { exact: true }) })
        .last();
      await row.getByText(value, { exact: true }).waitFor();
    }
    await phone.shot("tf-bank-2-summary");
    await fitsSmallPhone(page, "tk_detail");
    await summary.getByRole("button", { name: "Lanjutkan" }).click();

    // The PIN.
    const pinPage = page.locator('[data-route="tk_transaksi_pin"]');
    await pinPage.getByRole("heading", { name: "Masukan PIN" }).waitFor();
    await phone.shot("tf-bank-3-pin");
    await pinPage.getByLabel("PIN").pressSequentially("123456");

    // Taken.
    const sukses = page.locator('[data-route="tk_transaksi_sukses"]');
    await sukses.getByText("Transaksi anda sedang diproses").waitFor();
    await phone.shot("tf-bank-4-sukses");
    // Read after the success text, when the request must already have gone out. A double submit
    // would make the length 2.
    expect(await road.requests("flip/transfer")).toHaveLength(1);
    await sukses.getByRole("button", { name: "Kembali" }).click();

    // Back on an empty form, with the coins that are left.
    await expect
      .poll(() => page.locator("[data-route]:not([aria-hidden])").last().getAttribute("data-route"))
      .toBe("tk");
    // 250.000 less the 56.500 total, fee included. Waiting for it first also lets the two field
    // reads below be single reads without polling.
    await koinCard(form, "193.500").waitFor();
    expect(await form.getByLabel("No. Tujuan / Rekening").inputValue()).toBe("");
    expect(await form.getByLabel("Nominal Top Up").inputValue()).toBe("");
    await form.getByText("No. Tujuan / Rekening", { exact: true }).last().waitFor();
    await phone.shot("tf-bank-5-empty-form");

    // The transfer history: the new pending one on top of the three seeded.
    await form.getByRole("button", { name: "Riwayat Transaksi" }).click();
    const riwayat = page.locator('[data-route="tk_riwayat"]');
    await riwayat.getByRole("heading", { name: "Riwayat Transaksi" }).waitFor();
    const cards = riwayat.getByTestId("tk-riwayat-card");
    // Polled because `count()` does not wait: it would return 0 while the list is still loading.
    await expect.poll(() => cards.count()).toBe(4);
    const pending = cards.first();
    expect(await pending.getAttribute("data-flag")).toBe("0");
    await pending.getByText("Rp 50.000").waitFor();
    await pending.getByText("Pending").waitFor();
    // The number is TF, eight digits, then five more. An ending of 00057, 00058 or 00059 is
    // refused, so a seeded record at the top cannot pass for the new transfer.
    expect(await pending.getByText(/^TF\d{8}\d{5}$/).textContent()).not.toMatch(/0005[789]$/);
    await phone.shot("tf-bank-6-riwayat");
    await fitsSmallPhone(page, "tk_riwayat");

    // The receipt of record 57.
    await cards.filter({ hasText: "TF2024031800057" }).click();
    const invoice = page.locator('[data-route="tk_invoice"]');
    await invoice.getByTestId("tk-invoice-nominal").filter({ hasText: "Rp56.500" }).waitFor();
    await invoice.getByText("BUDI SANTOSO").waitFor();
    await invoice.getByText("Bayar arisan").waitFor();
    await invoice.getByRole("button", { name: "Unduh" }).waitFor();
    await phone.shot("tf-bank-7-invoice");
    await fitsSmallPhone(page, "tk_invoice");

    // Home, then the coin history from the balance card.
    await backTo(page, "main");
    // The "Layanan Lainnya" sheet the transfer was opened from is still up: the user closes it.
    const lainnya = page.getByRole("region", { name: "Layanan Lainnya" });
    await lainnya.waitFor();
    await page.getByRole("button", { name: "Tutup" }).click();
    await lainnya.waitFor({ state: "detached" });
    // The home card read the balance again once the transfer had moved the coins.
    await page.getByTestId("saldo-koin").filter({ hasText: "193.500" }).waitFor();
    await phone.shot("tf-bank-7b-home-193500");
    await page.getByRole("button", { name: "Detail" }).click();
    const histori = page.locator('[data-route="histori_koin"]');
    await histori.getByRole("heading", { name: "Histori Koin" }).waitFor();
    const movements = histori.getByTestId("histori-koin-card");
    const newest = movements.first();
    await newest.getByText("Transfer ke Cendana 1234567890").waitFor();
    // This history prints the raw signed amount without dots: 50.000 and the 6.500 fee leave as
    // one movement of -56500.
    await newest.getByTestId("histori-koin-nominal").filter({ hasText: "-56500" }).waitFor();
    // It heads the list under this month, above all the seeded 2024 movements.
    expect(await histori.locator("section h2").first().textContent()).not.toMatch(/2024$/);
    await phone.shot("tf-bank-8-histori-koin");

    // Only March 2024, through the filter sheet.
    await histori.getByRole("button", { name: "Filter" }).click();
    await filterByDates(phone, [2024, 3, 1], [2024, 3, 31], {
      picker: "tf-bank-9a-date-picker",
      sheet: "tf-bank-9-filter-sheet",
    });
    await histori.getByRole("button", { name: "Reset" }).waitFor();
    // Waits for the filtered list to settle at four cards. The heading and amount reads below do
    // not wait, and would otherwise see the unfiltered list.
    await expect.poll(() => movements.count()).toBe(4);
    expect(await histori.locator("section h2").allTextContents()).toEqual(["Maret 2024"]);
    expect(await movements.getByTestId("histori-koin-nominal").allTextContents()).toEqual([
      "100000",
      "-50500",
      "-56500",
      "200000",
    ]);
    await phone.shot("tf-bank-10-histori-maret");
    await fitsSmallPhone(page, "histori_koin");

    // Counted a second time at the very end, so a late re-send during the history steps would also
    // show up.
    expect(await road.requests("flip/transfer")).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
