import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DeviceModel } from "../../models/device/device_model";
import { PembayaranDeviceModel } from "../../models/device/pembayaran_device_model";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { OrderDeviceProvider } from "../../providers/device/order_device_provider";
import { layOutCarousels } from "../../test/carousel";
import { decipherBody, FetchRecorder, type SentRequest, sentHeader } from "../../test/fetch_recorder";
import { renderShell, type Shell, settle, topRoute } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { DeviceDetailPage } from "./device_detail_page";

const standIn = StandIn.forSuite();
const sent = FetchRecorder.forSuite();
layOutCarousels();

const holder = () => read(OrderDeviceProvider);
const snack = (shell: Shell) => shell.messenger.current;

const form = () => within(topRoute("order_device"));
const input = (label: string) => form().getByLabelText(label) as HTMLInputElement;
/** The message under a field, "" when it has none. */
function messageOf(label: string): string {
  if (label === "Pembayaran")
    return (
      paymentField().closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root")?.textContent ??
      ""
    );
  const described = input(label).getAttribute("aria-describedby");
  return (described && document.getElementById(described)?.textContent) || "";
}
function type(label: string, value: string): void {
  act(() => {
    fireEvent.change(input(label), { target: { value } });
  });
}
const tapOrder = () => act(() => form().getByRole("button", { name: "Order" }).click());

async function seedDevice(token: string, name: string): Promise<DeviceModel> {
  const response = await fetch(`${standIn.origin}/api/v1/device`, {
    headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
  });
  const { data } = (await response.json()) as { data: unknown[] };
  const devices = data.map(DeviceModel.fromJson);
  const found = devices.find((device) => device.name === name);
  if (!found) throw new Error(`${name} is not in the seed`);
  return found;
}

/**
 * Counts the orders the back end holds, not the posts sent. Taken before and after a tap, it tells
 * a refused post, which adds 0, from one that was acted on, which adds 1.
 */
async function orderCount(token: string): Promise<number> {
  const response = await fetch(`${standIn.origin}/api/v1/device/order/history`, {
    headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
  });
  // A 404 stands for an outlet without orders, so it counts as 0 and its body is not searched for
  // a list.
  if (response.status === 404) return 0;
  return ((await response.json()) as { data: unknown[] }).data.length;
}

/**
 * A bare page that takes up a route, so tests can tell by name where the outlet lands.
 */
const Opener = ({ name }: { name: string }) => <p>{name}</p>;

/**
 * The openers' pages, then the device's detail, then "Order" on it: the form with its ways to pay
 * loaded, as the outlet reaches it.
 */
async function openForm(
  openers: string[] = ["device_page"],
  device = "Phone X",
): Promise<{ shell: Shell; token: string; device: DeviceModel }> {
  const token = await standIn.signIn();
  const model = await seedDevice(token, device);
  // The first opener becomes the shell's root and the rest are pushed over it: ["device_page",
  // "search_device"] ends as device_page, search_device, device_detail, order_device.
  const [first, ...rest] = openers;
  const shell = renderShell(() => <Opener name={first} />, first);
  for (const name of rest) void shell.navigator.push(() => <Opener name={name} />, { name });
  void shell.navigator.push(() => <DeviceDetailPage device={model} />, { name: "device_detail" });
  const order = await within(await waitFor(() => topRoute("device_detail"))).findByRole("button", {
    name: "Order",
  });
  act(() => order.click());
  await waitFor(() => expect(holder().listPembayaran).toHaveLength(2));
  await settle();
  return { shell, token, device: model };
}

/** The drop-down of the ways to pay, and its list once opened (drawn above the pages). */
const paymentField = () => form().getByRole("combobox", { name: "Pembayaran", hidden: true });
async function openPayments(): Promise<HTMLElement> {
  act(() => fireEvent.mouseDown(paymentField()));
  return screen.findByRole("listbox");
}

async function choosePayment(name: string): Promise<void> {
  const choice = await within(await openPayments()).findByRole("option", { name });
  act(() => choice.click());
  await waitFor(() => expect(read(OrderDeviceProvider).pembayaran).toBe(name));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

/**
 * The keys are the fields' labels, so one object both fills the form and tells what each field
 * must still hold after a failed send. The payment is left out because it is chosen in a sheet,
 * not typed.
 */
const valid = {
  Nama: "Andi Wijaya",
  "Nomor KTP": "3174012345670001",
  "Nomor Telepon": "081234567890",
  Jumlah: "2",
  Keterangan: "Kirim pagi",
  "Alamat Pengiriman": "Jl. Melati No. 5, Jakarta",
};

async function fillValid(overrides: Partial<typeof valid> = {}): Promise<void> {
  // An override replaces one value and leaves the others valid, so just that field can stop the
  // order.
  for (const [label, value] of Object.entries({ ...valid, ...overrides })) type(label, value);
  await choosePayment("Transfer Bank");
}

/**
 * When the checks stop the form, isLoading is already false and the wait ends at once; after a
 * send it lasts until the holder is done. The settle then lets the resulting renders finish.
 */
const idle = async () => {
  await waitFor(() => expect(holder().isLoading).toBe(false));
  await settle();
};
/**
 * Asks for POSTs alone, so the history requests made by orderCount are not taken for orders.
 */
const orders = (): SentRequest[] => sent.to("device/order", "POST");

describe("the order form's checks", () => {
  it('checks nothing before "Order", then every field at once, and sends nothing', async () => {
    await openForm();
    // The quantity starts at 1 and would pass, so it is emptied to fail with the rest. The tap
    // follows at once, because an empty quantity turns back into 1 after 2 seconds.
    type("Jumlah", "");
    expect(messageOf("Nama")).toBe("");
    tapOrder();
    expect({
      nama: messageOf("Nama"),
      ktp: messageOf("Nomor KTP"),
      telepon: messageOf("Nomor Telepon"),
      jumlah: messageOf("Jumlah"),
      alamat: messageOf("Alamat Pengiriman"),
      pembayaran: messageOf("Pembayaran"),
    }).toEqual({
      nama: "Nama harus dimasukan",
      ktp: "Nomor KTP harus dimasukan",
      telepon: "Nomor telepon harus dimasukan",
      jumlah: "Jumlah harus diisi dengan angka",
      alamat: "Alamat pengiriman harus dimasukan",
      pembayaran: "Pembayaran harus dipilih",
    });
    // The remark is optional, so it stays without a message even when empty.
    expect(messageOf("Keterangan")).toBe("");
    // An edited field loses its message; the others keep theirs until the next "Order".
    type("Nama", "A");
    await choosePayment("Tunai");
    expect([messageOf("Nama"), messageOf("Pembayaran"), messageOf("Nomor KTP")]).toEqual([
      "",
      "",
      "Nomor KTP harus dimasukan",
    ]);
    await settle();
    expect(orders()).toHaveLength(0);
  });

  // For the KTP number the rows pin an upper length alone: 16 characters pass, 17 fail, and 5
  // digits or plain letters pass. A phone number of 9 characters is too short and one of 16 too
  // long; the four format rows are all 10 characters long, so their length is fine and the prefix,
  // the space or the plus sign fails them.
  it.each<[keyof typeof valid, string, string]>([
    // field, typed, message ("" passes: the order goes out with the text as typed)
    ["Nama", "   ", ""],
    ["Nomor KTP", "1234567890123456", ""],
    ["Nomor KTP", "12345678901234567", "Nomor KTP maksimal 16 digit"],
    ["Nomor KTP", "12345", ""],
    ["Nomor KTP", "abcde", ""],
    ["Nomor Telepon", "0812345678", ""],
    ["Nomor Telepon", "081234567", "Nomor telepon minimal 10 digit"],
    ["Nomor Telepon", "0812345678901234", "Nomor telepon melebihi 15 digit"],
    ["Nomor Telepon", "0712345678", "Format nomor telepon salah, contoh: 08XXXXXXXX"],
    ["Nomor Telepon", "0801234567", "Format nomor telepon salah, contoh: 08XXXXXXXX"],
    ["Nomor Telepon", "0812 45678", "Format nomor telepon salah, contoh: 08XXXXXXXX"],
    ["Nomor Telepon", "+812345678", "Format nomor telepon salah, contoh: 08XXXXXXXX"],
  ])("%s %j: %j", async (label, text, message) => {
    await openForm();
    await fillValid({ [label]: text });
    tapOrder();
    expect(messageOf(label)).toBe(message);
    await idle();
    const posted = orders();
    if (message !== "") {
      expect(posted).toHaveLength(0);
      return;
    }
    expect(posted).toHaveLength(1);
    const field = { Nama: "user_name", "Nomor KTP": "no_ktp", "Nomor Telepon": "phone" }[label as string];
    // An accepted order resets the form, so the typed text is looked for in the posted body, where
    // the three spaces typed as a name must arrive untrimmed.
    expect(decipherBody(posted[0])[field as string]).toBe(text);
  });
});

describe("the quantity", () => {
  // Anything but a plain whole number from 1 up to 9223372036854775807, the largest signed 64-bit
  // value, becomes 1. A leading zero is enough: "012" gives 1, not 12.
  it.each<[string, string]>([
    // typed, the field's text right after
    ["0", "1"],
    ["-5", "1"],
    ["abc", "1"],
    ["012", "1"],
    ["12", "12"],
    ["9223372036854775807", "9223372036854775807"],
    ["12345678901234567890", "1"],
  ])("typing %j leaves %j", async (typed, shown) => {
    await openForm();
    type("Jumlah", typed);
    expect(input("Jumlah").value).toBe(shown);
    // Compared as BigInt because a JavaScript number cannot hold 9223372036854775807 exactly; it
    // would round to 9223372036854775808.
    expect(holder().jumlah).toBe(BigInt(shown));
  });

  it("steps from 1: minus stays at 1, plus has no upper bound", async () => {
    await openForm();
    const tap = (name: string) => act(() => form().getByRole("button", { name }).click());
    tap("Kurangi");
    expect(input("Jumlah").value).toBe("1");
    tap("Tambah");
    tap("Tambah");
    expect(input("Jumlah").value).toBe("3");
    // Starts at the highest quantity that can be typed to show that the buttons go past it: plus
    // gives a value ending in 808, and minus brings it back exactly, with no rounding.
    type("Jumlah", "9223372036854775807");
    tap("Tambah");
    expect(input("Jumlah").value).toBe("9223372036854775808");
    tap("Kurangi");
    expect(input("Jumlah").value).toBe("9223372036854775807");
  });

  it.each<[string, string | null, string]>([
    // case, typed within the wait, the text after it
    ["left empty", null, "1"],
    ["7 typed within the wait", "7", "7"],
  ])("an emptied field, %s, reads %s after 2 seconds", async (_case, typed, shown) => {
    await openForm();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      type("Jumlah", "");
      // Stops one millisecond short of the 2 seconds, so the next step of 1 ms lands exactly on
      // the limit. A 7 typed at 1999 ms must survive that moment.
      act(() => vi.advanceTimersByTime(1999));
      expect(input("Jumlah").value).toBe("");
      if (typed !== null) type("Jumlah", typed);
      act(() => vi.advanceTimersByTime(1));
      expect(input("Jumlah").value).toBe(shown);
      // Five more seconds show that no leftover timer changes the text later.
      act(() => vi.advanceTimersByTime(5000));
      expect(input("Jumlah").value).toBe(shown);
    } finally {
      // Runs even when an expectation fails; fake timers left on would stall the waits of later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe("sending the order", () => {
  it("sends the eight keys in order, each enciphered alone, a blank remark as one space", async () => {
    const { token, device } = await openForm();
    const before = await orderCount(token);
    // The spaces around the name show that it is sent as typed, and the empty remark shows the one
    // case where the text is changed, to a single space.
    await fillValid({ Nama: " Andi ", Keterangan: "" });
    tapOrder();
    await idle();
    const [post] = orders();
    const body = JSON.parse(post.body ?? "{}") as Record<string, string>;
    // JSON.parse keeps the order in which these keys stand in the text, so this checks their order
    // in the request itself.
    expect(Object.keys(body)).toEqual([
      "device_id",
      "user_name",
      "no_ktp",
      "phone",
      "qty",
      "description",
      "address",
      "payment_method",
    ]);
    // Each value must look like Base64 by itself, the quantity included, while the keys around
    // them stay readable JSON.
    for (const value of Object.values(body)) expect(value).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decipherBody(post)).toEqual({
      device_id: String(device.device_id),
      user_name: " Andi ",
      no_ktp: valid["Nomor KTP"],
      phone: valid["Nomor Telepon"],
      qty: "2",
      description: " ",
      address: valid["Alamat Pengiriman"],
      payment_method: "Transfer Bank",
    });
    // The shape of a UUID: 36 characters of lower-case hex digits and hyphens.
    expect(sentHeader(post, "Idempotency-Key")).toMatch(/^[0-9a-f-]{36}$/);
    expect(await orderCount(token)).toBe(before + 1);
  });

  it.each<[string, string[], string]>([
    ["the catalogue", ["device_page"], "device_page"],
    ["the search", ["device_page", "search_device"], "search_device"],
    ["an order's detail", ["device_page", "detail_histori_device"], "detail_histori_device"],
  ])('a 200 from %s: "Sukses", the fields reset, and "OK" lands there', async (_case, openers, landing) => {
    const { shell } = await openForm(openers);
    await fillValid();
    const placed = holder().ordersPlaced;
    tapOrder();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Sukses")).toBeInTheDocument();
    expect(within(dialog).getByText("Order Device Berhasil")).toBeInTheDocument();
    await idle();
    expect(input("Nama").value).toBe("");
    expect(input("Jumlah").value).toBe("1");
    expect(paymentField()).toHaveTextContent("Pilih pembayaran");
    expect(holder().ordersPlaced).toBe(placed + 1);
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    await settle();
    expect(shell.names()).toEqual(openers);
    expect(shell.names().at(-1)).toBe(landing);
  });

  it.each<[string, Partial<typeof valid>, Partial<FaultSpec> | null, string, boolean]>([
    // case, typed, the answer, the message, whether it is the danger snack bar
    ["a refusal of the stand-in", { Jumlah: "101" }, null, "Jumlah harus berupa angka 1 sampai 100", false],
    [
      "500",
      {},
      { status: 500, body: { status: 500, message: "Server sedang sibuk" } },
      "Server sedang sibuk",
      true,
    ],
    [
      "HTTP 200 saying 400",
      {},
      { status: 200, body: { status: 400, message: "Stok habis" } },
      "Stok habis",
      false,
    ],
    [
      "HTTP 400 saying 500",
      {},
      { status: 400, body: { status: 500, message: "Gangguan" } },
      "Gangguan",
      true,
    ],
    ["a lost connection", {}, { drop: true }, "Koneksi tidak ditemukan", true],
  ])("%s: the message, and the form keeps everything typed", async (_case, typed, fault, message, danger) => {
    const { shell, token } = await openForm();
    const before = await orderCount(token);
    await fillValid(typed);
    if (fault) await standIn.fault({ path: "device/order", times: 1, ...fault });
    tapOrder();
    await idle();
    expect(snack(shell)?.message).toBe(message);
    if (danger) expect(snack(shell)?.background).toBe(dangerColor);
    else {
      expect(snack(shell)?.durationMs).toBe(4000);
      expect(snack(shell)?.background).toBeUndefined();
    }
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(shell.navigator.top?.name).toBe("order_device");
    for (const [label, value] of Object.entries({ ...valid, ...typed }))
      expect(input(label).value).toBe(value);
    expect(paymentField()).toHaveTextContent("Transfer Bank");
    expect(await orderCount(token)).toBe(before);
  });

  // With drop the first post is lost before an order is made, with dropAfter once it has been
  // made. Repeating the key lets the back end recognise the second post as the same order, while a
  // changed remark makes it a new order with a new key. The total rises by one either way: 1 + 0
  // in the first row, 0 + 1 in the second.
  it.each<[string, Partial<FaultSpec>, string | null, boolean]>([
    // case, the lost answer, the remark changed before the retry, whether the retry keeps the key
    ["the same order, made before the connection went", { dropAfter: true }, null, true],
    ["a changed order", { drop: true }, "Lain", false],
  ])("after a lost connection, %s is sent again", async (_case, fault, remark, sameKey) => {
    const { token } = await openForm();
    const before = await orderCount(token);
    await fillValid();
    await standIn.fault({ path: "device/order", times: 1, ...fault });
    tapOrder();
    await idle();
    if (remark !== null) type("Keterangan", remark);
    tapOrder();
    expect(within(await screen.findByRole("dialog")).getByText("Order Device Berhasil")).toBeInTheDocument();
    const keys = orders().map((post) => sentHeader(post, "Idempotency-Key"));
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(sameKey);
    // The back end acted once, whichever way the first one went.
    expect(await orderCount(token)).toBe(before + 1);
  });

  it("posts once for a double tap", async () => {
    const { token } = await openForm();
    const before = await orderCount(token);
    await fillValid();
    // Both clicks come in one act with nothing awaited between them, so the second falls before
    // the first can be answered.
    act(() => {
      const button = form().getByRole("button", { name: "Order" });
      button.click();
      button.click();
    });
    await idle();
    await settle();
    expect(orders()).toHaveLength(1);
    expect(await orderCount(token)).toBe(before + 1);
  });

  it("closes nothing when the form was left before the answer, and says so above every page", async () => {
    const { shell, token } = await openForm();
    const before = await orderCount(token);
    await fillValid();
    // The 400 ms delay holds the answer back long enough for the form to be left first.
    await standIn.fault({ path: "device/order", delayMs: 400, times: 1 });
    tapOrder();
    // Leaving has to come after the send has begun, or there would be no answer on its way to
    // test.
    await waitFor(() => expect(holder().isLoading).toBe(true));
    // Going back does not call the order off: the count at the end is one higher, and the success
    // is told in a snack bar instead of the dialog.
    act(() => form().getByRole("button", { name: "Kembali" }).click());
    expect(shell.names()).toEqual(["device_page", "device_detail"]);
    await idle();
    expect(snack(shell)?.message).toBe("Order Device Berhasil");
    expect(snack(shell)?.background).toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(shell.names()).toEqual(["device_page", "device_detail"]);
    expect(await orderCount(token)).toBe(before + 1);
  });
});

describe("the ways to pay", () => {
  it("are read strictly", () => {
    expect(PembayaranDeviceModel.fromJson({ id: 1, payment_method: "Tunai" }).toJson()).toEqual({
      id: 1,
      payment_method: "Tunai",
    });
    // A text id, a fractional id and a missing name each throw; none is converted or filled in.
    for (const bad of [{ id: "1", payment_method: "Tunai" }, { id: 1.5, payment_method: "Tunai" }, { id: 1 }])
      expect(() => PembayaranDeviceModel.fromJson(bad)).toThrow();
  });

  it('refused: the message in the danger snack bar, and "Order" stops at the payment', async () => {
    const token = await standIn.signIn();
    const device = await seedDevice(token, "Tab One");
    await standIn.fault({
      path: "device/payment/method",
      status: 200,
      body: { status: 500, message: "Metode pembayaran gagal dimuat" },
    });
    const shell = renderShell(() => <Opener name="device_detail" />, "device_detail");
    const { OrderDevicePage } = await import("./order_device_page");
    void shell.navigator.push(() => <OrderDevicePage device={device} />, { name: "order_device" });
    await waitFor(() => expect(snack(shell)?.message).toBe("Metode pembayaran gagal dimuat"));
    expect(snack(shell)?.background).toBe(dangerColor);
    const list = await openPayments();
    // Nothing to choose: only the word that there is none.
    expect(within(list).getByRole("option", { name: "Pembayaran tidak tersedia" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    act(() => fireEvent.keyDown(list, { key: "Escape" }));
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(shell.navigator.top?.name).toBe("order_device");
    for (const [label, value] of Object.entries(valid)) type(label, value);
    tapOrder();
    expect(messageOf("Pembayaran")).toBe("Pembayaran harus dipilih");
    await settle();
    expect(orders()).toHaveLength(0);
  });
});

describe("at logout", () => {
  it("forgets what was typed and chosen, and opens the next time empty", async () => {
    await openForm();
    // Filled first, since a holder that was empty all along would meet the expectations below
    // without any reset.
    await fillValid();
    act(() => resetHoldersAtLogout());
    // Read after the reset, so the expectations look at the holder the next form would use.
    const h = holder();
    expect(
      [
        h.namaController,
        h.ktpController,
        h.teleponController,
        h.alamatController,
        h.keteranganController,
      ].map((c) => c.text),
    ).toEqual(["", "", "", "", ""]);
    expect(h.pembayaran).toBeNull();
    // The loaded ways to pay are dropped along with the one that was chosen.
    expect(h.listPembayaran).toEqual([]);
  });
});
