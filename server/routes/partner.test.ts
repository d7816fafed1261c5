// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app.ts";

let app: FastifyInstance;

beforeAll(() => {
  // With a built app, so that the index page's fallback is in play.
  const staticDir = mkdtempSync(join(tmpdir(), "morvanta-app-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Morvanta</title>");
  app = buildApp({ log: null, staticDir });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: "GET", url });
/**
 * Takes the frame-ancestors sources up to the next semicolon. A missing header becomes the text
 * "undefined", matches nothing and yields undefined, so the expectation fails rather than the
 * helper.
 */
const frameAncestors = (header: unknown) => /frame-ancestors ([^;]+)/.exec(String(header))?.[1].trim();

describe("the partner games stub", () => {
  it("shows the outlet and the app it was opened for", async () => {
    const response = await get("/partner/mamo?id=1001&app=Morvanta");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(response.body).toContain('<dd data-field="id">1001</dd>');
    expect(response.body).toContain('<dd data-field="app">Morvanta</dd>');
  });

  it.each([
    ["markup", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    ["quotes and ampersands", `"a"&'b'`, "&quot;a&quot;&amp;&#39;b&#39;"],
    ["a repeated value, by its first", ["7", "8"], "7"],
    ["no value", undefined, ""],
  ])("shows %s as text", async (_name, value, shown) => {
    // One value, several or none become the same kind of list: ["7", "8"] gives id=7&id=8, and
    // undefined gives an empty text, so that address carries no id at all.
    const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
    const query = values.map((v) => `id=${encodeURIComponent(v)}`).join("&");
    const response = await get(`/partner/mamo?${query}&app=Morvanta`);
    expect(response.body).toContain(`<dd data-field="id">${shown}</dd>`);
    // The template has no script of its own, so a script tag here could only come from the query.
    expect(response.body).not.toContain("<script>");
  });

  it("has its terms page", async () => {
    const response = await get("/partner/mamo/tnc");
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("Syarat &amp; Ketentuan Mamo Games");
  });

  it.each(["/partner/mamo?id=1", "/partner/mamo/tnc"])(
    "may be framed by the app's own pages only: %s",
    async (url) => {
      const response = await get(url);
      expect(frameAncestors(response.headers["content-security-policy"])).toBe("'self'");
      expect(response.headers["x-frame-options"]).toBe("SAMEORIGIN");
      // default-src 'none' must stay when framing is loosened: these routes change who may frame
      // the page, not what it may load.
      expect(String(response.headers["content-security-policy"])).toContain("default-src 'none'");
    },
  );

  it.each(["/", "/akun", "/api/v1/app/info"])("leaves %s unframeable", async (url) => {
    const response = await get(url);
    // The index page, an app path and an API answer keep the stricter setting, which shows that
    // the partner routes' exception does not spread.
    expect(frameAncestors(response.headers["content-security-policy"])).toBe("'none'");
    expect(response.headers["x-frame-options"]).toBe("DENY");
  });

  it.each(["/partner/mamo/other", "/partner/nothing"])(
    "answers %s as not found, never with the app's index page",
    async (url) => {
      // Both addresses lie below /partner, where the index fallback must not answer; otherwise an
      // unknown partner page would come back as the app itself.
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ status: 404, message: "Alamat tidak ditemukan" });
    },
  );
});
