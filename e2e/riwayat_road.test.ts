/*
 * Follows one outlet's order history in a single long test, from the balance card to a date
 * filter, an arrival confirmation, an invoice and finally a push message. The steps build on each
 * other: the confirmation changes the order's status, and the list is later expected to show that
 * change. Locators are scoped to a route or tab panel, because covered pages stay in the document
 * behind the top one. rowNames reads the order on screen, and scrollTo brings in rows that are not
 * drawn yet.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, filterByDates, fitsSmallPhone, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** The product names of the rows drawn in a history tab, top to bottom. */
async function rowNames(panel: Locator): Promise<string[]> {
  // Sorted by position on screen, since document order need not match it: rows at tops 200 and 80
  // come back with the one at 80 first. evaluateAll does not wait, so a panel without rows gives
  // an empty list, and callers wait or poll for the rows they expect. A row without a third div
  // counts as "".
  return panel.locator("li").evaluateAll((items) =>
    items
      .map((item) => ({
        top: item.getBoundingClientRect().top,
        name: item.querySelector("button > div:nth-of-type(3)")?.textContent ?? "",
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.name),
  );
}

/** Scrolls a history tab to its end, page after page, until `row` is drawn. */
async function scrollTo(page: Page, panel: Locator, row: Locator): Promise<void> {
  const scroller = panel.locator("[data-pull-to-refresh]");
  // Ends as soon as the row exists, or after ten rounds. A row that never turned up then fails in
  // the waitFor after the loop, not here.
  for (let i = 0; i < 10 && (await row.count()) === 0; i++) {
    // The browser clamps scrollTop to the largest possible offset, so scrollHeight means the very
    // end.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Passes at once when no progress bar is in the page, so a list with nothing more to load does
    // not hang here.
    await page.getByRole("progressbar", { name: "Memuat riwayat berikutnya" }).waitFor({ state: "detached" });
    // Gives the page an animation frame to draw before the loop counts the row again.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  }
  await row.waitFor();
}

describe("the history road", () => {
  it("filters the outlet services by date, confirms an arrival, opens its invoice, and opens from a push", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    // The balance card's "Riwayat": the bill payments first.
    await page.getByRole("button", { name: "Riwayat", exact: true }).click();
    // The main page underneath has tabs of its own, so everything about the history is looked up
    // inside this route.
    const riwayat = page.locator('[data-route="main_riwayat"]');
    await riwayat.getByRole("heading", { name: "Riwayat" }).waitFor();
    await expect
      .poll(() => riwayat.getByRole("tab", { name: "Transaksi" }).getAttribute("aria-selected"))
      .toBe("true");
    const transaksi = riwayat.getByRole("tabpanel", { name: "Transaksi" });
    await transaksi.getByTestId("ppob-status").first().waitFor();
    await transaksi.locator("li").filter({ hasText: "PLN Token 20.000" }).waitFor();
    await phone.shot("riwayat-1-transaksi");

    await riwayat.getByRole("tab", { name: "Layanan Outlet" }).click();
    const lo = riwayat.getByRole("tabpanel", { name: "Layanan Outlet" });
    await lo.getByText("Paket Voucher Internet 10GB").first().waitFor();
    // Read once, without polling: the wait above has already seen a row of this list drawn.
    expect((await rowNames(lo)).slice(0, 2)).toEqual(["Perdana Gold", "Paket Voucher Internet 10GB"]);
    await phone.shot("riwayat-2-layanan-outlet");
    // Narrows the window to 360 px and puts it back to 390 by 844, so the steps after it run at
    // the usual size.
    await fitsSmallPhone(page, "main_riwayat");

    // 5 to 7 March 2024 through the date sheet.
    await lo.getByRole("button", { name: "Tanggal" }).click();
    // Both ends count: rows of 5 March and of 7 March are expected in the filtered list.
    await filterByDates(phone, [2024, 3, 5], [2024, 3, 7], {
      picker: "riwayat-3a-date-picker",
      sheet: "riwayat-3-filter-sheet",
    });
    await lo.getByRole("button", { name: "Hapus filter" }).waitFor();
    // Newest first: 2010 (7 March), 2009 (6 March), then 2008 and 2007 (both 5 March).
    await expect
      .poll(() => rowNames(lo))
      .toEqual([
        "Kartu Perdana Kosong",
        "Voucher Fisik 5GB Titipan",
        "Voucher Fisik 5GB",
        "Rak Display Mini",
      ]);
    // These come in document order, not sorted by position as in rowNames. One read is enough
    // because the poll above has already settled the rows.
    expect(await lo.getByTestId("lo-status").allTextContents()).toEqual([
      "Menunggu Verifikasi",
      "Diterima",
      "Sukses",
      "Dibatalkan",
    ]);
    await phone.shot("riwayat-4-filtered");
    // On a 360 px phone the chips stay one strip 32 high (the date range scrolls sideways) and the
    // longest badge stays on one line.
    await page.setViewportSize({ width: 360, height: 640 });
    const strip = lo.getByRole("group", { name: "Filter" });
    // Polled because the layout may follow the new window size a moment later.
    await expect.poll(async () => (await strip.boundingBox())?.height).toBe(32);
    const tops = await strip
      .getByRole("button")
      .evaluateAll((chips) => chips.map((chip) => chip.getBoundingClientRect().top));
    // Chips on one line share one top, so the set holds a single value; a chip wrapped to a second
    // line would add another.
    expect(new Set(tops).size).toBe(1);
    const badge = lo.getByTestId("lo-status").filter({ hasText: "Menunggu Verifikasi" });
    const lineHeight = await badge.evaluate(
      (element) => Number.parseFloat(getComputedStyle(element).fontSize) * 2,
    );
    // The bound grows with the font: at 12 px it is 12 × 2 + 8 = 32 px.
    expect((await badge.boundingBox())?.height).toBeLessThan(lineHeight + 8);
    await phone.shot("riwayat-4-filtered-360");
    await page.setViewportSize({ width: 390, height: 844 });
    await lo.getByRole("button", { name: "Hapus filter" }).click();
    // The chip has to be gone before the list is read, and the first row must then be the
    // unfiltered one again.
    await lo.getByRole("button", { name: "Hapus filter" }).waitFor({ state: "detached" });
    await expect.poll(async () => (await rowNames(lo))[0]).toBe("Perdana Gold");

    // Order 2011, on its way: its steps, then the outlet confirms it arrived.
    await lo.locator("li").filter({ hasText: "Paket Voucher Internet 10GB" }).first().click();
    // A locator is resolved anew at each use, so this one also serves for order 2001 near the end,
    // when another detail page is open.
    const detail = page.locator('[data-route="riwayat_layanan_outlet_detail"]');
    await detail.getByText("INV-LO-20240310-2011").waitFor();
    await detail.getByTestId("lo-status").filter({ hasText: "Dikirim" }).waitFor();
    await phone.shot("riwayat-5-detail-dikirim");
    await fitsSmallPhone(page, "riwayat_layanan_outlet_detail");

    await detail.getByRole("button", { name: "Riwayat Pesanan" }).click();
    const steps = page.getByTestId("riwayat-pesanan-box").getByTestId("timeline-tile");
    // Counted before first() is used, so that the step checked next is the top one of a complete
    // timeline.
    await expect.poll(() => steps.count()).toBe(2);
    await steps.first().getByText("Pesanan dikirim oleh canvasser Budi Santoso").waitFor();
    expect(await steps.first().getAttribute("data-indicator")).toBe("active");
    await phone.shot("riwayat-6-timeline");
    await page.getByRole("button", { name: "Tutup" }).click();
    await page.getByTestId("riwayat-pesanan-box").waitFor({ state: "detached" });

    await detail.getByRole("button", { name: "Pesanan Diterima" }).click();
    const ask = page.getByText("Apakah anda yakin untuk menerima pesanan?");
    await ask.waitFor();
    await phone.shot("riwayat-7-confirm");
    // Without `exact`, the name would match any button containing "ya" in upper or lower case.
    await page.getByRole("button", { name: "Ya", exact: true }).click();
    await ask.waitFor({ state: "detached" });
    await detail.getByTestId("lo-status").filter({ hasText: "Diterima" }).waitFor();
    // An order that has been received must not offer the confirmation a second time.
    await expect.poll(() => detail.getByRole("button", { name: "Pesanan Diterima" }).count()).toBe(0);
    // One confirmation, one request: a second one would mean the tap was sent twice.
    expect(await road.requests("program/transaction/approval")).toHaveLength(1);
    await phone.shot("riwayat-8-detail-diterima");

    // The invoice in the document viewer.
    await detail.getByRole("button", { name: "Lihat Detail" }).click();
    const viewer = page.locator('[data-route="view_pdf"]');
    await viewer.getByRole("heading", { name: "Invoice" }).waitFor();
    const counter = viewer.getByRole("status", { name: "Halaman" });
    // Drawing the document can take a while, so the counter gets up to 15 seconds to read one page
    // of one.
    await expect.poll(() => counter.textContent(), { timeout: 15000 }).toBe("1/1");
    await viewer.locator("[data-carousel-slide]").first().locator("canvas").waitFor();
    await phone.shot("riwayat-9-invoice");
    expect(await road.requests("transaction/invoice/outlet")).toHaveLength(1);

    // The history row reads "Diterima" too, after the confirmation.
    await backTo(page, "main_riwayat");
    await lo
      .locator("li")
      .filter({ hasText: "Paket Voucher Internet 10GB" })
      .first()
      .getByTestId("lo-status")
      .filter({ hasText: "Diterima" })
      .waitFor();
    await backTo(page, "main");
    await page.getByTestId("saldo-koin").waitFor();

    // A push received while the app is open is told in a toast; tapped, it opens the outlet services.
    await road.pushListener("demo@morvanta.id");
    const message = {
      type: "layanan_outlet",
      code: 200,
      title: "Pesanan Dikirim",
      message: "Pesanan Perdana Gold sedang dikirim",
    };
    // Sent without `opened`, the message arrives as in a running app. The listener awaited above
    // must be connected first, or nobody would receive it.
    await road.control("push", { email: "demo@morvanta.id", body: message });
    await page.getByText("Pesanan Perdana Gold sedang dikirim").waitFor();
    await phone.shot("riwayat-10-push-toast");
    // The message alone must not move the user to another page; at this point only the toast may
    // show.
    expect(await page.locator('[data-route="push-layanan_outlet"]').count()).toBe(0);
    const toast = page.locator("[data-toast]");
    await toast.getByRole("button").click();
    await toast.waitFor({ state: "detached" });

    // The same message, now marked as opened, must lead to the push route with the outlet services
    // tab selected.
    await road.control("push", { email: "demo@morvanta.id", body: message, opened: true });
    const pushed = page.locator('[data-route="push-layanan_outlet"]');
    await expect
      .poll(() => pushed.getByRole("tab", { name: "Layanan Outlet" }).getAttribute("aria-selected"))
      .toBe("true");
    // A panel of the push route, separate from `lo`, which belonged to the history page closed
    // earlier.
    const pushedLo = pushed.getByRole("tabpanel", { name: "Layanan Outlet" });
    await expect.poll(async () => (await rowNames(pushedLo))[0]).toBe("Perdana Gold");
    await phone.shot("riwayat-11-push-opened");

    // Order 2001, the oldest: a step whose text came as markup shows it as written, never as a picture.
    const oldest = pushedLo
      .locator("li")
      .filter({ hasText: "Voucher Fisik 5GB" })
      .filter({ hasText: /20 Feb/ });
    // The product name also occurs on rows of March, so the date picks out this one. It may lie
    // beyond the rows drawn so far, hence the scrolling.
    await scrollTo(page, pushedLo, oldest);
    await oldest.scrollIntoViewIfNeeded();
    await phone.shot("riwayat-12-oldest");
    await oldest.click();
    await detail.getByText("INV-LO-20240220-2001").waitFor();
    await detail.getByRole("button", { name: "Riwayat Pesanan" }).click();
    const box = page.getByTestId("riwayat-pesanan-box");
    await expect.poll(() => box.getByTestId("timeline-tile").count()).toBe(3);
    const received = box.getByTestId("timeline-tile").first();
    await received.getByText("Diterima", { exact: true }).waitFor();
    // Markup that had been parsed would leave an img element here. The check comes after the
    // step's text is visible, so a box still empty cannot pass it.
    expect(await box.locator("img").count()).toBe(0);
    await received.getByText("<img src=x onerror=alert(1)>", { exact: true }).waitFor();
    await phone.shot("riwayat-13-timeline-markup");

    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
