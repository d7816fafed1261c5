// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Answer, refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

/**
 * The reset before each test lets the cases below rely on fixed seeds: 250000 coins, deliveries
 * 101 to 112 held, 201 and 202 waiting, 301 to 304 closed.
 */
const suite = signedInSuite();
const { kit, call, get, control, balance, setBalance, verify } = suite;

/**
 * These routes read enciphered fields, so every value has to be a text. `get` and `control` send
 * theirs plain.
 */
const post = (path: string, fields: Record<string, string>, headers?: Record<string, string>) =>
  call("POST", `pjp/consignment/${path}`, kit.enciphered(fields), { headers });

/** The ids of a list answer, or its status when it is no list. */
const ids = (answer: Answer) =>
  answer.http === 200 ? answer.body.data.map((d: { id: string }) => d.id) : answer.http;
const inventory = async (query = "limit=10&page=1") => get(`pjp/consignment/accepted?${query}`);
/**
 * Twelve held deliveries fill two pages of ten, so both are read. A page past the end is a 404
 * without `data`, hence the fallback for the second page. Undefined means that the delivery is not
 * in the inventory, which is how the tests see one sold out or returned.
 */
const stockOf = async (id: string) => {
  const all = [...(await inventory()).body.data, ...((await inventory("limit=10&page=2")).body.data ?? [])];
  return all.find((d: { id: string }) => d.id === id)?.stock;
};
/**
 * Pairs of status and description, newest first, so index 0 is the last thing that happened. Use
 * it only for the demo outlet's own deliveries: a 404 answer has no list to map.
 */
const steps = async (id: string) =>
  (await get(`pjp/consignment/history/detail?consignment_id=${id}`)).body.data.map(
    (s: { status: string; description: string }) => [s.status, s.description],
  );
/**
 * Seeded product ids follow the delivery ids, as 101 and TBP-101, so one id names a matching pair.
 * The quantity may also be given as a text, to send what a number would not keep, such as twenty
 * digits.
 */
const item = (id: string, qty: number | string) => ({
  consignment_id: id,
  product_id: `TBP-${id}`,
  qty: String(qty),
});

// The POST bodies are empty here, so a 401 also shows that the session is checked before the
// enciphered fields.
describe("every consignment route", () => {
  refusesWithoutSession(kit, [
    ["GET", "pjp/consignment/accepted?limit=10&page=1"],
    ["GET", "pjp/consignment/history?limit=10&page=1"],
    ["GET", "pjp/consignment/history/detail?consignment_id=101"],
    ["POST", "pjp/consignment/confirmation"],
    ["POST", "pjp/consignment/return"],
    ["POST", "pjp/consignment/checkout"],
    ["POST", "pjp/consignment/payment"],
  ]);
});

describe("pjp/consignment/accepted", () => {
  it("pages the twelve held deliveries, longest held first, each with every key the app reads", async () => {
    const first = await inventory();
    expect(first.body).toMatchObject({ status: 200, message: "Success" });
    expect(ids(first)).toEqual(["101", "102", "103", "104", "105", "106", "107", "108", "109", "110"]);
    // `day_span` counts from the acceptance on 2024-07-28 at 10:15, not from `created_at` a day
    // earlier: up to the kit's 2024-08-05 14:03 that makes 8 days. Together with `expired_in` it
    // adds up to 30. The price is a text, the stock a number.
    expect(first.body.data[0]).toEqual({
      id: "101",
      consignment_no: "TB/2024/0101",
      product_id: "TBP-101",
      product_name: "Voucher Data 10GB",
      price: "15000",
      stock: 3,
      status: "diterima",
      created_at: "2024-07-27T09:00:00.000000+07:00",
      day_span: 8,
      expired_in: 22,
    });
    // A price may hold half a coin, which is written with a point and no padding: "2500.5".
    expect(first.body.data.slice(1, 3)).toEqual([
      expect.objectContaining({ product_name: "Voucher Data 5GB", price: "8500", stock: 5, day_span: 7 }),
      expect.objectContaining({ product_name: "Kartu Perdana Garuda", price: "2500.5", stock: 4 }),
    ]);
    expect(ids(await inventory("limit=10&page=2"))).toEqual(["111", "112"]);
    // A page past the end is a 404, in the HTTP status and in the body alike, and not an empty
    // list.
    const end = await inventory("limit=10&page=3");
    expect([end.http, end.body.status]).toEqual([404, 404]);
  });

  // The keywords stand here already encoded, as they go into the URL. Were `%26` taken for a
  // separator, the keyword would shrink to "a" and match product names, so the 404 shows that it
  // stays inside. An empty keyword must act as no filter and give the full first page.
  it.each([
    ["two words, %20 between them", "voucher%20data", ["101", "102"]],
    ["any letter case", "DATA", ["101", "102", "104"]],
    ["an ampersand kept inside the keyword", "a%26b", 404],
    ["strictly encoded brackets and bang", "%28x%29%21", 404],
    ["an empty keyword, as none", "", ["101", "102", "103", "104", "105", "106", "107", "108", "109", "110"]],
  ])("searches for %s", async (_name, keyword, expected) => {
    expect(ids(await inventory(`limit=10&page=1&keyword=${keyword}`))).toEqual(expected);
  });

  // Having no deliveries looks the same as a page past the end: a 404.
  it("holds nothing for another outlet", async () => {
    expect(
      (await get("pjp/consignment/accepted?limit=10&page=1", await kit.session("baru@morvanta.id"))).http,
    ).toBe(404);
  });
});

describe("pjp/consignment/history", () => {
  // The 18 deliveries make a page of 10 and one of 8. The order does not follow the ids, as 304 to
  // 301 come after 101. The filter takes its own English keys, not the status words in the
  // records, so `dibatalkan` is a 400 although a record carries it. Page 2 of the accepted ones
  // leaves 102 and 101 of twelve.
  it.each([
    ["page 1", "?limit=10&page=1", ["202", "201", "112", "111", "110", "109", "108", "107", "106", "105"]],
    ["page 2", "?limit=10&page=2", ["104", "103", "102", "101", "304", "303", "302", "301"]],
    ["past the end", "?limit=10&page=3", 404],
    ["waiting", "?&limit=10&page=1&status=pending", ["202", "201"]],
    ["rejected", "?&limit=10&page=1&status=rejected", ["301"]],
    ["sold out", "?&limit=10&page=1&status=soldout", ["302"]],
    ["returned", "?&limit=10&page=1&status=returned", ["303"]],
    ["accepted, page 2", "?&limit=10&page=2&status=accepted", ["102", "101"]],
    ["an unknown status key", "?&limit=10&page=1&status=dibatalkan", 400],
    ["a page that is no number", "?limit=10&page=x", 400],
  ])("answers %s", async (_name, query, expected) => {
    expect(ids(await get(`pjp/consignment/history${query}`))).toEqual(expected);
  });

  it("lists every status word as the badge reads it, the cancelled one too", async () => {
    const words = (await get("pjp/consignment/history?limit=10&page=2")).body.data.map(
      (d: { status: string }) => d.status,
    );
    // The last four rows are 304, 303, 302 and 301, one for each way in which a delivery can be
    // closed.
    expect(words.slice(-4)).toEqual(["dibatalkan", "dikembalikan", "habis", "ditolak"]);
  });

  it("has nothing for another outlet", async () => {
    expect(
      (await get("pjp/consignment/history?limit=10&page=1", await kit.session("baru@morvanta.id"))).http,
    ).toBe(404);
  });
});

describe("pjp/consignment/history/detail", () => {
  // Delivery 101 has been sent and accepted, so it has two steps; 201 still waits for the outlet
  // and has only the first.
  it("gives a delivery's steps newest first, each with every key the app reads", async () => {
    const { http, body } = await get("pjp/consignment/history/detail?consignment_id=101");
    expect(http).toBe(200);
    expect(body.data).toEqual([
      {
        created_at: "2024-07-28T10:15:00.000000+07:00",
        description: "Barang diterima outlet",
        status: "diterima",
      },
      {
        created_at: "2024-07-27T09:00:00.000000+07:00",
        description: "Barang dikirim distributor, menunggu verifikasi outlet",
        status: "menunggu verifikasi",
      },
    ]);
    expect(await steps("201")).toEqual([
      ["menunggu verifikasi", "Barang dikirim distributor, menunggu verifikasi outlet"],
    ]);
    expect((await steps("304"))[0][0]).toBe("dibatalkan");
  });

  // The second id has the letter o in its middle. Unlike the list, which answers 400 to a page
  // that is no number, this route treats a malformed or missing id as a delivery that does not
  // exist.
  it.each([
    ["an unknown id", "999"],
    ["an id that is no number", "1o1"],
    ["no id", undefined],
  ])("answers %s with 404 and a message", async (_name, id) => {
    const query = id === undefined ? "" : `?consignment_id=${id}`;
    const { http, body } = await get(`pjp/consignment/history/detail${query}`);
    expect([http, body.status, body.message]).toEqual([404, 404, "Titipan tidak ditemukan"]);
  });

  // 101 exists for the demo outlet, so this 404 comes from the owner check and does not tell the
  // other outlet that the delivery is there.
  it("never shows another outlet's delivery", async () => {
    const other = await kit.session("baru@morvanta.id");
    expect((await get("pjp/consignment/history/detail?consignment_id=101", other)).http).toBe(404);
  });
});

describe("pjp/consignment/confirmation", () => {
  // The days held start at the acceptance, so `day_span` is 0 however long the delivery was
  // waiting. Being the shortest held, it goes to the end of the inventory: page 2 then has 111,
  // 112 and 201. The waiting list keeps only 202.
  it("accepts a waiting delivery into the inventory, held for no day yet", async () => {
    const { http, body } = await post("confirmation", { consignment_id: "201", status: "diterima" });
    expect([http, body.status, body.message]).toEqual([200, 200, "Barang berhasil diterima"]);
    expect(await steps("201")).toEqual([
      ["diterima", "Barang diterima outlet"],
      ["menunggu verifikasi", "Barang dikirim distributor, menunggu verifikasi outlet"],
    ]);
    const added = (await inventory("limit=10&page=2")).body.data.at(-1);
    expect(added).toMatchObject({ id: "201", product_name: "Voucher Data 20GB", stock: 2, day_span: 0 });
    expect(ids(await get("pjp/consignment/history?&limit=10&page=1&status=pending"))).toEqual(["202"]);
  });

  // The rejection is written as a step of the delivery, while page 2 of the inventory stays at 111
  // and 112.
  it("rejects a waiting delivery, which stays out of the inventory", async () => {
    expect((await post("confirmation", { consignment_id: "202", status: "ditolak" })).body.message).toBe(
      "Barang berhasil ditolak",
    );
    expect((await steps("202"))[0]).toEqual(["ditolak", "Barang ditolak outlet"]);
    expect(ids(await inventory("limit=10&page=2"))).toEqual(["111", "112"]);
  });

  // The outlet may choose only `diterima` or `ditolak`, in exactly these letters: `habis` is a
  // real status word but not a decision. The whole detail answer is compared before and after, so
  // neither a new step nor a changed one goes unseen. For 999 both answers are the same 404.
  it.each([
    ["a delivery already decided", "101", "diterima", 400, "Titipan sudah diverifikasi"],
    ["another status word", "201", "habis", 400, "Status tidak valid"],
    ["a status in other letters", "201", "Diterima", 400, "Status tidak valid"],
    ["an unknown delivery", "999", "diterima", 404, "Titipan tidak ditemukan"],
  ])("refuses %s and changes nothing", async (_name, id, status, code, message) => {
    const before = (await get(`pjp/consignment/history/detail?consignment_id=${id}`)).body;
    const { http, body } = await post("confirmation", { consignment_id: id, status });
    expect([http, body.status, body.message]).toEqual([code, code, message]);
    expect((await get(`pjp/consignment/history/detail?consignment_id=${id}`)).body).toEqual(before);
  });

  // `call` sends the body as it is, where `post` would encipher it. The one remaining step shows
  // that the plain `diterima` was not acted on.
  it("refuses a body whose fields are not enciphered", async () => {
    const answer = await call("POST", "pjp/consignment/confirmation", {
      consignment_id: "201",
      status: "diterima",
    });
    expect(answer.http).toBe(400);
    expect((await steps("201")).length).toBe(1);
  });

  // A second run of the decision would be refused as already verified, so an equal answer can only
  // be the replayed first one. Two steps remain, the sending and one acceptance.
  it("answers a repeated Idempotency-Key with its first answer and decides once", async () => {
    const headers = { "idempotency-key": "decide-1" };
    const first = await post("confirmation", { consignment_id: "201", status: "diterima" }, headers);
    const again = await post("confirmation", { consignment_id: "201", status: "diterima" }, headers);
    expect(again).toEqual(first);
    expect((await steps("201")).length).toBe(2);
    const log = (await control("consignment-log")).body;
    // The log keeps the repeat as well and marks it as replayed, so a test can tell one request
    // from two. The fields are logged in clear text and in the order sent.
    expect(log.map((e: { replayed: boolean }) => e.replayed)).toEqual([false, true]);
    expect(log[0].fields).toEqual([
      ["consignment_id", "201"],
      ["status", "diterima"],
    ]);
  });
});

/** The refusals that a return, a quote and a payment share. */
const itemRefusals = [
  ["a quantity of 0", item("102", 0), 400, "Jumlah barang tidak boleh kurang dari 1"],
  ["more than the stock", item("102", 6), 400, "Stok tidak mencukupi"],
  ["twenty digits", item("102", "99999999999999999999"), 400, "Jumlah barang tidak valid"],
  ["a quantity that is no number", item("102", "2.5"), 400, "Jumlah barang tidak valid"],
  ["another product", { ...item("102", 1), product_id: "TBP-101" }, 404, "Produk tidak ditemukan"],
  ["an unknown delivery", item("999", 1), 404, "Titipan tidak ditemukan"],
  ["a delivery waiting for verification", item("201", 1), 400, "Titipan tidak dapat diproses"],
  ["a sold-out delivery", item("302", 1), 400, "Titipan tidak dapat diproses"],
] as const;

describe("pjp/consignment/return", () => {
  // 5 − 2 = 3 units stay. The step keeps the status `diterima`, because the delivery is still
  // held; only the description tells of the return.
  it("takes units back, keeping the delivery while some are left", async () => {
    const { http, body } = await post("return", item("102", 2));
    expect([http, body.status, body.message]).toEqual([200, 200, "Barang berhasil dikembalikan"]);
    expect(await stockOf("102")).toBe(3);
    expect((await steps("102"))[0]).toEqual(["diterima", "2 barang dikembalikan ke distributor"]);
  });

  // Returning all 3 units leaves no stock, so the status turns to `dikembalikan`, the delivery
  // leaves the inventory and the returned filter lists it next to 303.
  it("closes the delivery with its last units", async () => {
    expect((await post("return", item("101", 3))).http).toBe(200);
    expect(await stockOf("101")).toBeUndefined();
    expect((await steps("101"))[0]).toEqual(["dikembalikan", "3 barang dikembalikan ke distributor"]);
    expect(ids(await get("pjp/consignment/history?&limit=10&page=1&status=returned"))).toEqual([
      "101",
      "303",
    ]);
  });

  // Most rows name 102, whose stock is 5, so a quantity of 6 is the first that is too many. Each
  // row expects its own message, which tells a malformed quantity from one that is too low or too
  // high.
  it.each(itemRefusals)("refuses %s and moves nothing", async (_name, fields, code, message) => {
    const { http, body } = await post("return", fields);
    expect([http, body.status, body.message]).toEqual([code, code, message]);
    expect(await stockOf("102")).toBe(5);
  });

  // Both requests would be valid by themselves, so without the replay the stock would fall to 5 −
  // 2 − 2 = 1.
  it("returns once for a repeated Idempotency-Key", async () => {
    const headers = { "idempotency-key": "return-1" };
    await post("return", item("102", 2), headers);
    await post("return", item("102", 2), headers);
    expect(await stockOf("102")).toBe(3);
  });
});

describe("pjp/consignment/checkout", () => {
  // 2 × 15000 = 30000 for the goods, and the admin fee of 1000 makes 31000. The fee is added once
  // for the order, not for each unit. The delivery id goes out as a text and comes back as a
  // number. A quote needs no PIN, as it changes neither the stock nor the coins.
  it("quotes sold units: amounts as texts, the ids as JSON integers, nothing moved", async () => {
    const { http, body } = await post("checkout", item("101", 2));
    expect(http).toBe(200);
    expect(body.data).toEqual({
      consignment_id: 101,
      product_id: "TBP-101",
      product_name: "Voucher Data 10GB",
      product_category: "Titip Barang",
      price: "15000",
      product_fee: "0",
      admin_fee: "1000",
      total_price: "30000",
      total_amount: "31000",
      qty: 2,
    });
    // `toEqual` above accepts the keys in any order, so their order needs this check of its own.
    expect(Object.keys(body.data)).toEqual([
      "consignment_id",
      "product_id",
      "product_name",
      "product_category",
      "price",
      "product_fee",
      "admin_fee",
      "total_price",
      "total_amount",
      "qty",
    ]);
    expect(await stockOf("101")).toBe(3);
    expect(await balance()).toBe(250_000);
  });

  it.each([
    [1, "2501", "3501"],
    [2, "5002", "6002"],
    [3, "7503", "8503"],
  ])(
    "prices %i at 2500.5 as the app shows it: the unit in whole rupiah, times the quantity",
    async (qty, totalPrice, totalAmount) => {
      const { data } = (await post("checkout", item("103", qty))).body;
      expect([data.price, data.total_price, data.total_amount]).toEqual(["2500.5", totalPrice, totalAmount]);
    },
  );

  // No PIN is verified here and none is missed: the quote gives these refusals without one.
  it.each(itemRefusals)("refuses %s", async (_name, fields, code, message) => {
    const { http, body } = await post("checkout", fields);
    expect([http, body.status, body.message]).toEqual([code, code, message]);
  });
});

describe("product/eligible for consigned goods", () => {
  // The price is the total to pay, fee included, and comes with a decimal part as in "31000.0".
  // `over` is spread last, so a row can replace any field.
  const eligibility = (price: string, over: Record<string, string> = {}) =>
    call(
      "POST",
      "product/eligible",
      kit.enciphered({
        product_id: "TBP-101",
        product_category: "Titip Barang",
        product_name: "Voucher Data 10GB",
        product_price: price,
        ...over,
      }),
    );

  // The balance has to reach the total, so 31000 coins pay for 31000 and 30999 do not. A half
  // counts as a whole coin: 8501.5 needs 8502, which makes 8501 one short. That matches what the
  // payment debits.
  it.each([
    ["the balance covers the total", 250_000, "31000.0", 200, "Produk dapat dibayar"],
    ["the balance equals the total", 31_000, "31000.0", 200, "Produk dapat dibayar"],
    ["one coin short", 30_999, "31000.0", 400, "Koin anda tidak cukup"],
    ["a total with a half, rounded up", 8_501, "8501.5", 400, "Koin anda tidak cukup"],
  ])("%s", async (_name, coins, price, status, message) => {
    await setBalance(coins);
    const { http, body } = await eligibility(price);
    expect([http, body.status, body.message]).toEqual([status, status, message]);
  });

  // An amount that cannot be read or is nothing answers 422, which keeps it apart from the 400 for
  // too few coins. The comma is not read as a thousands mark.
  it.each([
    ["an amount that is nothing", { product_price: "0.0" }, 422],
    ["an amount with a comma", { product_price: "31,000" }, 422],
  ])("answers %s with its status", async (_name, over, status) => {
    expect((await eligibility("31000.0", over)).http).toBe(status);
  });

  // The decimal part is allowed for consigned goods only: "15000.0" is refused for a catalogue
  // product even though its fraction is zero.
  it("still refuses a catalogue product's amount with a fraction", async () => {
    const answer = await call(
      "POST",
      "product/eligible",
      kit.enciphered({
        product_id: "PRG-001",
        product_category: "Program",
        product_name: "Paket Voucher Internet 10GB",
        product_price: "15000.0",
      }),
    );
    expect(answer.http).toBe(422);
  });
});

describe("pjp/consignment/payment", () => {
  // 2 × 15000 + 1000 = 31000 leaves 219000 of 250000 coins, and 3 − 2 = 1 unit. One unit is still
  // held, so the status stays `diterima`. The sale has to show up in three places: the delivery's
  // steps, the coin history and the outlet's transaction history.
  it("debits the total once, lowers the stock, writes the ledger and the outlet-service history", async () => {
    await verify();
    const { http, body } = await post("payment", item("101", 2));
    expect([http, body.status, body.message]).toEqual([200, 200, "Pembayaran berhasil"]);
    expect(await balance()).toBe(219_000);
    expect(await stockOf("101")).toBe(1);
    expect((await steps("101"))[0]).toEqual(["diterima", "2 barang terjual, dibayar dengan koin"]);
    const coins = (await get("coin/history?limit=10&page=1")).body.coin;
    expect(JSON.stringify(coins)).toContain("Titip Barang TB/2024/0101");
    const history = await get("transaction/history/outlet?category=Titip%20Barang&limit=5&page=1");
    // Money is a number in this history, where the quote gives texts. `product_price` is for one
    // unit, `amount` is the whole debit.
    expect(history.body.data.history[0]).toMatchObject({
      product_category: "Titip Barang",
      product_name: "Voucher Data 10GB",
      product_price: 15000,
      amount: 31000,
      admin_fee: 1000,
      qty: 2,
      status: "sukses",
      created_at: "2024-08-05 14:03:09",
    });
  });

  // 3 × 15000 + 1000 = 46000 leaves 204000 coins. With no stock left the delivery moves to the
  // sold-out list, beside the seeded 302.
  it("sells the last units: the delivery is sold out and leaves the inventory", async () => {
    await verify();
    expect((await post("payment", item("101", 3))).http).toBe(200);
    expect(await balance()).toBe(204_000);
    expect(await stockOf("101")).toBeUndefined();
    expect(ids(await get("pjp/consignment/history?&limit=10&page=1&status=soldout"))).toEqual(["101", "302"]);
  });

  it("debits whole coins for a total with a half", async () => {
    await verify();
    expect((await post("payment", item("103", 3))).http).toBe(200);
    expect(await balance()).toBe(250_000 - 8_503);
  });

  // Each row lacks one thing only: the first has coins enough but no verification, the second is
  // verified but has 30999 coins for a total of 31000.
  it.each([
    ["without a PIN verification", 250_000, false, 403, "Verifikasi PIN diperlukan"],
    ["a balance one coin short", 30_999, true, 400, "Koin anda tidak cukup"],
  ])("refuses %s and moves nothing", async (_name, coins, verified, code, message) => {
    await setBalance(coins);
    if (verified) await verify();
    const { http, body } = await post("payment", item("101", 2));
    expect([http, body.status, body.message]).toEqual([code, code, message]);
    expect(await balance()).toBe(coins);
    expect(await stockOf("101")).toBe(3);
  });

  // The payment makes these checks itself and does not count on an earlier quote, since the stock
  // may have changed in the meantime. The PIN is verified first because its absence would answer
  // 403 and hide the refusal under test.
  it.each(itemRefusals)("re-checks the delivery: refuses %s", async (_name, fields, code, message) => {
    await verify();
    const { http, body } = await post("payment", fields);
    expect([http, body.status, body.message]).toEqual([code, code, message]);
    expect(await balance()).toBe(250_000);
  });

  // One unit of 102 costs 8500 + 1000 = 9500. The balance of 240500 shows a single debit, although
  // stock and coins would have allowed a second.
  it("needs a fresh PIN verification for each payment", async () => {
    await verify();
    expect((await post("payment", item("102", 1))).http).toBe(200);
    expect((await post("payment", item("102", 1))).http).toBe(403);
    expect(await balance()).toBe(240_500);
  });

  // The first payment uses the verification up, so a second run would end in a 403. The equal
  // answer and the single debit of 31000 show that the repeat was replayed.
  it("pays once for a repeated Idempotency-Key, logging both with their deciphered fields", async () => {
    await verify();
    const headers = { "idempotency-key": "pay-1" };
    const first = await post("payment", item("101", 2), headers);
    const again = await post("payment", item("101", 2), headers);
    expect(again).toEqual(first);
    expect(await balance()).toBe(219_000);
    const log = (await control("consignment-log")).body;
    expect(log.map((e: { path: string; replayed: boolean }) => [e.path, e.replayed])).toEqual([
      ["pjp/consignment/payment", false],
      ["pjp/consignment/payment", true],
    ]);
    // `Object.entries` keeps the order in which `item` writes its keys, so this compares the order
    // of the logged fields as well as their values.
    expect(log[0].fields).toEqual(Object.entries(item("101", 2)));
  });
});

describe("test controls", () => {
  // The new delivery takes the kit's clock as its date, which puts it first in the history. The
  // number, the product id and the consignment number all follow from the id 401.
  it("adds a waiting delivery, newest in the history, with one step", async () => {
    const added = await control("consignment", {
      email: "demo@morvanta.id",
      product_name: "Voucher Data 1GB",
      price: "5000",
      stock: 4,
    });
    expect(added.body).toEqual({ ok: true, id: "401", consignment_no: "TB/2024/0401" });
    const first = (await get("pjp/consignment/history?limit=10&page=1")).body.data[0];
    expect(first).toMatchObject({
      id: "401",
      product_id: "TBP-401",
      status: "menunggu verifikasi",
      created_at: "2024-08-05T14:03:09.000000+07:00",
    });
    expect((await steps("401")).length).toBe(1);
    await control("reset", {});
    // The reset drops the added delivery and calls for a new sign-in; without it the last call
    // would be refused for its session and not for the missing delivery.
    await suite.signIn();
    expect((await get("pjp/consignment/history/detail?consignment_id=401")).http).toBe(404);
  });

  it("gives an outlet without deliveries its first one", async () => {
    await control("consignment", { email: "baru@morvanta.id", product_name: "Kabel", price: "1", stock: 1 });
    const baru = await kit.session("baru@morvanta.id");
    expect(ids(await get("pjp/consignment/history?limit=10&page=1", baru))).toEqual(["401"]);
  });

  // The log must hold the query undecoded, or a test could not tell how the app encoded a keyword:
  // `%28` stays `%28`, and the leading `&` is kept. Other requests may be logged too, so the test
  // looks for these two among them.
  it("keeps the query of each request as sent, the filtered form's leading & included", async () => {
    await get("pjp/consignment/history?&limit=10&page=1&status=soldout");
    await get("pjp/consignment/accepted?limit=10&page=1&keyword=%28x%29%21");
    const seen = (await control("requests")).body.map((r: { path: string; query: string }) => [
      r.path,
      r.query,
    ]);
    expect(seen).toContainEqual(["pjp/consignment/history", "&limit=10&page=1&status=soldout"]);
    expect(seen).toContainEqual(["pjp/consignment/accepted", "limit=10&page=1&keyword=%28x%29%21"]);
  });
});
