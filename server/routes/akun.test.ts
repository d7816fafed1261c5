// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

/**
 * One server serves the whole file, so sessions made by one test still exist in the next.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Gets a token through the test controls, with no password involved. JSON.stringify drops an
 * undefined `expiresInSeconds`, so the server then sees no such key; a negative value such as -60
 * asks for a session that ended a minute ago.
 */
async function sessionFor(email: string, expiresInSeconds?: number): Promise<string> {
  const response = await fetch(`${server.origin}/__test/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, expiresInSeconds }),
  });
  return (await response.json()).token;
}

/**
 * Gives status and parsed body together so that a test can compare both in one step; a body that
 * is not JSON makes it throw.
 */
async function get(path: string, token: string) {
  const response = await fetch(`${server.api}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return { http: response.status, body: await response.json() };
}

// The account record of the app: `id` an integer, every other key a text, in this order.
const recordKeys = [
  "id",
  "canvasser_name",
  "canvasser_phone_number",
  "canvasser_email",
  "tap_name",
  "cluster_name",
  "outlet_name",
  "username",
  "phone_number",
  "email",
  "role",
  "address",
  "province",
  "city",
  "district",
  "profile_picture",
];

// Both paths run through the same cases, which holds them to one record shape and the same
// refusals.
describe.each(["user/profile", "outlet/profile"])("%s", (path) => {
  it.each([
    ["demo@morvanta.id", "Toko Maju Jaya", "081234567890", "files/profile/toko_maju_jaya.png"],
    ["baru@morvanta.id", "Toko Baru", "081298765432", ""],
  ])("answers the profile of %s", async (email, outletName, phone, photo) => {
    const answer = await get(path, await sessionFor(email));
    expect(answer.http).toBe(200);
    expect(answer.body).toMatchObject({ status: 200, message: "Success" });
    const record = answer.body.data;
    // Comparing the key list as an array also checks the order and catches extra keys, which
    // `toMatchObject` would let pass.
    expect(Object.keys(record)).toEqual(recordKeys);
    expect(Number.isInteger(record.id)).toBe(true);
    // The key is passed as the assertion's message, so a failure names the field that is not a
    // text.
    for (const key of recordKeys.slice(1)) expect(typeof record[key], key).toBe("string");
    expect(record).toMatchObject({
      outlet_name: outletName,
      email,
      phone_number: phone,
      // The photo's address is on the origin the request came to.
      profile_picture: photo === "" ? "" : `${server.api}${photo}`,
    });
  });

  // The tokens come from functions because this table is built while tests are collected, before
  // `beforeAll` has started the server.
  it.each([
    ["an unknown token", async () => "nope", "no session"],
    ["an expired token", () => sessionFor("demo@morvanta.id", -60), "token expired"],
  ])("refuses %s with 401", async (_name, tokenOf, error) => {
    expect(await get(path, await tokenOf())).toEqual({
      http: 401,
      body: { status: 401, message: "Unauthorized", error },
    });
  });

  // Uses `fetch` directly, since `get` puts an Authorization header on every request.
  it("refuses a request without Authorization as no session", async () => {
    const response = await fetch(`${server.api}${path}`);
    expect(response.status).toBe(401);
    expect((await response.json()).error).toBe("no session");
  });
});

describe("answers with an outlet's own data", () => {
  it.each([
    "user/profile",
    "outlet/profile",
    "coin/balance",
    "program/transaction/detail?id=2001",
    "pjp/consignment/history/detail?consignment_id=101",
    "transaction/invoice/ppob?id=5001",
  ])("%s is kept by no cache", async (path) => {
    const token = await sessionFor("demo@morvanta.id");
    const response = await fetch(`${server.api}${path}`, { headers: { authorization: `Bearer ${token}` } });
    // Status and header are compared as a pair, so an error answer that happens to carry
    // "no-store" cannot pass.
    expect([response.status, response.headers.get("cache-control")]).toEqual([200, "no-store"]);
  });
});
