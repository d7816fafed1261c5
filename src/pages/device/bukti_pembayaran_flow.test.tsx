import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { imageCache } from "../../platform/image_cache";
import { useConstraints } from "../../platform/layout";
import { type PhotoSource, type PickedPhoto, setPhotoPicker } from "../../platform/photo_picker";
import { read } from "../../platform/provider";
import { DeviceProvider } from "../../providers/device/device_provider";
import { decipherSent, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { HistoriOrderPage } from "./histori_order_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

// The cache is shared by the whole module, so a picture left by one test could otherwise be shown
// in the next.
beforeEach(() => imageCache.clear());

// The smallest PNG: one transparent pixel, a picture by its bytes.
const pixel = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
/**
 * The blob is given no type on purpose of the checks: its type is an empty string, so the
 * picture's kind can come from the bytes or the file name alone.
 */
const png = (fileName = "IMG_7.png"): PickedPhoto => ({ blob: new Blob([pixel]), fileName });

/**
 * One upload as the back end reports it. The declared type is the one the form part carried, while
 * type can differ from it, as the "IMG_7" upload below shows.
 */
interface Uploaded {
  order_id: number;
  size: number;
  type: string;
  declared_type: string;
  file_name: string;
}

/** A picker that gives the next photo of `photos` (null: the outlet cancels), counting the asks. */
function fakePicker(...photos: Array<PickedPhoto | null>) {
  // The returned array is the live one: it grows with each ask, so a test can read it after the
  // picks.
  const asked: PhotoSource[] = [];
  setPhotoPicker(async (source) => {
    asked.push(source);
    // Photos are handed out in order, and an exhausted list answers null as well, so one ask too
    // many acts as a cancel.
    return photos.shift() ?? null;
  });
  // The picker is set for the whole module, so it is put back even when the test fails.
  onTestFinished(() => setPhotoPicker(null));
  return asked;
}

/**
 * useConstraints is a hook and must be called while a component renders inside the shell, hence
 * this small wrapper.
 */
function HistoryTab() {
  return <HistoriOrderPage constraints={useConstraints()} />;
}

/** Signs in, shows the history and opens the order waiting for payment (501, the newest). */
async function openWaitingOrder(): Promise<Shell> {
  // Signing in comes before rendering, because the history is requested as the signed-in outlet
  // once the page shows.
  await standIn.signIn();
  const shell = renderShell(() => <HistoryTab />, "device_page");
  fireEvent.click((await screen.findAllByTestId("histori-order-item"))[0]);
  await screen.findByRole("region", { name: "Upload Foto bukti Pembayaran" });
  return shell;
}

/**
 * These are functions so that each call looks at the current DOM. The cast hides a null: once the
 * detail page has closed, page() finds nothing, so the helpers built on it need the page open.
 */
const page = () => document.querySelector('[data-page="detail_histori_device"]') as HTMLElement;
const upload = () => within(page()).getByRole("button", { name: "Upload" });
/**
 * queryByRole returns null instead of throwing, which lets a test assert that no photo is chosen.
 */
const chosen = () => within(page()).queryByRole("img", { name: "Foto bukti pembayaran terpilih" });
const uploads = () => standIn.control<Uploaded[]>("device-uploads");
const puts = () => sent.to("device/upload-image", "PUT");
const firstBadge = async () =>
  within((await screen.findAllByTestId("histori-order-item"))[0]).getByTestId("device-status").textContent;

/**
 * Opens the source sheet and picks from it, then settles so that the picked photo has been checked
 * and rendered before the test goes on. The order's page must be open.
 */
async function choose(source: "Kamera" | "Galeri" = "Galeri"): Promise<void> {
  fireEvent.click(within(page()).getByRole("button", { name: "Pilih foto bukti pembayaran" }));
  fireEvent.click(await screen.findByRole("button", { name: source }));
  await settle();
}

describe("the payment-proof upload", () => {
  it("enables 'Upload' only with a picked photo; a cancel changes nothing", async () => {
    // The first ask is a cancel and the second gives a photo, so one test sees the button before,
    // after a cancel and after a pick.
    const asked = fakePicker(null, png());
    const shell = await openWaitingOrder();
    expect(upload()).toBeDisabled();
    await choose("Kamera");
    // The sheet went as the pick started.
    expect(shell.names()).toEqual(["device_page", "detail_histori_device"]);
    expect(chosen()).toBeNull();
    expect(upload()).toBeDisabled();
    await choose("Galeri");
    expect(asked).toEqual(["camera", "gallery"]);
    expect(chosen()).toHaveAttribute("src", expect.stringMatching(/^blob:/));
    expect(upload()).toBeEnabled();
    // Picking alone must send nothing; the request belongs to the "Upload" tap.
    expect(puts()).toHaveLength(0);
  });

  // Each refused case fails for one reason. The oversized file starts with real PNG bytes, so only
  // its size is wrong, and the text file has a fitting name, so only its bytes are. The last case
  // fills up to 10 * 1024 * 1024 = 10485760 bytes in total and passes, so the limit itself is
  // allowed. A null refusal means the photo is taken.
  it.each<[string, PickedPhoto, string | null]>([
    [
      "a photo over 10 MB",
      { blob: new Blob([pixel, new Uint8Array(11 * 1024 * 1024)]), fileName: "besar.png" },
      "Ukuran foto maksimal 10 MB",
    ],
    [
      "text bytes named .jpg",
      { blob: new Blob(["bukan foto, hanya teks"]), fileName: "bukti.jpg" },
      "Foto harus berformat JPG, PNG atau WebP",
    ],
    [
      "an empty file",
      { blob: new Blob([]), fileName: "kosong.jpg" },
      "Foto harus berformat JPG, PNG atau WebP",
    ],
    [
      "a JPEG",
      { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])]), fileName: "b.jpg" },
      null,
    ],
    [
      "a WebP",
      { blob: new Blob(["RIFF", new Uint8Array([0x24, 0, 0, 0]), "WEBPVP8 "]), fileName: "b.webp" },
      null,
    ],
    [
      "exactly 10 MB",
      { blob: new Blob([pixel, new Uint8Array(10 * 1024 * 1024 - pixel.length)]), fileName: "p.png" },
      null,
    ],
  ])("checks %s on pick", async (_name, photo, refusal) => {
    // A good photo is picked first, so a refusal of the second has something to leave untouched.
    fakePicker(png("awal.png"), photo);
    const shell = await openWaitingOrder();
    await choose();
    // The address is remembered because an unchanged one shows that the preview was not rebuilt
    // for the refused photo.
    const before = chosen()?.getAttribute("src");
    await choose();
    if (refusal) {
      expect(shell.messenger.current).toMatchObject({ message: refusal, durationMs: 4000 });
      // Not taken: the previous photo stays and can be sent.
      expect(read(DeviceProvider).fotoBuktiPembayaran.fileName).toBe("awal.png");
      expect(chosen()?.getAttribute("src")).toBe(before);
    } else {
      expect(shell.messenger.current).toBeFalsy();
      // toBe compares identity: the provider must hold the very object the picker gave.
      expect(read(DeviceProvider).fotoBuktiPembayaran).toBe(photo);
    }
    expect(upload()).toBeEnabled();
  });

  it("sends the photo as upload_image and the order's id enciphered, then closes and reloads the history", async () => {
    fakePicker(png("IMG_7"));
    const shell = await openWaitingOrder();
    // This is the count before the upload; the second request further down is therefore the
    // reload.
    expect(sent.to("device/order/history")).toHaveLength(1);
    await choose();
    fireEvent.click(upload());
    await waitFor(() => expect(shell.names()).toEqual(["device_page"]));
    expect(shell.messenger.current).toMatchObject({
      message: "Bukti pembayaran berhasil diupload",
      durationMs: 4000,
    });
    // A success message carries no background of its own, unlike the failures that use
    // dangerColor.
    expect(shell.messenger.current?.background).toBeUndefined();

    // Taking the rest apart shows that one tap made exactly one request.
    const [put, ...more] = puts();
    expect(more).toHaveLength(0);
    expect(sentHeader(put, "Authorization")).toMatch(/^Bearer /);
    expect(sentHeader(put, "Idempotency-Key")).toBeTruthy();
    // The header must be left unset, because fetch itself writes the multipart type with the
    // boundary that separates the parts.
    expect(sentHeader(put, "Content-type")).toBeUndefined();
    // A name without "." gives its whole self as the type's subtype (lower-cased on the way).
    expect(put.form?.map((part) => part.name)).toEqual(["upload_image", "id"]);
    // The name "IMG_7" has no dot, so it yields the declared type "image/img_7". The size equals
    // the pixel's length, so the bytes went out whole.
    expect(put.form?.[0]).toEqual({
      name: "upload_image",
      fileName: "IMG_7",
      type: "image/img_7",
      size: pixel.length,
    });
    const id = put.form?.[1];
    // A form part is either a file or a text value. This check narrows the type for the lines
    // below and fails with a clear message if the id is missing.
    if (!id || !("value" in id)) throw new Error("no id part");
    // Both halves matter: the plain id must not be readable in the form, and deciphering it with
    // this request must give 501 back.
    expect(id.value).not.toBe("501");
    expect(decipherSent(id.value, put)).toBe("501");
    // The back end recognises the PNG although the part declared "image/img_7", so the odd
    // declared type does no harm to the stored upload.
    expect(await uploads()).toEqual([
      expect.objectContaining({
        order_id: 501,
        size: pixel.length,
        type: "image/png",
        declared_type: "image/img_7",
        file_name: "IMG_7",
      }),
    ]);

    // The history asks again and shows the order being verified, with its proof.
    await waitFor(() => expect(sent.to("device/order/history")).toHaveLength(2));
    await waitFor(async () => expect(await firstBadge()).toBe("Verifikasi Pembayaran"));
    fireEvent.click((await screen.findAllByTestId("histori-order-item"))[0]);
    await screen.findByRole("region", { name: "Foto bukti Pembayaran" });
    // The picked photo must not outlive its upload, or it would wait as a ready choice on the next
    // order opened.
    expect(read(DeviceProvider).isPhotoPicked).toBe(false);
  });

  // The expected background separates two kinds of failure. The refusals with status 400, in the
  // HTTP status or only in the body, show the back end's words without a background, the error
  // text winning over the message. The other statuses, an unreadable answer and a lost connection
  // use dangerColor.
  it.each<[string, FaultSpec, { message: string; background?: string }]>([
    [
      "a refusal with its error",
      {
        path: "device/upload-image",
        status: 400,
        body: { status: 400, message: "Bukti pembayaran gagal diupload", error: "Foto buram" },
      },
      { message: "Foto buram" },
    ],
    [
      "a refusal with only its message",
      {
        path: "device/upload-image",
        status: 400,
        body: { status: 400, message: "Bukti pembayaran gagal diupload" },
      },
      { message: "Bukti pembayaran gagal diupload" },
    ],
    [
      "HTTP 200 with a refusal in the body",
      {
        path: "device/upload-image",
        status: 200,
        body: { status: 400, message: "Gagal", error: "Format salah" },
      },
      { message: "Format salah" },
    ],
    [
      "another status",
      { path: "device/upload-image", status: 500, body: { status: 500, message: "Penyimpanan penuh" } },
      { message: "Penyimpanan penuh", background: dangerColor },
    ],
    [
      "an answer that is not JSON",
      { path: "device/upload-image", status: 502, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "device/upload-image", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])(
    "keeps the page, the photo and the order after %s, and 'Upload' works again",
    async (_name, fault, snack) => {
      fakePicker(png());
      const shell = await openWaitingOrder();
      await choose();
      // Set only now, after sign-in and picking, so the next upload meets it. It applies once: the
      // second tap below goes through without it being cleared.
      await standIn.fault(fault);
      fireEvent.click(upload());
      await waitFor(() => expect(shell.messenger.current).toMatchObject(snack));
      // toMatchObject ignores keys the expected object lacks, so a refusal with an unwanted
      // background would pass the line above. This compares undefined as well.
      expect(shell.messenger.current?.background).toBe(snack.background);
      // The second tap has to wait for the overlay to go, since a tap during a running upload
      // sends nothing.
      await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).toBeNull());
      expect(shell.names()).toEqual(["device_page", "detail_histori_device"]);
      expect(chosen()).not.toBeNull();
      expect(await uploads()).toHaveLength(0);
      // The order still waits for payment: the same photo goes through now.
      fireEvent.click(upload());
      await waitFor(() => expect(shell.names()).toEqual(["device_page"]));
      expect(await uploads()).toHaveLength(1);
    },
  );

  // Covers the case where the back end stored the photo but its answer never arrived, so the
  // outlet sees a failure and taps again.
  it("sends the same upload again under its key after an answer was lost, so it counts once", async () => {
    fakePicker(png());
    const shell = await openWaitingOrder();
    await choose();
    await standIn.fault({ path: "device/upload-image", dropAfter: true });
    fireEvent.click(upload());
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Koneksi tidak ditemukan"));
    await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).toBeNull());
    // The failure's snack bar is removed first, so the message checked at the end comes from the
    // second attempt.
    act(() => shell.messenger.dismiss());
    fireEvent.click(upload());
    await waitFor(() => expect(shell.names()).toEqual(["device_page"]));
    const [first, second] = puts();
    // Two requests leave, but the equal key lets the back end recognise the second as the same
    // upload, so one is stored and the retry still reports success.
    expect(sentHeader(second, "Idempotency-Key")).toBe(sentHeader(first, "Idempotency-Key"));
    expect(await uploads()).toHaveLength(1);
    expect(shell.messenger.current?.message).toBe("Bukti pembayaran berhasil diupload");
  });

  it("shows the back end's refusal of an order no longer waiting for payment", async () => {
    fakePicker(png());
    const shell = await openWaitingOrder();
    await choose();
    // The order changes behind the open page, which still offers "Upload", so the refusal has to
    // come from the back end.
    await standIn.control("device-orders/status", { id: 501, status: "dibatalkan" });
    fireEvent.click(upload());
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Order tidak menunggu pembayaran"));
    expect(shell.names()).toEqual(["device_page", "detail_histori_device"]);
    expect(await uploads()).toHaveLength(0);
  });

  it("veils the page while sending; a second tap sends nothing more", async () => {
    fakePicker(png());
    const shell = await openWaitingOrder();
    await choose();
    // The delay of 400 ms holds the answer back long enough to look at the page and tap again
    // while the request is running.
    await standIn.fault({ path: "device/upload-image", delayMs: 400 });
    fireEvent.click(upload());
    fireEvent.click(upload());
    await settle();
    expect(document.querySelector("[data-loading-overlay]")).not.toBeNull();
    // Calls the provider directly, past the veil and the button, so its own guard against a second
    // upload is tested too.
    act(() => void read(DeviceProvider).putBuktiPembayaran(501, shell.topContext()));
    await waitFor(() => expect(shell.names()).toEqual(["device_page"]));
    // Three attempts were made, two taps and one direct call, and a single request may leave.
    expect(puts()).toHaveLength(1);
    expect(await uploads()).toHaveLength(1);
  });

  it("closes nothing when the order's page is no longer on top as the answer comes", async () => {
    fakePicker(png());
    const shell = await openWaitingOrder();
    await choose();
    await standIn.fault({ path: "device/upload-image", delayMs: 400 });
    fireEvent.click(upload());
    await settle();
    // Another page is put on top while the answer is still on its way. A blind pop would now close
    // this one instead of the order's page.
    act(() => void shell.navigator.push(() => <p>di atas</p>, { name: "above" }));
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Bukti pembayaran berhasil diupload"));
    // The upload still succeeds and says so, but all three pages stay in place.
    expect(shell.names()).toEqual(["device_page", "detail_histori_device", "above"]);
  });
});
