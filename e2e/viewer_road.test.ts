import { describe, expect, it } from "vitest";
import { logIn, openPhone, roadForFile, throughOnboarding } from "./support";

const road = roadForFile();

describe("the document viewer road", () => {
  it("draws the user manual with pdf.js under the app's policy, swipes its pages and prints it", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);
    await page.getByRole("tab", { name: "Akun" }).click();
    const row = page.getByRole("button", { name: "Lihat buku panduan" });
    await row.waitFor();
    await phone.shot("viewer-00-account-tab");
    await row.click();

    const counter = page.getByRole("status", { name: "Halaman" });
    await expect.poll(() => counter.textContent(), { timeout: 15000 }).toBe("1/3");
    // pdf.js has drawn the first page on its canvas: some of it is not blank.
    const firstPage = page.locator("[data-carousel-slide]").nth(0).locator("canvas");
    await firstPage.waitFor();
    await expect
      .poll(() =>
        firstPage.evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, 200) ?? { data: [] };
          return Array.prototype.some.call(
            data,
            (value: number, index: number) => index % 4 !== 3 && value < 200,
          );
        }),
      )
      .toBe(true);
    await phone.shot("viewer-01-manual-page-1");
    // The title stands in the middle of its bar, as on the other pages with a centred title.
    const title = await page.getByRole("heading", { name: "Buku Panduan" }).evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      return text.left + text.width / 2;
    });
    expect(Math.abs(title - 390 / 2)).toBeLessThan(2);
    // Saved in the browser's documents store (IndexedDB) under the title and the time.
    expect(lines.find((line) => /buku_panduan_\d{14}\.pdf$/.test(line))).toBeDefined();
    expect(lines).not.toContain("Error parsing asset file!");

    // A finger's swipe to the left.
    const box = await page.locator("[data-carousel]").boundingBox();
    if (!box) throw new Error("No document view");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.15, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => counter.textContent()).toBe("2/3");
    await page.locator("[data-carousel-slide]").nth(1).locator("canvas").waitFor();
    await phone.shot("viewer-02-manual-page-2");

    // Printing draws the pages anew from the bytes already here: no second request.
    const download = page.getByRole("button", { name: "Unduh" });
    await download.click();
    // The hidden print frame holds the three pages drawn as pictures.
    await page.waitForFunction(
      () => document.querySelector("iframe")?.contentDocument?.querySelectorAll("img").length === 3,
      undefined,
      { timeout: 15000 },
    );
    await expect.poll(() => download.isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await road.requests("app/manual-book")).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
