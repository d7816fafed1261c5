/*
 * Walks the built app in Chromium along two short paths. Both tests start from a fresh phone, pass
 * onboarding and log in with the support helpers, and both end by checking the collected console
 * errors before closing the phone, which in turn checks policy violations. One path reads a
 * voucher code back from the clipboard; the other follows a partner link into a second page and
 * then looks inside an iframe.
 */
import { describe, expect, it } from "vitest";
import { logIn, openPhone, roadForFile, throughOnboarding } from "./support";

const road = roadForFile();

describe("the promotions road", () => {
  it("lists the promotions, opens one and copies its voucher code", async () => {
    const phone = await openPhone(road, { width: 360, height: 740 });
    const { page, context } = phone;
    // The test later reads the clipboard from page code, so the permission for this origin has to
    // be in place before then.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: road.origin });
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);

    await page.getByRole("tab", { name: "Promo" }).click();
    const tab = page.getByRole("tabpanel", { name: "Promo" });
    const merdeka = tab.getByRole("button", { name: /Diskon Pulsa Merdeka/ });
    // textContent joins the title and the date without a space, hence "Merdeka17".
    await expect.poll(() => merdeka.textContent()).toBe("Diskon Pulsa Merdeka17 Agu 2024");
    await expect
      .poll(() =>
        tab
          .locator("img[src^='blob:']")
          .evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(2);
    // A positive result is the number of pixels that stick out sideways: content 372 wide in a 360
    // window gives 12 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await phone.shot("promo-1-list-360");

    await merdeka.click();
    await page.getByRole("heading", { name: "Syarat Ketentuan" }).waitFor();
    await page.getByText("Promo berlaku 1 sampai 17 Agustus 2024.").waitFor();
    await phone.shot("promo-2-detail-360");
    await page.getByRole("button", { name: "Salin kode voucher" }).click();
    await page.getByText("Kode voucher berhasil dicopy").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("MERDEKA17");
    await page.getByRole("button", { name: "Kembali" }).click();
    await merdeka.waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});

describe("the partner games road", () => {
  it("opens the games of the signed-in outlet in a frame on the app's page", async () => {
    const phone = await openPhone(road);
    const { page, context } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);

    await page.getByRole("button", { name: "Mamo Games" }).click();
    await page.getByText("Powered by Majamojo").waitFor();
    await phone.shot("games-1-intro");

    // "disini." opens the partner's terms in a page of their own.
    const [terms] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("link", { name: "disini." }).click(),
    ]);
    // The "page" event can fire before the new page has finished loading, so its URL is compared
    // only after this wait.
    await terms.waitForLoadState();
    expect(terms.url()).toBe(`${road.origin}/partner/mamo/tnc`);
    await terms.close();

    await page.getByRole("button", { name: "Lanjutkan" }).click();
    const games = page.frameLocator('iframe[title="Mamo Games"]');
    // Polled until the frame has filled in the id; the app name below is then read just once.
    await expect.poll(() => games.locator('[data-field="id"]').textContent()).toBe("1001");
    expect(await games.locator('[data-field="app"]').textContent()).toBe("Morvanta");
    await phone.shot("games-2-web-view");

    await page.getByRole("button", { name: "Kembali" }).click();
    await page.getByText("Powered by Majamojo").waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
