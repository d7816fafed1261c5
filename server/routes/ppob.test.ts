// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encipherForQuery } from "../cipher.ts";
import { startTestServer } from "../test_server.ts";
import {
  type Answer,
  cipherSettings,
  pdfTexts,
  refusesWithoutSession,
  signedInSuite,
} from "./secret_routes_kit.ts";

/**
 * Test after test expects to begin with 250,000 coins and 5012 as the newest transaction, so the
 * tests count on the suite giving each of them a fresh state.
 */
const suite = signedInSuite();
const { kit, call, get, control, balance, setBalance, verify } = suite;

/** The products the tests buy, as the app sends them: category, name and price as realText writes it. */
const catalogue = {
  NC10: ["pulsa", "Nusacell 10.000", "10000.0"],
  NC25: ["pulsa", "Nusacell 25.000", "25000.0"],
  NC50: ["pulsa", "Nusacell 50.000", "49500.0"],
  NCDKEL: ["paketdata", "Nusacell Kuota Keluarga 30 GB", "120000.0"],
} as const;
type ProductId = keyof typeof catalogue;

/**
 * Gives the four product fields shared by the eligibility and payment bodies. The price stays the
 * text from the catalogue, such as "49500.0" for NC50, whose name says 50.000; neither can be
 * derived from the other.
 */
const productFields = (id: ProductId) => {
  const [category, name, price] = catalogue[id];
  return { product_id: id, product_category: category, product_name: name, product_price: price };
};
/**
 * `over` is spread last, so a test can spoil one field of an otherwise valid body before it is
 * enciphered.
 */
const eligibility = (id: ProductId, number = "081234567890", over: Record<string, string> = {}) =>
  call(
    "POST",
    "product/eligible",
    kit.enciphered({ ...productFields(id), customer_number: number, ...over }),
  );
/**
 * transaction_amount is the list price alone. Fee and discount are left for the server to work
 * out: NC10 is sent as "10000.0" and charged 11,000 on KOIN.
 */
const paymentFields = (id: ProductId, channel = "KOIN", number = "081234567890") => {
  const product = productFields(id);
  return {
    channel_code: channel,
    payment_method: channel === "WALLET" ? "wallet" : "coin",
    transaction_amount: product.product_price,
    ...product,
    customer_number: number,
  };
};
const pay = (fields: Record<string, string>, headers?: Record<string, string>): Promise<Answer> =>
  call("POST", "payment", kit.enciphered(fields), { headers });
/**
 * Goes out as plain JSON, unlike the eligibility and payment bodies, which are enciphered.
 */
const inquiry = (product: string, number: string, category = "paketdata"): Promise<Answer> =>
  call("POST", "product/inquiry", {
    product_code: product,
    product_category: category,
    account_number: number,
  });

describe("every bill-payment route", () => {
  // A new route of this area belongs in this list too. "pin=x" need not be a readable value,
  // because the session is judged before the PIN.
  refusesWithoutSession(kit, [
    ["GET", "payment/channel"],
    ["GET", "product/provider?prefix=0812"],
    ["GET", "product/regular?provider=nusacell"],
    ["GET", "product/data?provider=nusacell"],
    ["POST", "product/inquiry"],
    ["POST", "product/eligible"],
    ["GET", "outlet/pin/check"],
    ["GET", "outlet/pin/verify?pin=x"],
    ["POST", "payment"],
    ["GET", "transaction/history?limit=5&page=1"],
    ["GET", "transaction/invoice/ppob?id=5001"],
    ["GET", "product/pln"],
    ["GET", "product/pln/postpaid?category=taglis"],
    ["GET", "product/pdam?keyword=bogor"],
    ["GET", "product/bpjs"],
    ["GET", "product/bpjs/billing/months"],
    ["GET", "product/postpaid?provider=nusacell"],
    ["GET", "product/ewallet/icons"],
    ["GET", "product/ewallet?provider=nusapay"],
  ]);
});

describe("payment/channel", () => {
  it("lists the five channels in order with their terms and absolute icons", async () => {
    const { http, body } = await get("payment/channel");
    expect(http).toBe(200);
    // Comparing an array of codes pins the order as well as the members, so a channel added or
    // moved on the server fails here.
    expect(body.data.map((c: { channel_code: string }) => c.channel_code)).toEqual([
      "VA_CENDANA",
      "KOIN",
      "WALLET",
      "KOIN_PROMO",
      "QRIS",
    ]);
    // percentage is in percent, not a fraction: 1.5 on a price of 10,000 gives the fee of 150 that
    // the payment tests expect. toEqual also fails on an extra key.
    expect(body.data[3]).toEqual({
      id: 4,
      channel_code: "KOIN_PROMO",
      payment_method: "coin",
      service_name: "Koin Promo",
      currency: "IDR",
      is_percentage: true,
      percentage: 1.5,
      admin_fee: 0,
      icon: `${kit.server.api}media/ppob/koin_promo.png`,
      is_cashback: true,
      cashback_nominal: 500,
    });
    for (const channel of body.data) {
      // Fetched without an authorization header, as an image element would do it. The channel code
      // is part of the compared array only so that a failure names the channel.
      const icon = await fetch(channel.icon);
      expect([channel.channel_code, icon.status, icon.headers.get("content-type")]).toEqual([
        channel.channel_code,
        200,
        "image/png",
      ]);
    }
  });
});

describe("operators and their products", () => {
  // Two prefixes lead to nusacell, so the prefix cannot simply be derived from the operator; the
  // icon's file name does follow the operator's name.
  it.each([
    ["0812", "nusacell"],
    ["0823", "nusacell"],
    ["0855", "garuda"],
    ["0878", "samudra"],
    ["0899", "bintang"],
  ])("finds the operator of %s", async (prefix, provider) => {
    const { http, body } = await get(`product/provider?prefix=${prefix}`);
    expect(http).toBe(200);
    expect(body.data).toEqual({ icon: `${kit.server.api}media/ppob/${provider}.png`, provider });
    expect((await fetch(body.data.icon)).status).toBe(200);
  });

  // "0812x" starts with a known prefix and "08" is the start of several, so neither a longer nor a
  // shorter text may match.
  it.each(["0810", "0812x", "", "08"])("answers 404 for the prefix %j", async (prefix) => {
    expect(await get(`product/provider?prefix=${prefix}`)).toEqual({
      http: 404,
      body: { status: 404, message: "Operator tidak ditemukan" },
    });
  });

  it.each([
    ["regular", "nusacell", ["NC10", "NC25", "NC50"]],
    ["regular", "garuda", ["GM10"]],
    ["regular", "samudra", ["SM10"]],
    ["data", "nusacell", ["NCD2", "NCDKEL"]],
    ["data", "garuda", ["GMD5"]],
  ])("lists product/%s of %s", async (list, provider, ids) => {
    const { http, body } = await get(`product/${list}?provider=${provider}`);
    expect(http).toBe(200);
    expect(body.data.map((p: { product_id: string }) => p.product_id)).toEqual(ids);
  });

  it("sends each product with every key the app reads", async () => {
    const { body } = await get("product/regular?provider=nusacell");
    // Index 1 is NC25, chosen because its shared_fee is not zero: the eligibility and payment
    // tests take these 500 off the charge.
    expect(body.data[1]).toEqual({
      product_id: "NC25",
      product_price: 25000,
      product_category: "pulsa",
      billing_category: "prepaid",
      product_desc: expect.any(String),
      product_name: "Nusacell 25.000",
      inquiry: false,
      shared_fee: 500,
    });
  });

  // "bintang" is a known operator without regular products and "nobody" is no operator at all;
  // both get the same answer. "samudra" has a regular product but no data package, so the two
  // lists must be kept apart.
  it.each([
    ["regular", "bintang"],
    ["data", "samudra"],
    ["data", "nobody"],
    ["regular", ""],
  ])("answers product/%s of %j with 404", async (list, provider) => {
    expect(await get(`product/${list}?provider=${provider}`)).toEqual({
      http: 404,
      body: { status: 404, message: "Produk tidak ditemukan" },
    });
  });
});

describe("product/inquiry", () => {
  it("knows the family package's number, with its amounts as decimal texts", async () => {
    // Amounts are texts with two decimals here, but denom is written without any. The product list
    // and the transaction records send numbers instead.
    expect(await inquiry("NCDKEL", "081234567801")).toEqual({
      http: 200,
      body: {
        status: 200,
        message: "Success",
        data: {
          status: "SUCCESS",
          code: "00",
          account_number: "081234567801",
          customer_name: "KELUARGA HARAHAP, PAKET FAMILY",
          product_name: "Nusacell Kuota Keluarga 30 GB",
          product_code: "NCDKEL",
          category: "paketdata",
          amount: "120000.00",
          total_admin: "0.00",
          processing_fee: "0.00",
          shared_fee: "0.00",
          denom: "120000",
          product_detail: expect.arrayContaining([{ key: "Paket", value: "Kuota Keluarga 30 GB" }]),
        },
      },
    });
  });

  it("refuses another number with code 14, a full record and the message at the top", async () => {
    const { http, body } = await inquiry("NCDKEL", "081234567802");
    // An unregistered number is still HTTP 200: the outcome is in data.code, so the client must
    // not judge by the status alone.
    expect(http).toBe(200);
    expect(body.message).toBe("Nomor tidak terdaftar");
    expect(body.data).toMatchObject({ code: "14", customer_name: "", amount: "0.00", product_detail: [] });
    // The refusal carries as many keys as the successful record above, which also has 13.
    expect(Object.keys(body.data)).toHaveLength(13);
  });

  // These bodies are wrong in themselves and get 400, unlike a well-formed question about an
  // unknown number. A number sent as JSON number is refused because only text keeps a leading
  // zero.
  it.each<[string, Record<string, unknown>]>([
    ["a missing number", { product_code: "NCDKEL", product_category: "paketdata" }],
    [
      "a number sent as a number",
      { product_code: "NCDKEL", product_category: "paketdata", account_number: 8 },
    ],
    ["an unknown product", { product_code: "XX", product_category: "paketdata", account_number: "0812" }],
    [
      "a product without inquiry",
      { product_code: "NC10", product_category: "pulsa", account_number: "0812" },
    ],
    ["another category", { product_code: "NCDKEL", product_category: "pulsa", account_number: "0812" }],
  ])("answers 400 for %s", async (_name, body) => {
    expect((await call("POST", "product/inquiry", body)).http).toBe(400);
  });
});

describe("the bill flows' product lists", () => {
  const ids = (data: Array<{ product_id: string }>) => data.map((p) => p.product_id);
  // All twenty regions in the order the server lists them. The keyword "pdam" must return this
  // whole list, so a region added on the server has to be added here at its place.
  const regions = [
    "PDAM-BGR",
    "PDAM-KBGR",
    "PDAM-BDG",
    "PDAM-KBDG",
    "PDAM-DPK",
    "PDAM-BKS",
    "PDAM-KBKS",
    "PDAM-TNG",
    "PDAM-KTNG",
    "PDAM-CRB",
    "PDAM-SMG",
    "PDAM-SBY",
    "PDAM-KSDA",
    "PDAM-MLG",
    "PDAM-KMLG",
    "PDAM-YGY",
    "PDAM-KSLM",
    "PDAM-DPS",
    "PDAM-MDN",
    "PDAM-MKS",
  ];

  // The keyword is matched without regard to case against the name: "kota bogor" finds only
  // PDAM-BGR, while "bogor" finds PDAM-KBGR too. For postpaid, "bintang" answers 200 with an empty
  // list, which is not the 404 that "samudra" gets below.
  it.each<[string, string[]]>([
    ["product/pln", ["PLN20", "PLN50", "PLN100"]],
    ["product/pln/postpaid?category=taglis", ["PLN-TAGLIS", "PLN-TAGLIS-KOLEKTIF", "PLN-TAGLIS-PRIORITAS"]],
    ["product/pln/postpaid?category=non-taglis", ["PLN-NONTAGLIS"]],
    ["product/pdam?keyword=bogor", ["PDAM-BGR", "PDAM-KBGR"]],
    ["product/pdam?keyword=BoGoR", ["PDAM-BGR", "PDAM-KBGR"]],
    ["product/pdam?keyword=kota%20bogor", ["PDAM-BGR"]],
    ["product/pdam?keyword=pdam", regions],
    ["product/bpjs", ["BPJSKS"]],
    ["product/postpaid?provider=nusacell", ["NC-PASCA"]],
    ["product/postpaid?provider=garuda", ["GM-PASCA"]],
    ["product/postpaid?provider=bintang", []],
    ["product/ewallet?provider=nusapay", ["NP50", "NP100"]],
    ["product/ewallet?provider=sakumu", ["SK20", "SK50"]],
  ])("%s lists %j", async (path, expected) => {
    const { http, body } = await get(path);
    expect([http, body.status]).toEqual([200, 200]);
    expect(ids(body.data)).toEqual(expected);
  });

  // An empty keyword is a bad request with 400, while a keyword that matches no region is 404.
  // "dompetkita" is one of the listed brands yet has no products, and is answered like an empty
  // provider.
  it.each([
    ["product/pln/postpaid?category=token", 400, "Kategori tidak valid"],
    ["product/pln/postpaid", 400, "Kategori tidak valid"],
    ["product/pdam?keyword=a%26b%20%231", 404, "Wilayah tidak ditemukan"],
    ["product/pdam?keyword=", 400, "Kata kunci harus diisi"],
    ["product/postpaid?provider=samudra", 404, "Produk pascabayar belum tersedia"],
    ["product/postpaid?provider=nobody", 404, "Produk pascabayar belum tersedia"],
    ["product/ewallet?provider=dompetkita", 404, "Produk belum tersedia"],
    ["product/ewallet?provider=", 404, "Produk belum tersedia"],
  ])("%s answers %i %j, in the body's status too", async (path, status, message) => {
    expect(await get(path)).toEqual({ http: status, body: { status, message } });
  });

  it("reads a keyword with &, # and a space as one value", async () => {
    await get("product/pdam?keyword=a%26b%20%231");
    // Reads back the query the server received. Unencoded, "&" would start a new parameter and "#"
    // would end the query, so the keyword would arrive as "a". at(-1) takes the latest matching
    // request.
    const seen = await (await fetch(`${kit.server.origin}/__test/requests?path=product/pdam`)).json();
    expect(new URLSearchParams(seen.at(-1).query).get("keyword")).toBe("a&b #1");
  });

  it("sends the products with every key the app reads: tokens at their price, bills at 0.0", async () => {
    const tokens = (await get("product/pln")).body.data;
    expect(tokens[0]).toEqual({
      product_id: "PLN20",
      product_price: 20000,
      product_category: "listrik",
      billing_category: "prepaid",
      product_desc: expect.any(String),
      product_name: "Token 20.000",
      inquiry: true,
      shared_fee: 0,
    });
    // A bill's price is 0 in the list because the amount is known only after an inquiry for a
    // customer number.
    const [region] = (await get("product/pdam?keyword=kota%20bogor")).body.data;
    expect(region).toMatchObject({
      product_name: "PDAM Kota Bogor",
      product_category: "pdam",
      product_price: 0,
      inquiry: true,
    });
  });

  it("lists the BPJS periods with whole numbers of months", async () => {
    // The numbers 1, 3 and 6 are the periods on offer. An inquiry for 2 months is refused further
    // down, so the client has to send one of these.
    expect((await get("product/bpjs/billing/months")).body.data).toEqual([
      { until_month: "Januari 2025", number_of_months: 1, info: "Iuran 1 bulan" },
      { until_month: "Maret 2025", number_of_months: 3, info: "Iuran 3 bulan" },
      { until_month: "Juni 2025", number_of_months: 6, info: "Iuran 6 bulan" },
    ]);
  });

  it("lists the e-wallet brands with logos anyone can load", async () => {
    const { body } = await get("product/ewallet/icons");
    expect(body.data).toEqual(
      ["nusapay", "sakumu", "dompetkita"].map((provider, i) => ({
        prefix: ["NP", "SK", "DK"][i],
        provider,
        label: ["NusaPay", "SakuMu", "DompetKita"][i],
        icon: `${kit.server.api}media/ppob/${provider}.png`,
      })),
    );
    for (const brand of body.data) {
      const logo = await fetch(brand.icon);
      expect([brand.provider, logo.status, logo.headers.get("content-type")]).toEqual([
        brand.provider,
        200,
        "image/png",
      ]);
    }
  });
});

describe("the bill inquiry", () => {
  const ask = (body: Record<string, unknown>): Promise<Answer> => call("POST", "product/inquiry", body);
  // Leaves the month key out when it is undefined, but sends null as null, so that a missing
  // period and a null one can be tested separately.
  const billOf = (code: string, category: string, number: string, month?: unknown) =>
    ask({
      product_code: code,
      product_category: category,
      account_number: number,
      ...(month === undefined ? {} : { month }),
    });

  // amount already includes total_admin but not the discount. BPJS shows it: 3 × 105,000 + 2,500 =
  // 317,500 and 1 × 105,000 + 2,500 = 107,500. The e-wallet top-up is 50,000 + 1,000 = 51,000. The
  // columns after the customer are amount, admin fee and discount.
  it.each<[string, [string, string, string, number?], string, string, string, string]>([
    [
      "a token meter",
      ["PLN50", "listrik", "14234567890"],
      "BUDI HARTONO, R1/900VA",
      "50000.00",
      "0.00",
      "0.00",
    ],
    [
      "a taglis bill",
      ["PLN-TAGLIS", "taglis", "532100000001"],
      "SITI AMINAH, JL MELATI 7",
      "152500.00",
      "2500.00",
      "500.00",
    ],
    [
      "a non-taglis bill",
      ["PLN-NONTAGLIS", "non-taglis", "8800123456789"],
      "CV SINAR TERANG",
      "325000.00",
      "2500.00",
      "0.00",
    ],
    [
      "a water bill",
      ["PDAM-BGR", "pdam", "0101234567"],
      "SRI WAHYUNI, JL PAJAJARAN 12",
      "87500.00",
      "2500.00",
      "0.00",
    ],
    [
      "3 months of BPJS",
      ["BPJSKS", "bpjs", "8888801234567890", 3],
      "KELUARGA SUTRISNO, 3 PESERTA",
      "317500.00",
      "2500.00",
      "0.00",
    ],
    [
      "1 month of BPJS",
      ["BPJSKS", "bpjs", "8888801234567890", 1],
      "KELUARGA SUTRISNO, 3 PESERTA",
      "107500.00",
      "2500.00",
      "0.00",
    ],
    [
      "a postpaid phone bill",
      ["NC-PASCA", "pasca", "081298760001"],
      "ANDI WIJAYA",
      "235000.00",
      "2500.00",
      "1000.00",
    ],
    [
      "an e-wallet top-up",
      ["NP50", "ewallet", "081234500001"],
      "RINA MARLINA",
      "51000.00",
      "1000.00",
      "0.00",
    ],
  ])(
    "finds %s with its amounts as decimal texts",
    async (_name, [code, category, number, month], customer, amount, admin, discount) => {
      const { http, body } = await billOf(code, category, number, month);
      expect([http, body.status]).toEqual([200, 200]);
      // account_number and category must come back as sent; the detail rows and other keys are
      // left to the separate tests.
      expect(body.data).toMatchObject({
        status: "SUCCESS",
        code: "00",
        account_number: number,
        customer_name: customer,
        product_code: code,
        category,
        amount,
        total_admin: admin,
        shared_fee: discount,
      });
    },
  );

  it("sends a bill's detail rows in order", async () => {
    const taglis = (await billOf("PLN-TAGLIS", "taglis", "532100000001")).body.data;
    expect(taglis.product_detail).toEqual([
      { key: "Periode", value: "JUL 2024" },
      { key: "Tarif/Daya", value: "R1/1300 VA" },
    ]);
    const water = (await billOf("PDAM-BGR", "pdam", "0101234567")).body.data;
    expect(water.product_detail).toEqual([
      { key: "Periode", value: "JUL 2024" },
      { key: "Pemakaian", value: "18 m3" },
    ]);
    const bpjs = (await billOf("BPJSKS", "bpjs", "8888801234567890", 3)).body.data;
    // Only the last row is pinned for BPJS; it must repeat the number of months asked for, here 3.
    expect(bpjs.product_detail.at(-1)).toEqual({ key: "Jumlah Bulan", value: "3 bulan" });
  });

  // A row with a code expects HTTP 200 and a refusal record; a row without one expects HTTP 400
  // and no data. Customers belong to their region: 0101234567 is found under PDAM-BGR but is
  // unknown under PDAM-KBGR.
  it.each<[string, [string, string, string, number?], number, string, string?]>([
    ["a paid taglis bill", ["PLN-TAGLIS", "taglis", "532100000002"], 200, "Tagihan sudah dibayar", "88"],
    ["a paid water bill", ["PDAM-BGR", "pdam", "0101234568"], 200, "Tagihan sudah dibayar", "88"],
    ["a paid BPJS account", ["BPJSKS", "bpjs", "8888809999999999", 3], 200, "Tagihan sudah dibayar", "88"],
    ["a paid phone bill", ["NC-PASCA", "pasca", "081298760002"], 200, "Tagihan sudah dibayar", "88"],
    ["an unknown meter", ["PLN20", "listrik", "14000000000"], 200, "Nomor pelanggan tidak ditemukan", "14"],
    [
      "an unknown taglis number",
      ["PLN-TAGLIS", "taglis", "532199999999"],
      200,
      "Nomor pelanggan tidak ditemukan",
      "14",
    ],
    [
      "an unknown water customer",
      ["PDAM-BGR", "pdam", "0100000000"],
      200,
      "Nomor pelanggan tidak ditemukan",
      "14",
    ],
    [
      "an unknown VA",
      ["BPJSKS", "bpjs", "8888800000000000", 3],
      200,
      "Nomor pelanggan tidak ditemukan",
      "14",
    ],
    ["an unknown phone", ["NC-PASCA", "pasca", "081298760000"], 200, "Nomor pelanggan tidak ditemukan", "14"],
    [
      "a water customer of another region",
      ["PDAM-KBGR", "pdam", "0101234567"],
      200,
      "Nomor pelanggan tidak ditemukan",
      "14",
    ],
    ["an unknown e-wallet account", ["NP50", "ewallet", "081234500000"], 200, "Akun tidak ditemukan", "14"],
    ["a frozen e-wallet account", ["NP50", "ewallet", "081234500009"], 400, "Akun e-wallet sedang dibekukan"],
    ["BPJS without a period", ["BPJSKS", "bpjs", "8888801234567890"], 400, "Periode tidak valid"],
  ])("refuses %s", async (_name, [code, category, number, month], http, message, refusalCode) => {
    const answer = await billOf(code, category, number, month);
    // http is compared twice on purpose: the body's status must equal the HTTP status, even for a
    // refusal sent with 200.
    expect([answer.http, answer.body.status, answer.body.message]).toEqual([http, http, message]);
    if (refusalCode) {
      expect(answer.body.data).toMatchObject({
        code: refusalCode,
        customer_name: "",
        amount: "0.00",
        product_detail: [],
      });
      expect(Object.keys(answer.body.data)).toHaveLength(13);
    } else expect(answer.body.data).toBeUndefined();
  });

  // Each inner array is one row of arguments, so the last row passes the array [3]. It and "3"
  // would both turn into 3 under loose conversion, so the server has to test the type and not just
  // the value.
  it.each([["3"], [2], [3.5], [0], [null], [[3]]])("refuses the BPJS month %j", async (month) => {
    expect(await billOf("BPJSKS", "bpjs", "8888801234567890", month)).toEqual({
      http: 400,
      body: { status: 400, message: "Periode tidak valid" },
    });
  });
});

describe("paying a bill", () => {
  /** What the app posts for a product: its list price (0.0 for a bill) as the amount, enciphered. */
  const billFields = (id: string, category: string, name: string, price: string, number: string) => ({
    channel_code: "KOIN",
    payment_method: "coin",
    transaction_amount: price,
    product_id: id,
    product_category: category,
    product_name: name,
    product_price: price,
    customer_number: number,
  });
  const ask = (body: Record<string, unknown>): Promise<Answer> => call("POST", "product/inquiry", body);
  // The order matters. The inquiry fixes the bill to be charged, and the verification just before
  // the payment is good for one payment only. The inquiry's answer is ignored, so the helper also
  // serves tests where it was refused.
  const checkThenPay = async (fields: Record<string, string>, month?: number) => {
    await ask({
      product_code: fields.product_id,
      product_category: fields.product_category,
      account_number: fields.customer_number,
      ...(month === undefined ? {} : { month }),
    });
    await verify();
    return pay(fields);
  };
  // The bill used by the repayment test too. Its price is sent as "0.0", while the payment comes
  // to 152,500 + 1,000 − 500 = 153,000.
  const taglis = billFields("PLN-TAGLIS", "taglis", "PLN Tagihan Listrik", "0.0", "532100000001");

  // The numbers are charge, base and discount, with charge = base + 1,000 coin fee − discount. The
  // water bill gives 87,500 + 1,000 = 88,500; for the phone bill the discount of 1,000 cancels the
  // fee, so 235,000 stays 235,000.
  it.each<[string, Record<string, string>, number | undefined, number, number, number]>([
    ["a taglis bill: amount + fee − its discount", taglis, undefined, 153_000, 152_500, 500],
    [
      "a non-taglis bill",
      billFields("PLN-NONTAGLIS", "non-taglis", "PLN Non-Taglis", "0.0", "8800123456789"),
      undefined,
      326_000,
      325_000,
      0,
    ],
    [
      "a water bill",
      billFields("PDAM-BGR", "pdam", "PDAM Kota Bogor", "0.0", "0101234567"),
      undefined,
      88_500,
      87_500,
      0,
    ],
    [
      "3 months of BPJS",
      billFields("BPJSKS", "bpjs", "BPJS Kesehatan", "0.0", "8888801234567890"),
      3,
      318_500,
      317_500,
      0,
    ],
    [
      "a phone bill",
      billFields("NC-PASCA", "pasca", "Nusacell Pascabayar", "0.0", "081298760001"),
      undefined,
      235_000,
      235_000,
      1000,
    ],
  ])("charges %s, once", async (_name, fields, month, charge, base, discount) => {
    // The three months of BPJS cost 318,500, more than the 250,000 coins a test starts with.
    await setBalance(400_000);
    const { http, body } = await checkThenPay(fields, month);
    expect(http).toBe(200);
    expect(await balance()).toBe(400_000 - charge);
    // product_price in the record is the amount found by the inquiry, not the "0.0" that was sent.
    expect(body.data).toMatchObject({
      amount: charge,
      product_price: base,
      admin_fee: 1000,
      shared_fee: discount,
    });
    expect(body.data.owner).not.toBe("");

    // The bill is paid now: a second payment is refused, and its inquiry says so.
    await verify();
    // The fresh verification above makes sure the refusal comes from the paid bill: without it the
    // payment would stop at 403.
    const again = await pay(fields);
    expect(again).toEqual({ http: 400, body: { status: 400, message: "Tagihan sudah dibayar" } });
    const inquiry = await ask({
      product_code: fields.product_id,
      product_category: fields.product_category,
      account_number: fields.customer_number,
      ...(month === undefined ? {} : { month }),
    });
    expect([inquiry.body.data.code, inquiry.body.message]).toEqual(["88", "Tagihan sudah dibayar"]);
    // Neither the refused payment nor the new inquiry may move coins.
    expect(await balance()).toBe(400_000 - charge);
  });

  it("judges the eligibility by the bill's total", async () => {
    // The same body is sent three times, always with the price "0.0", so a changed answer can come
    // only from the inquiry or the balance.
    const check = () =>
      call(
        "POST",
        "product/eligible",
        kit.enciphered({
          product_id: "PLN-TAGLIS",
          product_category: "taglis",
          product_name: "PLN Tagihan Listrik",
          product_price: "0.0",
          customer_number: "532100000001",
        }),
      );
    // Before any inquiry the server has no total to judge by, so the bill is not found.
    expect((await check()).http).toBe(404);
    await ask({ product_code: "PLN-TAGLIS", product_category: "taglis", account_number: "532100000001" });
    // The total is 152,500 + 1,000 − 500 = 153,000. One coin less is refused and the exact amount
    // passes, which fixes the comparison at its edge.
    await setBalance(152_999);
    expect((await check()).body).toEqual({ status: 400, message: "Koin anda tidak cukup" });
    await setBalance(153_000);
    expect((await check()).http).toBe(200);
  });

  it("charges the BPJS months of the last inquiry", async () => {
    // This inquiry for 6 months must be replaced by the one for 1 month inside checkThenPay. The
    // charge is then 105,000 + 2,500 + 1,000 = 108,500.
    await ask({
      product_code: "BPJSKS",
      product_category: "bpjs",
      account_number: "8888801234567890",
      month: 6,
    });
    const fields = billFields("BPJSKS", "bpjs", "BPJS Kesehatan", "0.0", "8888801234567890");
    const { body } = await checkThenPay(fields, 1);
    expect(body.data.amount).toBe(108_500);
    expect(await balance()).toBe(250_000 - 108_500);
  });

  it("opens a failed bill payment for paying again, with the coins back", async () => {
    const { body } = await checkThenPay(taglis);
    // Marking the transaction "gagal" must do two things: return the 153,000 coins and make the
    // bill payable again. The second payment then leaves 250,000 − 153,000 = 97,000.
    await control("transaction-status", { id: body.data.id, status: "gagal" });
    expect(await balance()).toBe(250_000);
    const { http } = await checkThenPay(taglis);
    expect(http).toBe(200);
    expect(await balance()).toBe(97_000);
  });

  // Unlike a bill, these have no paid state. The token costs 20,000 + 1,000 = 21,000; the top-up
  // costs 50,000 + 1,000 admin + 1,000 coin fee = 52,000.
  it.each([
    ["a token", billFields("PLN20", "listrik", "Token 20.000", "20000.0", "14234567890"), 21_000],
    [
      "an e-wallet top-up",
      billFields("NP50", "ewallet", "NusaPay 50.000", "50000.0", "081234500001"),
      52_000,
    ],
  ])("sells %s again and again", async (_name, fields, charge) => {
    const first = await checkThenPay(fields);
    const second = await checkThenPay(fields);
    expect([first.http, second.http]).toEqual([200, 200]);
    expect(first.body.data.amount).toBe(charge);
    expect(await balance()).toBe(250_000 - 2 * charge);
  });

  it("issues a 20-digit token with a token payment, a new one each time", async () => {
    // Two tokens at 101,000 and a water bill at 88,500 come to 290,500, beyond the starting
    // 250,000.
    await setBalance(400_000);
    const fields = billFields("PLN100", "listrik", "Token 100.000", "100000.0", "14234567890");
    const first = (await checkThenPay(fields)).body.data;
    const second = (await checkThenPay(fields)).body.data;
    // One group of four digits and four more with a dash before each: 4 + 4 × 4 = 20 digits.
    expect(first.serial_number).toMatch(/^\d{4}(-\d{4}){4}$/);
    expect(second.serial_number).toMatch(/^\d{4}(-\d{4}){4}$/);
    expect(second.serial_number).not.toBe(first.serial_number);
    // With limit=1 the first page holds the newest transaction, so it must carry the second token.
    const history = (await get("transaction/history?limit=1&page=1")).body.data.history[0];
    expect(history.serial_number).toBe(second.serial_number);
    const bill = (await checkThenPay(billFields("PDAM-BGR", "pdam", "PDAM Kota Bogor", "0.0", "0101234567")))
      .body;
    expect(bill.data.serial_number).toBe("");
  });

  it("refuses a bill whose inquiry was refused, and pays nothing", async () => {
    // This number is unknown to the inquiry. checkThenPay goes on to verify and pay regardless, so
    // the payment itself has to refuse a bill without a successful inquiry.
    const { http, body } = await checkThenPay(
      billFields("NC-PASCA", "pasca", "Nusacell Pascabayar", "0.0", "081298760000"),
    );
    expect([http, body.message]).toEqual([400, "Silakan cek nomor pelanggan terlebih dahulu"]);
    expect(await balance()).toBe(250_000);
  });
});

describe("product/eligible", () => {
  // NC10 needs 10,000 + 1,000 = 11,000 coins, so 11,000 passes and 10,999 does not. NC25 needs
  // 25,000 + 1,000 − 500 = 25,500; if the discount were forgotten, that balance would be refused.
  it.each([
    ["a product the balance covers", "NC10", 250_000, 200],
    ["exactly the balance (price and the coin fee)", "NC10", 11_000, 200],
    ["one coin short of price and fee", "NC10", 10_999, 400],
    ["the shared fee taken off", "NC25", 25_500, 200],
  ])("%s: %s with %i coins", async (_name, id, coins, status) => {
    await setBalance(coins);
    const { http, body } = await eligibility(id as ProductId);
    expect([http, body.status]).toEqual([status, status]);
    if (status === 400) expect(body.message).toBe("Koin anda tidak cukup");
  });

  // Eligibility goes by product and number together: the successful inquiry for the number ending
  // in 801 does not help the one ending in 899.
  it("needs the last inquiry of the number to have succeeded for an inquiry product", async () => {
    expect((await eligibility("NCDKEL", "081234567801")).http).toBe(404);
    await inquiry("NCDKEL", "081234567801");
    expect((await eligibility("NCDKEL", "081234567801")).http).toBe(200);
    expect((await eligibility("NCDKEL", "081234567899")).http).toBe(404);
  });

  // A product that cannot be found in the given category is 404; a field that does not fit a known
  // product is 422. The body is enciphered after the change, so it is the value that is refused
  // and not the cipher.
  it.each([
    ["an unknown product", 404, { product_id: "XX" }],
    ["a product of another category", 404, { product_category: "paketdata" }],
    ["another price", 422, { product_price: "9000.0" }],
    ["a price that is no number", 422, { product_price: "sepuluh" }],
    ["a number with letters", 422, { customer_number: "08123abc" }],
  ])("answers %s with %i", async (_name, status, over) => {
    expect((await eligibility("NC10", "081234567890", over)).http).toBe(status);
  });

  it("answers 422 for a body it cannot decipher", async () => {
    // One plain field among enciphered ones is enough to make the whole body unreadable.
    // product_id comes after the spread, so it replaces the enciphered value.
    const body = {
      ...kit.enciphered({ ...productFields("NC10"), customer_number: "0812" }),
      product_id: "NC10",
    };
    expect((await call("POST", "product/eligible", body)).http).toBe(422);
  });
});

describe("outlet/pin/check and outlet/pin/verify", () => {
  it("checks whether the outlet has a PIN", async () => {
    expect((await get("outlet/pin/check")).http).toBe(200);
    // This outlet has a session but no PIN, so both routes answer 404 for it, whatever PIN is
    // typed.
    const baru = await kit.session("baru@morvanta.id");
    expect(await get("outlet/pin/check", baru)).toEqual({
      http: 404,
      body: { status: 404, message: "PIN belum dibuat" },
    });
    expect((await verify("123456", baru)).http).toBe(404);
  });

  it("accepts the right PIN and refuses a wrong one", async () => {
    expect((await verify()).body).toEqual({ status: 200, message: expect.any(String) });
    expect(await verify("654321")).toEqual({ http: 400, body: { status: 400, message: "PIN salah" } });
  });

  it("does not count a value it cannot read as a wrong PIN", async () => {
    // Four unreadable values are more than the three wrong PINs that cause a block, so the right
    // PIN would fail afterwards if they were counted.
    for (let i = 0; i < 4; i++) expect((await get("outlet/pin/verify?pin=bm90LWEtY2lwaGVy")).http).toBe(400);
    expect((await verify()).http).toBe(200);
  });

  // A blocked PIN cannot be changed with the old one (that would be the next place to guess it): only reset.
  const resetPin = async () => {
    const otp = await kit.resetCode("sms", "081234567890");
    return call(
      "POST",
      "outlet/reset-pin",
      kit.enciphered({ otp, new_pin: "246810", confirm_pin: "246810" }),
    );
  };
  // Each row gives the action that ends the block and the PIN that must work afterwards. The
  // second way goes through the test control instead of a route of the app.
  it.each([
    ["a PIN reset with a sent code", resetPin, "246810"],
    [
      "a PIN set by the test control",
      () => control("outlet", { email: "demo@morvanta.id", pin: "135790" }),
      "135790",
    ],
  ])("blocks the PIN after three wrong ones, until %s", async (_name, newPin, pin) => {
    expect((await verify("111111")).body.message).toBe("PIN salah");
    expect((await verify("222222")).body.message).toBe("PIN salah");
    // The third wrong PIN already gets this answer. After it the right PIN and the check route get
    // it too, so the block is tested before the PIN is compared.
    const blocked = { http: 400, body: { status: 400, message: "PIN anda terblokir" } };
    expect(await verify("333333")).toEqual(blocked);
    expect(await verify("123456")).toEqual(blocked);
    expect(await get("outlet/pin/check")).toEqual(blocked);

    expect((await newPin()).http).toBe(200);
    expect((await get("outlet/pin/check")).http).toBe(200);
    expect((await verify(pin)).http).toBe(200);
  });

  it("starts counting again after a right PIN", async () => {
    // Two misses, a right PIN, then another miss: without the reset in between, that last one
    // would be the third and would answer "PIN anda terblokir".
    await verify("111111");
    await verify("222222");
    expect((await verify()).http).toBe(200);
    expect((await verify("333333")).body.message).toBe("PIN salah");
  });
});

describe("payment", () => {
  // KOIN adds a flat 1,000: NC25 costs 25,000 + 1,000 − 500 = 25,500. KOIN_PROMO adds 1.5 %: NC10
  // gives 150, and NC50 gives 49,500 × 0.015 = 742.5, rounded up to 743, so the charge is 50,243.
  // Coins are whole numbers, and the rounding is done on the fee.
  it.each([
    ["KOIN: price + flat 1.000", "NC10", "KOIN", 11_000, 1000],
    ["KOIN: the shared fee taken off", "NC25", "KOIN", 25_500, 1000],
    ["KOIN_PROMO: 1.5 % of the price", "NC10", "KOIN_PROMO", 10_150, 150],
    ["KOIN_PROMO: 742.5 charged as 743", "NC50", "KOIN_PROMO", 50_243, 743],
  ])("%s", async (_name, id, channel, charge, adminFee) => {
    await verify();
    const { http, body } = await pay(paymentFields(id as ProductId, channel));
    expect(http).toBe(200);
    expect(await balance()).toBe(250_000 - charge);
    const [, , price] = catalogue[id as ProductId];
    // 5013 follows the newest seeded transaction, 5012. The exact created_at works only because
    // the kit runs on a clock of its own.
    expect(body.data).toMatchObject({
      id: 5013,
      amount: charge,
      product_price: Number(price),
      admin_fee: adminFee,
      status: "diproses",
      serial_number: "",
      owner: "",
      created_at: "2024-08-05 14:03:09",
      service_name: channel === "KOIN" ? "Koin Morvanta" : "Koin Promo",
      icon: `${kit.server.api}media/ppob/${channel.toLowerCase()}.png`,
    });
    // The rule each record has to keep: amount = price + fee − discount, with all three parts as
    // sent to the app.
    expect(body.data.amount).toBe(body.data.product_price + body.data.admin_fee - body.data.shared_fee);
    const history = await get("transaction/history?limit=5&page=1");
    // The payment's answer and the first history entry must be the same record, key for key.
    expect(history.body.data.history[0]).toEqual(body.data);
  });

  it("pays an inquiry product for the number its inquiry found, with the customer as owner", async () => {
    // Without this inquiry the payment would be refused. It also supplies the owner, which stays
    // "" for products sold without one. The charge is 120,000 + 1,000 = 121,000.
    await inquiry("NCDKEL", "081234567801");
    await verify();
    const { http, body } = await pay(paymentFields("NCDKEL", "KOIN", "081234567801"));
    expect(http).toBe(200);
    expect(body.data).toMatchObject({ amount: 121_000, owner: "KELUARGA HARAHAP, PAKET FAMILY" });
    expect(await balance()).toBe(129_000);
  });

  it("lets one verification through for one payment only, within two minutes", async () => {
    // No PIN was verified yet, so even a correct payment gets 403.
    expect((await pay(paymentFields("NC10"))).http).toBe(403);
    await verify();
    expect((await pay(paymentFields("NC10"))).http).toBe(200);
    expect(await pay(paymentFields("NC10"))).toEqual({
      http: 403,
      body: { status: 403, message: "Verifikasi PIN diperlukan" },
    });
    await verify();
    // Moves the kit's clock 121 seconds on, one second past the two minutes, so the unused
    // verification has run out.
    kit.later(121_000);
    expect((await pay(paymentFields("NC10"))).http).toBe(403);
    // Of the four payments only one went through: 250,000 − 11,000 = 239,000.
    expect(await balance()).toBe(239_000);
  });

  it("keeps each phone's verification to that phone, so two phones of one outlet pay at once", async () => {
    // The x-device-id header is what tells two phones of one outlet apart; both use the same
    // session.
    const on = (device: string) => ({ headers: { "x-device-id": device } });
    const pin = encipherForQuery("123456", kit.clock, cipherSettings);
    const verifyOn = (device: string) => call("GET", `outlet/pin/verify?pin=${pin}`, undefined, on(device));
    const payOn = (device: string) =>
      call("POST", "payment", kit.enciphered(paymentFields("NC10")), on(device));
    // Phone a is verified, yet phone b is still refused. After both are verified, a's payment uses
    // up only its own verification, so b can still pay and a's second try gets 403.
    await verifyOn("phone-a");
    expect((await payOn("phone-b")).http).toBe(403);
    await verifyOn("phone-b");
    expect((await payOn("phone-a")).http).toBe(200);
    expect((await payOn("phone-b")).http).toBe(200);
    expect((await payOn("phone-a")).http).toBe(403);
  });

  it("answers a repeated Idempotency-Key with the first answer and pays once", async () => {
    await verify();
    const headers = { "idempotency-key": "pay-5013" };
    const first = await pay(paymentFields("NC25"), headers);
    // Only one PIN was verified, so a second real payment would get 403. The equal answer shows
    // that the key is looked up before the verification is asked for.
    const again = await pay(paymentFields("NC25"), headers);
    expect(again).toEqual(first);
    expect(first.http).toBe(200);
    expect(await balance()).toBe(224_500);
    // The entry behind the new payment is the seeded 5012, so the repeat added no record. The
    // balance agrees: 250,000 − 25,500 = 224,500.
    expect((await get("transaction/history?limit=5&page=1")).body.data.history[1].id).toBe(5012);
    // The log keeps both requests and marks the second as replayed, so a repeat can be told from a
    // payment.
    const log = (await control("payments")).body;
    expect(log.map((entry: { status: number; replayed: boolean }) => [entry.status, entry.replayed])).toEqual(
      [
        [200, false],
        [200, true],
      ],
    );
  });

  // A row whose message is undefined checks the status alone. Each refusal is HTTP 400, so the
  // message is what tells the causes apart.
  it.each([
    ["a channel that is not a coin one", paymentFields("NC10", "WALLET"), "Metode pembayaran tidak valid"],
    ["an unknown product", { ...paymentFields("NC10"), product_id: "NC99" }, "Produk tidak ditemukan"],
    [
      "another amount",
      { ...paymentFields("NC10"), transaction_amount: "9000.0" },
      "Harga produk tidak sesuai",
    ],
    ["an inquiry product without its inquiry", paymentFields("NCDKEL", "KOIN", "081234567801"), undefined],
    ["a balance below the charge", paymentFields("NC50"), "Koin anda tidak cukup"],
  ])("refuses %s with 400 and moves no coins", async (_name, fields, message) => {
    // 50,000 covers the price of NC50 but not its charge of 49,500 + 1,000 = 50,500, so the fee
    // has to be part of the balance check.
    await setBalance(50_000);
    // With a valid verification the refusal cannot be the 403 for a missing one.
    await verify();
    const { http, body } = await pay(fields);
    expect([http, body.status]).toEqual([400, 400]);
    if (message) expect(body.message).toBe(message);
    expect(await balance()).toBe(50_000);
    expect((await get("transaction/history?limit=1&page=1")).body.data.history[0].id).toBe(5012);
  });

  it("accepts the price written without a fraction too", async () => {
    await verify();
    // Prices are compared as numbers: "10000" and "10000.0" are the same price.
    expect(
      (await pay({ ...paymentFields("NC10"), transaction_amount: "10000", product_price: "10000" })).http,
    ).toBe(200);
  });

  it("logs every payment's deciphered fields in the order sent, and never a PIN", async () => {
    await verify();
    const fields = paymentFields("NC10");
    // The PIN is added to the enciphered body but not to `fields`, so the exact comparison below
    // fails if the log kept it. Object.entries also fixes the order of the fields.
    await call("POST", "payment", kit.enciphered({ ...fields, pin: "975310" }));
    const log = (await control("payments")).body;
    expect(log).toEqual([{ fields: Object.entries(fields), status: 200, replayed: false }]);
    expect(JSON.stringify(log)).not.toContain("975310");
  });

  it("gives the coins back once when the operator fails the payment", async () => {
    await verify();
    const { body } = await pay(paymentFields("NC10"));
    expect(await control("transaction-status", { id: body.data.id, status: "gagal" })).toEqual({
      http: 200,
      body: { ok: true },
    });
    expect(await balance()).toBe(250_000);
    // A transaction that has already failed answers 409. That keeps the refund of 11,000 from
    // being paid twice, as the unchanged balance confirms.
    expect((await control("transaction-status", { id: body.data.id, status: "gagal" })).http).toBe(409);
    expect(await balance()).toBe(250_000);
    expect((await get("transaction/history?limit=1&page=1")).body.data.history[0].status).toBe("gagal");
  });
});

describe("transaction/history", () => {
  // Returns the ids on success and the bare HTTP status otherwise, so one table can hold lists and
  // refusals side by side.
  const ids = async (query: string) => {
    const { http, body } = await get(`transaction/history?${query}`);
    return http === 200 ? body.data.history.map((r: { id: number }) => r.id) : http;
  };

  // Twelve seeded records, newest first: with a limit of 5, page 3 holds the last two and page 4
  // is a 404, not an empty list. The last day counts: 5012 is dated 2024-08-05 and is found with
  // until=2024-08-05. "semua" filters nothing.
  it.each([
    ["limit=5&page=1", [5012, 5011, 5010, 5009, 5008]],
    ["limit=5&page=3", [5002, 5001]],
    ["limit=5&page=4", 404],
    ["category=paketdata&limit=5&page=1", [5011, 5002]],
    ["category=semua&limit=2&page=1", [5012, 5011]],
    ["from=2024-07-30&until=2024-08-01&limit=5&page=1", [5008, 5007, 5006]],
    ["from=2024-07-25&until=2024-08-05&category=listrik&limit=5&page=1", [5012, 5003]],
    ["from=2024-08-06&until=2024-08-31&limit=5&page=1", 404],
  ])("%s → %j", async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  // 2024-02-30 has the right form but is no real day, and 2024-7-30 is a real day in the wrong
  // form; both are refused. from and until are valid only together.
  it.each([
    "limit=0&page=1",
    "limit=5&page=-1",
    "limit=five&page=1",
    "limit=5&page=1.5",
    "from=2024-7-30&until=2024-08-01&limit=5&page=1",
    "from=2024-02-30&until=2024-08-01&limit=5&page=1",
    "category=game&limit=5&page=1",
    "from=2024-07-30&limit=5&page=1",
    "until=2024-08-01&limit=5&page=1",
  ])("answers 400 for %s", async (query) => {
    expect((await get(`transaction/history?${query}`)).http).toBe(400);
  });

  it("sends each record with every key the app reads", async () => {
    const { body } = await get("transaction/history?limit=1&page=1");
    // The amounts follow the rule for payments: 20,000 + 1.5 % (300) − 0 = 20,300. Fields set to
    // expect.any(String) must be present, but their text is not fixed.
    expect(body.data.history[0]).toEqual({
      id: 5012,
      transaction_id: expect.any(String),
      invoice: expect.any(String),
      serial_number: "5172-9034-1187-2265-0419",
      transaction_date: "2024-08-05",
      transaction_time: "10:00:00",
      created_at: "2024-08-05 10:00:00",
      payment_method: "coin",
      customer_number: expect.any(String),
      owner: expect.any(String),
      amount: 20_300,
      product_category: "listrik",
      product_id: expect.any(String),
      product_name: expect.any(String),
      product_price: 20_000,
      admin_fee: 300,
      shared_fee: 0,
      product_desc: expect.any(String),
      service_name: "Koin Promo",
      status: "sukses",
      icon: `${kit.server.api}media/ppob/koin_promo.png`,
    });
  });

  it("has the seeded statuses", async () => {
    // A limit of 12 brings the whole seed in one page, so any id can be looked up in the map built
    // below.
    const { body } = await get("transaction/history?limit=12&page=1");
    const statuses = Object.fromEntries(
      body.data.history.map((r: { id: number; status: string }) => [r.id, r.status]),
    );
    expect([statuses[5004], statuses[5011], statuses[5001]]).toEqual(["gagal", "diproses", "sukses"]);
  });

  it("answers 404 for an outlet without transactions", async () => {
    const baru = await kit.session("baru@morvanta.id");
    expect(await get("transaction/history?limit=5&page=1", baru)).toEqual({
      http: 404,
      body: { status: 404, message: "Data tidak ditemukan" },
    });
  });
});

describe("transaction/invoice/ppob", () => {
  // Uses fetch directly because the answer is a PDF: its bytes are needed unchanged, together with
  // the content type.
  const invoice = async (query: string, token = suite.demo) => {
    const response = await fetch(`${kit.server.api}transaction/invoice/ppob?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return {
      http: response.status,
      type: response.headers.get("content-type"),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it("draws the transaction's invoice with its own total", async () => {
    const { http, type, bytes } = await invoice("id=5012");
    expect([http, type]).toEqual([200, "application/pdf"]);
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    const texts = pdfTexts(bytes);
    // arrayContaining allows other texts on the page, in any order. The total is the record's
    // amount of 20,300, with a point between the thousands.
    expect(texts).toEqual(
      expect.arrayContaining(["INV-20240805-5012", "5 Agu 2024, 10:00:00", "PLN Token 20.000", "Rp 20.300"]),
    );
  });

  it("prints the total the outlet asked for", async () => {
    // "007" is read as a number and printed as "Rp 7", and it takes the place of the record's own
    // total instead of standing beside it.
    const texts = pdfTexts((await invoice("id=5012&harga=007")).bytes);
    expect(texts).toContain("Rp 7");
    expect(texts).not.toContain("Rp 20.300");
  });

  // "1.000" is refused, so a thousands point can never be mistaken for a decimal one and print a
  // total of 1.
  it.each([
    ["an unknown id", 404, "id=4999"],
    ["an id that is no number", 400, "id=abc"],
    ["a total with a thousands point", 400, "id=5012&harga=1.000"],
    ["a negative total", 400, "id=5012&harga=-5"],
  ])("answers %s with %i", async (_name, status, query) => {
    expect((await invoice(query)).http).toBe(status);
  });

  it("keeps one outlet's invoices from another", async () => {
    const baru = await kit.session("baru@morvanta.id");
    // The transaction exists but belongs to the demo outlet; the answer is the 404 of an unknown
    // id.
    expect((await invoice("id=5012", baru)).http).toBe(404);
  });
});

describe("test controls of bill payments", () => {
  it("sets the balance and removes the PIN", async () => {
    // A null PIN removes it, which the check route then reports as 404; a text sets a new one, as
    // the test of the blocked PIN does.
    await control("outlet", { email: "demo@morvanta.id", coin_balance: 1234, pin: null });
    expect(await balance()).toBe(1234);
    expect((await get("outlet/pin/check")).http).toBe(404);
  });

  // An unknown outlet is 404, while a PIN of five digits or a negative balance is 400.
  it.each([
    [{ email: "nobody@morvanta.id" }, 404],
    [{ email: "demo@morvanta.id", pin: "12345" }, 400],
    [{ email: "demo@morvanta.id", coin_balance: -1 }, 400],
  ])("refuses %j", async (body, status) => {
    expect((await control("outlet", body)).http).toBe(status);
  });
});

describe("the request log of a PIN verification", () => {
  it("holds neither the PIN nor its enciphered form", async () => {
    const lines: string[] = [];
    // Starts a server of its own, because the log lines have to be collected from its first
    // request on. It is closed in the finally block even when an expectation fails.
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const { token } = await (
        await fetch(`${server.origin}/__test/session`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ email: "demo@morvanta.id" }),
        })
      ).json();
      // Enciphered at the real time, since this server is started without the kit's clock.
      const sent = encipherForQuery("123456", new Date(), cipherSettings);
      const response = await fetch(`${server.api}outlet/pin/verify?pin=${sent}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(200);
      const seen = await (await fetch(`${server.origin}/__test/requests?path=outlet/pin/verify`)).json();
      expect(seen[0].query).toBe("pin=***");
      // A log line can be written after the answer has arrived; the pause of 50 ms gives it time
      // to reach the array.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(lines.some((line) => line.includes("outlet/pin/verify?pin=***"))).toBe(true);
      // Looking for just the first 12 characters also catches a log line that holds the enciphered
      // PIN cut short.
      expect(lines.join("\n")).not.toContain(sent.slice(0, 12));
      expect(lines.join("\n")).not.toContain("123456");
    } finally {
      await server.close();
    }
  });
});
