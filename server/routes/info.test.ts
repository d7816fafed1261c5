// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test_server.ts";

/**
 * One server is started for the whole file and never reset, which works because these tests only
 * read news and highlights.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes a token from the server's test route, which sits on the origin and not under the api
 * prefix.
 */
async function session(): Promise<string> {
  const response = await fetch(`${server.origin}/__test/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@morvanta.id" }),
  });
  return (await response.json()).token;
}

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.api}${path}`, { headers });
  return { http: response.status, body: await response.json() };
}

describe("news and highlights", () => {
  it.each([
    ["info/baru", false, ["id", "title", "description", "content", "image_url"], 5],
    ["info/menarik", true, ["id", "description", "image_url"], 3],
  ])("%s answers its items, each picture a PNG on this host", async (path, bearer, keys, count) => {
    // News is asked for without a token on purpose, so this row fails if that route starts to need
    // a session.
    const headers: Record<string, string> = bearer ? { authorization: `Bearer ${await session()}` } : {};
    const { http, body } = await get(path, headers);
    expect(http).toBe(200);
    expect(body.data).toHaveLength(count);
    for (const item of body.data) {
      // Key order counts in this comparison, and a leftover image key would fail it. The pictures
      // below are fetched without a token even for the highlights.
      expect(Object.keys(item)).toEqual(keys);
      expect(item.image_url.startsWith(`${server.api}media/info/`)).toBe(true);
      const picture = await fetch(item.image_url);
      expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    }
  });

  it("keeps the highlights behind a session", async () => {
    const { http, body } = await get("info/menarik");
    expect(http).toBe(401);
    expect(body.error).toBe("no session");
  });
});
