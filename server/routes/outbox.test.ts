// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaults } from "../../src/config_defaults.ts";
import { buildApp } from "../app.ts";
import { encipher } from "../cipher.ts";

const app = buildApp({ log: null });
beforeAll(() => app.ready());
afterAll(() => app.close());

const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
/**
 * inject opens no network connection, so the caller's address is whatever the test passes as
 * remoteAddress.
 */
const page = (remoteAddress: string) => app.inject({ url: "/outbox", remoteAddress });

describe("the stand-in's outbox page", () => {
  it("shows the codes it pretended to send, to this machine only", async () => {
    // Must run before a code is requested: the placeholder row appears only while the outbox is
    // empty.
    const empty = await page("127.0.0.1");
    expect(empty.statusCode).toBe(200);
    expect(empty.body).toContain("Belum ada pesan");
    expect(empty.headers["cache-control"]).toBe("no-store");

    const sent = await app.inject({
      method: "POST",
      url: "/api/v1/outlet/forgot-password/sms",
      payload: { phone: encipher("081298765432", new Date(), settings) },
    });
    expect(sent.statusCode).toBe(200);
    const shown = await page("::ffff:127.0.0.1");
    // The code is read off the page by its cell class; without such a cell it is undefined and the
    // next expectation fails.
    const code = /class="code">(\d{6})</.exec(shown.body)?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(shown.body).toContain("081298765432");

    for (const far of ["192.168.1.20", "10.0.0.7"]) expect((await page(far)).statusCode).toBe(404);
  });
});
