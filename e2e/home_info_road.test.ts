/*
 * Runs the home tab's highlight carousel and news list on two phone widths, from the carousel
 * through a highlight page and its full-screen picture to the full news list and one article. Each
 * width gets a fresh phone that goes through onboarding and login, so the runs share only the
 * road. Every page opened from a highlight is left again before the news part begins, since that
 * part starts from the home tab.
 */
import { describe, expect, it } from "vitest";
import { logIn, openPhone, roadForFile, throughOnboarding } from "./support";

const road = roadForFile();

/**
 * Written in the rgb() form because getComputedStyle returns colours that way; a hex value would
 * never match.
 */
const accent = "rgb(20, 66, 114)";

describe("the home tab's highlights and news", () => {
  it.each([
    ["a 390 px phone", { width: 390, height: 844 }],
    ["a 360 px phone", { width: 360, height: 740 }],
  ])("on %s: carousel, swipe, highlight page, news row, all news and an article", async (name, size) => {
    const phone = await openPhone(road, size);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);
    const home = page.getByRole("tabpanel", { name: "Home" });
    await home.getByText("Info Menarik Buat Kamu").waitFor();
    await home.getByText("Ada Info Baru!").waitFor();
    const carousel = home.getByRole("region", { name: "Info Menarik", exact: true });
    // Clear of the floating tab bar.
    await carousel.evaluate((element) => element.scrollIntoView({ block: "center" }));
    // The width is part of each screenshot name, so the second run does not overwrite the first.
    await phone.shot(`home-info-${size.width}`);

    // Nothing spills sideways out of the phone's width.
    const overflow = await home.evaluate((tab) => tab.scrollWidth - tab.clientWidth);
    expect(overflow, name).toBe(0);

    // A swipe to the second slide moves its dot at once.
    const box = await carousel.boundingBox();
    if (!box) throw new Error("no carousel on screen");
    const dot = (index: number) =>
      home.locator(`[data-dot="${index}"]`).evaluate((element) => getComputedStyle(element).backgroundColor);
    // Checked before the swipe, so that the change afterwards means something.
    expect(await dot(0)).toBe(accent);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Eight moves of 6% each take the pointer from 80% to 32% of the width, far enough to turn one
    // slide.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    await page.mouse.up();
    await expect.poll(() => dot(1)).toBe(accent);
    // Once the second dot has the accent colour, the first must have lost it, so exactly this pair
    // has swapped.
    expect(await dot(0)).not.toBe(accent);

    // A tap on the shown slide opens its page; back returns home.
    await page.getByRole("button", { name: "Buka info menarik 2" }).click();
    await page.getByRole("heading", { name: "Gratis Biaya Admin Top Up Koin" }).waitFor();
    await phone.shot(`info-menarik-${size.width}`);
    // Its picture opens full screen, fetched with the session's headers.
    await page.getByRole("button", { name: "Lihat gambar" }).click();
    const viewer = page.locator('[data-route="view-image"]');
    // A blob: source shows that the picture was fetched by code and handed to the image, not
    // loaded from a plain address.
    await expect.poll(() => viewer.locator("img").first().getAttribute("src")).toMatch(/^blob:/);
    await phone.shot(`info-menarik-picture-${size.width}`);
    // Two steps back are needed: the first closes the picture, the second leaves the highlight
    // page.
    await viewer.getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "Kembali" }).click();
    await home.getByText("Ada Info Baru!").waitFor();

    // All news, then one article.
    await home.getByText("Ada Info Baru!").evaluate((element) => element.scrollIntoView({ block: "center" }));
    await phone.shot(`home-news-${size.width}`);
    await home.getByRole("button", { name: "Lihat Semua" }).click();
    await page.getByRole("heading", { name: "Info Baru" }).waitFor();
    await phone.shot(`info-baru-semua-${size.width}`);
    await page.getByRole("button", { name: /^Tips Aman Bertransaksi/ }).click();
    await page.getByRole("link", { name: "Pusat Keamanan Morvanta" }).waitFor();
    await phone.shot(`info-baru-detail-${size.width}`);
    // The article has been drawn by now, and this global must not have been set on the window by
    // anything shown so far.
    expect(await page.evaluate(() => "__morvantaHijacked" in window)).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});
