// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

/**
 * Assigned in beforeAll, so it can be read inside tests and helpers but not while the describe
 * bodies are being collected.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Gets a session through the test control, which sits under the server's origin rather than under
 * its API base, and returns the bearer token from the JSON answer.
 */
async function demoToken(): Promise<string> {
  const response = await fetch(`${server.origin}/__test/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@morvanta.id" }),
  });
  return (await response.json()).token;
}

describe("promo", () => {
  it("answers the promotions in the app's record, with pictures on the host it was asked on", async () => {
    const response = await fetch(`${server.api}promo`, {
      headers: { authorization: `Bearer ${await demoToken()}` },
    });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ status: 200, message: "Success" });
    // Object.keys keeps insertion order and toEqual compares arrays by position, so a renamed,
    // extra or reordered field fails here, as does any number of promotions other than two.
    expect(body.data.map((promo: Record<string, unknown>) => Object.keys(promo))).toEqual(
      Array(2).fill([
        "id",
        "category",
        "title",
        "description",
        "code",
        "start_date",
        "end_date",
        "term_condition",
        "image_url",
      ]),
    );
    // Dates pass through as text: the first end date is a bare day, the second carries a time.
    expect(body.data).toMatchObject([
      {
        id: 1,
        title: "Diskon Pulsa Merdeka",
        code: "MERDEKA17",
        start_date: "2024-08-01",
        end_date: "2024-08-17",
      },
      { id: 2, title: "Cashback Bayar PLN", code: "PLNHEMAT", end_date: "2026-12-31 23:59:59" },
    ]);
    for (const promo of body.data) {
      expect(promo.description).toMatch(/^<p>/);
      expect(promo.term_condition).toMatch(/^<ol>/);
      expect(promo.image_url).toMatch(new RegExp(`^${server.api}media/promo/[a-z_]+\\.png$`));
      // Fetched without an authorization header, so the picture has to load without a session.
      const picture = await fetch(promo.image_url);
      expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    }
  });

  it("refuses a request without a session", async () => {
    const response = await fetch(`${server.api}promo`);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ status: 401, error: "no session" });
  });
});
