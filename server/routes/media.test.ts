// @vitest-environment node
import { describe, expect, it } from "vitest";
import { signedInSuite } from "./secret_routes_kit.ts";

const suite = signedInSuite();
const { kit } = suite;

/**
 * Sends the authorization header only when a token is given, so leaving the token out tests an
 * anonymous visitor. Returning status, type and caching rule together lets one toEqual check all
 * three.
 */
async function picture(path: string, token?: string) {
  const response = await fetch(`${kit.server.api}media/${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return [response.status, response.headers.get("content-type"), response.headers.get("cache-control")];
}

describe("media", () => {
  it("serves the stand-in's public pictures to anyone", async () => {
    expect(await picture("samples/banner.png")).toEqual([200, "image/png", "private, max-age=3600"]);
  });

  it("serves an outlet's private picture to that outlet alone, kept by no cache", async () => {
    expect(await picture("private/1001/avatar.png", suite.demo)).toEqual([200, "image/png", "no-store"]);
    const other = await kit.session("baru@morvanta.id");
    // The third path starts under 1002 but resolves to private/1001/avatar.png, so it passes only
    // if ownership is judged after resolving. All four answer 404, as a missing file does.
    for (const [path, token] of [
      ["private/1001/avatar.png", other],
      ["private/1001/avatar.png", undefined],
      ["private/1002/..%2F1001/avatar.png", other],
      ["private/1001/nope.png", suite.demo],
    ] as const) {
      expect((await picture(path, token))[0]).toBe(404);
    }
  });
});
