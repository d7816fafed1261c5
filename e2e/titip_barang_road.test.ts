/*
 * Takes one outlet through the life of consigned goods: search, filter, accept a delivery, return
 * units, pay for sold ones, and open the screen from a push. The steps run on one phone and build
 * on each other; the delivery accepted in the verification tab later turns up in the inventory,
 * and the payment at the end explains the final coin balance. Each change is checked twice, on the
 * screen and in the server's consignment log, which shows the exact fields that were sent. Card
 * lists are compared through `cardNames`, which reduces each card's text to a product name from
 * the same seed data.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import seed from "../server/store/titip_barang_seed.json" with { type: "json" };
import { backTo, fitsSmallPhone, payWithPin, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/**
 * One call as the server's consignment log recorded it. `fields` is a list of pairs and not an
 * object, so comparisons also cover the order of the fields and any repeated name.
 */
interface LogEntry {
  path: string;
  fields: Array<[string, string | null]>;
  status: number;
}

/**
 * Fetches the whole log and keeps the entries for one path, in log order. The tests compare the
 * full result, so a repeated or refused call shows up as an extra entry or another status instead
 * of passing unnoticed.
 */
async function consignmentLog(path: string): Promise<LogEntry[]> {
  const log = (await (await fetch(`${road.origin}/__test/consignment-log`)).json()) as LogEntry[];
  return log.filter((entry) => entry.path === path);
}

/** Every product the outlet was ever sent, longest name first. */
const products = [...new Set(seed.deliveries.map((d) => d.product_name))].sort((a, b) => b.length - a.length);

/** The product names of a tab's cards, top to bottom. */
async function cardNames(panel: Locator): Promise<string[]> {
  // `:scope > li` takes the list's direct items and leaves out any list nested in a card.
  // `allTextContents` does not wait and gives an empty array for an empty list, so callers poll
  // this function.
  const texts = await panel.getByRole("list").locator(":scope > li").allTextContents();
  // `find` stops at the first hit, so the longest-first order keeps a short name from winning over
  // a longer one that contains it. A card with no known product gives its full text, which then
  // shows in the failed comparison.
  return texts.map((text) => products.find((name) => text.includes(name)) ?? text);
}

/** The card of one product in a tab. */
function card(panel: Locator, name: string): Locator {
  // `hasText` matches part of the text and ignores case. A name contained in another card's text
  // would match both, and a click or wait on two elements is an error in Playwright.
  return panel.getByRole("list").locator(":scope > li").filter({ hasText: name });
}

describe("the consignment road", () => {
  it("searches the stock, filters and accepts a delivery, returns units, pays sold ones and opens from a push", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    // The home menu's "Titip Barang": the inventory first, the longest held on top.
    await page.getByRole("button", { name: "Titip Barang", exact: true }).click();
    const screen = page.locator('[data-route="main_titip_barang"]');
    await screen.getByRole("heading", { name: "Titip Barang" }).waitFor();
    // Scoped to the panel because one product can have a card in both tabs, as "Voucher Data 20GB"
    // does after it is accepted.
    const inventori = screen.locator("#titip-barang-tabpanel-0");
    await card(inventori, "Voucher Data 10GB").waitFor();
    await expect
      .poll(async () => (await cardNames(inventori)).slice(0, 3))
      .toEqual(["Voucher Data 10GB", "Voucher Data 5GB", "Kartu Perdana Garuda"]);
    await phone.shot("titip-barang-1-inventori");
    await fitsSmallPhone(page, "main_titip_barang");

    // A search for "voucher data": "Kabel Data USB-C" has "data" but not the whole phrase.
    await inventori.getByLabel("Cari Barang").fill("voucher data");
    await inventori.getByLabel("Cari Barang").press("Enter");
    await expect.poll(() => cardNames(inventori)).toEqual(["Voucher Data 10GB", "Voucher Data 5GB"]);
    // The last request is the search just made, since the list above has already changed to its
    // result. The space must travel as %20; a plus sign would fail here.
    const searched = (await road.requests("pjp/consignment/accepted")).at(-1);
    expect(searched?.query).toContain("keyword=voucher%20data");
    await phone.shot("titip-barang-2-cari");

    // The verification tab: every delivery, newest first.
    await screen.getByRole("tab", { name: "Verifikasi" }).click();
    const verifikasi = screen.locator("#titip-barang-tabpanel-1");
    await card(verifikasi, "Kartu Perdana Samudra").waitFor();
    await expect
      .poll(async () => (await cardNames(verifikasi)).slice(0, 2))
      .toEqual(["Kartu Perdana Samudra", "Voucher Data 20GB"]);
    // "Semua" means no status filter is set. It is the starting point that "Reset" has to return
    // to further down.
    await expect.poll(() => verifikasi.getByTestId("tb-filter-label").textContent()).toBe("Semua");
    await phone.shot("titip-barang-3-verifikasi");
    await fitsSmallPhone(page, "main_titip_barang");

    // "Habis" through the filter sheet: only the sold-out delivery.
    await verifikasi.getByRole("button", { name: "Filter" }).click();
    // Sheets are drawn outside the page they cover.
    const sheet = page
      .locator(".MuiDrawer-paper")
      .filter({ has: page.getByRole("heading", { name: "Filter Status" }) });
    await sheet.getByRole("heading", { name: "Filter Status" }).waitFor();
    await sheet.getByRole("combobox", { name: "Status" }).click();
    await page.getByRole("option", { name: "Habis" }).click();
    // Waits until the option list is gone, so it no longer lies over the sheet when the "Filter"
    // button is pressed.
    await page.getByRole("option", { name: "Habis" }).waitFor({ state: "detached" });
    await expect.poll(() => sheet.getByRole("combobox", { name: "Status" }).textContent()).toBe("Habis");
    await phone.shot("titip-barang-4-filter-sheet");
    // Looked up inside the sheet, because the tab behind it has a button with the same name.
    await sheet.getByRole("button", { name: "Filter" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => verifikasi.getByTestId("tb-filter-label").textContent()).toBe("Habis");
    await expect.poll(() => cardNames(verifikasi)).toEqual(["Kartu Perdana Nusacell"]);
    // The label "Habis" goes out as `soldout`. The whole query is compared, leading ampersand
    // included, so a changed limit, page or parameter order fails as well.
    expect((await road.requests("pjp/consignment/history")).at(-1)?.query).toBe(
      "&limit=10&page=1&status=soldout",
    );
    await phone.shot("titip-barang-5-habis");

    // "Reset" clears the filter: every delivery again.
    await verifikasi.getByRole("button", { name: "Filter" }).click();
    // `sheet` is a locator and is resolved again on each use, so it finds the newly opened sheet
    // although the earlier one was detached.
    await sheet.getByRole("heading", { name: "Filter Status" }).waitFor();
    await sheet.getByRole("button", { name: "Reset" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => verifikasi.getByTestId("tb-filter-label").textContent()).toBe("Semua");
    await expect.poll(async () => (await cardNames(verifikasi))[0]).toBe("Kartu Perdana Samudra");

    // "Voucher Data 20GB" waits for the outlet: its step, then "Terima".
    await card(verifikasi, "Voucher Data 20GB").click();
    const detail = page.locator('[data-route="tb_verifikasi_detail"]');
    await detail.getByText("TB/2024/0201").waitFor();
    const tiles = detail.getByTestId("timeline-tile");
    // One step before accepting, two after it; the second count further down is what proves the
    // timeline was read again.
    await expect.poll(() => tiles.count()).toBe(1);
    await detail.getByRole("button", { name: "Terima" }).waitFor();
    await phone.shot("titip-barang-6-detail-menunggu");
    await fitsSmallPhone(page, "tb_verifikasi_detail");

    await detail.getByRole("button", { name: "Terima" }).click();
    const ask = page.getByRole("alertdialog", { name: "Konfirmasi" });
    await ask.getByText("Apakah anda yakin?").waitFor();
    await phone.shot("titip-barang-7-konfirmasi-terima");
    // Pressed inside the dialog, since the detail page has its own "Terima" button.
    await ask.getByRole("button", { name: "Terima" }).click();
    await ask.waitFor({ state: "detached" });
    await expect.poll(() => tiles.count()).toBe(2);
    await expect.poll(() => detail.getByRole("button", { name: "Terima" }).count()).toBe(0);
    // The newest step comes first, so the acceptance is the top tile and not the bottom one.
    await tiles.first().getByText("Barang diterima outlet").waitFor();
    // Exactly one confirmation, for delivery 201, with its values as strings. An extra entry from
    // a double press would break the equality.
    const confirmations = await consignmentLog("pjp/consignment/confirmation");
    expect(confirmations.map((entry) => [entry.fields, entry.status])).toEqual([
      [
        [
          ["consignment_id", "201"],
          ["status", "diterima"],
        ],
        200,
      ],
    ]);
    await phone.shot("titip-barang-8-detail-diterima");

    // The accepted goods are in the inventory, still searched for "voucher data".
    await backTo(page, "main_titip_barang");
    // The tab behind the detail page has to show the new status by itself; the test does not
    // filter or search again.
    await card(verifikasi, "Voucher Data 20GB").getByText("Diterima").waitFor();
    await screen.getByRole("tab", { name: "Inventori" }).click();
    await expect
      .poll(() => cardNames(inventori))
      .toEqual(["Voucher Data 10GB", "Voucher Data 5GB", "Voucher Data 20GB"]);

    // Two units of "Voucher Data 5GB" go back to the distributor.
    await card(inventori, "Voucher Data 5GB").click();
    const transaksi = page.getByRole("form", { name: "Transaksi" });
    await transaksi.getByText("Stok Tersedia : 5").waitFor();
    await expect.poll(() => transaksi.getByLabel("Jumlah").inputValue()).toBe("1");
    await transaksi.getByRole("button", { name: "Tambah" }).click();
    await expect.poll(() => transaksi.getByLabel("Jumlah").inputValue()).toBe("2");
    // Two units at Rp 17.000 make 8.500 each. The quantity starts at 1, so one press of "Tambah"
    // is enough.
    await transaksi.getByTestId("total-harga").filter({ hasText: "Rp 17.000" }).waitFor();
    await phone.shot("titip-barang-9-transaksi-kembalikan");
    await transaksi.getByRole("button", { name: "Kembalikan" }).click();
    const kembalikan = page.getByRole("alertdialog", { name: "Kembalikan barang" });
    await kembalikan.getByText("Apakah anda yakin?").waitFor();
    await phone.shot("titip-barang-10-konfirmasi-kembalikan");
    // The form underneath also has a "Kembalikan" button, so the press is scoped to the dialog.
    // Both must then go away before the success dialog is looked for.
    await kembalikan.getByRole("button", { name: "Kembalikan" }).click();
    await kembalikan.waitFor({ state: "detached" });
    await transaksi.waitFor({ state: "detached" });
    const done = page.getByRole("dialog").filter({ hasText: "Barang berhasil dikembalikan" });
    await done.getByText("Sukses").waitFor();
    await phone.shot("titip-barang-11-sukses-kembalikan");
    await done.getByRole("button", { name: "OK" }).click();
    await done.waitFor({ state: "detached" });
    // Five in stock less the two returned leaves 3.
    await card(inventori, "Voucher Data 5GB").getByText("Dititipkan: 3").waitFor();
    // Still one consignment screen: a second copy stacked on the first would make `screen` and
    // `inventori` match two elements.
    expect(await page.locator('[data-route="main_titip_barang"]').count()).toBe(1);
    const returns = await consignmentLog("pjp/consignment/return");
    expect(returns.map((entry) => [entry.fields, entry.status])).toEqual([
      [
        [
          ["consignment_id", "102"],
          ["product_id", "TBP-102"],
          ["qty", "2"],
        ],
        200,
      ],
    ]);
    await phone.shot("titip-barang-12-dikembalikan");

    // Two units of "Voucher Data 10GB" sold: the checkout, then the PIN.
    await card(inventori, "Voucher Data 10GB").click();
    await transaksi.getByText("Stok Tersedia : 3").waitFor();
    await transaksi.getByRole("button", { name: "Tambah" }).click();
    await expect.poll(() => transaksi.getByLabel("Jumlah").inputValue()).toBe("2");
    // Two units at 15.000 each. The checkout then asks for Rp 31.000, which is 1.000 more than the
    // goods.
    await transaksi.getByTestId("total-harga").filter({ hasText: "Rp 30.000" }).waitFor();
    await phone.shot("titip-barang-13-transaksi-terjual");
    await transaksi.getByRole("button", { name: "Terjual" }).click();

    const checkout = page.locator('[data-route="tb_checkout"]');
    await checkout.getByRole("heading", { name: "Checkout" }).waitFor();
    await checkout.getByTestId("total-bayar").filter({ hasText: "Rp 31.000" }).waitFor();
    await checkout.getByText("Voucher Data 10GB").waitFor();
    // Polled because the button can be drawn before it can be pressed.
    await expect.poll(() => checkout.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
    await phone.shot("titip-barang-14-checkout");
    await fitsSmallPhone(page, "tb_checkout");

    await payWithPin(phone, "tb_transaksi_pin", "titip-barang-15-pin");
    await phone.shot("titip-barang-16-sukses");
    // Read after the PIN step. One entry for consignment 101 with quantity 2 shows the payment
    // went through once, with the quantity chosen on the form.
    const payments = await consignmentLog("pjp/consignment/payment");
    expect(payments.map((entry) => [entry.fields, entry.status])).toEqual([
      [
        [
          ["consignment_id", "101"],
          ["product_id", "TBP-101"],
          ["qty", "2"],
        ],
        200,
      ],
    ]);

    // Under the success page: the inventory afresh, one unit left.
    await page.getByRole("button", { name: "Kembali" }).click();
    // The success page has to be gone before the inventory under it is read.
    await page.locator('[data-route="transaksi_sukses"]').waitFor({ state: "detached" });
    const after = page.locator('[data-route="main_titip_barang"]');
    const afterInventori = after.locator("#titip-barang-tabpanel-0");
    // Three in stock less the two paid for leaves 1.
    await card(afterInventori, "Voucher Data 10GB").getByText("Dititipkan: 1").waitFor();
    await phone.shot("titip-barang-17-dititipkan-1");
    await backTo(page, "main");
    // 250.000 less the 31.000 paid at checkout. The return of the two "Voucher Data 5GB" units
    // moved no coins.
    await page.getByTestId("saldo-koin").filter({ hasText: "219.000" }).waitFor();

    // A pushed "titip_barang" opens the consignment screen on its verification tab.
    await road.pushListener("demo@morvanta.id");
    await road.control("push", {
      email: "demo@morvanta.id",
      body: {
        type: "titip_barang",
        code: 200,
        title: "Titip Barang",
        message: "Barang titipan baru menunggu verifikasi",
      },
      opened: true,
    });
    // The push opens under a route name of its own, `push-` followed by the body's type, so this
    // locator cannot match the screen opened from the menu.
    const pushed = page.locator('[data-route="push-titip_barang"]');
    await expect
      .poll(() => pushed.getByRole("tab", { name: "Verifikasi" }).getAttribute("aria-selected"))
      .toBe("true");
    const pushedVerifikasi = pushed.locator("#titip-barang-tabpanel-1");
    // Accepting "Voucher Data 20GB" earlier has not reordered the list: the same delivery is still
    // on top.
    await expect.poll(async () => (await cardNames(pushedVerifikasi))[0]).toBe("Kartu Perdana Samudra");
    await phone.shot("titip-barang-18-push-verifikasi");

    // Checked last so that it covers the errors collected over the whole walk.
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
