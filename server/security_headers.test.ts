// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy, policyText } from "../src/security_policy.ts";
import { buildApp } from "./app.ts";

let app: FastifyInstance;
/**
 * The same object configures the app and builds the expected header, so the test checks that the
 * policy arrives whole, not what it allows.
 */
const policy = contentSecurityPolicy({ VITE_API_BASE_URL: "https://api.morvanta.id/api/v1/" });

beforeAll(() => {
  const staticDir = mkdtempSync(join(tmpdir(), "morvanta-app-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>Morvanta</title>");
  writeFileSync(join(staticDir, "app.js"), "export {};");
  app = buildApp({ log: null, testControls: true, staticDir, securityPolicy: policy });
});
afterAll(() => app.close());

/** The header's directives, however helmet spaces them. */
const directives = (header: unknown) =>
  String(header)
    .split(";")
    .map((part) => part.trim().replace(/\s+/g, " "));

describe("security headers", () => {
  // No file exists for /akun, so its 200 shows that page addresses are answered too. The 404 case
  // shows that failures carry the same headers. The reset route needs testControls to be on.
  it.each([
    ["the app's index page", "GET", "/", 200],
    ["a page address", "GET", "/akun", 200],
    ["one of the app's files", "GET", "/app.js", 200],
    ["an API answer", "GET", "/api/v1/app/info", 200],
    ["an API failure", "POST", "/api/v1/nowhere", 404],
    ["a test control", "POST", "/__test/reset", 200],
  ])("are on %s", async (_name, method, url, status) => {
    const response = await app.inject({ method: method as "GET" | "POST", url });
    expect(response.statusCode).toBe(status);
    // Order matters in this comparison: frame-ancestors is not part of the shared policy, and the
    // server adds it after the others.
    expect(directives(response.headers["content-security-policy"])).toEqual([
      ...policyText(policy).split("; "),
      "frame-ancestors 'none'",
    ]);
    expect(response.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "x-frame-options": "DENY",
      "referrer-policy": "no-referrer",
      "cross-origin-resource-policy": "cross-origin",
    });
    // Plain http only: no HSTS; and no embedder policy that would block other hosts' images.
    expect(response.headers["strict-transport-security"]).toBeUndefined();
    expect(response.headers["cross-origin-embedder-policy"]).toBeUndefined();
  });
});
