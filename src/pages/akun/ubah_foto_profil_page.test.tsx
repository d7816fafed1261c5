import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { AkunModel } from "../../models/akun/akun_model";
import { type ImageCropper, setImageCropper } from "../../platform/image_cropper";
import { type PhotoSource, type PickedPhoto, setPhotoPicker } from "../../platform/photo_picker";
import { preferences } from "../../platform/preferences";
import { read } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";
import { UbahFotoProfilProvider } from "../../providers/akun/ubah_foto_profil_provider";
import { FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor, successHighlightColor } from "../../theme_data";
import { AkunPage } from "./akun_page";
import { UbahFotoProfilPage } from "./ubah_foto_profil_page";

const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();

// The smallest PNG: one transparent pixel, which the stand-in takes as a picture.
const pixel = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
/**
 * Both photos have the same bytes and differ only in name, ".jpeg" against ".jpg", so the file
 * name in a request tells which of them was sent.
 */
const picked: PickedPhoto = { blob: new Blob([pixel], { type: "image/jpeg" }), fileName: "IMG_7.jpeg" };
const cropped: PickedPhoto = { blob: new Blob([pixel], { type: "image/jpeg" }), fileName: "IMG_7.jpg" };

/**
 * Stores the token as JSON text, and has to be awaited before rendering so that the first requests
 * already carry it.
 */
async function signIn(email = "demo@morvanta.id"): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

/** A picker and a cropper that give what the case needs, counting what they were asked. */
function fakePlatform(pick: PickedPhoto | null = picked, crop: PickedPhoto | null = cropped) {
  // The arrays are returned before anything is picked and filled as the fakes are called, so a
  // case can take them at the start and read them after choose.
  const sources: PhotoSource[] = [];
  const crops: PickedPhoto[] = [];
  setPhotoPicker(async (source) => {
    sources.push(source);
    return pick;
  });
  const cropper: ImageCropper = async (photo) => {
    crops.push(photo);
    // Null stands for a cancelled crop, just as a null pick stands for a cancelled choice.
    return crop;
  };
  setImageCropper(cropper);
  // The setters replace the picker and cropper for the whole module, so the fakes must be removed
  // even when a case fails halfway, or they would leak into the next one.
  onTestFinished(() => {
    setPhotoPicker(null);
    setImageCropper(null);
  });
  return { sources, crops };
}

/**
 * Reaches the page through the account card, whose avatar button appears only once the profile is
 * loaded. One outlet/profile request has therefore been made by the time this returns, which the
 * upload case counts on.
 */
async function openPage(email = "demo@morvanta.id") {
  await signIn(email);
  const shell = renderShell(() => <AkunPage />, "akun");
  fireEvent.click(await screen.findByRole("button", { name: "Ubah foto profil" }));
  await screen.findByRole("heading", { name: "Ubah Foto Profil" });
  return shell;
}

const upload = () => screen.getByRole("button", { name: "Upload" });

/**
 * Opens the source sheet and taps one entry. The final settle lets the pick and the crop that
 * follows it run, so callers can check their outcome at once.
 */
async function choose(source: "Kamera" | "Galeri") {
  fireEvent.click(screen.getByRole("button", { name: "Pilih foto" }));
  fireEvent.click(await screen.findByRole("button", { name: source }));
  await settle();
}

describe("the profile photo page", () => {
  it("shows the outlet's photo, fetched with its token, and 'Upload' only once a photo is cropped", async () => {
    const { sources, crops } = fakePlatform();
    await signIn();
    const shell = renderShell(() => <p>akun</p>, "akun");
    // Without the account card, the profile is read through the holder itself, because the page
    // takes its record as a prop. act passes the awaited record on.
    const akun = await act(() => read(AkunProvider).getAkun(shell.topContext()));
    if (!akun) throw new Error("no profile");
    act(
      () => void shell.navigator.push(() => <UbahFotoProfilPage akun={akun} />, { name: "ubah_foto_profil" }),
    );
    const current = await screen.findByRole("img", { name: "Foto profil" });
    expect(current.tagName).toBe("IMG");
    const [photo] = recorder.to("files/profile/toko_maju_jaya.png");
    // The photo is the outlet's own: the stand-in shows it to no one else.
    expect(sentHeader(photo, "Authorization")).toMatch(/^Bearer /);
    expect(sentHeader(photo, "X-Device-ID")).toBe("test-device");
    expect(upload()).toBeDisabled();
    await choose("Galeri");
    expect(sources).toEqual(["gallery"]);
    // The cropper must get exactly what the picker gave, which also proves the order of the two
    // steps.
    expect(crops).toEqual([picked]);
    // The sheet closed as the pick started.
    expect(shell.names()).toEqual(["akun", "ubah_foto_profil"]);
    expect(screen.getByRole("img", { name: "Foto profil baru" })).toHaveAttribute(
      "src",
      expect.stringMatching(/^blob:/),
    );
    expect(upload()).toBeEnabled();
  });

  it("shows the user icon for an outlet without a photo", async () => {
    fakePlatform();
    await openPage("baru@morvanta.id");
    // The account card names its own image "Foto profil" too, so the search is limited to this
    // page's main element.
    const icon = within(screen.getByRole("main")).getByRole("img", { name: "Foto profil" });
    expect(icon.tagName).toBe("SPAN");
  });

  it.each<[string, PickedPhoto | null, PickedPhoto | null]>([
    ["a cancelled pick", null, cropped],
    ["a cancelled crop", picked, null],
  ])("changes nothing after %s", async (_name, pick, crop) => {
    const { crops } = fakePlatform(pick, crop);
    await openPage();
    await choose("Kamera");
    // A null pick must end the flow before the cropper is asked, giving 0 crops; with a photo
    // picked the cropper is asked once, and its null ends the flow there.
    expect(crops).toHaveLength(pick ? 1 : 0);
    expect(screen.queryByRole("img", { name: "Foto profil baru" })).toBeNull();
    expect(upload()).toBeDisabled();
  });

  it("uploads only the cropped file as image/jpg, closes and has the card show the new photo", async () => {
    fakePlatform();
    const shell = await openPage();
    await choose("Galeri");
    // Has to be read before the tap, since the upload makes the holder read a new profile and this
    // value would be gone.
    const before = read(AkunProvider).akun?.profilePicture;
    fireEvent.click(upload());
    await waitFor(() => expect(shell.messenger.current?.message).toBe("Foto profil berhasil diubah"));
    expect(shell.names()).toEqual(["akun"]);
    expect(shell.messenger.current).toMatchObject({
      message: "Foto profil berhasil diubah",
      background: successHighlightColor,
    });
    // Collecting the remaining entries in `more` lets the case show that a single PUT was sent.
    const [sent, ...more] = recorder.to("user/profile/picture", "PUT");
    expect(more).toHaveLength(0);
    // The ".jpg" name shows that the cropped photo was sent and not the picked one. The part's
    // type is "image/jpg" although the blob says "image/jpeg", so the upload sets the type itself.
    // The whole form is compared, so an extra field would fail.
    expect(sent.form).toEqual([
      { name: "profile_picture", fileName: "IMG_7.jpg", type: "image/jpg", size: pixel.length },
    ]);
    expect(sentHeader(sent, "Authorization")).toMatch(/^Bearer /);
    // The card reads the profile again and shows the photo under its new name.
    await waitFor(() => expect(read(AkunProvider).akun?.profilePicture).not.toBe(before));
    // One request came from opening the account tab, the other from the re-read after the upload.
    expect(recorder.to("outlet/profile")).toHaveLength(2);
    // The new photo needs a request of its own after the profile arrives, so this is a separate
    // wait.
    await waitFor(() => {
      const photo = within(screen.getByTestId("akun-card")).getByRole("img", { name: "Foto profil" });
      expect(photo).toHaveAttribute("src", expect.stringMatching(/^blob:/));
    });
    const photos = recorder.entries.filter((entry) => entry.url.includes("files/profile/"));
    // The last photo fetched must be the one the new profile names; otherwise the card would be
    // showing the old picture.
    expect(photos.at(-1)?.url).toBe(read(AkunProvider).akun?.profilePicture);

    // A new visit starts without the cropped photo.
    fireEvent.click(await screen.findByRole("button", { name: "Ubah foto profil" }));
    await screen.findByRole("heading", { name: "Ubah Foto Profil" });
    expect(upload()).toBeDisabled();
    expect(screen.queryByRole("img", { name: "Foto profil baru" })).toBeNull();
  });

  // The rows cover where the text comes from: `error` wins over `message`, `message` is used when
  // there is no `error`, and a fixed text serves a body that cannot be read. A status of 400 in
  // the body counts as a refusal even under HTTP 200.
  it.each<[string, FaultSpec, { message: string; background?: string; durationMs: number }]>([
    [
      "a refusal with its error",
      {
        path: "user/profile/picture",
        status: 400,
        body: { status: 400, message: "Gagal", error: "Foto terlalu besar" },
      },
      { message: "Foto terlalu besar", durationMs: 4000 },
    ],
    [
      "a refusal without an error",
      { path: "user/profile/picture", status: 400, body: { status: 400, message: "Foto tidak valid" } },
      { message: "Foto tidak valid", durationMs: 4000 },
    ],
    [
      "HTTP 200 with a refusal in the body",
      {
        path: "user/profile/picture",
        status: 200,
        body: { status: 400, message: "Gagal", error: "Format salah" },
      },
      { message: "Format salah", durationMs: 4000 },
    ],
    [
      "another status in the body",
      { path: "user/profile/picture", status: 500, body: { status: 500, message: "Penyimpanan penuh" } },
      { message: "Penyimpanan penuh", background: dangerColor, durationMs: 4000 },
    ],
    [
      "a body that is not JSON",
      { path: "user/profile/picture", status: 502, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor, durationMs: 4000 },
    ],
    [
      "a lost connection",
      { path: "user/profile/picture", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor, durationMs: 4000 },
    ],
  ])("stays open with the photo picked after %s", async (name, fault, snack) => {
    fakePlatform();
    const shell = await openPage();
    await choose("Galeri");
    await standIn.fault(fault);
    // Drops the lines logged while the page was opened, so the check at the end sees only those of
    // the upload. console.log must already be a mock for this to work.
    vi.mocked(console.log).mockClear();
    fireEvent.click(upload());
    await waitFor(() => expect(shell.messenger.current).toMatchObject(snack));
    // toMatchObject ignores keys that the expected snack lacks, so a red background on a plain
    // refusal would pass it. This line compares undefined as well.
    expect(shell.messenger.current?.background).toBe(snack.background);
    expect(shell.names()).toEqual(["akun", "ubah_foto_profil"]);
    await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).toBeNull());
    // isPicked stays true after a failure, so the same photo can be sent again without another
    // pick and crop.
    expect(read(UbahFotoProfilProvider)).toMatchObject({ isLoading: false, isPicked: true });
    expect(upload()).toBeEnabled();
    const lost = vi.mocked(console.log).mock.calls.some(([line]) => line === "Conection not found");
    expect(lost).toBe(name === "a lost connection");
  });

  it("covers the whole page while the upload runs, and a second tap sends nothing more", async () => {
    fakePlatform();
    const shell = await openPage();
    await choose("Galeri");
    // Keeps the upload pending for 400 ms, long enough to see the overlay and to try the back
    // arrow and a second upload meanwhile.
    await standIn.fault({ path: "user/profile/picture", delayMs: 400 });
    fireEvent.click(upload());
    await settle();
    const overlay = document.querySelector("[data-loading-overlay]");
    expect(overlay).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    // Calls the holder and not the button, whose enabled state depends only on isPicked. The
    // second upload therefore has to be stopped on the holder's side.
    act(() => void read(UbahFotoProfilProvider).putUbahFotoProfil(shell.topContext()));
    await waitFor(() => expect(shell.names()).toEqual(["akun"]));
    expect(recorder.to("user/profile/picture")).toHaveLength(1);
  });
});

describe("AkunModel's photo on the page", () => {
  it("reads only profile_picture of the record it was given", async () => {
    fakePlatform();
    await signIn();
    // Every text but the seventh is empty, so profilePicture is empty as well and the page must
    // fall back to the icon.
    const akun = new AkunModel(1, "", "", "", "", "", "Toko", "", "", "", "");
    renderShell(() => <UbahFotoProfilPage akun={akun} />, "ubah_foto_profil");
    await settle();
    expect(screen.getByRole("img", { name: "Foto profil" }).tagName).toBe("SPAN");
    // Shows that an empty photo address starts no fetch and that the page does not ask for the
    // profile itself.
    expect(recorder.entries).toHaveLength(0);
  });
});
