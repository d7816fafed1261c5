import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { RouteSheet } from "../../platform/route_dialog";
import { UbahPinProvider } from "../../providers/ubah_pin/ubah_pin_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { UPPinLamaPage } from "./up_pin_lama_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();

const demo = "demo@morvanta.id"; // PIN 123456

/**
 * Stores a session without going through the login page. The token is also returned, because pinIs
 * needs it for its own request.
 */
async function signIn(email = demo): Promise<string> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
  return token;
}

/**
 * Several pages of the flow are on the stack at once, so lookups are confined to one route. A
 * missing route throws with its name instead of failing later on a null element.
 */
function page(route: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!element) throw new Error(`${route} is not on the stack`);
  return element;
}

const box = (route: string) => page(route).querySelector("input") as HTMLInputElement;
const overlay = () => page("up_konfirmasi_pin").querySelector("[data-busy-overlay]");

/**
 * Replaces the whole value in one change event rather than typing digit by digit. React reports no
 * change when the value stays the same, so entering the same PIN twice needs a different value in
 * between.
 */
function enter(route: string, value: string): void {
  act(() => {
    fireEvent.change(box(route), { target: { value } });
  });
}

/** The account tab with the security sheet open and the PIN change's first page over it. */
function openFlow() {
  const shell = renderShell(() => <p>akun</p>, "akun");
  act(() => {
    void shell.navigator.push(() => <RouteSheet>lembar</RouteSheet>, { kind: "sheet", name: "keamanan" });
    void shell.navigator.push(() => <UPPinLamaPage />, { name: "up_pin_lama" });
  });
  return { shell, ubahPin: read(UbahPinProvider) };
}

/**
 * A mismatch never starts loading, so the wait then ends at once; after a real request, settling
 * lets the resulting navigation or message be drawn.
 */
async function answered(): Promise<void> {
  await waitFor(() => expect(read(UbahPinProvider).isLoading).toBe(false));
  await settle();
}

/**
 * Runs the flow to its end. The confirmation repeats the new PIN unless a test passes a different
 * one.
 */
async function changePin(old = "123456", next = "654321", confirmation = next) {
  const flow = openFlow();
  enter("up_pin_lama", old);
  enter("up_buat_pin", next);
  enter("up_konfirmasi_pin", confirmation);
  await answered();
  return flow;
}

/** Whether the outlet's PIN is `pin`: the stand-in accepts it as the old PIN of a change to itself. */
async function pinIs(token: string, pin: string): Promise<boolean> {
  // The old and the new PIN are the same here, so a successful question leaves the PIN as it was.
  // It is a request to the same path as the real change, which is why tests counting requests do
  // so before asking.
  const response = await fetch(`${standIn.origin}/api/v1/outlet/change-pin`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}`, "x-device-id": "t" },
    body: JSON.stringify({ old_pin: encipher(pin), new_pin: encipher(pin), confirm_pin: encipher(pin) }),
  });
  // The verdict is read from the status in the body, as the flow itself does.
  return ((await response.json()) as { status: number }).status === 200;
}

const texts = (ubahPin: UbahPinProvider) => [
  ubahPin.pinLamaController.text,
  ubahPin.pinBaruController.text,
  ubahPin.konfirmasiPinController.text,
];

describe("changing the PIN", () => {
  it("sends the three PINs once, in order, and ends above the security sheet", async () => {
    const token = await signIn();
    const { shell, ubahPin } = await changePin("123456", "654321");
    const puts = sent.to("outlet/change-pin");
    expect(puts).toHaveLength(1);
    expect(puts[0].method).toBe("PUT");
    // The order of the keys is read from the raw body, since comparing the deciphered objects
    // would not notice a different order.
    expect(Object.keys(JSON.parse(puts[0].body ?? "{}"))).toEqual(["old_pin", "new_pin", "confirm_pin"]);
    expect(decipherBody(puts[0])).toEqual({ old_pin: "123456", new_pin: "654321", confirm_pin: "654321" });
    expect(sentHeader(puts[0], "authorization")).toBe(`Bearer ${token}`);
    expect(sentHeader(puts[0], "idempotency-key")).toMatch(/\S/);
    // The three pages of the flow are gone and the success page takes their place, with the
    // security sheet still beneath it.
    expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
    expect(texts(ubahPin)).toEqual(["", "", ""]);
    expect(await pinIs(token, "654321")).toBe(true);
    const sukses = page("sukses_ubah_pin");
    expect(await within(sukses).findByText("PIN Berhasil Diubah")).toBeInTheDocument();
    expect(
      within(sukses).getByText("Anda sudah dapat bertransaksi menggunakan PIN baru anda"),
    ).toBeInTheDocument();
    // One way out is offered: the list of button texts would reveal any additional button.
    expect(
      within(sukses)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Kembali"]);
    act(() => within(sukses).getByRole("button", { name: "Kembali" }).click());
    expect(shell.names()).toEqual(["akun", "keamanan"]);
  });

  it.each([
    { route: "up_pin_lama", title: "PIN Lama", text: "Masukan PIN lama anda" },
    {
      route: "up_buat_pin",
      title: "Buat PIN",
      text: "Pilih 6 digit pin anda. PIN akan digunakan setiap kali anda bertransaki menggunakan koin.",
    },
    {
      route: "up_konfirmasi_pin",
      title: "Konfirmasi PIN",
      text: "Masukan kembali PIN yang telah anda buat.",
    },
  ])(
    "shows $title in the frame of the flow, refusing an empty box on submit",
    async ({ route, title, text }) => {
      await signIn();
      openFlow();
      // Reaches the page under test by completing the ones before it: none for the old PIN, one
      // for the new PIN and two for the confirmation.
      if (route !== "up_pin_lama") enter("up_pin_lama", "123456");
      if (route === "up_konfirmasi_pin") enter("up_buat_pin", "654321");
      const shown = page(route);
      expect(within(shown).getByText("Ubah PIN")).toBeInTheDocument();
      expect(within(shown).getByText(title)).toBeInTheDocument();
      expect(within(shown).getByText(text)).toBeInTheDocument();
      act(() => {
        // An empty box never completes a PIN, so Enter is used to provoke the check.
        fireEvent.keyDown(box(route), { key: "Enter" });
      });
      expect(within(shown).getByRole("alert")).toHaveTextContent("PIN tidak boleh kosong");
    },
  );

  // The two PINs differ in the last digit alone, 654321 against 654320. The page reports it and
  // stays open, and no request is made.
  it("sends nothing for a confirmation that differs from the new PIN", async () => {
    await signIn();
    const { shell } = await changePin("123456", "654321", "654320");
    expect(within(page("up_konfirmasi_pin")).getByRole("alert")).toHaveTextContent(
      "PIN konfirmasi tidak sama dengan PIN yang dibuat",
    );
    expect(sent.to("outlet/change-pin")).toHaveLength(0);
    expect(shell.names().at(-1)).toBe("up_konfirmasi_pin");
  });

  describe("an answer that does not change it keeps the confirmation page and the three PINs", () => {
    // The old PIN defaults to the right one, 123456. The danger flag stands for a message on
    // dangerColor, and lost marks the case that also writes a line to the console.
    const cases: {
      name: string;
      old?: string;
      fault?: FaultSpec;
      message: string;
      danger: boolean;
      lost?: boolean;
    }[] = [
      { name: "a wrong old PIN (the real refusal)", old: "111111", message: "PIN lama salah", danger: false },
      {
        name: "body status 400 on HTTP 500",
        fault: { path: "outlet/change-pin", status: 500, body: { status: 400, message: "Ditolak" } },
        message: "Ditolak",
        danger: false,
      },
      {
        name: "body status 500 on HTTP 200",
        fault: { path: "outlet/change-pin", status: 200, body: { status: 500, message: "Gagal" } },
        message: "Gagal",
        danger: true,
      },
      {
        name: "a body that is not JSON",
        fault: { path: "outlet/change-pin", status: 200, body: { raw: "<html>" } },
        message: "Terjadi masalah pada server",
        danger: true,
      },
      {
        name: "a lost connection",
        fault: { path: "outlet/change-pin", drop: true },
        message: "Koneksi tidak ditemukan",
        danger: true,
        lost: true,
      },
    ];

    it.each(cases)("$name", async ({ old = "123456", fault, message, danger, lost = false }) => {
      const token = await signIn();
      if (fault) await standIn.fault(fault);
      const { shell, ubahPin } = await changePin(old, "654321");
      expect(shell.messenger.current).toMatchObject({ message, durationMs: 4000 });
      // The colour follows the body and not HTTP: status 400 inside an HTTP 500 is an ordinary
      // message, while status 500 inside an HTTP 200 is a danger.
      expect(shell.messenger.current?.background).toBe(danger ? dangerColor : undefined);
      expect(shell.names()).toEqual(["akun", "keamanan", "up_pin_lama", "up_buat_pin", "up_konfirmasi_pin"]);
      expect(overlay()).toBeNull();
      // Nothing typed is lost after a failure, so the user can go back and correct a single PIN.
      expect(texts(ubahPin)).toEqual([old, "654321", "654321"]);
      // The call to vi.mocked changes just the type, so console.log must already be a mock when
      // this line runs.
      expect(vi.mocked(console.log).mock.calls.some(([line]) => line === "Conection not found")).toBe(lost);
      expect(await pinIs(token, "123456")).toBe(true);
    });
  });

  // HTTP reports 500 here, yet the 200 in the body leads to the success page.
  it("is decided by the body's status, not by the HTTP status", async () => {
    await signIn();
    await standIn.fault({ path: "outlet/change-pin", status: 500, body: { status: 200, message: "OK" } });
    const { shell } = await changePin();
    expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
  });

  it("sends one change for a second completion while the first is under way, behind the veil", async () => {
    await signIn();
    // The delay keeps the first request unanswered while the second completion is entered.
    await standIn.fault({ path: "outlet/change-pin", delayMs: 400 });
    const { shell } = openFlow();
    enter("up_pin_lama", "123456");
    enter("up_buat_pin", "654321");
    enter("up_konfirmasi_pin", "654321");
    // A short settling shows the veil without waiting for the answer.
    await settle(2);
    expect(overlay()).not.toBeNull();
    // The back button stays above the veil.
    expect(within(page("up_konfirmasi_pin")).getByRole("button", { name: "Kembali" })).toBeInTheDocument();
    // Going down to five digits and back to six completes the PIN a second time; the single
    // recorded request shows that this was ignored while loading.
    enter("up_konfirmasi_pin", "65432");
    enter("up_konfirmasi_pin", "654321");
    await answered();
    expect(sent.to("outlet/change-pin")).toHaveLength(1);
    expect(shell.names()).toEqual(["akun", "keamanan", "sukses_ubah_pin"]);
  });

  it("keeps the typed PINs going back within the flow, and starts empty when opened again", async () => {
    await signIn();
    await standIn.fault({
      path: "outlet/change-pin",
      status: 200,
      body: { status: 400, message: "Ditolak" },
    });
    const { shell, ubahPin } = await changePin("123456", "654321");
    act(() => shell.navigator.pop());
    // The new PIN is still in its box after going back, so it is shortened and completed again to
    // open the confirmation page, which still has its own text.
    enter("up_buat_pin", "65432");
    enter("up_buat_pin", "654321");
    expect(box("up_konfirmasi_pin").value).toBe("654321");
    // Three pages are closed together, the confirmation, the new PIN and the old PIN, which leaves
    // the flow altogether. Leaving it is what empties the texts, unlike the single step back
    // above.
    act(() => shell.navigator.popCount(3));
    expect(shell.names()).toEqual(["akun", "keamanan"]);
    act(() => {
      void shell.navigator.push(() => <UPPinLamaPage />, { name: "up_pin_lama" });
    });
    expect(box("up_pin_lama").value).toBe("");
    expect(texts(ubahPin)).toEqual(["", "", ""]);
    expect(ubahPin.isLoading).toBe(false);
  });

  it("forgets the typed PINs at logout", async () => {
    await signIn();
    const { ubahPin } = openFlow();
    enter("up_pin_lama", "123456");
    // Five digits keep the flow on its second page, so the logout finds it half finished. The
    // controllers are read from the provider obtained beforehand, which shows that this very
    // object was emptied.
    enter("up_buat_pin", "65432");
    act(() => resetHoldersAtLogout());
    expect(texts(ubahPin)).toEqual(["", "", ""]);
  });
});
