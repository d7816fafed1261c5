// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Store } from "../store/store.ts";
import { type Answer, refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

/**
 * The expected invoices and list lengths below count from the seeded data, so every test here
 * relies on starting from a fresh seed. An order left over from an earlier test would shift
 * TU000103 or the length of the waiting list.
 */
const suite = signedInSuite();
const { kit, call, get, control, balance } = suite;
/**
 * Enciphers the field values before posting, because the route rejects plain ones. Pass headers
 * for an Idempotency-Key.
 */
const order = (
  fields: Record<string, string>,
  headers?: Record<string, string>,
  token?: string,
): Promise<Answer> => call("POST", "recharge/coin", kit.enciphered(fields), { token, headers });

// The stand-in's clock, fixed by the kit: 2024-08-05 14:03:09 in Jakarta.
const now = "2024-08-05 14:03:09";

// The POST goes without any fields and must still be refused for the lacking session. That holds
// because the handler checks the session before it reads the body.
describe("every top-up route", () => {
  refusesWithoutSession(kit, [
    ["GET", "recharge/payment/channel"],
    ["GET", "canvasser/profile?referral_code=SF001"],
    ["POST", "recharge/coin"],
    ["GET", "deposit/waiting"],
    ["GET", "payment/instruction?bank=Cendana"],
    ["GET", "deposit/history?limit=5&page=1"],
  ]);
});

describe("recharge/payment/channel", () => {
  it("lists the four channels with their terms and absolute icons", async () => {
    const { http, body } = await get("recharge/payment/channel");
    expect(http).toBe(200);
    expect(body.data.map((c: { channel_code: string }) => c.channel_code)).toEqual([
      "CENDANA_VA",
      "NIRWANA_VA",
      "MENTARI_VA",
      "CASH",
    ]);
    // Compared with toEqual, so a channel property that the route does not copy by name, such as
    // the bank name used for orders, would fail here if it reached the app.
    expect(body.data[2]).toEqual({
      id: 3,
      channel_code: "MENTARI_VA",
      payment_method: "bank",
      service_name: "Mentari Virtual Account",
      is_percentage: false,
      percentage: 0,
      admin_fee: 4000,
      icon: `${kit.server.api}media/top_up/mentari.png`,
      is_cashback: true,
      cashback_nominal: 2500,
      currency: "IDR",
    });
    expect(body.data[3]).toMatchObject({ payment_method: "cash", is_cashback: false });
    // Fetched with no session header at all, as the icon address has to work by itself.
    const icon = await fetch(body.data[0].icon);
    expect([icon.status, icon.headers.get("content-type")]).toEqual([200, "image/png"]);
  });
});

describe("canvasser/profile", () => {
  it("gives the canvasser of a referral code, without the code", async () => {
    const { http, body } = await get("canvasser/profile?referral_code=SF002");
    expect(http).toBe(200);
    expect(body.data).toMatchObject({
      id: 502,
      canvasser_name: "Siti Rahmawati",
      tap_name: "TAP Depok 1",
      cluster_name: "Cluster Bogor Depok",
    });
    // toMatchObject ignores extra keys, so the key count is what proves that the code was left out
    // of the record.
    expect(Object.keys(body.data)).toHaveLength(12);
  });

  // In the last row %26 and %3D decode to "&" and "=" inside a single value, so the code is
  // "x&referral_code=y". That is a non-empty text which matches nobody, hence 404 and not the 400
  // of an empty code.
  it.each([
    ["an empty code", "canvasser/profile?referral_code=", 400, "Kode referal harus diisi"],
    ["no code", "canvasser/profile", 400, "Kode referal harus diisi"],
    ["an unknown code", "canvasser/profile?referral_code=SF999", 404, "Sales force tidak ditemukan"],
    [
      "a scanned address",
      "canvasser/profile?referral_code=x%26referral_code%3Dy",
      404,
      "Sales force tidak ditemukan",
    ],
  ])("refuses %s", async (_name, path, http, message) => {
    expect(await get(path)).toEqual({ http, body: { status: http, message } });
  });
});

describe("recharge/coin", () => {
  // Both orders are valid as they stand; the refusal rows below spread them and spoil one field,
  // so a row fails for the reason it names.
  const bankOrder = { channel_code: "NIRWANA_VA", payment_method: "bank", recharge_amount: "15000" };
  const cashOrder = {
    channel_code: "CASH",
    payment_method: "cash",
    recharge_amount: "50000",
    referral_code: "SF001",
  };

  it("takes a bank order: fee rounded half up, a virtual account, due in 24 hours", async () => {
    const { http, body } = await order(bankOrder);
    expect(http).toBe(200);
    // The fee of 52.5 rounds up to 53, and 15000 + 53 gives the 15053 to pay. Id and payment_id
    // are matched by type alone, the latter being random, while toEqual still pins the full set of
    // keys.
    expect(body.data).toEqual({
      id: expect.any(Number),
      payment_id: expect.any(String),
      invoice: "TU000103",
      payment_method: "bank",
      company_name: "Nirwana",
      virtual_account: "880881234567890",
      amount: "15000",
      amount_paid: "15053",
      admin_fee: "53",
      pin: "",
      created_date: "2024-08-05",
      created_time: "14:03:09",
      expired_at: "2024-08-06 14:03:09",
      created_at: now,
      status: "menunggu pembayaran",
      service_name: "Nirwana Virtual Account",
      icon: `${kit.server.api}media/top_up/nirwana.png`,
      notes: "",
    });
    // A second order with the same fields and no Idempotency-Key is a new order and takes the next
    // invoice number.
    expect((await order(bankOrder)).body.data.invoice).toBe("TU000104");
  });

  it("takes a cash order with a six-digit approval code, due in 2 hours", async () => {
    const { http, body } = await order(cashOrder);
    expect(http).toBe(200);
    // The pin is random, so its shape is checked: six digits, leading zeros included. Cash carries
    // no fee, which leaves amount_paid equal to the amount, and 14:03:09 plus two hours gives
    // 16:03:09.
    expect(body.data).toMatchObject({
      payment_method: "cash",
      company_name: "",
      virtual_account: "",
      amount_paid: "50000",
      admin_fee: "0",
      pin: expect.stringMatching(/^[0-9]{6}$/),
      expired_at: "2024-08-05 16:03:09",
      service_name: "Tunai (Sales Force)",
    });
  });

  // The flat channel charges 4000 whatever the amount. For the others, 50000 * 0.7 / 100 is 350,
  // and 10010 * 0.7 / 100 is 70.07, which rounds down to 70.
  it.each([
    ["a flat channel", { channel_code: "MENTARI_VA", recharge_amount: "50000" }, "4000"],
    ["0.7 percent", { channel_code: "CENDANA_VA", recharge_amount: "50000" }, "350"],
    ["a fraction below a half", { channel_code: "CENDANA_VA", recharge_amount: "10010" }, "70"],
  ])("charges the fee of %s", async (_name, fields, fee) => {
    const { body } = await order({ payment_method: "bank", ...fields });
    expect(body.data.admin_fee).toBe(fee);
  });

  // The rows follow the order of the handler's checks: readable fields and amount format, then
  // channel, then minimum, then canvasser. A row has to pass the checks before its own, so the
  // SF404 order carries a valid channel and amount. 1000000000000000 is the smallest sixteen-digit
  // amount, and 9999 is one below the minimum.
  it.each([
    ["a key missing", { channel_code: "CASH", payment_method: "bank" }, 400, "Data tidak valid"],
    [
      "a cash order without a referral code",
      { ...cashOrder, referral_code: undefined },
      400,
      "Data tidak valid",
    ],
    ["an amount with points", { ...bankOrder, recharge_amount: "50.000" }, 400, "Data tidak valid"],
    ["sixteen digits", { ...bankOrder, recharge_amount: "1000000000000000" }, 400, "Data tidak valid"],
    ["an unknown channel", { ...bankOrder, channel_code: "GOPAY" }, 400, "Metode pembayaran tidak valid"],
    [
      "a channel of the other kind",
      { ...bankOrder, channel_code: "CASH" },
      400,
      "Metode pembayaran tidak valid",
    ],
    ["9.999 coins", { ...bankOrder, recharge_amount: "9999" }, 400, "Nominal minimal 10.000"],
    ["an unknown canvasser", { ...cashOrder, referral_code: "SF404" }, 404, "Sales force tidak ditemukan"],
  ])("refuses %s", async (_name, fields, http, message) => {
    // Drops the keys set to undefined before enciphering, so that referral_code is truly absent
    // from the body and not present with some odd value.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    expect(await order(defined as Record<string, string>)).toEqual({ http, body: { status: http, message } });
    // The seed holds two waiting orders, so a length of two shows that the refused order was not
    // stored.
    expect((await get("deposit/waiting")).body.data).toHaveLength(2);
  });

  it("refuses values that are not enciphered", async () => {
    // Uses call directly and skips the enciphering in order. The keys and values would otherwise
    // make a valid order, so the refusal comes from their plain form.
    const answer = await call("POST", "recharge/coin", bankOrder);
    expect(answer).toEqual({ http: 400, body: { status: 400, message: "Data tidak valid" } });
  });

  it("orders once for a repeated Idempotency-Key", async () => {
    const headers = { "idempotency-key": "top-up-1" };
    const first = await order(bankOrder, headers);
    const again = await order(bankOrder, headers);
    // Equal bodies mean the first answer was given again, since a second order would have its own
    // id, invoice and random payment_id. The list then grows from the two seeded orders to three,
    // not four.
    expect(again.body).toEqual(first.body);
    expect((await get("deposit/waiting")).body.data).toHaveLength(3);
  });

  it("keeps taking orders, at the same cost, past 150,000 of them", async () => {
    // Measured before the bulk orders are added, to give this machine's own baseline. The later
    // limit is relative to it, so a slow machine raises both sides.
    const before = await timed(() => order(bankOrder));
    expect((await control("topups", { email: "demo@morvanta.id", count: 150_000 })).http).toBe(200);
    // The same order is timed again with 150,000 more in the store. With the four runs from each
    // timed call, the ids reach 7 + 4 + 150,000 + 4 = 150,015. Invoice numbers stay 95 ahead of
    // the ids, as with order 8 and TU000103, which gives TU150110. The waiting list holds the two
    // seeded orders and the eight timed ones, ten in all, so no bulk order may appear in it.
    const after = await timed(() => order(bankOrder));
    expect(after.answer.http).toBe(200);
    // Seven seeded orders (invoices up to TU000102), four timed orders, 150,000 bulk ones, four more.
    expect(after.answer.body.data).toMatchObject({ id: 150_015, invoice: "TU150110" });
    // Numbering must not look at every order: far less than a millisecond per thousand orders.
    expect(after.ms).toBeLessThan(before.ms + 30);
    // The outlet's waiting list is its own index, not a scan of everyone's orders.
    expect((await get("deposit/waiting")).body.data).toHaveLength(10);
  }, 30_000);
});

/**
 * Calls run four times, one untimed and three timed, and returns the fastest time with the answer
 * of the last call. Side effects happen four times as well, which the expected ids and list
 * lengths above include.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ answer: T; ms: number }> {
  // The best of three, so a busy machine does not decide.
  let best = Number.POSITIVE_INFINITY;
  // An untimed first run, so that one-off start-up costs stay out of the measurement. It also
  // gives answer a value before the loop.
  let answer = await run();
  for (let n = 0; n < 3; n += 1) {
    const start = performance.now();
    answer = await run();
    best = Math.min(best, performance.now() - start);
  }
  return { answer, ms: best };
}

describe("deposit/waiting", () => {
  it("lists the outlet's unpaid top-ups, newest first, and nothing for an outlet without", async () => {
    const { body } = await get("deposit/waiting");
    expect(body.status).toBe(200);
    expect(body.data.map((r: { invoice: string }) => r.invoice)).toEqual(["TU000102", "TU000101"]);
    expect(body.data[0]).toMatchObject({ pin: "482913", expired_at: "2024-08-05 16:03:09" });
    // The amount to pay is the 100000 coins plus the 0.7 percent fee of 700.
    expect(body.data[1]).toMatchObject({
      virtual_account: "3935881234567890",
      company_name: "Cendana",
      amount_paid: "100700",
      expired_at: "2024-08-05 15:33:09",
    });
    // Having no waiting top-ups is a normal state, answered with 200 and an empty list and not
    // with 404.
    const baru = await get("deposit/waiting", await kit.session("baru@morvanta.id"));
    expect(baru).toEqual({ http: 200, body: { status: 200, message: "Success", data: [] } });
  });
});

describe("payment/instruction", () => {
  it("gives a bank's methods and their steps in list order", async () => {
    const { body } = await get("payment/instruction?bank=Cendana");
    const [cendana] = body.data;
    expect(body.data).toHaveLength(1);
    expect(cendana.methods.map((m: { method: string }) => m.method)).toEqual([
      "ATM Cendana",
      "m-Cendana",
      "KlikCendana",
    ]);
    // The third method has no steps and must still be listed, with an empty instructions array.
    expect(cendana.methods.map((m: { instructions: unknown[] }) => m.instructions.length)).toEqual([4, 3, 0]);
    expect(cendana.methods[0]).toMatchObject({ id: 11, source_id: cendana.id });
    expect(cendana.methods[0].instructions[0]).toEqual({
      id: expect.any(Number),
      method_id: 11,
      instruction: expect.any(String),
      step: 1,
    });
  });

  it("finds a name with a blank, percent-escaped", async () => {
    const { body } = await get("payment/instruction?bank=Bank%20Mentari");
    const steps = body.data[0].methods[0].instructions.map((s: { step: number }) => s.step);
    // The steps come back as 3, 1, 2 because the route keeps the stored order and does not sort by
    // step number. Sorting them would break this expectation.
    expect([body.data[0].bank, steps]).toEqual(["Bank Mentari", [3, 1, 2]]);
  });

  // The bank name must match exactly. "cendana" fails on its case alone, unlike referral codes,
  // whose case is ignored, and Nirwana has a payment channel but no instructions.
  it.each([["Nirwana"], ["cendana"], [""]])("has none for %j", async (bank) => {
    expect((await get(`payment/instruction?bank=${encodeURIComponent(bank)}`)).http).toBe(404);
  });
});

describe("deposit/history", () => {
  // Returns the invoices of a page, or the bare HTTP status when the request was refused, so one
  // expectation can cover either outcome.
  const invoices = async (query: string, token?: string) => {
    const { http, body } = await get(`deposit/history?${query}`, token);
    return http === 200 ? body.data.history.map((r: { invoice: string }) => r.invoice) : http;
  };

  it("pages the outlet's top-ups newest first and answers 404 past the end", async () => {
    expect(await invoices("limit=5&page=1")).toEqual([
      "TU000102",
      "TU000101",
      "TU000099",
      "TU000098",
      "TU000097",
    ]);
    // Seven orders at five a page leave two for the second page, and the third is past the end.
    expect(await invoices("limit=5&page=2")).toEqual(["TU000096", "TU000095"]);
    expect(await invoices("limit=5&page=3")).toBe(404);
  });

  it("gives an empty first page to an outlet without top-ups", async () => {
    const baru = await kit.session("baru@morvanta.id");
    // Page 1 is exempt from the 404 for an empty page; page 2 of the same empty history is not.
    expect(await invoices("limit=5&page=1", baru)).toEqual([]);
    expect(await invoices("limit=5&page=2", baru)).toBe(404);
  });

  it("keeps the seeded notes and statuses", async () => {
    const { body } = await get("deposit/history?limit=5&page=1");
    expect(body.data.history[3]).toMatchObject({
      status: "refund",
      amount_paid: "251750",
      notes: "Dana dikembalikan karena pembayaran melebihi batas waktu",
      created_at: "2024-06-10 08:30:00",
    });
  });

  // Bad paging values are refused with 400; they are not replaced by a default or cut down to a
  // limit.
  it.each([["limit=0&page=1"], ["limit=5&page=x"], ["limit=101&page=1"]])("refuses %s", async (query) => {
    expect(await invoices(query)).toBe(400);
  });
});

describe("the top-up test controls", () => {
  it("pays a top-up: the balance rises by exactly its amount and the list moves on", async () => {
    const before = await balance();
    expect(await control("topup/pay", { invoice: "TU000101", push: "none" })).toEqual({
      http: 200,
      body: { ok: true, clients: 0 },
    });
    // The rise is the amount of 100000, without the fee of 700 that the outlet paid on top.
    expect((await balance()) - before).toBe(100000);
    const waiting = (await get("deposit/waiting")).body.data.map((r: { invoice: string }) => r.invoice);
    expect(waiting).toEqual(["TU000102"]);
    const history = (await get("deposit/history?limit=5&page=1")).body.data.history;
    // The paid order keeps its second place, since the history sorts by creation time and not by
    // status or payment.
    expect(history[1]).toMatchObject({ invoice: "TU000101", status: "sukses" });
    // A second payment of the same invoice is a conflict, which keeps the coins from being
    // credited twice.
    expect((await control("topup/pay", { invoice: "TU000101" })).http).toBe(409);
  });

  it("tells the outlet's open app of the payment", async () => {
    const created = await order({
      channel_code: "CASH",
      payment_method: "cash",
      recharge_amount: "50000",
      referral_code: "SF002",
    });
    const ticket = (await get("push/ticket")).body.data.ticket;
    const abort = new AbortController();
    // The stream has to be open before the payment is made: the event goes to connected clients,
    // and the count of one below depends on this connection.
    const stream = await fetch(`${kit.server.api}push/stream?ticket=${ticket}`, { signal: abort.signal });
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const paid = await control("topup/pay", { invoice: created.body.data.invoice, push: "opened" });
    expect(paid.body.clients).toBe(1);
    let text = "";
    // Reads on until the top-up event shows up, so other text sent earlier on the stream does no
    // harm. The line holding it is then picked out, and slice(6) cuts off the six characters of
    // "data: " before the JSON.
    while (!text.includes("top_up_koin")) text += (await reader.read()).value;
    // Ends the connection from this side, as the stream would otherwise stay open after the test.
    abort.abort();
    const frame = JSON.parse(
      text
        .split("\n")
        .find((line) => line.includes("top_up_koin"))!
        .slice(6),
    );
    expect(frame).toEqual({
      data: { body: expect.any(String) },
      notification: { title: "Top Up Koin Berhasil", body: "Top up 50.000 koin berhasil" },
      opened: true,
    });
    // The inner body is a JSON text within the JSON frame and needs a second parse.
    expect(JSON.parse(frame.data.body)).toEqual({
      type: "top_up_koin",
      code: 200,
      title: "Top Up Koin Berhasil",
      message: "Top up 50.000 koin berhasil",
    });
  });

  it("lets a top-up expire as failed, without coins", async () => {
    const before = await balance();
    expect((await control("topup/expire", { invoice: "TU000102" })).http).toBe(200);
    // One of the two seeded waiting orders is left. Expiring again gives 409 because the order is
    // no longer waiting, while an invoice that does not exist gives 404.
    expect((await get("deposit/waiting")).body.data).toHaveLength(1);
    expect((await get("deposit/history?limit=1&page=1")).body.data.history[0].status).toBe("gagal");
    expect(await balance()).toBe(before);
    expect((await control("topup/expire", { invoice: "TU000102" })).http).toBe(409);
    expect((await control("topup/expire", { invoice: "TU999999" })).http).toBe(404);
  });

  it("shows the query of a seen request, a pin hidden", async () => {
    await get("payment/instruction?bank=Bank%20Mentari&pin=123456");
    const response = await fetch(`${kit.server.origin}/__test/requests?path=payment/instruction`);
    const [seen] = await response.json();
    // The query is recorded as it was sent, with %20 still escaped, and just the value of pin is
    // replaced.
    expect(seen).toMatchObject({ path: "payment/instruction", query: "bank=Bank%20Mentari&pin=***" });
  });
});

describe("moveCoins", () => {
  it("changes the balance and the ledger together, and refuses an overdraft", () => {
    // Works on a store of its own, without the server. 07:03:09 UTC is 14:03:09 in Jakarta, seven
    // hours ahead, which is the time the ledger entries must show.
    const store = new Store(() => new Date("2024-08-05T07:03:09Z"));
    const outlet = store.outletById(1001)!;
    store.moveCoins(1001, 50000, "Top Up Koin");
    store.moveCoins(1001, -56500, "Pembayaran PLN");
    // The balance is 243500 at this point, so taking a million would make it negative. The checks
    // after this show that the refused movement changed neither the balance nor the ledger.
    expect(() => store.moveCoins(1001, -1_000_000, "Terlalu banyak")).toThrow();
    expect(outlet.coin_balance).toBe(250000 + 50000 - 56500);
    // After the seeded movements.
    expect(store.coinLedger.get(1001)?.slice(11)).toEqual([
      { credit: "50000", description: "Top Up Koin", created_at: "2024-08-05 14:03:09" },
      { credit: "-56500", description: "Pembayaran PLN", created_at: "2024-08-05 14:03:09" },
    ]);
    store.reset();
    // The outlet is looked up again after the reset, so the check does not depend on the earlier
    // object still being the one in use.
    expect([store.outletById(1001)!.coin_balance, store.coinLedger.get(1001)?.length]).toEqual([250000, 11]);
  });
});
