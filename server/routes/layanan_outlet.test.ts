// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Answer, refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

/**
 * The helpers share one server and one signed-in outlet. Tests start from 250000 coins, the figure
 * the debits below are taken from.
 */
const suite = signedInSuite();
const { kit, call, get, control, balance, setBalance, verify } = suite;
const post = (path: string, fields: Record<string, string>, headers?: Record<string, string>) =>
  call("POST", path, kit.enciphered(fields), { headers });

/** The goods as the app sends them: category, name and the unit price as realText writes it. */
const goods = {
  "PRG-001": ["Program", "Paket Voucher Internet 10GB", "15000.0"],
  "PRG-002": ["Program", "Voucher Fisik 5GB", "12500.5"],
  "PRG-003": ["Program", "Banner Toko", "50000.0"],
  "NP-001": ["Non Program", "Kartu Perdana Kosong", "5000.0"],
} as const;
type GoodsId = keyof typeof goods;

/**
 * Gives the unit price, which the payment route expects. The eligibility route expects the order's
 * total in the same field, so its tests overwrite `product_price`.
 */
const goodsFields = (id: GoodsId) => {
  const [category, name, price] = goods[id];
  return { product_id: id, product_category: category, product_name: name, product_price: price };
};
const channelFields = (channel: string) => ({
  channel_code: channel,
  payment_method: channel === "WALLET" ? "wallet" : "coin",
});
/**
 * No total is sent: the server has to work out the debit from price, quantity and channel, which
 * is what the payment tests check.
 */
const goodsPayment = (id: GoodsId, qty: number, channel = "KOIN") => ({
  ...channelFields(channel),
  ...goodsFields(id),
  qty: String(qty),
});
const eligibility = (fields: Record<string, string>) => post("product/eligible", fields);

/**
 * Reads the stock through the public list, so `path` must be the list that holds `id`; with the
 * wrong one `find` gives undefined and the test throws.
 */
const stockOf = async (path: string, id: string) =>
  (await get(path)).body.data.find((g: { product_id: string }) => g.product_id === id).stock;

describe("every outlet-service route", () => {
  refusesWithoutSession(kit, [
    ["GET", "program"],
    ["GET", "non-program"],
    ["POST", "program/payment"],
    ["GET", "product/perdana?category=reguler"],
    ["POST", "perdana/payment"],
  ]);
});

describe("program and non-program", () => {
  it("lists each kind's goods in the seed's order with every key the app reads", async () => {
    const program = await get("program");
    expect(program.http).toBe(200);
    // The second item in the seed's order. toEqual fixes the whole set of keys, so one too many
    // fails as surely as one missing.
    expect(program.body.data[1]).toEqual({
      canvasser_name: "Budi Santoso",
      product_category: "Program",
      product_id: "PRG-002",
      product_name: "Voucher Fisik 5GB",
      product_desc: expect.any(String),
      product_price: 12500.5,
      shared_fee: 0,
      stock: 3,
    });
    // Goods with no stock stay in the list with 0. The payment tests rely on the 12 and the 0.
    expect(program.body.data.map((g: { stock: number }) => g.stock)).toEqual([12, 3, 0]);
    const nonProgram = await get("non-program");
    expect(nonProgram.body.data.map((g: { product_id: string }) => g.product_id)).toEqual([
      "NP-001",
      "NP-002",
    ]);
    expect(
      nonProgram.body.data.every((g: { product_category: string }) => g.product_category === "Non Program"),
    ).toBe(true);
  });
});

describe("product/eligible for goods", () => {
  // Two at 15000 make 30000, less a discount of 1000: the debit is 29000. A balance of exactly
  // 29000 therefore passes and 28999 does not.
  it.each([
    ["the balance covers the order", 250_000, "30000", 200, "Produk dapat dibayar"],
    ["the balance equals the debit, the discount taken off", 29_000, "30000", 200, "Produk dapat dibayar"],
    ["one coin short of the debit", 28_999, "30000", 400, "Koin anda tidak cukup"],
  ])("%s", async (_name, coins, amount, status, message) => {
    await setBalance(coins);
    const { http, body } = await eligibility({ ...goodsFields("PRG-001"), product_price: amount });
    expect([http, body.status, body.message]).toEqual([status, status, message]);
  });

  // A wrong id, name or category means no such product, 404. With the right product a bad amount
  // is 422: 25000 is no multiple of 15000, and "30.000" and "15000.0" fail for how they are
  // written, though 15000 would be one unit.
  it.each([
    ["an unknown product", { product_id: "PRG-999" }, 404],
    ["another name", { product_name: "Voucher" }, 404],
    ["another category", { product_category: "Non Program" }, 404],
    ["an amount that is no whole number of units", { product_price: "25000" }, 422],
    ["an amount with separators", { product_price: "30.000" }, 422],
    ["the unit price instead of a whole total", { product_price: "15000.0" }, 422],
  ])("answers %s with %i", async (_name, over, status) => {
    expect((await eligibility({ ...goodsFields("PRG-001"), product_price: "30000", ...over })).http).toBe(
      status,
    );
  });

  // The unit price is rounded before it is multiplied: 12500.5 becomes 12501, and twice that is
  // 25002. Rounding the sum instead would give 25001, which has to be refused.
  it("rounds a unit price with a half up: two at 12500.5 are 25002", async () => {
    expect((await eligibility({ ...goodsFields("PRG-002"), product_price: "25002" })).http).toBe(200);
    expect((await eligibility({ ...goodsFields("PRG-002"), product_price: "25001" })).http).toBe(422);
  });
});

describe("program/payment", () => {
  // The debit is quantity times rounded price, plus the channel's fee, less one discount per
  // order. For PRG-001 that is 30000 - 1000 = 29000, or 30000 + 450 - 1000 = 29450 with the promo
  // channel. For NP-001 it is 5000 + 75 - 500 = 4575.
  it.each([
    ["two at 15000 with the flat coin channel, the discount once", "PRG-001", 2, "KOIN", 29_000, 0],
    ["1.5 % of 30000 with the promo channel", "PRG-001", 2, "KOIN_PROMO", 29_450, 450],
    ["a unit price of 12500.5 counted as 12501", "PRG-002", 2, "KOIN", 25_002, 0],
    ["a non-program item", "NP-001", 1, "KOIN_PROMO", 4_575, 75],
  ])("%s", async (_name, id, qty, channel, debit, fee) => {
    const path = goods[id as GoodsId][0] === "Program" ? "program" : "non-program";
    // Read before paying, because the goods start with different stocks.
    const stock = await stockOf(path, id);
    await verify();
    const { http, body } = await post("program/payment", goodsPayment(id as GoodsId, qty, channel));
    expect(http).toBe(200);
    expect(await balance()).toBe(250_000 - debit);
    expect(await stockOf(path, id)).toBe(stock - qty);
    // The same id and time can be expected in each case because each starts from the seeded state.
    // `product_price` comes back unrounded, 12500.5, even where the debit counted 12501.
    expect(body.data).toMatchObject({
      id: 8001,
      created_at: "2024-08-05 14:03:09",
      transaction_date: "2024-08-05",
      product_category: goods[id as GoodsId][0],
      product_id: id,
      product_price: Number(goods[id as GoodsId][2]),
      amount: debit,
      admin_fee: fee,
      qty,
      status: "menunggu verifikasi",
      payment_method: "coin",
      icon: `${kit.server.api}media/ppob/${channel.toLowerCase()}.png`,
    });
  });

  // The unit price must match exactly. 13 is one more than the stock of 12, and 28999 one coin
  // less than the debit of 29000.
  it.each([
    ["another unit price", { product_price: "15000.5" }, "Produk tidak ditemukan"],
    ["another name", { product_name: "Voucher Internet" }, "Produk tidak ditemukan"],
    ["another category", { product_category: "Non Program" }, "Produk tidak ditemukan"],
    ["a quantity of 0", { qty: "0" }, "Stok tidak mencukupi"],
    ["more than the stock", { qty: "13" }, "Stok tidak mencukupi"],
    ["a quantity that is no number", { qty: "2.5" }, "Jumlah tidak valid"],
    ["a channel that is not a coin one", channelFields("WALLET"), "Metode pembayaran tidak valid"],
    ["a balance one coin short", { _balance: "28999" }, "Saldo koin tidak cukup"],
  ])("refuses %s with 400 and moves nothing", async (_name, over, message) => {
    // `_balance` is no form field: it sets the coins for its case and is taken out before the rest
    // is sent.
    const { _balance, ...change } = over as Record<string, string>;
    const coins = _balance === undefined ? 250_000 : Number(_balance);
    await setBalance(coins);
    // With the PIN verified, the refusal can only come from the fields, the stock or the balance.
    await verify();
    const { http, body } = await post("program/payment", { ...goodsPayment("PRG-001", 2), ...change });
    expect([http, body.status, body.message]).toEqual([400, 400, message]);
    expect(await balance()).toBe(coins);
    expect(await stockOf("program", "PRG-001")).toBe(12);
  });

  // This item is seeded with a stock of 0, so even one is too many.
  it("refuses goods out of stock", async () => {
    await verify();
    expect((await post("program/payment", goodsPayment("PRG-003", 1))).body.message).toBe(
      "Stok tidak mencukupi",
    );
  });

  // A successful payment uses the verification up, so the third call is refused like the first.
  // One debit of 15000 - 1000 takes 250000 to 236000.
  it("needs a fresh PIN verification for each payment", async () => {
    expect((await post("program/payment", goodsPayment("PRG-001", 1))).http).toBe(403);
    await verify();
    expect((await post("program/payment", goodsPayment("PRG-001", 1))).http).toBe(200);
    expect((await post("program/payment", goodsPayment("PRG-001", 1))).http).toBe(403);
    expect(await balance()).toBe(236_000);
  });

  // One verification is enough for both calls, as the second gets the stored answer and does not
  // pay again. 250000 - 29000 leaves 221000, and the stock goes from 12 to 10 once.
  it("answers a repeated Idempotency-Key with the first answer and pays once, logging both", async () => {
    await verify();
    const headers = { "idempotency-key": "goods-1" };
    const first = await post("program/payment", goodsPayment("PRG-001", 2), headers);
    const again = await post("program/payment", goodsPayment("PRG-001", 2), headers);
    expect(again).toEqual(first);
    expect(await balance()).toBe(221_000);
    expect(await stockOf("program", "PRG-001")).toBe(10);
    const log = (await control("outlet-payments")).body;
    expect(
      log.map((e: { path: string; status: number; replayed: boolean }) => [e.path, e.status, e.replayed]),
    ).toEqual([
      ["program/payment", 200, false],
      ["program/payment", 200, true],
    ]);
    // Compared as a list of pairs, so the log must also keep the order in which the fields were
    // sent.
    expect(log[0].fields).toEqual(Object.entries(goodsPayment("PRG-001", 2)));
  });
});

/** The numbers a tier offers, page by page, as the app asks for them. */
const perdanaPage = (category: string, page: number, search?: string) =>
  get(
    `product/perdana?category=${category}${search === undefined ? "" : `&phone_number=${encodeURIComponent(search)}`}&limit=12&page=${page}`,
  );
/**
 * Gives the HTTP status in place of the list when the answer is not 200, so one table can expect
 * either numbers or 404.
 */
const numbersOf = (answer: Answer) =>
  answer.http === 200 ? answer.body.data.map((n: { product_desc: string }) => n.product_desc) : answer.http;

describe("product/perdana", () => {
  // With 12 to a page, 30 reguler numbers make 12, 12 and 6, and 13 platinum ones make 12 and 1.
  // Past the end the answer is 404, not an empty list, even when the last page was exactly full,
  // as with gold.
  it.each([
    ["reguler", [12, 12, 6, 404]],
    ["platinum", [12, 1, 404]],
    ["gold", [12, 404]],
    ["silver", [404]],
  ])("pages %s as %j", async (category, sizes) => {
    const seen = [];
    for (let page = 1; page <= sizes.length; page++) {
      const answer = await perdanaPage(category, page);
      seen.push(answer.http === 200 ? answer.body.data.length : answer.http);
    }
    expect(seen).toEqual(sizes);
  });

  it("sends each number with every key the app reads, all of a tier at its one price", async () => {
    const { body } = await perdanaPage("gold", 1);
    expect(body.data.slice(0, 2)).toEqual([
      {
        product_category: "gold",
        product_id: "PRD-GLD-0001",
        product_name: "Perdana Gold",
        product_desc: "081188880001",
        product_price: 50000,
      },
      expect.objectContaining({ product_desc: "081188880002", product_price: 50000 }),
    ]);
    // The second page holds the thirteenth and last platinum number, at the price the whole tier
    // shares.
    const platinum = (await perdanaPage("platinum", 2)).body.data;
    expect(platinum).toEqual([
      expect.objectContaining({ product_desc: "081199990013", product_price: 150000 }),
    ]);
  });

  // The text may stand anywhere in a number: "001" finds the one ending in 0001 and also those
  // ending in 0010, 0011 and 0012. The search stays within its tier. The "&" in the last case
  // shows that the text survives the query string whole.
  it.each([
    ["a whole number", "reguler", "081310000030", ["081310000030"]],
    [
      "part of numbers, in their order",
      "gold",
      "001",
      ["081188880001", "081188880010", "081188880011", "081188880012"],
    ],
    ["a number of another tier", "reguler", "081188880001", 404],
    ["text that no number holds", "reguler", "12&3", 404],
  ])("searches for %s", async (_name, category, search, expected) => {
    expect(numbersOf(await perdanaPage(category, 1, search))).toEqual(expected);
  });

  // A malformed query is 400, in contrast to the 404 for a valid one that finds nothing.
  it.each([
    ["no category", "product/perdana?limit=12&page=1", 400],
    ["an unknown category", "product/perdana?category=bronze&limit=12&page=1", 400],
    ["a page that is no number", "product/perdana?category=gold&limit=12&page=x", 400],
  ])("refuses %s", async (_name, path, status) => {
    expect((await get(path)).http).toBe(status);
  });
});

/**
 * The product fields describe the first number alone, while `phone_number` carries the whole
 * selection joined by commas. `qty` is taken from the count; one test overrides it to make the two
 * disagree.
 */
const perdanaPayment = (
  category: string,
  phones: string[],
  first: Record<string, string>,
  channel = "KOIN",
) => ({
  ...channelFields(channel),
  product_id: first.product_id,
  product_category: category,
  product_name: first.product_name,
  product_price: first.product_price,
  qty: String(phones.length),
  phone_number: phones.join(","),
});
/**
 * These ids belong to the first number of each tier, so a valid order built on them has to begin
 * with that number.
 */
const gold1 = { product_id: "PRD-GLD-0001", product_name: "Perdana Gold", product_price: "50000.0" };
const platinum1 = { product_id: "PRD-PLT-0001", product_name: "Perdana Platinum", product_price: "150000.0" };

describe("perdana/payment", () => {
  // No discount here: 2 × 50000 = 100000 for gold, and 150000 plus 1.5 %, 2250, makes 152250 for
  // platinum.
  it.each([
    [
      "two gold numbers at the tier's one price",
      "gold",
      ["081188880001", "081188880002"],
      gold1,
      "KOIN",
      100_000,
      0,
      50_000,
    ],
    [
      "a platinum number with 1.5 %",
      "platinum",
      ["081199990001"],
      platinum1,
      "KOIN_PROMO",
      152_250,
      2_250,
      150_000,
    ],
  ])("%s", async (_name, category, phones, first, channel, debit, fee, unit) => {
    await verify();
    const { http, body } = await post("perdana/payment", perdanaPayment(category, phones, first, channel));
    expect(http).toBe(200);
    expect(await balance()).toBe(250_000 - debit);
    // The category comes back as "Nomor", not as the tier that was sent, and the bought numbers
    // stand in `product_desc`.
    expect(body.data).toMatchObject({
      id: 8001,
      product_category: "Nomor",
      product_id: first.product_id,
      product_price: unit,
      amount: debit,
      admin_fee: fee,
      shared_fee: 0,
      qty: phones.length,
      product_desc: phones.join(","),
      status: "menunggu verifikasi",
    });
    // Sold numbers are offered no more.
    const offered = numbersOf(await perdanaPage(category, 1));
    // The sold numbers headed the first page, so they would show up there if they were still on
    // offer.
    expect(phones.filter((phone) => offered.includes(phone))).toEqual([]);
  });

  // Each case departs from an otherwise good order in one respect. One unknown number refuses the
  // whole order and is named in the message, and the space before a number is not trimmed away.
  it.each([
    [
      "a number of another tier",
      perdanaPayment("gold", ["081188880001", "081199990002"], gold1),
      "Nomor 081199990002 tidak ditemukan",
    ],
    [
      "the same number twice",
      perdanaPayment("gold", ["081188880001", "081188880001"], gold1),
      "Nomor tidak boleh sama",
    ],
    [
      "a quantity other than the count",
      { ...perdanaPayment("gold", ["081188880001"], gold1), qty: "2" },
      "Jumlah tidak sesuai",
    ],
    [
      "product fields of another number",
      perdanaPayment("gold", ["081188880002"], gold1),
      "Produk tidak ditemukan",
    ],
    ["an unknown tier", perdanaPayment("bronze", ["081188880001"], gold1), "Produk tidak ditemukan"],
    [
      "numbers with spaces",
      perdanaPayment("gold", ["081188880001", " 081188880002"], gold1),
      "Nomor tidak valid",
    ],
    [
      "a channel that is not a coin one",
      perdanaPayment("gold", ["081188880001"], gold1, "WALLET"),
      "Metode pembayaran tidak valid",
    ],
  ])("refuses %s with 400 and moves nothing", async (_name, fields, message) => {
    await verify();
    const { http, body } = await post("perdana/payment", fields);
    expect([http, body.status, body.message]).toEqual([400, 400, message]);
    expect(await balance()).toBe(250_000);
    // Gold has exactly 12 numbers, so a full page means that none was sold.
    expect(numbersOf(await perdanaPage("gold", 1))).toHaveLength(12);
  });

  it("refuses a balance short of the numbers' sum", async () => {
    // One coin less than the two numbers cost together.
    await setBalance(99_999);
    await verify();
    const answer = await post(
      "perdana/payment",
      perdanaPayment("gold", ["081188880001", "081188880002"], gold1),
    );
    expect([answer.http, answer.body.message]).toEqual([400, "Saldo koin tidak cukup"]);
    expect(await balance()).toBe(99_999);
  });

  // The second payment is verified and carries no Idempotency-Key, so it counts as a new request
  // and is refused because the number is gone. One debit of 50000 leaves 200000.
  it("sells a number once", async () => {
    await verify();
    expect((await post("perdana/payment", perdanaPayment("gold", ["081188880001"], gold1))).http).toBe(200);
    await verify();
    const again = await post("perdana/payment", perdanaPayment("gold", ["081188880001"], gold1));
    expect([again.http, again.body.message]).toEqual([400, "Nomor 081188880001 sudah terjual"]);
    expect(await balance()).toBe(200_000);
  });

  // A payment refused for lack of a PIN is logged too, with its status and its fields in the order
  // sent.
  it("needs a PIN verification and logs what was sent", async () => {
    const fields = perdanaPayment("gold", ["081188880001", "081188880002"], gold1);
    expect((await post("perdana/payment", fields)).http).toBe(403);
    const log = (await control("outlet-payments")).body;
    expect(log).toEqual([
      { path: "perdana/payment", fields: Object.entries(fields), status: 403, replayed: false },
    ]);
  });
});

describe("reset", () => {
  // Buys from both shops first, so there is something to undo.
  it("puts stock, numbers and orders back as seeded", async () => {
    await verify();
    await post("program/payment", goodsPayment("PRG-001", 2));
    await verify();
    await post("perdana/payment", perdanaPayment("gold", ["081188880001"], gold1));
    await kit.reset();
    // The lists need a session, so a new one is opened after the reset.
    await suite.signIn();
    expect(await stockOf("program", "PRG-001")).toBe(12);
    // The number sold above is back at the head of its tier, and the payment log is empty again.
    expect(numbersOf(await perdanaPage("gold", 1))[0]).toBe("081188880001");
    expect((await control("outlet-payments")).body).toEqual([]);
  });
});
