import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preferences } from "../platform/preferences";
import { read } from "../platform/provider";
import { DevChannelPushPlatform, setPushPlatform } from "../platform/push";
import { toaster } from "../platform/toast";
import { AutentikasiProvider } from "../providers/autentikasi/autentikasi_provider";
import { PPOBCoinProvider } from "../providers/ppob/ppob_coin_provider";
import { FetchEventSource } from "../test/fetch_event_source";
import { renderShell, settle } from "../test/harness";
import { StandIn } from "../test/stand_in";
import { PushNotificationService, resetPushServiceForTests } from "./push_notification_service";
import { pushRoutes } from "./push_routes";

const standIn = StandIn.forSuite();
let platform: DevChannelPushPlatform;

// The reset has to come with the new platform: with the listening flags still set from an earlier
// test, the service would add no handlers to it and deliveries would go unheard.
beforeEach(() => {
  resetPushServiceForTests();
  platform = new DevChannelPushPlatform();
  setPushPlatform(platform);
  toaster.clear();
});

// This empties the route table that the whole test file shares, the app's own entries included, so
// a later test that expects a page to open must put its route in first.
afterEach(() => {
  setPushPlatform(null);
  for (const key of Object.keys(pushRoutes)) delete pushRoutes[key as keyof typeof pushRoutes];
});

/**
 * A string body travels as it is, which lets a test send broken JSON; anything else is encoded,
 * since the service parses `data.body`. Passing null leaves the notification out, because the
 * default applies only to undefined.
 */
const message = (
  body: unknown,
  notification: { title: string; body: string } | null = { title: "t", body: "b" },
) => ({
  data: { body: typeof body === "string" ? body : JSON.stringify(body) },
  notification,
});

/**
 * Registers the page on top the way a main page does. The launch message need not be awaited, as
 * the target is set before the first wait. Calling this again moves the target but adds no second
 * handler.
 */
function attach(shell: ReturnType<typeof renderShell>) {
  const service = new PushNotificationService();
  const context = shell.topContext();
  void service.getInitalMessage(context);
  service.onMessageOpenedApp(context);
  service.onMessage(context);
}

describe("foreground push messages", () => {
  // The type is judged before the code: "ppob" has a route type, so 200 gives success and 500
  // gives error, while "promo" has none and stays "info" even with 200.
  it.each([
    [{ type: "ppob", code: 200, title: "Pembayaran berhasil", message: "Pulsa terkirim" }, "success"],
    [{ type: "ppob", code: 500, title: "Pembayaran gagal", message: "Coba lagi" }, "error"],
    [{ type: "promo", code: 200, title: "Info", message: "Ada promo" }, "info"],
  ])("show a toast of the right kind and open nothing: %j", async (body, kind) => {
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    act(() => platform.deliver(message(body), false));
    expect(toaster.toasts.map((t) => [t.kind, t.title, t.description])).toEqual([
      [kind, body.title, body.message],
    ]);
    expect(screen.getByText(body.title)).toBeInTheDocument();
    expect(shell.names()).toEqual(["main"]);
  });

  it.each([
    [{ type: "top_up_koin", code: 200, title: "Top Up Koin Berhasil", message: "Koin masuk" }, 1],
    [{ type: "top_up_koin", code: 500, title: "Top Up Koin Gagal", message: "Coba lagi" }, 0],
    [{ type: "ppob", code: 200, title: "Pembayaran berhasil", message: "Pulsa terkirim" }, 0],
  ])("have the balance displays read it again for a paid top-up only: %j", (body, rereads) => {
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    // The difference is compared, not the count itself, so the test does not depend on where the
    // counter stands.
    const before = read(PPOBCoinProvider).refreshCount;
    act(() => platform.deliver(message(body), false));
    expect(read(PPOBCoinProvider).refreshCount - before).toBe(rereads);
    expect(toaster.toasts.map((t) => t.title)).toEqual([body.title]);
  });

  it.each([
    ["without a tray notification", message({ type: "ppob", code: 200, title: "a", message: "b" }, null)],
    ["whose body is not JSON", message("{not json")],
    ["whose code is a text", message({ type: "ppob", code: "200", title: "a", message: "b" })],
    ["without a body", { data: { other: "x" }, notification: { title: "a", body: "b" } }],
  ])("drop a message %s, and the next one is handled", (_name, bad) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    act(() => platform.deliver(bad, false));
    expect(toaster.toasts).toHaveLength(0);
    // A good message after the bad one proves that the error was caught inside the handler and
    // that the handler is still registered.
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "ok", message: "m" }), false));
    expect(toaster.toasts).toHaveLength(1);
  });

  it("show exactly one toast after a second main page took over, none once the main page is gone", () => {
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    // The registered context stays in the service, but its page is no longer mounted, so the
    // message is dropped before a toast is made.
    act(() => void shell.navigator.clearTo(() => <p>login</p>, { name: "login" }));
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "a", message: "b" }), false));
    expect(toaster.toasts).toHaveLength(0);
    act(() => void shell.navigator.clearTo(() => <p>main again</p>, { name: "main" }));
    attach(shell);
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "a", message: "b" }), false));
    // Two registrations and one message: a handler added twice would give two toasts here.
    expect(toaster.toasts).toHaveLength(1);
  });
});

describe("tapped push messages", () => {
  it("open the page of their type over the page showing, and nothing for other types", async () => {
    pushRoutes.titip_barang = () => <p>Verifikasi</p>;
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    void shell.navigator.push(() => <p>other</p>, { name: "other" });
    act(() => platform.deliver(message({ type: "promo", code: 200, title: "a", message: "b" }), true));
    expect(shell.names()).toEqual(["main", "other"]);
    // Code 500 still opens the page, because routing a tap looks at the type alone.
    act(() => platform.deliver(message({ type: "titip_barang", code: 500, title: "a", message: "b" }), true));
    await settle(1);
    expect(shell.names()).toEqual(["main", "other", "push-titip_barang"]);
    act(() => shell.navigator.pop());
    expect(shell.names()).toEqual(["main", "other"]);
  });

  it("route the launch message once per run", async () => {
    pushRoutes.ppob = () => <p>Riwayat</p>;
    const launch = message({ type: "ppob", code: 200, title: "a", message: "b" });
    // The answer must be in place before `attach`, since the service asks for the launch message
    // once and keeps the promise.
    vi.spyOn(platform, "getInitialMessage").mockResolvedValue(launch);
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    await settle(2);
    // The second registration gets the same kept message, and the flag set by the first routing
    // stops it from opening again.
    attach(shell);
    await settle(2);
    expect(shell.names().filter((name) => name === "push-ppob")).toHaveLength(1);
  });
});

describe("the browser's push channel across sessions", () => {
  const clients = async (email?: string) =>
    (
      await standIn.control<{ clients: number }>(
        `push/clients${email ? `?email=${encodeURIComponent(email)}` : ""}`,
      )
    ).clients;

  it("stops at logout, asks nothing more, and listens for the next outlet once its main page registers", async () => {
    const channel = new DevChannelPushPlatform({ openStream: (url) => new FetchEventSource(url) });
    setPushPlatform(channel);
    const { token } = await standIn.session("demo@morvanta.id");
    await preferences().set("token", JSON.stringify(token));
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    await expect.poll(() => clients("demo@morvanta.id")).toBe(1);

    await act(() => read(AutentikasiProvider).logoutProses(shell.topContext()));
    await expect.poll(() => clients()).toBe(0);
    // The baseline for the check below: showing the login page and typing into it must not ask for
    // another ticket.
    const asked = (await standIn.requests("push/ticket")).length;

    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Email atau No Telepon"), "baru@morvanta.id");
    await user.type(screen.getByLabelText("Password"), "morvanta123");
    expect(await standIn.requests("push/ticket")).toHaveLength(asked);
    await user.click(screen.getByRole("button", { name: "Masuk" }));
    // `attach` is not called after this login, so the new connection comes from the app's own main
    // page registering itself.
    await waitFor(() => expect(shell.names()).toEqual(["main"]));
    // The main page's code (all four tabs) loads on its first use here, which can take a while.
    await expect.poll(() => clients("baru@morvanta.id"), { timeout: 5000 }).toBe(1);

    const body = { type: "promo", code: 200, title: "Halo Toko Baru", message: "Selamat datang" };
    // The outlet that logged out has no client left to receive its message, so the single toast at
    // the end belongs to the new one.
    expect(await standIn.control("push", { email: "demo@morvanta.id", body })).toMatchObject({ clients: 0 });
    expect(await standIn.control("push", { email: "baru@morvanta.id", body })).toMatchObject({ clients: 1 });
    expect(await screen.findByText("Halo Toko Baru")).toBeInTheDocument();
    expect(toaster.toasts).toHaveLength(1);
    channel.stop();
  });
});
