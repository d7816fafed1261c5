import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DevChannelPushPlatform, setPushPlatform } from "../platform/push";
import { toaster } from "../platform/toast";
import { renderShell, settle } from "../test/harness";
import { PushNotificationService, resetPushServiceForTests } from "./push_notification_service";
import { pushRoutes } from "./push_routes";

let platform: DevChannelPushPlatform;

beforeEach(() => {
  resetPushServiceForTests();
  platform = new DevChannelPushPlatform();
  setPushPlatform(platform);
  toaster.clear();
});

afterEach(() => {
  setPushPlatform(null);
  for (const key of Object.keys(pushRoutes)) delete pushRoutes[key as keyof typeof pushRoutes];
});

const message = (
  body: unknown,
  notification: { title: string; body: string } | null = { title: "t", body: "b" },
) => ({
  data: { body: typeof body === "string" ? body : JSON.stringify(body) },
  notification,
});

function attach(shell: ReturnType<typeof renderShell>) {
  const service = new PushNotificationService();
  const context = shell.topContext();
  void service.getInitalMessage(context);
  service.onMessageOpenedApp(context);
  service.onMessage(context);
}

describe("foreground push messages", () => {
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
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "ok", message: "m" }), false));
    expect(toaster.toasts).toHaveLength(1);
  });

  it("show exactly one toast after a second main page took over, none once the main page is gone", () => {
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    act(() => void shell.navigator.clearTo(() => <p>login</p>, { name: "login" }));
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "a", message: "b" }), false));
    expect(toaster.toasts).toHaveLength(0);
    act(() => void shell.navigator.clearTo(() => <p>main again</p>, { name: "main" }));
    attach(shell);
    act(() => platform.deliver(message({ type: "ppob", code: 200, title: "a", message: "b" }), false));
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
    act(() => platform.deliver(message({ type: "titip_barang", code: 500, title: "a", message: "b" }), true));
    await settle(1);
    expect(shell.names()).toEqual(["main", "other", "push-titip_barang"]);
    act(() => shell.navigator.pop());
    expect(shell.names()).toEqual(["main", "other"]);
  });

  it("route the launch message once per run", async () => {
    pushRoutes.ppob = () => <p>Riwayat</p>;
    const launch = message({ type: "ppob", code: 200, title: "a", message: "b" });
    vi.spyOn(platform, "getInitialMessage").mockResolvedValue(launch);
    const shell = renderShell(() => <p>main</p>, "main");
    attach(shell);
    await settle(2);
    attach(shell);
    await settle(2);
    expect(shell.names().filter((name) => name === "push-ppob")).toHaveLength(1);
  });
});
