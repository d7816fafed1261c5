// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Answer, pdfTexts, refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

/**
 * The tests count on starting from the same seeded orders: 2011 is confirmed in more than one of
 * them, and each time it must still be "dikirim". They also expect a server clock standing at
 * 2024-08-05 14:03:09.
 */
const suite = signedInSuite();
const { kit, call, get, control, verify } = suite;
/**
 * Gives the ids on success and the status with its message otherwise, so one table can list pages
 * and refusals side by side.
 */
const ids = async (query: string) => {
  const { http, body } = await get(`transaction/history/outlet?${query}`);
  return http === 200 ? body.data.history.map((r: { id: number }) => r.id) : [http, body.message];
};
/**
 * Returns the data alone; tests that care about a refusal call get directly to see the status.
 */
const detail = async (id: number | string, token?: string) =>
  (await get(`program/transaction/detail?id=${id}`, token)).body.data;
/**
 * Sends the id as text, as the route requires, and enciphers the body. Headers are optional so
 * that one test can add an idempotency key.
 */
const approve = (id: string, status = "diterima", headers?: Record<string, string>): Promise<Answer> =>
  call("PUT", "program/transaction/approval", kit.enciphered({ id, status }), { headers });
/**
 * Plays the distributor's part, since the outlet's own routes can't move an order to "dikirim".
 */
const moveOn = (body: unknown) => control("outlet-transactions/status", body);

describe("every outlet-service history route", () => {
  // The approval is listed without a body: the session is checked before the body is read, so the
  // refusal must be about the session.
  refusesWithoutSession(kit, [
    ["GET", "transaction/history/outlet?limit=5&page=1"],
    ["GET", "program/transaction/detail?id=2011"],
    ["PUT", "program/transaction/approval"],
    ["GET", "transaction/invoice/outlet?id=2011"],
  ]);
});

describe("transaction/history/outlet", () => {
  // Shared by pages past the end and filters without a match, which the route answers alike.
  const missing = [404, "Data tidak ditemukan"];

  // Twelve seeded orders make pages of 5, 5 and 2, and the fourth is a 404. The range from 5 to 7
  // March includes both end days, a range of one day works, and "program" in lower case finds
  // nothing because categories are compared exactly.
  it.each([
    ["limit=5&page=1", [2012, 2011, 2010, 2009, 2008]],
    ["limit=5&page=2", [2007, 2006, 2005, 2004, 2003]],
    ["limit=5&page=3", [2002, 2001]],
    ["limit=5&page=4", missing],
    ["category=Program&limit=5&page=1", [2011, 2008, 2006, 2003, 2001]],
    ["category=Program&limit=5&page=2", missing],
    ["category=Nomor&limit=5&page=1", [2012, 2005]],
    ["category=Titip%20Barang&limit=5&page=1", [2009, 2004]],
    ["category=program&limit=5&page=1", missing],
    ["from=2024-03-05&until=2024-03-07&limit=5&page=1", [2010, 2009, 2008, 2007]],
    ["from=2024-03-05&until=2024-03-07&category=Non%20Program&limit=5&page=1", [2010, 2007]],
    ["from=2024-03-05&until=2024-03-07&category=Non%20Program&limit=5&page=2", missing],
    ["from=2024-03-12&until=2024-03-12&limit=5&page=1", [2012]],
    ["from=2024-03-13&until=2024-12-31&limit=5&page=1", missing],
  ])("%s → %j", async (query, expected) => {
    // Array equality checks the order too, so this also proves newest first.
    expect(await ids(query)).toEqual(expected);
  });

  // Half a range, a month without its zero, a day that February doesn't have, a limit of zero and
  // a page that is no number.
  it.each([
    "from=2024-03-05&limit=5&page=1",
    "until=2024-03-07&limit=5&page=1",
    "from=2024-3-05&until=2024-03-07&limit=5&page=1",
    "from=2024-02-30&until=2024-03-07&limit=5&page=1",
    "limit=0&page=1",
    "limit=5&page=x",
  ])("answers 400 for %s", async (query) => {
    expect((await get(`transaction/history/outlet?${query}`)).http).toBe(400);
  });

  it("sends each record with the list's keys, amounts as numbers", async () => {
    // The category filter puts 2011 first; without it the newest order would be 2012, a purchase
    // of numbers.
    const { body } = await get("transaction/history/outlet?category=Program&limit=1&page=1");
    // The amounts fit together: 2 × 15000 + 450 - 1000 = 29450.
    expect(body.data.history).toEqual([
      {
        id: 2011,
        transaction_id: "TRXLO2011",
        invoice: "INV-LO-20240310-2011",
        transaction_date: "2024-03-10",
        transaction_time: "09:00:00",
        created_at: "2024-03-10 09:00:00",
        payment_method: "coin",
        product_category: "Program",
        product_id: "PRG-001",
        product_name: "Paket Voucher Internet 10GB",
        product_price: 15_000,
        amount: 29_450,
        admin_fee: 450,
        shared_fee: 1000,
        product_desc: expect.any(String),
        service_name: "Koin Promo",
        qty: 2,
        status: "dikirim",
        icon: `${kit.server.api}media/ppob/koin_promo.png`,
      },
    ]);
  });

  it("answers 404 for an outlet without orders", async () => {
    // A second outlet whose seed has no orders, so the empty history gets the same 404 as a page
    // past the end.
    const baru = await kit.session("baru@morvanta.id");
    expect(await get("transaction/history/outlet?limit=5&page=1", baru)).toEqual({
      http: 404,
      body: { status: 404, message: "Data tidak ditemukan" },
    });
  });

  it("lists a new goods order first", async () => {
    // Obtains the PIN authorisation that the payment below uses up; without it the answer would be
    // 403.
    await verify();
    // A Non Program product goes through program/payment as well. The price "5000.0" shows that it
    // is compared as a number and not as text.
    const fields = {
      channel_code: "KOIN",
      payment_method: "coin",
      product_id: "NP-001",
      product_category: "Non Program",
      product_name: "Kartu Perdana Kosong",
      product_price: "5000.0",
      qty: "1",
    };
    const paid = await call("POST", "program/payment", kit.enciphered(fields));
    expect(paid.http).toBe(200);
    // 8001 is the id given to the new order. It comes before 2012 because the server's clock is
    // later than the seeded dates.
    expect(await ids("limit=2&page=1")).toEqual([8001, 2012]);
    expect((await detail(8001)).status_detail).toEqual([
      {
        created_at: "2024-08-05 14:03:09",
        description: "Menunggu verifikasi distributor",
        status: "menunggu verifikasi",
      },
    ]);
  });
});

describe("program/transaction/detail", () => {
  it("answers the list's keys with the amounts as texts, the steps newest first and the outlet's people", async () => {
    // The same order as in the list test, now with its amounts as texts with two decimals.
    // phone_number and email belong to the canvasser named above them.
    expect(await detail(2011)).toEqual({
      id: 2011,
      transaction_id: "TRXLO2011",
      invoice: "INV-LO-20240310-2011",
      transaction_date: "2024-03-10",
      transaction_time: "09:00:00",
      created_at: "2024-03-10 09:00:00",
      payment_method: "coin",
      product_category: "Program",
      product_id: "PRG-001",
      product_name: "Paket Voucher Internet 10GB",
      product_price: "15000.00",
      amount: "29450.00",
      admin_fee: "450.00",
      shared_fee: "1000.00",
      product_desc: expect.any(String),
      service_name: "Koin Promo",
      qty: 2,
      status: "dikirim",
      icon: `${kit.server.api}media/ppob/koin_promo.png`,
      status_detail: [
        {
          created_at: "2024-03-11 08:00:00",
          description: expect.any(String),
          status: "dikirim",
        },
        {
          created_at: "2024-03-10 09:00:00",
          description: "Menunggu verifikasi distributor",
          status: "menunggu verifikasi",
        },
      ],
      tap_name: "TAP Jakarta Timur 2",
      cluster_name: "Cluster Jakarta Timur",
      canvasser_name: "Budi Santoso",
      phone_number: "081311223344",
      email: "budi.santoso@morvanta.id",
      address: "Jl. Raya Bogor No. 45, RT 03/RW 05, Kelurahan Cililitan",
    });
  });

  // Statuses come back as they were seeded, so "sukses" and "Sukses" stay different, and an order
  // without steps answers an empty list.
  it.each([
    [2012, "dikirim", 2, "250000.00"],
    [2008, "sukses", 4, "25001.00"],
    [2006, "gagal", 2, "50750.00"],
    [2003, "Sukses", 1, "14000.00"],
    [2002, "menunggu verifikasi", 0, "19500.00"],
  ])("%i: %s with %i steps, %s", async (id, status, steps, amount) => {
    const record = await detail(id);
    expect([record.status, record.status_detail.length, record.amount]).toEqual([status, steps, amount]);
  });

  it("keeps the seeded texts as they are, markup included, and numbers joined by commas", async () => {
    // The description comes back character for character; the server neither strips nor escapes
    // it.
    expect((await detail(2001)).status_detail[0].description).toBe("<img src=x onerror=alert(1)>");
    expect((await detail(2006)).status_detail[0]).toEqual({
      created_at: "2024-03-04 13:05:00",
      description: expect.any(String),
      status: "gagal",
    });
    // No spaces after the commas: the invoice splits this same text into its numbered rows.
    expect((await detail(2012)).product_desc).toBe(
      "081188881001,081188881002,081188881003,081188881004,081188881005",
    );
  });

  // The first is well formed but matches no order; the other two fail the id pattern. All end in
  // the same answer.
  it.each([
    ["an unknown id", "9999"],
    ["an id that is no number", "abc"],
    ["no id", ""],
  ])("answers 404 for %s", async (_name, id) => {
    expect(await get(`program/transaction/detail?id=${id}`)).toEqual({
      http: 404,
      body: { status: 404, message: "Transaksi tidak ditemukan" },
    });
  });

  it("keeps one outlet's orders from another", async () => {
    // 2011 exists but belongs to the demo outlet, and the other outlet gets the status of an
    // unknown id.
    const baru = await kit.session("baru@morvanta.id");
    expect((await get("program/transaction/detail?id=2011", baru)).http).toBe(404);
  });
});

describe("program/transaction/approval", () => {
  it("marks a delivered order received with a new first step, in the list too", async () => {
    const { http, body } = await approve("2011");
    expect([http, body.status]).toEqual([200, 200]);
    // Read again through the detail route, so the test sees what was stored and not just the
    // answer to the approval.
    const record = await detail(2011);
    expect(record.status).toBe("diterima");
    expect(record.status_detail.map((s: { status: string }) => s.status)).toEqual([
      "diterima",
      "dikirim",
      "menunggu verifikasi",
    ]);
    expect(record.status_detail[0]).toEqual({
      created_at: "2024-08-05 14:03:09",
      description: "Pesanan diterima outlet",
      status: "diterima",
    });
    // Detail and list read the same stored order, so the new status must show here without a
    // further step.
    const listed = (await get("transaction/history/outlet?category=Program&limit=1&page=1")).body;
    expect(listed.data.history[0].status).toBe("diterima");
  });

  // Only "dikirim" can be confirmed, and only with "diterima". The row for 2012 has the right
  // order but the wrong target status; "20x1" fails the id pattern and so gives 404, not 400.
  it.each([
    ["an order waiting for verification", "2010", "diterima", 400, "Pesanan tidak dapat dikonfirmasi"],
    ["an order already received", "2009", "diterima", 400, "Pesanan tidak dapat dikonfirmasi"],
    ["a cancelled order", "2007", "diterima", 400, "Pesanan tidak dapat dikonfirmasi"],
    ["another status", "2012", "ditolak", 400, "Pesanan tidak dapat dikonfirmasi"],
    ["an unknown id", "9999", "diterima", 404, "Transaksi tidak ditemukan"],
    ["an id that is no number", "20x1", "diterima", 404, "Transaksi tidak ditemukan"],
  ])("refuses %s", async (_name, id, status, http, message) => {
    // 2012 is a delivered order, so a wrongly accepted request in its own row would show as a
    // changed status or an extra step.
    const before = await detail(2012);
    expect(await approve(id, status)).toEqual({ http, body: { status: http, message } });
    expect(await detail(2012)).toEqual(before);
  });

  it("refuses a body it cannot read, and a second confirmation", async () => {
    // Sent without enciphering. The 400 must leave the order alone, which the successful approval
    // right after it proves.
    const plain = await call("PUT", "program/transaction/approval", { id: "2011", status: "diterima" });
    expect(plain.http).toBe(400);
    expect((await approve("2011")).http).toBe(200);
    // No idempotency key here, so the handler runs again and finds the order already "diterima".
    expect((await approve("2011")).body.message).toBe("Pesanan tidak dapat dikonfirmasi");
  });

  it("answers a repeated Idempotency-Key with the first answer and adds one step", async () => {
    const headers = { "idempotency-key": "approve-2012" };
    const first = await approve("2012", "diterima", headers);
    // Without the stored answer this second call would be a 400, as in the test above, so equality
    // with the first shows that the handler didn't run twice.
    const again = await approve("2012", "diterima", headers);
    expect([first.http, again]).toEqual([200, first]);
    // Two seeded steps and one from the confirmation; a fourth would mean the repeat was carried
    // out.
    expect((await detail(2012)).status_detail.length).toBe(3);
  });

  it("keeps one outlet's orders from another", async () => {
    const baru = await kit.session("baru@morvanta.id");
    const answer = await kit.call(
      "PUT",
      "program/transaction/approval",
      kit.enciphered({ id: "2011", status: "diterima" }),
      { token: baru },
    );
    expect(answer.http).toBe(404);
    // Checked from the owner's side as well: the refused attempt has left the order waiting for
    // its own outlet.
    expect((await detail(2011)).status).toBe("dikirim");
  });
});

describe("transaction/invoice/outlet", () => {
  // Uses fetch directly because the body is PDF bytes rather than JSON. A null token leaves the
  // authorization header out altogether, while an omitted one means the demo outlet.
  const invoice = async (query: string, token: string | null = suite.demo) => {
    const response = await fetch(`${kit.server.api}transaction/invoice/outlet?${query}`, {
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
    });
    return {
      http: response.status,
      type: response.headers.get("content-type"),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it("draws the goods with their unit price, the fees and the total", async () => {
    const { http, type, bytes } = await invoice("id=2011");
    // "%PDF-" is the signature a PDF file starts with.
    expect([http, type, bytes.subarray(0, 5).toString()]).toEqual([200, "application/pdf", "%PDF-"]);
    // "Rp 30.000" is not stored with the order; the invoice works it out as 29450 - 450 + 1000.
    // The 2 in "Total bayar(2)" is the quantity.
    expect(pdfTexts(bytes)).toEqual(
      expect.arrayContaining([
        "INV-LO-20240310-2011",
        "10 Mar 2024, 09:00:00",
        "Dikirim",
        "Paket Voucher Internet 10GB",
        "Rp 15.000",
        "Total bayar(2)",
        "Rp 30.000",
        "Rp 450",
        "- Rp 1.000",
        "Rp 29.450",
      ]),
    );
  });

  it("lists every perdana number bought", async () => {
    const texts = pdfTexts((await invoice("id=2012")).bytes);
    // The first and the fifth row show that the joined text was split completely and numbered from
    // 1.
    expect(texts).toEqual(expect.arrayContaining(["Nomor 1", "081188881001", "Nomor 5", "081188881005"]));
    expect(texts).toContain("Rp 250.000");
  });

  // Refusals must come as JSON, so the PDF content type may be set only once the order has been
  // found.
  it.each([
    ["no session", "id=2011", null, 401],
    ["an unknown id", "id=9999", "demo", 404],
    ["an id that is no number", "id=abc", "demo", 404],
    ["another outlet's order", "id=2011", "baru", 404],
  ])("answers %s with %i in JSON", async (_name, query, who, status) => {
    // The table holds names instead of tokens, and each is turned into a session token when its
    // test runs.
    const token = who === null ? null : who === "demo" ? suite.demo : await kit.session("baru@morvanta.id");
    const { http, type, bytes } = await invoice(query, token);
    expect([http, type]).toEqual([status, "application/json; charset=utf-8"]);
    expect(JSON.parse(bytes.toString()).status).toBe(status);
  });
});

describe("the distributor's test control for orders", () => {
  it("prepends a step and sets the status, so a delivered order can be confirmed", async () => {
    // 2010 is still waiting for verification in the seed, and the approval tests show that it
    // can't be confirmed in that state.
    const moved = await moveOn({ id: 2010, status: "dikirim", description: "Pesanan dikirim" });
    expect(moved.http).toBe(200);
    const record = await detail(2010);
    expect([record.status, record.status_detail[0]]).toEqual([
      "dikirim",
      { created_at: "2024-08-05 14:03:09", description: "Pesanan dikirim", status: "dikirim" },
    ]);
    // Accepted now, which shows that the control changes the same status the approval route
    // checks.
    expect((await approve("2010")).http).toBe(200);
  });

  // An id without an order gives 404; an empty status or a body without a description gives 400.
  it.each([
    [{ id: 9999, status: "dikirim", description: "" }, 404],
    [{ id: 2010, status: "", description: "" }, 400],
    [{ id: 2010, status: "dikirim" }, 400],
  ])("refuses %j with %i", async (body, status) => {
    expect((await moveOn(body)).http).toBe(status);
  });
});
