/*
 * Tests a coin top-up paid in cash to a sales person, who is found by a typed referral code in one
 * test and by a QR code before a fake camera in the other. Both tests use one server, reset before
 * each, and share the steps up to the scan page and from the payment on. The camera test needs a
 * browser of its own, because Chromium takes the fake video as a launch option. That video is
 * drawn here and written to a temporary file first.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import qrcode from "qrcode-generator";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { logIn, openPhone, type Road, startRoad, throughOnboarding } from "./support";

let road: Road;
let cameraBrowser: Browser;

/**
 * A video file for Chromium's fake camera: a QR code of `text`, black on white in the middle of a
 * 640×480 grey picture (4:2:0, the chroma planes neutral), a few identical frames.
 */
function qrVideo(text: string): string {
  // Type 0 lets the library pick the smallest code that holds the text. For "SF002" that is 21
  // modules a side.
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const [width, height, cell] = [640, 480, 10];
  const modules = code.getModuleCount();
  // Four light modules on each side form the quiet zone that readers need. With 21 modules the
  // side is (21 + 8) × 10 = 290 pixels, leaving 175 on the left and 95 above. Codes of up to 37
  // modules fit the height of 480; the next size, 41, would need 490.
  const side = (modules + 8) * cell;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / cell) - 4;
      const col = Math.floor(x / cell) - 4;
      // The range checks must come first: isDark throws for a position outside the code, and the
      // quiet zone yields rows and columns from −4.
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  // The format wants the planes in the order Y, Cb, Cr. Each chroma plane is 320 × 240, and as
  // both are neutral one buffer serves twice.
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // The process id keeps runs that go on side by side from overwriting each other's video.
  const path = join(tmpdir(), `morvanta-qr-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return path;
}

beforeAll(async () => {
  road = await startRoad();
  // The second flag answers the camera prompt without a user. qrVideo runs while the arguments are
  // built, so the file exists before the browser starts.
  cameraBrowser = await launchBrowser([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${qrVideo("SF002")}`,
  ]);
});
afterAll(async () => {
  await cameraBrowser?.close();
  await road.stop();
});
beforeEach(() => road.control("reset"));

/**
 * From the home tab: 50.000 coins, the cash channel, on the scan page. With a camera that already
 * shows a code the scan page may be gone before it is looked for, so then it is not waited for.
 */
async function toScanPage(page: Page, { camera = false } = {}): Promise<void> {
  await page.getByRole("button", { name: "Top Up", exact: true }).click();
  await page.getByPlaceholder("Masukan Nominal").fill("50000");
  await page.getByRole("button", { name: "Pilih Metode Pembayaran" }).click();
  await page.getByText("Tunai (Sales Force)").click();
  if (!camera) await page.getByRole("heading", { name: "Scan QR Sales Force" }).waitFor();
}

async function payAndLand(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Bayar" }).click();
  await page.getByText("Transaksi anda sedang diproses").waitFor();
}

describe("the cash top-up road", () => {
  it("tops up in cash with a typed referral code", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);
    await toScanPage(page);
    // This browser has no camera: the page says so and offers a picture instead.
    await page.getByText("Kamera tidak tersedia").waitFor();
    await phone.shot("tunai-01-no-camera");

    await page.getByRole("button", { name: "Dengan Kode Referal" }).click();
    // Searching with an empty field must give the message and stay here, where the code is then
    // filled in.
    await page.getByRole("button", { name: "Cari" }).click();
    await page.getByText("Kode referal harus dimasukan").waitFor();
    await page.getByLabel("Kode referal").fill("SF001");
    await phone.shot("tunai-02-kode-referal");
    await page.getByRole("button", { name: "Cari" }).click();

    await page.getByText("Budi Santoso").waitFor();
    await page.getByText("TAP Jakarta Timur 2").waitFor();
    expect(await page.getByText("50.000", { exact: true }).count()).toBe(1);
    await phone.shot("tunai-03-detail");
    await payAndLand(page);
    await phone.shot("tunai-04-sukses");
    const orders = (await road.requests("recharge/coin")).length;
    expect(orders).toBe(1);
  });

  it("tops up in cash with the canvasser's QR code held up to the camera", async () => {
    // Same server, but with the camera browser in place of the road's own.
    const phone = await openPhone({ ...road, browser: cameraBrowser });
    const { page, context } = phone;
    await context.grantPermissions(["camera"], { origin: road.origin });
    await page.goto(road.origin);
    await throughOnboarding(page);
    await logIn(page);
    await toScanPage(page, { camera: true });

    // No tap is needed, the scanned code alone leads to the detail page. The longer limit leaves
    // time for the camera to start and the code to be read.
    await page.getByText("Siti Rahmawati").waitFor({ timeout: 20000 });
    await page.getByText("TAP Depok 1").waitFor();
    await page.getByText("Cluster Bogor Depok").waitFor();
    await phone.shot("tunai-05-scanned-detail");
    await payAndLand(page);
    await phone.shot("tunai-06-sukses");
    expect((await road.requests("recharge/coin")).length).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});
