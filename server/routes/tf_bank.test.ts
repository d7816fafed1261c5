// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

const suite = signedInSuite();
/**
 * `demo` must not be destructured here: it is a getter, and reading it at load time would fix the
 * value it has before the first sign-in.
 */
const { kit, call, get, control, balance, setBalance, verify } = suite;
/**
 * A missing token falls through to the demo outlet's session inside `call`; the headers are there
 * for the idempotency key.
 */
const post = (path: string, body: unknown, token?: string, headers?: Record<string, string>) =>
  call("POST", path, body, { token, headers });
/**
 * Fetched directly because `call` parses the answer as JSON, which a PDF is not. The default token
 * is read at each call, so it belongs to the running test.
 */
const receipt = (id: number, token = suite.demo) =>
  fetch(`${kit.server.api}flip/invoice?id=${id}`, { headers: { authorization: `Bearer ${token}` } });

/** A transfer as the app posts it, keys in its order. */
const transferBody = (over: Record<string, unknown> = {}) => ({
  bank_code: "cendana",
  account_number: "1234567890",
  amount: 50000,
  remark: "",
  email: "demo@morvanta.id",
  ...over,
});

// The stand-in's clock, fixed by the kit: 2024-08-05 14:03:09 in Jakarta.
const now = "2024-08-05 14:03:09";

// The POST routes get an empty body here, so a 401 also proves that the session is checked before
// the fields, which would answer 400.
describe("every transfer route", () => {
  refusesWithoutSession(kit, [
    ["GET", "flip/bank"],
    ["POST", "flip/inquiry"],
    ["POST", "flip/transfer"],
    ["GET", "flip/history"],
    ["GET", "flip/invoice?id=57"],
  ]);
});

describe("flip/bank and flip/inquiry", () => {
  it("lists the four banks with their fee as a JSON integer", async () => {
    expect(await get("flip/bank")).toEqual({
      http: 200,
      body: {
        status: 200,
        message: "Success",
        data: [
          { bank_code: "cendana", bank_name: "Cendana", fee: 6500 },
          { bank_code: "mentari", bank_name: "Mentari", fee: 6500 },
          { bank_code: "nirwana", bank_name: "Nirwana", fee: 6500 },
          { bank_code: "bss", bank_name: "Bank Syariah Sentosa", fee: 2500 },
        ],
      },
    });
  });

  it("finds a known account with its holder", async () => {
    const { http, body } = await post("flip/inquiry", {
      bank_code: "mentari",
      account_number: "1400012345678",
    });
    expect(http).toBe(200);
    // The key is random for each inquiry, so only its form can be checked: 12 bytes written as 24
    // hex digits.
    expect(body.data).toEqual({
      bank_code: "mentari",
      account_number: "1400012345678",
      account_holder: "SITI RAHMAWATI",
      status: "SUCCESS",
      inquiry_key: expect.stringMatching(/^[0-9a-f]{24}$/),
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body.data)).toEqual([
      "bank_code",
      "account_number",
      "account_holder",
      "status",
      "inquiry_key",
    ]);
  });

  // An account is found only by bank and number together: 1234567890 exists at cendana, yet is
  // unknown at mentari. An empty number is still a text, so it passes the field check and ends as
  // an account not found, not as a 400.
  it.each([
    ["an unknown number", "cendana", "9999999999"],
    ["a known number at another bank", "mentari", "1234567890"],
    ["an unknown bank", "lain", "1234567890"],
    ["an empty number", "cendana", ""],
  ])("answers 200 without an account for %s", async (_name, bankCode, accountNumber) => {
    const { http, body } = await post("flip/inquiry", { bank_code: bankCode, account_number: accountNumber });
    expect(http).toBe(200);
    expect(body.data).toMatchObject({ status: "INVALID_ACCOUNT_NUMBER", account_holder: "" });
  });

  // Fields are checked by type and never converted: the digits 1234567890 are refused as a JSON
  // number, though they would be found as a text.
  it.each([
    ["no body fields", {}],
    ["a number as a JSON number", { bank_code: "cendana", account_number: 1234567890 }],
  ])("refuses %s", async (_name, body) => {
    expect(await post("flip/inquiry", body)).toEqual({
      http: 400,
      body: { status: 400, message: "Data tidak valid" },
    });
  });
});

describe("flip/transfer", () => {
  // The seeded transfers end at id 59, so this one becomes 60: padded to five digits in the
  // transaction id, plain in the invoice number. The outlet pays 50000 plus the fee of 6500, hence
  // `nominal` 56500 and a balance of 250000 − 56500 = 193500.
  it("moves amount and fee out of the balance and records a pending transfer and a movement", async () => {
    await verify();
    const { http, body } = await post("flip/transfer", transferBody({ remark: "Bayar arisan" }));
    expect(http).toBe(200);
    expect(body.message).toBe("Transfer sedang diproses");
    const record = {
      id: 60,
      outlet_name: "Toko Maju Jaya",
      canvasser_name: "Budi Santoso",
      cluster_name: "Cluster Jakarta Timur",
      invoice: "INV-TF-20240805-60",
      transaction_id: "TF2024080500060",
      transaction_date: now,
      bank: "Cendana",
      account_name: "BUDI SANTOSO",
      account_number: "1234567890",
      amount: "50000",
      nominal: "56500",
      fee: "6500",
      email: "demo@morvanta.id",
      remark: "Bayar arisan",
      status: "pending",
      flag: 0,
    };
    expect(body.data).toEqual(record);
    expect(Object.keys(body.data)).toEqual(Object.keys(record));
    expect(await balance()).toBe(193_500);
    // The history builds its record from the stored transfer, so equality shows that the answer
    // and the stored data agree.
    expect((await get("flip/history")).body.data[0]).toEqual(record);
    expect((await get("coin/history?limit=8&page=1")).body.coin[0]).toEqual({
      credit: "-56500",
      description: "Transfer ke Cendana 1234567890",
      month: "Agustus",
      year: 2024,
      created_at: now,
    });
  });

  // 50000 + 6500 is exactly the balance set here. Only a total above the balance is refused, so
  // the outlet can end at 0.
  it("lets amount and fee take the whole balance", async () => {
    await setBalance(56_500);
    await verify();
    expect((await post("flip/transfer", transferBody())).http).toBe(200);
    expect(await balance()).toBe(0);
  });

  // The PIN is verified first so that no refusal comes from a missing authorisation. 243501 + 6500
  // = 250001 is one coin too many. `remark: undefined` disappears in `JSON.stringify`, so that
  // request has no remark at all, whereas the empty one in `transferBody` is accepted.
  it.each([
    ["an unknown account", { account_number: "9999999999" }, "Rekening tidak valid"],
    ["an account of another bank", { bank_code: "mentari" }, "Rekening tidak valid"],
    ["an unknown bank", { bank_code: "lain" }, "Rekening tidak valid"],
    ["9.999 coins", { amount: 9_999 }, "Nominal minimal 10.000"],
    ["amount and fee one over the balance", { amount: 243_501 }, "Koin tidak mencukupi"],
    ["an amount as a text", { amount: "50000" }, "Data tidak valid"],
    ["an amount with a fraction", { amount: 50000.5 }, "Data tidak valid"],
    ["no remark", { remark: undefined }, "Data tidak valid"],
  ])("refuses %s and moves nothing", async (_name, over, message) => {
    await verify();
    expect(await post("flip/transfer", transferBody(over))).toEqual({
      http: 400,
      body: { status: 400, message },
    });
    expect(await balance()).toBe(250_000);
    expect((await get("flip/history")).body.data).toHaveLength(3);
  });

  it("needs a fresh PIN verification for each transfer", async () => {
    expect(await post("flip/transfer", transferBody())).toEqual({
      http: 403,
      body: { status: 403, message: "Verifikasi PIN diperlukan" },
    });
    await verify();
    expect((await post("flip/transfer", transferBody())).http).toBe(200);
    expect((await post("flip/transfer", transferBody())).http).toBe(403);
    // A refused transfer uses the verification up too.
    await verify();
    // An amount of 1 has the right type, so the request gets past the field check, takes the
    // authorisation and only then fails the minimum. A malformed body would be refused before the
    // authorisation is taken and could not show this.
    expect((await post("flip/transfer", transferBody({ amount: 1 }))).http).toBe(400);
    expect((await post("flip/transfer", transferBody())).http).toBe(403);
    await verify();
    // Two minutes are past the life of a verification. Only the kit's clock moves; the test does
    // not wait.
    kit.later(2 * 60_000);
    expect((await post("flip/transfer", transferBody())).http).toBe(403);
    expect(await balance()).toBe(193_500);
  });

  // The first request spends the single verification, so a second run of the handler would answer
  // 403. An equal answer therefore means that the first one was replayed.
  it("answers a re-sent request with its first answer and transfers once", async () => {
    await verify();
    const headers = { "idempotency-key": "tf-key-1" };
    const first = await post("flip/transfer", transferBody(), suite.demo, headers);
    const again = await post("flip/transfer", transferBody(), suite.demo, headers);
    expect(first.http).toBe(200);
    expect(again).toEqual(first);
    expect(await balance()).toBe(193_500);
    expect((await get("flip/history")).body.data).toHaveLength(4);
  });
});

describe("flip/history and flip/invoice", () => {
  // Newest goes by date, not by id: 59 has the highest id but the oldest date, so it comes last.
  it("lists the outlet's own transfers, newest first", async () => {
    const { body } = await get("flip/history");
    expect(
      body.data.map((r: { id: number; flag: number; status: string }) => [r.id, r.flag, r.status]),
    ).toEqual([
      [58, 0, "pending"],
      [57, 1, "success"],
      [59, 2, "failed"],
    ]);
    expect(body.data[1]).toMatchObject({
      transaction_date: "2024-03-18 10:42:17",
      bank: "Cendana",
      account_name: "BUDI SANTOSO",
      account_number: "1234567890",
      amount: "50000",
      nominal: "56500",
      fee: "6500",
      remark: "Bayar arisan",
    });
    expect(body.data[0]).toMatchObject({ bank: "Mentari", account_name: "SITI RAHMAWATI", amount: "25000" });
    const baru = await kit.session("baru@morvanta.id");
    expect((await get("flip/history", baru)).body.data).toEqual([]);
  });

  it("gives the receipt of a transfer that went through as a PDF", async () => {
    const response = await receipt(57);
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
    // The title holds the transaction id, which is built from the transfer's own date and not from
    // the clock: 2024-03-18 and id 57 give TF2024031800057.
    expect([pdf.getTitle(), pdf.getPageCount()]).toEqual(["Bukti Transfer TF2024031800057", 1]);
  });

  // A well-formed id without a receipt is a 404 whatever the cause, a malformed one a 400. "57abc"
  // must not be cut down to 57, which does have a receipt.
  it.each([
    ["a pending transfer", "id=58", 404],
    ["a failed transfer", "id=59", 404],
    ["an unknown id", "id=61", 404],
    ["no id", "", 400],
    ["an id that is no number", "id=57abc", 400],
  ])("gives no receipt for %s", async (_name, query, http) => {
    expect((await get(`flip/invoice?${query}`)).http).toBe(http);
  });

  // The demo outlet does get a receipt for 57, so this 404 comes from the owner check alone and
  // has the same status as an unknown id.
  it("gives no receipt of another outlet's transfer", async () => {
    const baru = await kit.session("baru@morvanta.id");
    expect((await get("flip/invoice?id=57", baru)).http).toBe(404);
  });
});

describe("test controls", () => {
  it("settles a pending transfer as paid out, after which its receipt exists", async () => {
    expect(await control("transfer/settle", { id: 58, flag: 1 })).toEqual({ http: 200, body: { ok: true } });
    expect((await get("flip/history")).body.data[0]).toMatchObject({ id: 58, flag: 1, status: "success" });
    expect((await receipt(58)).headers.get("content-type")).toBe("application/pdf");
    // Settling as paid out moves no coins; the debit belongs to the transfer request.
    expect(await balance()).toBe(250_000);
  });

  // The balance goes from 250000 to 193500 and back. The second settlement answers 409 and adds
  // nothing, so one transfer cannot be refunded twice.
  it("settles a failed transfer by giving amount and fee back, once", async () => {
    await verify();
    await post("flip/transfer", transferBody());
    expect((await control("transfer/settle", { id: 60, flag: 2 })).http).toBe(200);
    expect(await balance()).toBe(250_000);
    expect((await get("coin/history?limit=1&page=1")).body.coin[0]).toMatchObject({
      credit: "56500",
      description: "Refund Transfer Bank",
    });
    expect((await get("flip/history")).body.data[0]).toMatchObject({ id: 60, flag: 2, status: "failed" });
    expect((await control("transfer/settle", { id: 60, flag: 2 })).http).toBe(409);
    expect(await balance()).toBe(250_000);
  });

  // Transfer 58 is pending and could be settled, which leaves flag 0 as the sole cause of the 400.
  it.each([
    ["an unknown transfer", { id: 99, flag: 1 }, 404],
    ["a flag other than 1 or 2", { id: 58, flag: 0 }, 400],
  ])("refuses to settle %s", async (_name, body, http) => {
    expect((await control("transfer/settle", body)).http).toBe(http);
  });

  // This outlet starts at 0, so after the first call it holds 100000 and a debit of 100001 is one
  // coin too many. That is a 409, while an unknown email is a 404.
  it("moves an outlet's coins into its coin history, never below zero", async () => {
    expect(
      await control("coins", { email: "baru@morvanta.id", delta: 100_000, description: "Top Up Koin" }),
    ).toEqual({
      http: 200,
      body: { ok: true, balance: 100_000 },
    });
    const baru = await kit.session("baru@morvanta.id");
    expect((await get("coin/history?limit=8&page=1", baru)).body.coin).toEqual([
      { credit: "100000", description: "Top Up Koin", month: "Agustus", year: 2024, created_at: now },
    ]);
    expect(
      (await control("coins", { email: "baru@morvanta.id", delta: -100_001, description: "x" })).http,
    ).toBe(409);
    expect((await control("coins", { email: "nobody@morvanta.id", delta: 1, description: "x" })).http).toBe(
      404,
    );
  });
});
