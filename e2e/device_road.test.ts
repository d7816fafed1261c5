/*
 * Follows one device order from the catalogue to its payment proof: search, detail, order form,
 * order history, upload, and the stored proof opened again. The steps share one phone and one
 * road, and later ones rely on what earlier ones left behind, such as the search page waiting
 * under the order form or the new order on top of the history. Small helpers above the test find a
 * page by its route, read its tiles and drag the carousel. What the screen shows is checked
 * against the server's side through the request counts and the list of uploads.
 */
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { backTo, fitsSmallPhone, roadForFile, signedInPhone } from "./support";

const road = roadForFile();

const proofFixture = join(import.meta.dirname, "fixtures", "bukti_transfer.jpg");

/**
 * One entry of the server's upload list. The detected type and the declared one are separate
 * fields; the test compares only type and file_name.
 */
interface Uploaded {
  order_id: number;
  size: number;
  type: string;
  declared_type: string;
  file_name: string;
}

/**
 * Reads the list straight from the road's test endpoint, outside the browser. The cast gives the
 * JSON its type without checking it at run time.
 */
const uploads = async (): Promise<Uploaded[]> =>
  (await fetch(`${road.origin}/__test/device-uploads`)).json() as Promise<Uploaded[]>;

/**
 * Pages opened earlier can stay in the document under the current one, and names such as "Order"
 * occur on more than one page. Searching within a route keeps a locator from matching a button on
 * the wrong page.
 */
const onPage = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** The names of the catalogue tiles shown on a page, in order. */
async function tileNames(screen: Locator): Promise<string[]> {
  // The name comes from the button around each picture. A tile without a label gives an empty
  // string instead of dropping out, so the length of the list still equals the number of tiles.
  return screen
    .locator("[data-tile-picture]")
    .evaluateAll((pictures) =>
      pictures.map((picture) => picture.closest("button")?.getAttribute("aria-label") ?? ""),
    );
}

/** Every tile of a page with its picture drawn (no placeholder left). */
async function picturesDrawn(screen: Locator): Promise<void> {
  // A failed image also counts as complete, so its natural width must be above zero too. With no
  // images at all the test passes at once, which is why callers check the tile names first.
  await expect
    .poll(() =>
      screen
        .locator("[data-tile-picture] img")
        .evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

/** Drags the carousel one picture to the left, as a finger would. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  const box = await carousel.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer
  // message than a failing mouse move.
  if (!box) throw new Error("The carousel is not drawn");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten small moves take the pointer from 80% to 20% of the width, so on a 300 px carousel from
  // 240 to 60. The steps let the page see a drag under way rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
}

describe("the device road", () => {
  it("finds a device, orders it, and uploads the payment proof of the order", async () => {
    const phone = await signedInPhone(road);
    const { page } = phone;

    // "Layanan Lainnya" → "Device": the catalogue tab first.
    await page.getByRole("button", { name: "Lainnya", exact: true }).click();
    await page
      .getByRole("region", { name: "Layanan Lainnya" })
      .getByRole("button", { name: "Device" })
      .click();
    const devices = onPage(page, "device_page");
    await devices.getByRole("heading", { name: "Device" }).waitFor();
    await devices.getByRole("button", { name: "EDC Mini" }).waitFor();
    // The comparison covers order as well as content, so a reordered catalogue fails here.
    expect(await tileNames(devices)).toEqual([
      "Tab One",
      "MINI TAB",
      "Phone X",
      "Printer Thermal 58mm",
      "EDC Mini",
    ]);
    await picturesDrawn(devices);
    await phone.shot("device-1-daftar");
    await fitsSmallPhone(page, "device_page");

    // The search filters on submit only; a clear gives the whole catalogue back.
    await devices.getByRole("button", { name: "Cari device" }).click();
    const search = onPage(page, "search_device");
    const field = search.getByRole("textbox", { name: "Cari device" });
    await field.waitFor();
    await search.getByRole("button", { name: "EDC Mini" }).waitFor();
    await field.fill("tab");
    // Typing alone leaves all five tiles in place; only Enter below brings the list down to two.
    expect(await tileNames(search)).toHaveLength(5);
    await field.press("Enter");
    await expect.poll(() => tileNames(search)).toEqual(["Tab One", "MINI TAB"]);
    await picturesDrawn(search);
    await phone.shot("device-2-search-tab");
    await fitsSmallPhone(page, "search_device");
    await search.getByRole("button", { name: "Hapus pencarian" }).click();
    await expect.poll(() => field.inputValue()).toBe("");
    await expect.poll(() => tileNames(search)).toHaveLength(5);
    await search.getByRole("button", { name: "Phone X" }).click();

    // The detail: two square pictures, swiped to the second.
    const detail = onPage(page, "device_detail");
    await detail.getByRole("heading", { name: "Phone X" }).waitFor();
    await detail.getByText("Rp 2.300.000").waitFor();
    const carousel = detail.getByRole("region", { name: "Foto device" });
    // Slides are found by their spoken position, which counts from 1, while data-dot counts from
    // 0. The second picture is therefore slide(2) and dot "1".
    const slide = (n: number) => carousel.getByRole("group", { name: `${n} dari 2` });
    await expect.poll(() => slide(1).getAttribute("aria-current")).toBe("true");
    await expect.poll(() => carousel.locator("img").count()).toBe(2);
    await phone.shot("device-3-detail-first");
    await swipeLeft(page, carousel);
    await expect.poll(() => slide(2).getAttribute("aria-current")).toBe("true");
    await expect.poll(() => detail.locator("[data-dot][data-current]").getAttribute("data-dot")).toBe("1");
    // Settled on the second picture, not midway.
    await expect
      .poll(async () => {
        // The difference is how far the slide still is from the frame's left edge: 120 when
        // midway, 0 when settled. The -1 keeps a missing slide from passing as 0 when the frame
        // starts at the screen's edge, and rounding absorbs fractions of a pixel.
        const [frame, shown] = await Promise.all([carousel.boundingBox(), slide(2).boundingBox()]);
        return Math.round((shown?.x ?? -1) - (frame?.x ?? 0));
      })
      .toBe(0);
    await phone.shot("device-4-detail-second");
    await fitsSmallPhone(page, "device_detail");

    // The order form, filled in and sent with one tap.
    await detail.getByRole("button", { name: "Order" }).click();
    const form = onPage(page, "order_device");
    await form.getByRole("heading", { name: "Order Device" }).waitFor();
    await form.getByLabel("Nama", { exact: true }).fill("Sari Dewi");
    await form.getByLabel("Nomor KTP").fill("3174019876540002");
    await form.getByLabel("Nomor Telepon").fill("081298765432");
    // The quantity starts at 1, so a single tap on "Tambah" makes it 2.
    await expect.poll(() => form.getByLabel("Jumlah", { exact: true }).inputValue()).toBe("1");
    await form.getByRole("button", { name: "Tambah" }).click();
    await expect.poll(() => form.getByLabel("Jumlah", { exact: true }).inputValue()).toBe("2");
    await form.getByLabel("Keterangan").fill("Warna hitam");
    await form.getByLabel("Alamat Pengiriman").fill("Jl. Melati No. 7, Jakarta Timur");
    // A drop-down across the form's width, not a sheet.
    const pembayaran = form.getByRole("combobox", { name: "Pembayaran" });
    // Measured before the list opens, to compare the widths afterwards. If there is no box, the
    // comparison falls back to infinity and fails instead of passing by accident.
    const fieldBox = await pembayaran.boundingBox();
    await pembayaran.click();
    const methods = page.getByRole("listbox");
    await methods.getByRole("option", { name: "Transfer Bank" }).waitFor();
    // Polled: the list grows to its size as it opens.
    await expect
      .poll(async () => (await methods.boundingBox())?.width ?? 0)
      .toBeGreaterThanOrEqual(fieldBox?.width ?? Number.POSITIVE_INFINITY);
    expect(await page.locator(".MuiDrawer-paper").count()).toBe(0);
    await phone.shot("device-5-pilih-pembayaran");
    await methods.getByRole("option", { name: "Transfer Bank" }).click();
    // The closing list has to be gone before the next screenshot and taps, since it would still
    // lie over the form.
    await methods.waitFor({ state: "detached" });
    await expect.poll(() => pembayaran.textContent()).toBe("Transfer Bank");
    await phone.shot("device-6-order-form");
    await fitsSmallPhone(page, "order_device");
    await form.getByRole("button", { name: "Order" }).click();

    const success = page.getByRole("dialog").filter({ hasText: "Order Device Berhasil" });
    await success.getByText("Sukses").waitFor();
    await phone.shot("device-7-sukses");
    await success.getByRole("button", { name: "OK" }).click();
    // Back where the detail was opened from.
    await search.getByRole("button", { name: "Phone X" }).waitFor();
    // Confirming the order closes both the form and the detail, so the search page is on top
    // again. The form is polled because it may still be leaving; the detail is then counted once.
    await expect.poll(() => page.locator('[data-route="order_device"]').count()).toBe(0);
    expect(await page.locator('[data-route="device_detail"]').count()).toBe(0);
    // One tap must lead to exactly one order request; a doubled submit would show up as two.
    expect(await road.requests("device/order")).toHaveLength(1);

    // The history lists the new order on top, waiting for its payment.
    await backTo(page, "device_page");
    await devices.getByRole("tab", { name: "Histori Order" }).click();
    const history = devices.getByRole("tabpanel", { name: "Histori Order" });
    // A locator is resolved anew at each use, so newest means whatever stands first at that
    // moment. That lets the same constant read the changed status after the upload.
    const newest = history.getByTestId("histori-order-item").first();
    await newest.filter({ hasText: "Sari Dewi" }).waitFor();
    expect(await newest.getAttribute("aria-label")).toBe("Phone X, Sari Dewi");
    expect(await newest.getByTestId("device-status").textContent()).toBe("Menunggu Pembayaran");
    await phone.shot("device-8-histori");
    await fitsSmallPhone(page, "device_page");

    // Its page: a JPEG picked through the gallery, then uploaded.
    await newest.click();
    const order = onPage(page, "detail_histori_device");
    const panel = order.getByRole("region", { name: "Upload Foto bukti Pembayaran" });
    await panel.waitFor();
    await order.getByText("Sari Dewi").waitFor();
    // Without a chosen photo there is nothing to send, so the button starts disabled and is
    // checked again after the file is picked.
    expect(await panel.getByRole("button", { name: "Upload" }).isDisabled()).toBe(true);
    await phone.shot("device-9-detail-histori");
    await fitsSmallPhone(page, "detail_histori_device");
    await panel.getByRole("button", { name: "Pilih foto bukti pembayaran" }).click();
    await page.getByRole("button", { name: "Galeri" }).waitFor();
    await page.getByRole("button", { name: "Kamera" }).waitFor();
    await phone.shot("device-10-sumber-foto");
    // The listener has to be in place before "Galeri" is tapped, as the tap is what fires the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Galeri" }).click();
    await (await chooser).setFiles(proofFixture);
    await panel.getByRole("img", { name: "Foto bukti pembayaran terpilih" }).waitFor();
    await expect.poll(() => panel.getByRole("button", { name: "Upload" }).isEnabled()).toBe(true);
    await phone.shot("device-11-foto-terpilih");
    await panel.getByRole("button", { name: "Upload" }).click();

    const told = page.getByText("Bukti pembayaran berhasil diupload");
    await told.waitFor();
    // A finished upload closes the order's page by itself, which brings the history back without a
    // tap on back.
    await expect.poll(() => page.locator('[data-route="detail_histori_device"]').count()).toBe(0);
    // Waiting for the text, rather than reading it once, gives the history time to replace
    // "Menunggu Pembayaran" with the new status.
    await newest.getByTestId("device-status").filter({ hasText: "Verifikasi Pembayaran" }).waitFor();
    expect(await newest.getAttribute("aria-label")).toBe("Phone X, Sari Dewi");
    await phone.shot("device-12-verifikasi");
    // "Tutup" stays beside the message, on its row.
    const middle = async (locator: Locator) => {
      // Gives the vertical centre of an element. A missing one yields NaN, which is never less
      // than 4, so the check below fails; centres at 700 and 702 differ by 2 and pass.
      const box = await locator.boundingBox();
      return box ? box.y + box.height / 2 : Number.NaN;
    };
    const alert = page.getByRole("alert").filter({ has: told });
    expect(
      Math.abs((await middle(alert.getByRole("button", { name: "Tutup" }))) - (await middle(told))),
    ).toBeLessThan(4);
    await page.getByRole("button", { name: "Tutup" }).click();
    await told.waitFor({ state: "detached" });
    const stored = await uploads();
    // A length of one holds because this file has its own road and uploads once.
    expect(stored).toHaveLength(1);
    // The picked fixture ends in .jpg while the stored name ends in .jpeg, so the name is not
    // passed on unchanged. Fields not listed here, such as the size, are left out of the
    // comparison.
    expect(stored[0]).toMatchObject({ type: "image/jpeg", file_name: "bukti_transfer.jpeg" });

    // Opened again, the order shows the proof it was sent.
    await newest.click();
    const proof = onPage(page, "detail_histori_device").getByRole("region", {
      name: "Foto bukti Pembayaran",
    });
    // The callback returns false while the image is loading and its width in pixels afterwards;
    // the poll repeats until that is a number above 0.
    await expect
      .poll(() =>
        proof
          .getByRole("img", { name: "Foto bukti pembayaran" })
          .evaluate(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth,
          ),
      )
      .toBeGreaterThan(0);
    await phone.shot("device-13-bukti-terkirim");

    // A tap shows the proof full screen.
    await proof.getByRole("button", { name: "Lihat foto bukti pembayaran" }).click();
    const viewer = onPage(page, "view_image_gallery");
    // Here some is used on the list of images, so an empty viewer gives false and the poll goes on
    // until a picture is really drawn.
    await expect
      .poll(() =>
        viewer
          .getByRole("group", { name: "1 dari 1" })
          .locator("img")
          .evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await phone.shot("device-14-bukti-layar-penuh");
    await viewer.getByRole("button", { name: "Tutup" }).click();
    // Closing the viewer must remove its page and leave the order's page, with the proof, in place
    // below it.
    await expect.poll(() => page.locator('[data-route="view_image_gallery"]').count()).toBe(0);
    await proof.waitFor();
    expect(await road.requests("device/upload-image")).toHaveLength(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
