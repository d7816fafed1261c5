import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { useAppContext } from "../../platform/app_context";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { type PinPaymentMethod, PinProvider } from "../../providers/pin/pin_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { BuatPinPage } from "./buat_pin_page";

/**
 * Serves the sessions and the answers, and can be told to fail for a given path.
 */
const standIn = StandIn.forSuite();
/**
 * Holds the requests made, so a test can count them and read their headers and bodies.
 */
const sent = FetchRecorder.forSuite();

const baru = "baru@morvanta.id"; // no PIN yet
const demo = "demo@morvanta.id"; // PIN 123456

/**
 * The token is stored as JSON but returned bare, ready to compare with the bearer header. Tests of
 * a missing session simply leave this call out.
 */
async function signIn(email = baru): Promise<string> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
  return token;
}

/** A paying page that finds no PIN and opens the creation with its payment method. */
function BayarPage({ method }: { method: PinPaymentMethod }) {
  // This page forms the bottom of the stack, so the tests can see where a finished or abandoned
  // creation returns to.
  const context = useAppContext();
  return (
    <button
      type="button"
      onClick={() => void context.navigator.push(() => <BuatPinPage method={method} />, { name: "buat_pin" })}
    >
      Bayar
    </button>
  );
}

/**
 * Finds one page by its route, so that queries can be limited to it. Throwing names the missing
 * page, where a null would fail later with a less telling error.
 */
function page(route: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!element) throw new Error(`${route} is not on the stack`);
  return element;
}

/**
 * The element is looked up afresh on each call, so a box that was drawn again is not missed.
 */
const box = (route: string) => page(route).querySelector("input") as HTMLInputElement;

/** Types (or pastes) a whole text into a page's PIN box. */
function enter(route: string, value: string): void {
  // One change event carries the whole value, so six digits complete the box in a single step.
  act(() => {
    fireEvent.change(box(route), { target: { value } });
  });
}

/**
 * The `pin` returned is the same holder the pages use, so tests can read what was typed even after
 * the pages have closed.
 */
async function openCreation(method: PinPaymentMethod = { payment_method: "koin" }) {
  const shell = renderShell(() => <BayarPage method={method} />, "bayar");
  act(() => screen.getByRole("button", { name: "Bayar" }).click());
  await settle();
  return { shell, pin: read(PinProvider) };
}

/**
 * The confirmation defaults to the first entry: `createPin("246810")` types 246810 twice. It
 * returns normally after a refusal too, so the caller must check the outcome.
 */
async function createPin(first = "246810", confirmation = first, method?: PinPaymentMethod) {
  const flow = await openCreation(method);
  enter("buat_pin", first);
  // The confirmation page has to be on the stack before its box is looked up, or `page` throws.
  await settle();
  enter("konfirmasi_pin", confirmation);
  await answered();
  return flow;
}

/** Waits for the creation under way to end (the first one also loads the request code). */
async function answered(): Promise<void> {
  // Where nothing was sent the flag is already false and this passes at once.
  await waitFor(() => expect(read(PinProvider).isLoading).toBe(false));
  await settle();
}

/** Whether the outlet's PIN is `pin`: the stand-in accepts it as the old PIN of a change to itself. */
async function pinIs(token: string, pin: string): Promise<boolean> {
  // This asks the server directly, without going through the app's pages. Old, new and confirmed
  // PIN are the same, so a successful check leaves the PIN as it was.
  const response = await fetch(`${standIn.origin}/api/v1/outlet/change-pin`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}`, "x-device-id": "t" },
    body: JSON.stringify({ old_pin: encipher(pin), new_pin: encipher(pin), confirm_pin: encipher(pin) }),
  });
  // The verdict is the status inside the body, not the HTTP status.
  return ((await response.json()) as { status: number }).status === 200;
}

/**
 * Null means no veil. The confirmation page must still be on the stack, or the lookup throws.
 */
const overlay = () => page("konfirmasi_pin").querySelector("[data-busy-overlay]");

describe("creating the first PIN", () => {
  it("sends the PIN once, enciphered, and leaves the paying page under the success page", async () => {
    const token = await signIn();
    const { shell, pin } = await createPin("246810");
    const posts = sent.to("outlet/pin/create");
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe("POST");
    // The body is deciphered first, so this compares the digits that were typed.
    expect(decipherBody(posts[0])).toEqual({ pin: "246810" });
    expect(sentHeader(posts[0], "authorization")).toBe(`Bearer ${token}`);
    // The extra header belongs to the wallet; the default method here is "koin".
    expect(sentHeader(posts[0], "token")).toBeUndefined();
    expect(sentHeader(posts[0], "idempotency-key")).toMatch(/\S/);
    // Both entry pages are gone, so closing the success page leads straight back to paying.
    expect(shell.names()).toEqual(["bayar", "sukses_pin"]);
    const sukses = page("sukses_pin");
    expect(await within(sukses).findByText("PIN Berhasil Dibuat")).toBeInTheDocument();
    expect(
      within(sukses).getByText("Anda sudah dapat bertransaksi menggunakan PIN anda"),
    ).toBeInTheDocument();
    expect(sukses.querySelector('[data-animation="assets/lotties/pin_sukses_lottie.json"]')).not.toBeNull();
    // Success empties both entries, while the refusals further down keep them.
    expect([pin.pinController.text, pin.konfirmasiPinController.text]).toEqual(["", ""]);
    // Shows that the server holds the new PIN, beyond the app merely reporting success.
    expect(await pinIs(token, "246810")).toBe(true);
    act(() => within(sukses).getByRole("button", { name: "Kembali" }).click());
    expect(shell.names()).toEqual(["bayar"]);
  });

  it("shows the texts of both pages, and their back buttons close one page", async () => {
    await signIn();
    const { shell } = await openCreation();
    const buat = page("buat_pin");
    expect(within(buat).getByText("Buat PIN")).toBeInTheDocument();
    expect(
      within(buat).getByText(
        "Pilih 6 digit pin anda. PIN akan digunakan setiap kali anda bertransaki menggunakan koin.",
      ),
    ).toBeInTheDocument();
    // The sixth digit opens the confirmation; no button is pressed.
    enter("buat_pin", "111111");
    await settle();
    expect(
      within(page("konfirmasi_pin")).getByText("Masukan kembali PIN yang telah anda buat."),
    ).toBeInTheDocument();
    // Both entry pages have a "Kembali" button, so the search is limited to one of them.
    act(() => within(page("konfirmasi_pin")).getByRole("button", { name: "Kembali" }).click());
    expect(shell.names()).toEqual(["bayar", "buat_pin"]);
    act(() => within(page("buat_pin")).getByRole("button", { name: "Kembali" }).click());
    expect(shell.names()).toEqual(["bayar"]);
  });

  it("sends nothing for a confirmation that differs in one digit", async () => {
    await signIn();
    const { shell } = await createPin("246810", "246811");
    expect(within(page("konfirmasi_pin")).getByRole("alert")).toHaveTextContent(
      "PIN konfirmasi tidak sama dengan PIN yang dibuat",
    );
    // The validator stops the entry before `postPin`, so there is no request to refuse.
    expect(sent.to("outlet/pin/create")).toHaveLength(0);
    expect(shell.names()).toEqual(["bayar", "buat_pin", "konfirmasi_pin"]);
  });

  it.each(["buat_pin", "konfirmasi_pin"])(
    "refuses an empty box on the keyboard's submit on %s",
    async (route) => {
      await signIn();
      const { shell } = await openCreation();
      // The confirmation can only be reached through a complete first PIN.
      if (route === "konfirmasi_pin") {
        enter("buat_pin", "111111");
        await settle();
      }
      act(() => {
        // No change event comes before this, so the box is still empty when Enter asks for its
        // check.
        fireEvent.keyDown(box(route), { key: "Enter" });
      });
      expect(within(page(route)).getByRole("alert")).toHaveTextContent("PIN tidak boleh kosong");
      await settle();
      expect(shell.names().at(-1)).toBe(route);
      expect(sent.to("outlet/pin/create")).toHaveLength(0);
    },
  );

  describe("an answer that does not create it keeps the outlet on the confirmation with both PINs", () => {
    // `email` picks another account and `fault` replaces the server's answer. `danger` tells
    // whether the message has the danger background, and `lost` whether the connection failure is
    // logged. Body status 400 gets the plain background, while a body status of 200 without a
    // message still counts as a failure.
    const cases: {
      name: string;
      email?: string;
      fault?: FaultSpec;
      message: string;
      danger: boolean;
      lost?: boolean;
    }[] = [
      {
        name: "a PIN already set (the real refusal)",
        email: demo,
        message: "PIN sudah dibuat",
        danger: false,
      },
      {
        name: "body status 400 on HTTP 200",
        fault: { path: "outlet/pin/create", status: 200, body: { status: 400, message: "PIN ditolak" } },
        message: "PIN ditolak",
        danger: false,
      },
      {
        name: "another body status",
        fault: { path: "outlet/pin/create", status: 200, body: { status: 403, message: "Tidak diizinkan" } },
        message: "Tidak diizinkan",
        danger: true,
      },
      {
        name: "HTTP 500 with body status 500",
        fault: { path: "outlet/pin/create", status: 500, body: { status: 500, message: "Gagal" } },
        message: "Gagal",
        danger: true,
      },
      {
        name: "a body that is not JSON",
        fault: { path: "outlet/pin/create", status: 200, body: { raw: "<html>" } },
        message: "Terjadi masalah pada server",
        danger: true,
      },
      {
        name: "a body without its message",
        fault: { path: "outlet/pin/create", status: 200, body: { status: 200 } },
        message: "Terjadi masalah pada server",
        danger: true,
      },
      {
        name: "a lost connection",
        fault: { path: "outlet/pin/create", drop: true },
        message: "Koneksi tidak ditemukan",
        danger: true,
        lost: true,
      },
    ];

    it.each(cases)("$name", async ({ email, fault, message, danger, lost = false }) => {
      // An undefined `email` falls back to the account without a PIN, as default parameters apply
      // to undefined.
      await signIn(email);
      if (fault) await standIn.fault(fault);
      const { shell, pin } = await createPin("246810");
      expect(shell.messenger.current).toMatchObject({ message, durationMs: 4000 });
      // The plain message has no background of its own, hence undefined.
      expect(shell.messenger.current?.background).toBe(danger ? dangerColor : undefined);
      expect(shell.names()).toEqual(["bayar", "buat_pin", "konfirmasi_pin"]);
      expect(pin.isLoading).toBe(false);
      expect(overlay()).toBeNull();
      expect([pin.pinController.text, pin.konfirmasiPinController.text]).toEqual(["246810", "246810"]);
      // `vi.mocked` changes only the type, so `console.log` must already be a mock here. Comparing
      // with `lost` also proves that the other cases do not log this line.
      expect(vi.mocked(console.log).mock.calls.some(([line]) => line === "Conection not found")).toBe(lost);
      // Going back shows the first PIN still typed, hidden.
      act(() => shell.navigator.pop());
      expect(box("buat_pin").value).toBe("246810");
      expect(page("buat_pin").querySelectorAll('[data-pin-box="filled"]')).toHaveLength(6);
      expect(page("buat_pin").textContent).toContain("******");
    });
  });

  it("is decided by the body's status, not by the HTTP status", async () => {
    await signIn();
    // The two statuses contradict each other on purpose: HTTP says 500, the body says 200, and the
    // PIN counts as created.
    await standIn.fault({ path: "outlet/pin/create", status: 500, body: { status: 200, message: "OK" } });
    const { shell } = await createPin();
    expect(shell.names()).toEqual(["bayar", "sukses_pin"]);
    expect(shell.messenger.current).toBeNull();
  });

  it("sends one request for a second completion while the first is under way, behind the veil", async () => {
    await signIn();
    // The delay holds the first request open long enough to complete the box a second time.
    await standIn.fault({ path: "outlet/pin/create", delayMs: 400 });
    const { shell } = await openCreation();
    enter("buat_pin", "135790");
    await settle();
    enter("konfirmasi_pin", "135790");
    await settle(2);
    expect(overlay()).not.toBeNull();
    expect(within(page("konfirmasi_pin")).getByLabelText("Memuat")).toBeInTheDocument();
    // Typing the same value again would raise no change event, so one digit is taken away and put
    // back to complete the box anew.
    enter("konfirmasi_pin", "13579");
    enter("konfirmasi_pin", "135790");
    await answered();
    expect(sent.to("outlet/pin/create")).toHaveLength(1);
    expect(shell.names()).toEqual(["bayar", "sukses_pin"]);
  });

  it("with the wallet sends the gateway's token after the bearer", async () => {
    await signIn();
    // Stored as bare text, unlike the session token, which `signIn` stores as JSON.
    await preferences().set("tokenBayarind", "gateway-token");
    const { shell } = await createPin("246810", "246810", { payment_method: "wallet" });
    const [post] = sent.to("outlet/pin/create");
    // Header names ignore case, so they are lowered before their positions are compared. The check
    // depends on the order in which the headers were added.
    const names = Object.keys(post.headers).map((name) => name.toLowerCase());
    expect(names.indexOf("token")).toBe(names.indexOf("authorization") + 1);
    expect(sentHeader(post, "token")).toBe("gateway-token");
    expect(shell.names()).toEqual(["bayar", "sukses_pin"]);
  });

  it("with the wallet and no gateway token says so and sends nothing", async () => {
    await signIn();
    // Only the session is stored here, so the wallet has no gateway token to send.
    const { shell, pin } = await createPin("246810", "246810", { payment_method: "wallet" });
    expect(sent.to("outlet/pin/create")).toHaveLength(0);
    expect(shell.messenger.current).toMatchObject({
      message: "Metode pembayaran wallet belum dapat digunakan",
      background: dangerColor,
    });
    expect(pin.isLoading).toBe(false);
    expect(shell.names()).toEqual(["bayar", "buat_pin", "konfirmasi_pin"]);
  });

  it("without a stored token shows the server problem and clears the veil", async () => {
    // No `signIn` comes first, so there is no session token to read.
    const { shell, pin } = await createPin();
    expect(sent.to("outlet/pin/create")).toHaveLength(0);
    expect(shell.messenger.current).toMatchObject({
      message: "Terjadi masalah pada server",
      background: dangerColor,
    });
    expect(pin.isLoading).toBe(false);
  });

  it("starts blank on a new creation, and forgets the typed PINs at logout", async () => {
    // This account already has a PIN, so the creation is refused and both entries stay in place
    // for the steps below.
    await signIn(demo);
    const { shell, pin } = await createPin("246810");
    act(() => shell.navigator.popCount(2));
    // The entry outlives its page because the provider holds it. The blank box further down
    // therefore comes from `BuatPinPage` clearing it on opening.
    expect(pin.pinController.text).toBe("246810");
    act(() => screen.getByRole("button", { name: "Bayar" }).click());
    await settle();
    expect(box("buat_pin").value).toBe("");
    expect(pin.konfirmasiPinController.text).toBe("");
    enter("buat_pin", "975310");
    await settle();
    // Five digits leave the confirmation incomplete, so nothing is sent and both entries hold text
    // when the logout comes.
    enter("konfirmasi_pin", "97531");
    act(() => resetHoldersAtLogout());
    expect([pin.pinController.text, pin.konfirmasiPinController.text]).toEqual(["", ""]);
  });
});
