import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { encipher } from "../../network_utils/crypt";
import { read } from "../../platform/provider";
import {
  type LupaPasswordMethod,
  LupaPasswordProvider,
} from "../../providers/lupa_password/lupa_password_provider";
import { decipherBody, FetchRecorder, sentHeader } from "../../test/fetch_recorder";
import { renderShell, settle } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { accentColor, dangerColor, greyFontColor } from "../../theme_data";
import { LoginPage } from "../login/login_page";
import { LupaPasswordPage } from "./lupa_password_page";

/**
 * Both are shared by the whole suite. The exact request counts below hold only if the recorder
 * starts each test empty.
 */
const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();

/**
 * The address and the number belong to one account: a reset by phone is later proved by logging in
 * with the address.
 */
const email = "baru@morvanta.id";
const phone = "081298765432";
const problem = "Terjadi masalah, mohon coba lagi";

/** From the login page through "Lupa password?" and a channel button to the cards. */
async function openFromLogin(button: "Lewat Whatsapp" | "Lewat SMS" | "Lewat Email") {
  // The first page carries the name "login" because the tests compare the stack by route names,
  // and a finished reset must return to it.
  const shell = renderShell(() => <LoginPage />, "login");
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: "Lupa password?" }));
  await user.click(await screen.findByRole("button", { name: button }));
  await screen.findByRole("tab", { name: "Kirim PIN" });
  return { shell, user };
}

/** The cards page alone over a first page, on a channel. */
async function openCards(method: LupaPasswordMethod) {
  // Stacks the same three route names that the real path through the buttons gives, but without
  // loading the real login and channel pages.
  const shell = renderShell(() => <p>login</p>, "login");
  void shell.navigator.push(() => <p>pilih</p>, { name: "pilih_request_pin" });
  void shell.navigator.push(() => <LupaPasswordPage method={method} />, { name: "lupa_password" });
  const user = userEvent.setup();
  await screen.findByRole("tab", { name: "Kirim PIN" });
  return { shell, user };
}

/** The one card on view. */
function visibleCard(): HTMLElement {
  // Cards that are not on view stay in the document with `hidden` set, so a search of the whole
  // page could find the "Email" field twice. The helpers therefore search inside this card only.
  const cards = [...document.querySelectorAll<HTMLElement>("[data-card]")].filter((card) => !card.hidden);
  expect(cards).toHaveLength(1);
  return cards[0];
}

/**
 * The e-mail channel's button has the same label, "Kirim", as the button of the new-password card,
 * which is another reason to search within the visible card.
 */
const sendButton: Record<LupaPasswordMethod, string> = {
  email: "Kirim",
  sms: "Kirim SMS",
  whatsapp: "Kirim Whatsapp",
};

/**
 * Returns once the button is clicked, not once the answer is in. Each caller waits for the dialog,
 * snack bar or veil it expects.
 */
async function requestPin(user: ReturnType<typeof userEvent.setup>, method: LupaPasswordMethod) {
  const card = within(visibleCard());
  if (method === "email") await user.type(card.getByLabelText("Email"), email);
  else await user.type(card.getByLabelText("Nomor Telepon"), phone);
  await user.click(card.getByRole("button", { name: sendButton[method] }));
}

/**
 * Needs the new-password card on view, so the success dialog has to be closed first. The identity
 * field is left alone, because it already shows what was typed for the PIN request. The default
 * password has 9 characters, above the minimum of 8.
 */
async function fillReset(user: ReturnType<typeof userEvent.setup>, pin: string, password = "rahasia99") {
  const card = within(visibleCard());
  await user.type(card.getByLabelText("Pin"), pin);
  await user.type(card.getByLabelText("Password Baru"), password);
  await user.type(card.getByLabelText("Konfirmasi Password"), password);
  await user.click(card.getByRole("button", { name: "Kirim" }));
}

async function loginAnswer(identifier: string, password: string): Promise<number> {
  const e = encipher;
  const response = await fetch(`${standIn.origin}/api/v1/outlet/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: e(identifier), password: e(password), firebase_token: e("") }),
  });
  return response.status;
}

describe("the forgotten password, end to end", () => {
  // Each row gives the channel button, the method, the recipient and the request path. Only the
  // e-mail row identifies the user by address; the other two share the phone number.
  it.each([
    ["Lewat SMS", "sms", phone, "outlet/forgot-password/sms"],
    ["Lewat Whatsapp", "whatsapp", phone, "outlet/forgot-password/whatsapp"],
    ["Lewat Email", "email", email, "outlet/forgot-password/email"],
  ] as const)(
    "%s: the PIN, the new password, and 'OK' back on the login page",
    async (button, method, to, path) => {
      const { shell, user } = await openFromLogin(button);
      expect(shell.names()).toEqual(["login", "pilih_request_pin", "lupa_password"]);
      await requestPin(user, method);

      const dialog = await screen.findByRole("dialog");
      // Only the e-mail text names its channel a second time; the phone channels share one
      // sentence with the method filled in.
      const sent =
        method === "email"
          ? "PIN berhasil dikirim ke email. Gunakan pin yang kami kirim melalui email untuk mengubah password anda."
          : `PIN berhasil dikirim ke ${method}. Gunakan pin yang kami kirim untuk mengubah password anda.`;
      expect(within(dialog).getByText(sent)).toBeInTheDocument();
      // Without a session: no bearer, the device's headers only, one key per request.
      const [pinRequest] = recorder.to(path, "POST");
      expect(recorder.to(path)).toHaveLength(1);
      expect(sentHeader(pinRequest, "Authorization")).toBeUndefined();
      expect(sentHeader(pinRequest, "X-Device-ID")).toEqual(expect.any(String));
      expect(sentHeader(pinRequest, "Idempotency-Key")).toEqual(expect.any(String));
      // The exact match also proves that just one identity field is sent: the address for e-mail,
      // the number for SMS and WhatsApp.
      expect(decipherBody(pinRequest)).toEqual(method === "email" ? { email } : { phone });

      // "OK" closes the dialog alone, over the new-password card, which shows who asked.
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      expect(shell.names()).toEqual(["login", "pilih_request_pin", "lupa_password"]);
      const card = within(visibleCard());
      // Nobody typed into this card yet, so the value can only come from the controller it shares
      // with the request card.
      expect(card.getByLabelText(method === "email" ? "Email" : "Nomor Telepon")).toHaveValue(to);
      expect(screen.getByRole("tab", { name: "Ubah Password" })).toHaveAttribute("aria-selected", "true");

      await fillReset(user, await standIn.lastCode(to));
      const done = await screen.findByRole("dialog");
      expect(
        within(done).getByText("Ubah password berhasil, silahkan login kembali dengan password baru anda"),
      ).toBeInTheDocument();
      const [reset] = recorder.to("outlet/reset-password", "POST");
      const body = decipherBody(reset);
      // The keys are compared as a list, so their order counts as well as their presence, and a
      // second identity field would fail the test.
      expect(Object.keys(body)).toEqual([
        method === "email" ? "email" : "phone",
        "pin",
        "new_password",
        "confirm_new_password",
      ]);
      expect(body).toMatchObject({ new_password: "rahasia99", confirm_new_password: "rahasia99" });
      expect(sentHeader(reset, "Authorization")).toBeUndefined();

      await user.click(within(done).getByRole("button", { name: "OK" }));
      // This "OK" goes further than the first one: it closes the dialog and both pages, taking the
      // stack from three names to one.
      expect(shell.names()).toEqual(["login"]);
      // Login uses the address even after a reset by phone. The new password must be accepted and
      // the old one refused, which together show a replacement and not an addition.
      expect(await loginAnswer(email, "rahasia99")).toBe(200);
      expect(await loginAnswer(email, "morvanta123")).toBe(401);
    },
  );

  it("keeps the phone number after a reset and forgets the rest", async () => {
    const { user } = await openCards("sms");
    await requestPin(user, "sms");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    // The SMS cards have no e-mail field, so the address is planted in the holder. Without it, an
    // empty value after the reset would prove nothing.
    read(LupaPasswordProvider).emailController.text = "lain@morvanta.id";
    await fillReset(user, await standIn.lastCode(phone));
    await screen.findByText("Ubah password berhasil, silahkan login kembali dengan password baru anda");
    const holder = read(LupaPasswordProvider);
    // Index 1 is the phone card. With `pinSent` false again, a further reset needs a new PIN
    // first.
    expect([holder.cardIndex, holder.pinSent, holder.isLoading]).toEqual([1, false, false]);
    expect([
      holder.phoneController.text,
      holder.emailController.text,
      holder.pinController.text,
      holder.passwordBaruController.text,
      holder.konfirmasiPasswordController.text,
    ]).toEqual([phone, "", "", "", ""]);
  });

  it("sends the reset by phone without the e-mail address, and the PIN as typed", async () => {
    const { user } = await openCards("whatsapp");
    // Planted so that a leftover address exists while the channel is WhatsApp; the reset must
    // identify the user by phone alone.
    read(LupaPasswordProvider).emailController.text = email;
    await requestPin(user, "whatsapp");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await fillReset(user, "12a");
    await screen.findByText("Kode salah atau sudah digunakan");
    const body = decipherBody(recorder.to("outlet/reset-password")[0]);
    expect(body).toEqual({
      phone,
      pin: "12a",
      new_password: "rahasia99",
      confirm_new_password: "rahasia99",
    });
  });
});

/** What a PIN request ends in: the dialog, or a neutral or a danger snack bar with its text. */
type Outcome = { dialog?: true; neutral?: string; danger?: string };

describe("the answers, judged by the body's status", () => {
  // The rows set the HTTP status against the status in the body. HTTP 500 with a body status of
  // 200 opens the dialog, while HTTP 200 with a body status of 400 gives a neutral snack bar.
  // Where the body gives no usable message, or no answer comes, the general problem text is
  // expected.
  it.each<[string, Omit<FaultSpec, "path">, Outcome]>([
    [
      "HTTP 500 with status 200 is a success",
      { status: 500, body: { status: 200, message: "ok" } },
      { dialog: true },
    ],
    [
      "HTTP 200 with status 400 is a neutral refusal",
      { status: 200, body: { status: 400, message: "Nomor belum terdaftar" } },
      { neutral: "Nomor belum terdaftar" },
    ],
    [
      "status 401 is a danger for a PIN request",
      { status: 401, body: { status: 401, message: "Tidak diizinkan" } },
      { danger: "Tidak diizinkan" },
    ],
    ["an HTML page", { status: 502, body: { raw: "<html>Bad gateway</html>" } }, { danger: problem }],
    ["a record without its message", { status: 200, body: { status: 400 } }, { danger: problem }],
    ["a lost connection", { drop: true }, { danger: problem }],
  ])("a PIN request: %s", async (_name, fault, outcome) => {
    // Set before the request is made, because the fault has to be waiting when the page's call
    // arrives.
    await standIn.fault({ path: "outlet/forgot-password/sms", ...fault });
    const { shell, user } = await openCards("sms");
    await requestPin(user, "sms");
    const holder = read(LupaPasswordProvider);
    if (outcome.dialog) {
      await screen.findByRole("dialog");
      // Index 2 is the new-password card. It is already selected behind the dialog, before "OK" is
      // tapped.
      expect([holder.cardIndex, holder.pinSent]).toEqual([2, true]);
    } else {
      await waitFor(() => expect(shell.messenger.current).not.toBeNull());
      const bar = shell.messenger.current;
      // A row holds either a neutral or a danger text, so the first one present is the expected
      // message.
      expect(bar?.message).toBe(outcome.neutral ?? outcome.danger);
      // A neutral bar sets no background of its own, which is why undefined is expected and not a
      // colour.
      expect(bar?.background).toBe(outcome.neutral ? undefined : dangerColor);
      if (outcome.neutral) expect(bar?.durationMs).toBe(4000);
      // A refusal leaves the user on the phone card with the number still typed, ready for another
      // try.
      expect([holder.cardIndex, holder.pinSent, holder.phoneController.text]).toEqual([1, false, phone]);
    }
    // Waited for, because the dialog or bar can be on screen a moment before the veil is gone.
    await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).toBeNull());
    expect(holder.isLoading).toBe(false);
  });

  // The reset judges these two statuses the other way round from a PIN request: here 401 is
  // neutral and 400 is a danger, there 400 is neutral and 401 is a danger. Sharing one rule
  // between the two calls would break one of the tables.
  it.each([
    ["status 401 is neutral", { status: 401, message: "PIN salah" }, undefined],
    ["status 400 is a danger", { status: 400, message: "Password terlalu pendek" }, dangerColor],
  ])("a reset: %s, and the card stays as typed", async (_name, body, background) => {
    const { shell, user } = await openCards("email");
    await requestPin(user, "email");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    // Both rows answer with HTTP 200, so the difference in colour can come only from the status in
    // the body.
    await standIn.fault({ path: "outlet/reset-password", status: 200, body });
    await fillReset(user, "123456");
    await waitFor(() => expect(shell.messenger.current?.message).toBe(body.message));
    expect(shell.messenger.current?.background).toBe(background);
    const holder = read(LupaPasswordProvider);
    // The card, the sent flag and the typed PIN all survive the refusal, so the user can correct
    // the entry without asking for another PIN.
    expect([holder.cardIndex, holder.pinSent, holder.pinController.text]).toEqual([2, true, "123456"]);
    expect(shell.names()).toEqual(["login", "pilih_request_pin", "lupa_password"]);
  });

  it("veils the page while a request runs, and sends one request however often it is tapped", async () => {
    // Holds the answer back for 300 ms, which leaves time to see the veil while the request is
    // running.
    await standIn.fault({ path: "outlet/forgot-password/email", delayMs: 300 });
    const { user } = await openCards("email");
    await user.type(within(visibleCard()).getByLabelText("Email"), email);
    const button = within(visibleCard()).getByRole("button", { name: "Kirim" });
    // Two direct clicks with no await between them both land before an answer can arrive.
    // `user.click` is asynchronous and would let other work run between the taps.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(document.querySelector("[data-loading-overlay]")).not.toBeNull());
    expect(screen.getByLabelText("Memuat")).toBeInTheDocument();
    await screen.findByRole("dialog");
    expect(recorder.to("outlet/forgot-password/email")).toHaveLength(1);
  });
});

describe("the cards", () => {
  it("checks the fields only when the button is tapped, and sends nothing while one is wrong", async () => {
    const { user } = await openCards("sms");
    const field = within(visibleCard()).getByLabelText("Nomor Telepon");
    // Four digits are too few, yet no message may appear while typing.
    await user.type(field, "0812");
    expect(screen.queryByText("Nomor telepon minimal 10 digit")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Kirim SMS" }));
    expect(screen.getByText("Nomor telepon minimal 10 digit")).toBeInTheDocument();
    // The message stands until the next check.
    await user.type(field, "345678");
    // The field now holds "0812345678", ten digits and valid, but the old message stays because
    // typing alone runs no check.
    expect(screen.getByText("Nomor telepon minimal 10 digit")).toBeInTheDocument();
    // Gives a request sent by mistake time to show up before the count of zero is taken.
    await settle();
    expect(recorder.to("outlet/forgot-password/sms")).toHaveLength(0);
  });

  it("shows the rules' messages on the new-password card", async () => {
    const { user } = await openCards("email");
    const holder = read(LupaPasswordProvider);
    // Opens the card through the holder without a PIN request, so that the e-mail field is still
    // empty. `act` lets the page render the change before it is queried.
    act(() => {
      holder.pinSent = true;
      holder.showUbahPasswordCard();
    });
    const card = within(visibleCard());
    // Both passwords have exactly 8 characters, so the length rule passes and the difference
    // between them is what gets reported.
    await user.type(card.getByLabelText("Password Baru"), "rahasia1");
    await user.type(card.getByLabelText("Konfirmasi Password"), "rahasia2");
    await user.click(card.getByRole("button", { name: "Kirim" }));
    // The address and the PIN were left empty. All three messages must stand together, so one tap
    // checks every field instead of stopping at the first error.
    for (const message of [
      "Mohon masukan email",
      "Pin harus dimasukan",
      "Password tidak sama dengan pasword baru",
    ]) {
      expect(card.getByText(message)).toBeInTheDocument();
    }
    expect(recorder.to("outlet/reset-password")).toHaveLength(0);
  });

  it("keeps 'Ubah Password' grey and inert until a PIN was sent", async () => {
    const { user } = await openCards("email");
    const tab = screen.getByRole("tab", { name: "Ubah Password" });
    expect(tab).toBeDisabled();
    expect(within(tab).getByText("Ubah Password")).toHaveStyle({ color: greyFontColor });
    // The click on a disabled tab may be rejected by user-event. That rejection is swallowed,
    // because the test is about the state afterwards.
    await user.click(tab).catch(() => undefined);
    // Index 0 is the e-mail card, so nothing has moved.
    expect(read(LupaPasswordProvider).cardIndex).toBe(0);
    expect(within(visibleCard()).getByRole("button", { name: "Kirim" })).toBeInTheDocument();
    expect(within(visibleCard()).queryByLabelText("Pin")).toBeNull();
  });

  it("shares the address between the cards and switches with the tabs, keeping what was typed", async () => {
    const { user } = await openCards("email");
    await requestPin(user, "email");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    const identity = within(visibleCard()).getByLabelText("Email");
    // Typed on the new-password card and then looked for on the request card: the added "x" shows
    // that both fields write to one controller, in both directions.
    await user.type(identity, "x");
    await user.type(within(visibleCard()).getByLabelText("Pin"), "42");
    await user.click(screen.getByRole("tab", { name: "Kirim PIN" }));
    expect(within(visibleCard()).getByLabelText("Email")).toHaveValue(`${email}x`);
    const ubah = screen.getByRole("tab", { name: "Ubah Password" });
    expect(within(ubah).getByText("Ubah Password")).not.toHaveStyle({ color: greyFontColor });
    await user.click(ubah);
    expect(within(ubah).getByText("Ubah Password")).toHaveStyle({ color: accentColor });
    // The typed PIN outlives the trip to the other card and back.
    expect(within(visibleCard()).getByLabelText("Pin")).toHaveValue("42");
  });

  it("shows one password in clear with its own eye", async () => {
    await openCards("sms");
    const holder = read(LupaPasswordProvider);
    act(() => {
      holder.pinSent = true;
      holder.showUbahPasswordCard();
    });
    const card = within(visibleCard());
    // The tap must change this field alone: the confirmation stays masked, and the PIN is shown as
    // plain text.
    await userEvent.click(card.getByRole("button", { name: "Tampilkan Password Baru" }));
    expect(card.getByLabelText("Password Baru")).toHaveAttribute("type", "text");
    expect(card.getByLabelText("Konfirmasi Password")).toHaveAttribute("type", "password");
    expect(card.getByLabelText("Pin")).toHaveAttribute("type", "text");
  });

  it("opens again on the new channel's card, empty and with the tab inert", async () => {
    const { shell, user } = await openCards("email");
    // Brings the holder to its furthest state, with an address typed, a PIN sent and the last card
    // selected, so that the new opening has something to clear.
    await requestPin(user, "email");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    void shell.navigator.push(() => <LupaPasswordPage method="whatsapp" />, { name: "lupa_password" });
    await screen.findByRole("button", { name: "Kirim Whatsapp" });
    expect(within(visibleCard()).getByLabelText("Nomor Telepon")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Kirim Whatsapp" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Ubah Password" })).toBeDisabled();
    const holder = read(LupaPasswordProvider);
    // The phone card is selected although the page before used e-mail, and the old address is gone
    // from the shared holder.
    expect([holder.cardIndex, holder.pinSent, holder.emailController.text]).toEqual([1, false, ""]);
  });

  it("drops the answer of a page that was left before it came", async () => {
    await standIn.fault({ path: "outlet/forgot-password/email", delayMs: 300 });
    const { shell, user } = await openCards("email");
    await requestPin(user, "email");
    // Leaves while the answer is still held back, then opens the page again on another channel
    // using the same holder.
    act(() => {
      shell.navigator.pop();
    });
    void shell.navigator.push(() => <LupaPasswordPage method="sms" />, { name: "lupa_password" });
    await screen.findByRole("button", { name: "Kirim SMS" });
    // Makes sure the request really went out; otherwise there would be no late answer to drop and
    // the test would pass for nothing.
    await waitFor(() => expect(recorder.to("outlet/forgot-password/email")).toHaveLength(1));
    // 400 ms outlast the 300 ms delay, so the late answer has had time to arrive before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    const holder = read(LupaPasswordProvider);
    // This is the fresh SMS page's own state. Had the late success been applied, it would read 2
    // and true.
    expect([holder.cardIndex, holder.pinSent]).toEqual([1, false]);
  });

  it("opens no success dialog over the channel choice when the page was left by back meanwhile", async () => {
    await standIn.fault({ path: "outlet/forgot-password/sms", delayMs: 300 });
    const { shell, user } = await openCards("sms");
    await requestPin(user, "sms");
    act(() => {
      // Goes through `back()` where the test before used `pop()`, and opens no new page, so the
      // channel choice is on top when the answer comes.
      shell.navigator.back();
    });
    expect(shell.names()).toEqual(["login", "pilih_request_pin"]);
    await waitFor(() => expect(recorder.to("outlet/forgot-password/sms")).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shell.names()).toEqual(["login", "pilih_request_pin"]);
    // The late success must not unlock the new-password tab either, not merely keep its dialog
    // closed.
    expect(read(LupaPasswordProvider).pinSent).toBe(false);
  });

  it("forgets what was typed at logout", async () => {
    await openCards("email");
    const holder = read(LupaPasswordProvider);
    // The values are put straight into the holder and its logout reset is called directly, so this
    // checks the clearing apart from the logout itself.
    holder.passwordBaruController.text = "rahasia99";
    holder.pinController.text = "123456";
    holder.resetAtLogout();
    expect([holder.passwordBaruController.text, holder.pinController.text]).toEqual(["", ""]);
  });
});
