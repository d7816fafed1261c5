// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Posts only an e-mail address to a test route and hands back its token, so these tests send no
 * password.
 */
async function sessionFor(email: string): Promise<string> {
  const response = await fetch(`${server.origin}/__test/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  return (await response.json()).token;
}

/**
 * server.api already ends in a slash, so paths are given without a leading one. Without a token
 * the header is left out altogether, which keeps the no-token case apart from an unknown token.
 */
async function get(path: string, token?: string) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const response = await fetch(`${server.api}${path}`, { headers });
  return { http: response.status, body: await response.json() };
}

describe("outlet/menu", () => {
  it("answers both grids in order, each icon an address of a picture it serves", async () => {
    const answer = await get("outlet/menu", await sessionFor("demo@morvanta.id"));
    expect(answer.http).toBe(200);
    expect(answer.body).toMatchObject({ status: 200, message: "Success" });
    const { outlet, ppob } = answer.body.data;
    // Comparing the whole list fixes order and membership together. Ids are not positions: 15
    // follows 6 here, and 16 closes the other grid.
    expect(outlet.map((e: { id: number; label: string }) => [e.id, e.label])).toEqual([
      [1, "Program"],
      [2, "Non Program"],
      [3, "Titip Barang"],
      [4, "Lainnya"],
      [5, "Perdana"],
      [6, "Device"],
      [15, "Transfer Bank"],
    ]);
    expect(ppob.map((e: { id: number }) => e.id)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 16]);
    for (const entry of [...outlet, ...ppob]) {
      // Key order is compared too, so an extra, missing or moved field in an entry fails.
      expect(Object.keys(entry)).toEqual(["id", "label", "icon"]);
      expect(entry.icon.startsWith(`${server.api}media/menu/`)).toBe(true);
      // The icon is fetched as given and without a token, so it must be an absolute address of a
      // picture that needs no session.
      const picture = await fetch(entry.icon);
      expect(picture.status, entry.icon).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/png");
    }
  });
});

describe("coin/balance", () => {
  it.each([
    ["demo@morvanta.id", "250000.00"],
    ["baru@morvanta.id", "0.00"],
  ])("answers the balance of %s as a decimal text under coin", async (email, balance) => {
    const answer = await get("coin/balance", await sessionFor(email));
    // The whole body is compared: coin sits beside status, not under data, and the balance is
    // text, so the two decimals of 0.00 survive.
    expect(answer).toEqual({ http: 200, body: { status: 200, message: "Success", coin: { balance } } });
  });
});

describe.each(["outlet/menu", "coin/balance"])("%s", (path) => {
  it.each([
    ["no token", undefined],
    ["an unknown token", "nope"],
  ])("refuses %s with 401", async (_name, token) => {
    const answer = await get(path, token);
    expect(answer.http).toBe(401);
    expect(answer.body).toMatchObject({ status: 401, error: "no session" });
  });
});
