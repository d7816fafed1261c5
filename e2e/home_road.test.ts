/*
 * Checks the home tab on two phone sizes, with its balance, service buttons, icons and width, then
 * opens the sheet of further services and taps a service that is not available yet. The size cases
 * open a bare phone and go through onboarding and login themselves, while the last test starts
 * from a phone already signed in. Each test closes its phone after its errors were checked.
 */
import { describe, expect, it } from "vitest";
import { logIn, openPhone, roadForFile, signedInPhone, throughOnboarding } from "./support";

const road = roadForFile();

describe("the home road", () => {
  it.each([
    ["a 390 px phone", { width: 390, height: 844 }, "home-1-menu"],
    ["a 360 px phone", { width: 360, height: 640 }, "home-3-menu-360"],
  ])("shows the balance and the menu on %s, within its width", async (_name, size, shot) => {
    const phone = await openPhone(road, size);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);

    // The balance is waited for first because allTextContents and count below do not wait; they
    // read whatever is there at that moment.
    await page.getByTestId("saldo-koin").filter({ hasText: "250.000" }).waitFor();
    const outlet = page.getByRole("region", { name: "Layanan Outlet" }).getByRole("button");
    expect(await outlet.allTextContents()).toEqual(["Program", "Non Program", "Titip Barang", "Lainnya"]);
    expect(await page.getByRole("region", { name: "Beli Produk" }).getByRole("button").count()).toBe(9);
    // Every menu icon loaded: no tile shows the broken-picture glyph.
    const loadedIcons = (region: string) =>
      page
        .getByRole("region", { name: region })
        .locator("img")
        .evaluateAll((all) => all.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
    // An image that is missing or broken has a natural width of 0 and is not counted, so the
    // number reaches 4, and 9 for the products, only when every icon has loaded.
    await expect.poll(() => loadedIcons("Layanan Outlet")).toBe(4);
    await expect.poll(() => loadedIcons("Beli Produk")).toBe(9);
    // Anything above 0 means the page can be scrolled sideways; a negative value is fine.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await phone.shot(shot);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("opens the 'Layanan Lainnya' sheet and tells of services still to come", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    await page.getByRole("button", { name: "Lainnya", exact: true }).click();
    const sheet = page.getByRole("region", { name: "Layanan Lainnya" });
    expect(await sheet.getByRole("button").allTextContents()).toEqual(["Perdana", "Device", "Transfer Bank"]);
    await phone.shot("home-2-lainnya");
    await sheet.getByRole("button", { name: "Device" }).click();
    await page.getByRole("tab", { name: "Daftar Device" }).waitFor();
    await page.getByRole("button", { name: "Kembali" }).click();
    // Going back from the device page lands on the sheet, which stayed open underneath.
    await sheet.getByRole("button", { name: "Device" }).waitFor();
    await page.keyboard.press("Escape");
    // Until the sheet has left the document it can still cover the menu and catch the next tap.
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Voucher Game" }).click();
    await page.getByText("Layanan akan tersedia").waitFor();
    // Over the main page the snack bar stands above the floating tab bar, which stays in reach.
    const snack = await page.getByRole("alert").filter({ hasText: "Layanan akan tersedia" }).boundingBox();
    const bar = await page.getByRole("tablist").last().boundingBox();
    // The top of the snack bar plus its height is its lower edge: 700 + 48 = 748 passes with a tab
    // bar at 760. A missing snack bar cannot get this far, since its text was waited for.
    expect((snack?.y ?? 0) + (snack?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    // Switching tabs while the message may still be up shows that the bar below it can be tapped.
    await page.getByRole("tab", { name: "Akun" }).click();
    await page.getByRole("tabpanel", { name: "Akun" }).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
