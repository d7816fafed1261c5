/*
 * Buys coins through a virtual account in two ways: once on a working network, followed until it
 * is paid, and once with the answers to the order request lost. The server road stands in for the
 * payer and the network: control calls mark an invoice as paid or drop answers, and the screen has
 * to follow. Both tests expect their first order to be TU000103, so they rely on the numbering
 * starting from the same point for each.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

/** A finger pulling the home list down and letting go. */
async function pullHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector("[data-pull-to-refresh]");
    // Throwing here rejects `evaluate`, so a missing list fails at once and not as a later timeout
    // on the balance.
    if (!list) throw new Error("No pull-to-refresh list");
    // The same identifier makes the events one finger, and the fixed x keeps the movement
    // vertical.
    const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 100, clientY: y });
    // A null y stands for the lifted finger: `touches` is then empty, while `changedTouches` still
    // carries the last position, 220.
    const fire = (type: string, y: number | null) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: y === null ? [] : [touch(y)],
          changedTouches: [touch(y ?? 220)],
        }),
      );
    // From 10 to 220 the finger travels 210 pixels down. `touchend` has to come last, as it is the
    // letting go.
    fire("touchstart", 10);
    fire("touchmove", 120);
    fire("touchmove", 220);
    fire("touchend", null);
  });
}

describe("the top-up road", () => {
  it("tops up 50.000 coins by Cendana virtual account and follows it to paid", async () => {
    const phone = await signedInPhone(road, { balance: "250.000" });
    const { page } = phone;

    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await page.getByPlaceholder("Masukan Nominal").pressSequentially("50000");
    await expect.poll(() => page.getByPlaceholder("Masukan Nominal").inputValue()).toBe("50.000");
    await phone.shot("top-up-1-amount");
    await page.getByRole("button", { name: "Pilih Metode Pembayaran" }).click();
    const sheet = page.getByRole("dialog", { name: "Pilih Metode Pembayaran" });
    await sheet.getByText("Cendana Virtual Account").waitFor();
    await phone.shot("top-up-2-channels");
    await sheet.getByText("Cendana Virtual Account").click();

    const va = page.locator('[data-route="virtual_account_detail"]');
    // The 50.000 ordered plus the 350 fee shown on its own below.
    await va.getByText("Rp 50.350").waitFor();
    await va.getByText("Rp 350", { exact: true }).waitFor();
    await va.getByText("Anda berpeluang mendapatkan cashback sebesar 350 koin").waitFor();
    await page.getByRole("checkbox", { name: "Setuju Syarat dan Ketentuan" }).check();
    await phone.shot("top-up-3-virtual-account");
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByText("Transaksi anda sedang diproses").waitFor();
    await phone.shot("top-up-4-sukses");

    // Under the success page: the waiting page counts down and tells how to pay.
    await page.goBack();
    const timer = page.getByRole("timer").first();
    // Holds during the first minute of a 24-hour countdown, so the steps between placing the order
    // and this line have to take less than a minute.
    await expect.poll(() => timer.textContent()).toMatch(/^23:59:\d\d$/);
    await page.getByText("ATM Cendana").first().click();
    await phone.shot("top-up-4b-waiting-virtual-account");

    // Awaited before the invoice is paid, so the message behind the toast has a listener to reach.
    await road.pushListener("demo@morvanta.id");
    await road.control("topup/pay", { invoice: "TU000103" });
    await page.getByText("Top Up Koin Berhasil").waitFor();
    await phone.shot("top-up-5-paid-toast");

    // Back down the stack to the home tab, then pull it for the new balance.
    await backTo(page, "main");
    await page.getByTestId("saldo-koin").waitFor();
    await pullHome(page);
    // 250.000 + 50.000: neither the 350 fee nor the possible cashback of 350 coins is part of the
    // new balance.
    await page.getByTestId("saldo-koin").filter({ hasText: "300.000" }).waitFor();
    await phone.shot("top-up-6-home-300000");
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("an order whose answers are lost is placed once: 'Bayar' again shows that order", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;
    await page.getByRole("button", { name: "Top Up", exact: true }).click();
    await page.getByPlaceholder("Masukan Nominal").pressSequentially("50000");
    await page.getByRole("button", { name: "Pilih Metode Pembayaran" }).click();
    await page
      .getByRole("dialog", { name: "Pilih Metode Pembayaran" })
      .getByText("Cendana Virtual Account")
      .click();
    await page.getByRole("checkbox", { name: "Setuju Syarat dan Ketentuan" }).check();
    // Lost on every attempt (the browser's own re-sends included), until the network comes back.
    await road.control("fault", { path: "recharge/coin", dropAfter: true, times: 100 });
    // Two presses that both end in the connection message. Each round waits for that message to
    // disappear, or the second round could take the first one's message for its own.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect.poll(() => page.getByRole("button", { name: "Bayar" }).isEnabled()).toBe(true);
      await page.getByRole("button", { name: "Bayar" }).click();
      await page.getByText("Koneksi tidak ditemukan").waitFor();
      await page.getByText("Koneksi tidak ditemukan").waitFor({ state: "detached" });
    }
    // The fault has to be lifted before the third press, since up to 100 requests would otherwise
    // lose their answers.
    await fetch(`${road.origin}/__test/fault`, { method: "DELETE" });
    await page.getByRole("button", { name: "Bayar" }).click();
    await page.getByText("Transaksi anda sedang diproses").waitFor();
    await phone.shot("top-up-lost-1-sukses");
    // One order: the first one's invoice, and no second.
    await road.control("topup/pay", { invoice: "TU000103" });
    // Paying the next invoice number must fail with 404: had any of the repeated presses placed
    // another order, TU000104 would exist.
    await expect(road.control("topup/pay", { invoice: "TU000104" })).rejects.toThrow("404");
    // The dropped answers log `net::ERR_` errors of their own, so those are left out; any other
    // error still fails the test.
    expect(phone.errors.filter((error) => !error.includes("net::ERR_"))).toEqual([]);
    await phone.close();
  });
});
