import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { type PickedPhoto, setPhotoPicker } from "../../platform/photo_picker";
import { read } from "../../platform/provider";
import { DaftarPenggunaBaruProvider } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_provider";
import { registrationHeaders } from "../../providers/daftar_pengguna_baru/daftar_pengguna_baru_requests";
import { decipherSent, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor, successHighlightColor } from "../../theme_data";
import { LoginPage } from "../login/login_page";
import { OnBoardingPage } from "../on_boarding/on_boarding_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const ktp = readFileSync(join(import.meta.dirname, "../../../e2e/fixtures/ktp.jpg"));
/**
 * Read by the picker at the moment a photo is taken, so a test that wants another name must set it
 * before that step.
 */
let photoName = "IMG_1.jpeg";
const picks = vi.fn(
  async (): Promise<PickedPhoto | null> => ({
    blob: new Blob([ktp], { type: "image/jpeg" }),
    fileName: photoName,
  }),
);
// Restores the default name and forgets earlier calls. mockClear keeps the picker's
// implementation, so it still returns the photo.
beforeEach(() => {
  photoName = "IMG_1.jpeg";
  picks.mockClear();
  setPhotoPicker(picks);
});
afterEach(() => setPhotoPicker(null));

/**
 * Passes all the form's checks and limits, for instance 16 digits for the KTP number and 5 for the
 * postal code, so a test overrides only the field it wants refused.
 */
const outlet = {
  nama: "Warung Sejahtera",
  noKtp: "3175012345678901",
  noTelepon: "081355667788",
  email: "sejahtera@morvanta.id",
  alamat: "Jl. Raya Bogor No. 10",
  kodePos: "13510",
  password: "sejahtera1",
  kodeReferal: "MVT2024",
};

/**
 * Looks the page up afresh at each call and limits the queries to it. The drop-down sheets and the
 * OTP page are queried through `screen` instead.
 */
const form = () => within(document.querySelector<HTMLElement>('[data-page="daftar_pengguna_baru"]')!);
const overlay = () => document.querySelector("[data-busy-overlay]");

/**
 * One change event carries the whole value and replaces what the field held, so an overlong text
 * arrives in one go, as if pasted.
 */
function type(label: string, value: string): void {
  act(() => {
    fireEvent.change(form().getByLabelText(label, { selector: "input, textarea" }), { target: { value } });
  });
}

/**
 * Throws when the text matches no element or several of these kinds, so a tap cannot quietly miss
 * its target.
 */
function tap(text: string): void {
  act(() => {
    fireEvent.click(form().getByText(text, { selector: "span, p, button" }));
  });
}

/**
 * Finds the step marked with aria-current. Its text may hold more than the title, which is why
 * callers compare with toContain.
 */
function currentStep(): string {
  return form().getByRole("button", { current: "step" }).textContent ?? "";
}

/** Opens a drop-down's sheet, searches it and picks the entry. */
async function choose(label: string, name: string, search = name.slice(0, 4)): Promise<void> {
  act(() => {
    fireEvent.click(form().getByRole("button", { name: label }));
  });
  // The search text is lower-cased while the entries are not, so the list has to ignore case: "DKI
  // Jakarta" is searched as "dki " and still has to be found.
  act(() => {
    fireEvent.change(screen.getByLabelText(`Cari ${label}`), { target: { value: search.toLowerCase() } });
  });
  act(() => {
    fireEvent.click(screen.getByRole("option", { name }));
  });
  // Picking a region loads the list below it. That answer must be in before the next drop-down can
  // be used.
  await settle();
}

/** The login page with the registration pushed on it by "Daftar", the provinces arrived. */
async function openFromLogin() {
  const shell = renderShell(() => <LoginPage />, "login");
  act(() => {
    fireEvent.click(screen.getByText("Daftar"));
  });
  // The page's code loads with its first opening.
  await screen.findByText("Daftar Pengguna Baru");
  await settle();
  return { shell, holder: read(DaftarPenggunaBaruProvider) };
}

/**
 * An empty string in `values` replaces the default like any other value, which is how the
 * empty-form case clears its fields.
 */
function fillStep1(values: Partial<typeof outlet> = {}): void {
  const v = { ...outlet, ...values };
  type("Nama", v.nama);
  type("No KTP", v.noKtp);
  type("No Telepon", v.noTelepon);
  type("Email", v.email);
}

/**
 * The order of the three drop-downs is fixed: the city list is disabled until a province is
 * chosen, and the district list until a city is chosen.
 */
async function fillStep2(): Promise<void> {
  type("Alamat", outlet.alamat);
  await choose("Provinsi", "DKI Jakarta");
  await choose("Kota", "Kota Jakarta Timur");
  await choose("Kecamatan", "Kramat Jati", "kramat");
  type("Kode Pos", outlet.kodePos);
}

/**
 * Only fills the fields and does not send them. It also works while an earlier step is current,
 * because the later steps' fields can already be reached in the page.
 */
function fillStep3(): void {
  type("Password", outlet.password);
  type("Konfirmasi Password", outlet.password);
  type("Kode Referal", outlet.kodeReferal);
}

/**
 * The picker answers with a promise, so the photo is in place only after the wait.
 */
async function takePhoto(): Promise<void> {
  act(() => {
    fireEvent.click(form().getByRole("button", { name: "Ambil foto KTP" }));
  });
  await settle();
}

/** Past the first step onto the address step. */
async function toStep2() {
  const opened = await openFromLogin();
  fillStep1();
  // Without the photo "Lanjut" would stay on the first step, even with valid fields.
  await takePhoto();
  tap("Lanjut");
  return opened;
}

/** Through the three steps onto the OTP page, whose SMS request is answered. */
async function toOtpPage() {
  const opened = await toStep2();
  await fillStep2();
  tap("Lanjut");
  fillStep3();
  tap("Kirim");
  // The code is on its way once the overlay goes, however busy the machine.
  await waitFor(() => expect(overlay()).toBeNull());
  await settle();
  return opened;
}

/**
 * Asks the login endpoint directly, past the app's own pages, to prove that the stored account
 * matches what was typed. The identifier goes into the email field whether it is an e-mail address
 * or a phone number.
 */
async function logsIn(identifier: string, password: string): Promise<boolean> {
  const response = await fetch(`${standIn.origin}/api/v1/outlet/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-device-id": "t" },
    body: JSON.stringify({ email: encipher(identifier), password: encipher(password) }),
  });
  return response.status === 200;
}

// The first opening loads the page code and re-encodes a photo: slow on a busy machine.
describe("registering a new outlet", { timeout: 40_000 }, () => {
  it("sends the three steps with the KTP photo and the SMS code, then lands on the login page", async () => {
    const { shell, holder } = await toOtpPage();
    expect(shell.names()).toEqual(["login", "daftar_pengguna_baru", "daftar_input_otp"]);
    expect(sent.to("outlet/otp", "GET")).toHaveLength(1);
    expect(overlay()).toBeNull();
    // A sent SMS is not announced by a message, unlike a code sent over WhatsApp.
    expect(shell.messenger.current).toBeNull();

    const code = await standIn.lastCode(outlet.noTelepon);
    act(() => {
      // Entering the complete code sends the registration by itself; no button is pressed.
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: code } });
    });
    await settle();

    const [registration] = sent.to("outlet/registration", "POST");
    expect(sent.to("outlet/registration")).toHaveLength(1);
    // Checks the order of the headers as well as their names. Idempotency-Key comes on top of the
    // two that registrationHeaders builds.
    expect(Object.keys(registration.headers)).toEqual(["X-Date", "X-Device-ID", "Idempotency-Key"]);
    // Content-type has to stay unset, because fetch writes it itself for form data, with the
    // boundary that separates the parts.
    for (const name of ["Authorization", "Accept", "user-agent", "Content-type"])
      expect(sentHeader(registration, name)).toBeUndefined();
    const parts = registration.form ?? [];
    // Text parts carry a `value` and the file part does not, so this drops the photo and deciphers
    // the rest in the order they were sent.
    const fields = parts.flatMap((part) =>
      "value" in part ? [[part.name, decipherSent(part.value, registration)]] : [],
    );
    // The phone number goes out under two names, the regions go as ids rather than names, and the
    // SMS code comes last as "pin".
    expect(fields).toEqual([
      ["name", outlet.nama],
      ["id_card_number", outlet.noKtp],
      ["phone_number", outlet.noTelepon],
      ["no_hp", outlet.noTelepon],
      ["email", outlet.email],
      ["address", outlet.alamat],
      ["province", "31"],
      ["city", "3175"],
      ["district", "3175030"],
      ["zipcode", outlet.kodePos],
      ["password", outlet.password],
      ["confirm_password", outlet.password],
      ["referral_code", outlet.kodeReferal],
      ["pin", code],
    ]);
    // The photo follows the text fields, and its size equals that of the fixture, so no bytes were
    // added or lost on the way.
    expect(parts.at(-1)).toEqual({
      name: "ktp_image",
      fileName: "IMG_1.jpeg",
      type: "image/jpeg",
      size: ktp.length,
    });

    // The stand-in writes the photo to disk before it answers.
    expect(await screen.findByText("Daftar akun berhasil")).toBeTruthy();
    // Nothing typed, nor the photo, stays in memory once the outlet exists.
    expect([holder.passwordController.text, holder.otpController.text, holder.isPhotoKTP]).toEqual([
      "",
      "",
      false,
    ]);
    act(() => {
      fireEvent.click(screen.getByText("OK"));
    });
    expect(shell.names()).toEqual(["login"]);
    // Both logins succeed only if the server could decipher the password and stored the e-mail
    // address and the phone number as typed.
    expect(await logsIn(outlet.email, outlet.password)).toBe(true);
    expect(await logsIn(outlet.noTelepon, outlet.password)).toBe(true);
  });

  it("sends a .jpg photo as image/jpg", async () => {
    // Must come before toOtpPage, which takes the photo on its way. The picked blob is typed
    // image/jpeg, so the image/jpg expected below has to come from the file name's ending.
    photoName = "ktp.jpg";
    await toOtpPage();
    act(() => {
      // Any complete code will do, since only the request that leaves is looked at and not its
      // answer.
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "000000" } });
    });
    await waitFor(() => expect(sent.to("outlet/registration")).toHaveLength(1));
    const file = sent.to("outlet/registration")[0].form?.at(-1);
    expect(file).toMatchObject({ name: "ktp_image", fileName: "ktp.jpg", type: "image/jpg" });
  });

  it("from onboarding's last slide lies on the login page", async () => {
    const shell = renderShell(() => <OnBoardingPage />, "onboarding");
    // Three taps on "Next" lead to the last slide, which has the "Daftar Sekarang" button.
    for (let i = 0; i < 3; i++)
      act(() => {
        fireEvent.click(screen.getByText("Next"));
      });
    act(() => {
      fireEvent.click(screen.getByText("Daftar Sekarang"));
    });
    await screen.findByText("Daftar Pengguna Baru");
    // The onboarding page is gone from the stack and the login page lies beneath the form, so
    // going back leads to the login and not to the slides.
    expect(shell.names()).toEqual(["login", "daftar_pengguna_baru"]);
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Kembali" }));
    });
    expect(shell.names()).toEqual(["login"]);
    expect(screen.getByText("Belum punya akun")).toBeTruthy();
  });

  it("forgets the photo and the secrets when the page closes, and starts empty when opened again", async () => {
    const { shell, holder } = await openFromLogin();
    fillStep1();
    // Typed while the first step is still current, so that the holder has a password to forget
    // when the page closes.
    fillStep3();
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Ambil foto KTP" }));
    });
    await settle();
    expect(holder.isPhotoKTP).toBe(true);
    act(() => {
      shell.navigator.pop();
    });
    await settle(1);
    // The holder outlives the page, so closing the page must clear it; otherwise the photo and
    // password would stay in memory and show up at the next opening.
    expect([holder.isPhotoKTP, holder.photoKTP, holder.passwordController.text]).toEqual([false, null, ""]);
    act(() => {
      fireEvent.click(screen.getByText("Daftar"));
    });
    await settle();
    expect(holder.namaController.text).toBe("");
    expect(currentStep()).toContain("Informasi Pribadi");
  });
});

describe("the form's checks", () => {
  // An e-mail address without an at sign gets the same message as an empty one. The defaults fill
  // the fields a row does not name, so the messages listed come from the named fields.
  it.each<[string, Partial<typeof outlet>, string[]]>([
    [
      "an empty form",
      { nama: "", noKtp: "", noTelepon: "", email: "" },
      [
        "Nama harus dimasukan",
        "No KTP harus dimasukan",
        "No telepon harus dimasukan",
        "Email harus dimasukan",
      ],
    ],
    ["a 9-digit phone number", { noTelepon: "081234567" }, ["No telepon harus lebih dari 10 digit"]],
    ["an e-mail without an at sign", { email: "sejahtera.morvanta.id" }, ["Email harus dimasukan"]],
  ])("refuses %s on the first step", async (_name, values, messages) => {
    await openFromLogin();
    fillStep1(values);
    tap("Lanjut");
    for (const message of messages) expect(form().getByText(message)).toBeTruthy();
    expect(currentStep()).toContain("Informasi Pribadi");
  });

  it("takes a 10-digit phone number, and asks for the photo before it moves on", async () => {
    await openFromLogin();
    // Ten digits is the shortest number that passes; the nine digits of "081234567" are refused
    // above.
    fillStep1({ noTelepon: "0812345678" });
    tap("Lanjut");
    // The fields themselves are in order, so no field shows an error. The missing photo is told
    // outside the form's fields and still holds the step back.
    expect(form().queryByRole("alert")).toBeNull();
    expect(screen.getByText("Mohon unggah foto KTP")).toBeTruthy();
    expect(currentStep()).toContain("Informasi Pribadi");
    // Only "Lanjut" checks, never typing.
    type("Nama", "");
    expect(form().queryByText("Nama harus dimasukan")).toBeNull();
    type("Nama", outlet.nama);
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Ambil foto KTP" }));
    });
    await settle();
    expect(picks).toHaveBeenCalledWith("camera");
    expect(form().getByAltText("Foto KTP")).toBeTruthy();
    tap("Lanjut");
    expect(currentStep()).toContain("Alamat Lengkap");
    expect(form().getByText("Sebelum")).toBeTruthy();
  });

  it.each<[string, string, number]>([
    ["No KTP", "31750123456789012345", 16],
    ["Alamat", "a".repeat(120), 100],
    ["Kode Pos", "1351099", 5],
    ["Kode Referal", "MVT2024XYZ", 8],
  ])("keeps %s to its limit and shows the count", async (label, text, limit) => {
    const { holder } = await openFromLogin();
    type(label, text);
    const controllers: Record<string, { text: string }> = {
      "No KTP": holder.noKtpController,
      Alamat: holder.alamatController,
      "Kode Pos": holder.kodePosController,
      "Kode Referal": holder.kodeReferalController,
    };
    // Overlong text is cut and not refused: "MVT2024XYZ" becomes "MVT2024X" and its counter reads
    // 8/8.
    expect(controllers[label].text).toBe(text.slice(0, limit));
    expect(form().getByText(`${limit}/${limit}`)).toBeTruthy();
  });

  it("checks the address step and the account step, with no minimum password length", async () => {
    const { holder } = await openFromLogin();
    fillStep1();
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Ambil foto KTP" }));
    });
    await settle();
    tap("Lanjut");
    // The first tap moved on to the address step; this second one meets its empty fields and must
    // stay there.
    tap("Lanjut");
    for (const message of [
      "Alamat harus dimasukan",
      "Provinsi harus dipilih",
      "Kota harus dipilih",
      "Kecamatan harus dipilih",
      "Kode pos harus dimasukan",
    ])
      expect(form().getByText(message)).toBeTruthy();
    expect(currentStep()).toContain("Alamat Lengkap");
    await fillStep2();
    tap("Lanjut");
    expect(currentStep()).toContain("Pembuatan Akun");
    expect(form().getByText("Kirim")).toBeTruthy();

    tap("Kirim");
    for (const message of [
      "Password harus dimasukan",
      "Konfirmasi Password harus dimasukan",
      "Kode referal harus dimasukan",
    ])
      expect(form().getByText(message)).toBeTruthy();
    // Two different one-character passwords: the only complaint is that they differ. Once both are
    // "a", the form goes through, which shows that there is no minimum length.
    type("Password", "a");
    type("Konfirmasi Password", "b");
    type("Kode Referal", "MVT2024");
    tap("Kirim");
    expect(form().getByText("konfirmasi password harus sama dengan password")).toBeTruthy();
    // The eye shows the password.
    expect(form().getByLabelText("Password", { selector: "input" }).getAttribute("type")).toBe("password");
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Tampilkan Password" }));
    });
    expect(holder.obscurePassword).toBe(false);
    expect(form().getByLabelText("Password", { selector: "input" }).getAttribute("type")).toBe("text");
    type("Konfirmasi Password", "a");
    tap("Kirim");
    // The OTP page's code loads with its first opening, then it asks for the SMS.
    await waitFor(() => expect(sent.to("outlet/otp")).toHaveLength(1));
    expect(read(DaftarPenggunaBaruProvider).otpController.text).toBe("");
  });

  it("moves by the step titles only past steps that pass", async () => {
    await openFromLogin();
    fillStep1();
    await takePhoto();
    // "Pembuatan Akun" needs the address step, which is still empty.
    tap("Pembuatan Akun");
    expect(currentStep()).toContain("Informasi Pribadi");
    tap("Alamat Lengkap");
    expect(currentStep()).toContain("Alamat Lengkap");
    expect(form().getByText("Provinsi harus dipilih")).toBeTruthy();
    await fillStep2();
    tap("Pembuatan Akun");
    expect(currentStep()).toContain("Pembuatan Akun");
    // Going back to an earlier step keeps what was entered: the district id and the name are both
    // still there.
    tap("Informasi Pribadi");
    expect(currentStep()).toContain("Informasi Pribadi");
    expect(read(DaftarPenggunaBaruProvider).idKecamatan).toBe("3175030");
    expect(form().getByLabelText("Nama", { selector: "input" })).toHaveProperty("value", outlet.nama);
  });
});

describe("the region lists", () => {
  it("enables each list once the one above is chosen, and clears what hung on an earlier choice", async () => {
    const { holder } = await toStep2();
    expect(form().getByRole("button", { name: "Kota" })).toHaveProperty("disabled", true);
    await choose("Provinsi", "DKI Jakarta");
    expect(form().getByRole("button", { name: "Kota" })).toHaveProperty("disabled", false);
    expect(form().getByRole("button", { name: "Kecamatan" })).toHaveProperty("disabled", true);
    await choose("Kota", "Kota Jakarta Timur");
    await choose("Kecamatan", "Kramat Jati", "jati");
    expect([holder.idProvinsi, holder.idKota, holder.idKecamatan]).toEqual(["31", "3175", "3175030"]);

    await choose("Provinsi", "Jawa Barat", "jawa");
    // The old city and district do not belong to the new province. Had their ids stayed, the form
    // could send a city of one province with the id of another.
    expect([holder.idProvinsi, holder.idKota, holder.idKecamatan]).toEqual(["32", "", ""]);
    expect(holder.listKecamatan).toEqual([]);
    expect(form().getByRole("button", { name: "Kecamatan" })).toHaveProperty("disabled", true);
    expect(form().getByText("Pilih kota")).toBeTruthy();
    act(() => {
      fireEvent.click(form().getByRole("button", { name: "Kota" }));
    });
    // Only the cities of Jawa Barat are offered; nothing of the earlier list is mixed in.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Kota Depok",
      "Kota Bogor",
    ]);
  });

  it("drops a slow answer for an earlier province", async () => {
    const { holder } = await toStep2();
    // Meant for the first city request, the one for DKI Jakarta, so its answer arrives after the
    // one for Jawa Barat, which is asked for later.
    await standIn.fault({ path: "region/city", delayMs: 300 });
    await choose("Provinsi", "DKI Jakarta");
    await choose("Provinsi", "Jawa Barat", "jawa");
    // 400 ms outlasts the 300 ms delay, so the late answer has arrived by the time the list is
    // checked. Applying answers simply as they come in would leave the cities of DKI Jakarta under
    // Jawa Barat.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(holder.listKota.map((entry) => entry.name)).toEqual(["Kota Depok", "Kota Bogor"]);
  });

  // The last row is a successful HTTP answer whose entry lacks its name; it has to end like the
  // failed requests, with an empty list and no message.
  it.each<[string, FaultSpec]>([
    ["HTTP 404", { path: "region/province", status: 404, body: { status: 404, message: "x" } }],
    ["HTTP 500", { path: "region/province", status: 500 }],
    ["a lost connection", { path: "region/province", drop: true }],
    ["an entry without its name", { path: "region/province", status: 200, body: { data: [{ id: 31 }] } }],
  ])("leaves the provinces empty and silent on %s", async (_name, fault) => {
    // Comes before the page opens, because the provinces are requested on opening.
    await standIn.fault(fault);
    const { shell, holder } = await openFromLogin();
    expect(holder.listProvinsi).toEqual([]);
    expect(shell.messenger.current).toBeNull();
  });

  it("sends the chosen id URL-encoded", async () => {
    await toStep2();
    // The id contains characters with a meaning in a query. Sent as it is, "3&x=1" would be read
    // as id "3" plus a second parameter x; encoded, it comes back whole.
    await standIn.fault({
      path: "region/province",
      status: 200,
      body: { data: [{ id: "3&x=1", province_name: "Aneh" }] },
    });
    // The page already loaded the regular provinces on opening, so they are requested once more to
    // bring in the odd entry.
    act(() => {
      void read(DaftarPenggunaBaruProvider).getProvinsi();
    });
    await settle();
    await choose("Provinsi", "Aneh");
    expect(new URL(sent.to("region/city")[0].url).searchParams.get("id")).toBe("3&x=1");
  });
});

describe("the OTP page", () => {
  it("shows the digits, resends into an emptied box, and tells the WhatsApp success", async () => {
    const { shell, holder } = await toOtpPage();
    const [sms] = sent.to("outlet/otp");
    expect(sentHeader(sms, "Authorization")).toBeUndefined();
    // The phone number travels enciphered and then base64url-encoded, so it is decoded first and
    // deciphered second, with the request it came in.
    expect(
      decipherSent(Buffer.from(new URL(sms.url).searchParams.get("hp") ?? "", "base64url").toString(), sms),
    ).toBe(outlet.noTelepon);
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "123" } });
    });
    // The digits are spread over separate boxes, and boxes without a digit add nothing to the
    // joined text. Three digits are not a complete code, so nothing is sent yet.
    expect([...document.querySelectorAll("[data-pin-box]")].map((box) => box.textContent).join("")).toBe(
      "123",
    );
    act(() => {
      fireEvent.click(screen.getByText("Kirim ulang SMS"));
    });
    // The box is emptied at the tap and not when the answer arrives: the overlay is still up at
    // this point.
    expect(holder.otpController.text).toBe("");
    expect(overlay()).not.toBeNull();
    await settle();
    expect(sent.to("outlet/otp")).toHaveLength(2);
    expect(shell.messenger.current).toBeNull();

    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "45" } });
    });
    act(() => {
      fireEvent.click(screen.getByText("Kirim ulang via WhatsApp"));
    });
    expect(holder.otpController.text).toBe("");
    await settle();
    expect(sent.to("outlet/otp/whatsapp")).toHaveLength(1);
    // The message names the channel. The SMS resend above succeeded without one.
    expect(shell.messenger.current).toMatchObject({
      message: "Kode OTP berhasil dikirim melalui WhatsApp",
      background: successHighlightColor,
    });
    // The WhatsApp code registers as well.
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "" } });
    });
    // Enter submits whatever is in the box, so an empty code gets a message here instead of being
    // sent.
    act(() => {
      fireEvent.keyDown(screen.getByLabelText("OTP"), { key: "Enter" });
    });
    expect(screen.getByText("OTP tidak boleh kosong")).toBeTruthy();
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "" } });
    });
    const code = await standIn.lastCode(outlet.noTelepon);
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: code } });
    });
    await settle();
    // The stand-in writes the photo to disk before it answers.
    expect(await screen.findByText("Daftar akun berhasil")).toBeTruthy();
  });

  // The status inside the body decides, not the HTTP status: the second row arrives as HTTP 200
  // and still counts as failed because its body says 500.
  it.each<[string, FaultSpec, { message: string; background?: string; seconds?: number }]>([
    [
      "body status 400",
      { path: "outlet/otp", status: 400, body: { status: 400, message: "Nomor telepon sudah terdaftar" } },
      { message: "Nomor telepon sudah terdaftar" },
    ],
    [
      "another body status",
      { path: "outlet/otp", status: 200, body: { status: 500, message: "Gagal mengirim OTP" } },
      { message: "Gagal mengirim OTP", background: dangerColor },
    ],
    [
      "an answer that is not JSON",
      { path: "outlet/otp", status: 502, body: { raw: "<html>" } },
      { message: "Terjadi masalah pada server", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "outlet/otp", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])("tells %s of the first SMS and clears the overlay", async (_name, fault, snack) => {
    // The first SMS is requested as the OTP page opens, so the fault has to be in place before
    // toOtpPage runs.
    await standIn.fault(fault);
    const { shell } = await toOtpPage();
    expect(shell.messenger.current).toMatchObject({ message: snack.message, durationMs: 4000 });
    // A row without a background expects none to be set: a body status of 400 shows the server's
    // text without the danger colour.
    expect(shell.messenger.current?.background).toBe(snack.background);
    expect(overlay()).toBeNull();
    // The OTP page stays open after a failed SMS, so the user can ask for the code again from
    // there.
    expect(shell.names().at(-1)).toBe("daftar_input_otp");
  });

  it("counts an HTTP 500 whose body says 200 as sent", async () => {
    // The reverse case: the HTTP status says failure and the body says success, and the body wins.
    await standIn.fault({ path: "outlet/otp", status: 500, body: { status: 200, message: "OK" } });
    const { shell } = await toOtpPage();
    expect(shell.messenger.current).toBeNull();
    // Success shows no message, so the printed line is what tells it apart from a failure that was
    // passed over in silence.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => line === "otp success")).toBe(true);
  });

  // HTTP 400 and 401 show the server's own message without a colour; HTTP 500 and a lost
  // connection show the app's own text in the danger colour.
  it.each<[string, FaultSpec, { message: string; background?: string }]>([
    [
      "HTTP 400",
      { path: "outlet/registration", status: 400, body: { status: 400, message: "Kode OTP salah" } },
      { message: "Kode OTP salah" },
    ],
    [
      "HTTP 401",
      { path: "outlet/registration", status: 401, body: { status: 401, message: "Tidak diizinkan" } },
      { message: "Tidak diizinkan" },
    ],
    [
      "HTTP 500",
      { path: "outlet/registration", status: 500 },
      { message: "Terjadi masalah pada server(500)", background: dangerColor },
    ],
    [
      "a lost connection",
      { path: "outlet/registration", drop: true },
      { message: "Koneksi tidak ditemukan", background: dangerColor },
    ],
  ])("keeps the typed code after %s", async (_name, fault, snack) => {
    const { shell, holder } = await toOtpPage();
    await standIn.fault(fault);
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "112233" } });
    });
    // The registration's answer, however slow a busy machine makes it.
    await waitFor(() => expect(shell.messenger.current).not.toBeNull());
    await settle();
    expect(shell.messenger.current).toMatchObject({ message: snack.message, durationMs: 4000 });
    expect(shell.messenger.current?.background).toBe(snack.background);
    expect(overlay()).toBeNull();
    // Unlike a resend, a failed registration leaves the code in the box, so it can be sent again
    // or corrected without typing it all anew.
    expect(holder.otpController.text).toBe("112233");
    expect(shell.names().at(-1)).toBe("daftar_input_otp");
  });

  it("sends one registration for a code completed twice while it is under way", async () => {
    const { holder, shell } = await toOtpPage();
    // Holds the first registration open for 200 ms, so that the second call below falls while it
    // is still under way.
    await standIn.fault({ path: "outlet/registration", delayMs: 200 });
    const code = await standIn.lastCode(outlet.noTelepon);
    act(() => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: code } });
    });
    act(() => {
      // Starts the registration a second time straight on the holder, with the context of the page
      // on top, as a repeated completion of the code would.
      void holder.registrasi(shell.topContext());
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await settle();
    // Counted after 300 ms, when the first request has ended: the second call was neither sent at
    // once nor queued behind it.
    expect(sent.to("outlet/registration")).toHaveLength(1);
    // The stand-in writes the photo to disk before it answers.
    expect(await screen.findByText("Daftar akun berhasil")).toBeTruthy();
  });
});

describe("the registration's header set", () => {
  it("has only the date and the device, in this order", () => {
    const headers = registrationHeaders("device-1");
    // Idempotency-Key, the third header of the real request, is not built here.
    expect(Object.keys(headers)).toEqual(["X-Date", "X-Device-ID"]);
    expect(headers["X-Device-ID"]).toBe("device-1");
    // The date has a two-digit day and a numeric +0700 offset, where the usual HTTP date would end
    // in GMT.
    expect(headers["X-Date"]).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} \+0700$/);
  });
});
