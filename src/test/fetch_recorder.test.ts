import { describe, expect, it } from "vitest";
import type { OutboxEntry } from "../../server/store/store";
import { Api } from "../network_utils/api";
import { encipher } from "../network_utils/crypt";
import { apiUrl, send } from "../network_utils/http";
import { decipherBody, decipherSent, FetchRecorder, sentHeader } from "./fetch_recorder";
import { StandIn } from "./stand_in";

const standIn = StandIn.forSuite();
const recorder = FetchRecorder.forSuite();

describe("the fetch recorder", () => {
  it("records a JSON request as sent, and the body deciphers in its key order", async () => {
    const headers = new Api().setHeadersAuth("dev-1");
    const body = JSON.stringify({ phone: encipher("6281234567890"), pin: encipher("") });
    await standIn.fault({ path: "outlet/forgot-password/sms", status: 200, body: { status: 200 } });
    await send({ method: "POST", url: apiUrl("outlet/forgot-password/sms"), headers, body });
    const [sent] = recorder.to("outlet/forgot-password/sms");
    // The `fault` call also went through the wrapped `fetch`, but its path starts with `/__test/`,
    // so the app's request is the only entry.
    expect(recorder.entries).toEqual([sent]);
    expect(sent).toMatchObject({ method: "POST", url: apiUrl("outlet/forgot-password/sms"), body });
    expect(Object.keys(sent.headers)).toEqual(["Content-type", "Accept", "X-Device-ID", "x-date"]);
    expect(sentHeader(sent, "x-device-id")).toBe("dev-1");
    // Compared as entries because `toEqual` ignores the key order of objects.
    expect(Object.entries(decipherBody(sent))).toEqual([
      ["phone", "6281234567890"],
      ["pin", ""],
    ]);
    // Passing `sent` deciphers at the request's own x-date; without it the current time is used,
    // which may be a minute later.
    expect(decipherSent(JSON.parse(body).phone, sent)).toBe("6281234567890");
  });

  it("records a Headers object and the parts of a multipart body", async () => {
    const form = new FormData();
    form.append("name", "Toko");
    form.append("photo", new Blob([new Uint8Array(3)], { type: "image/png" }), "foto.png");
    const headers = new Headers({ Authorization: "Bearer t" });
    // The entry is pushed before the real `fetch` runs, so a failed answer doesn't matter here.
    await fetch(apiUrl("outlet/upload?x=1"), { method: "post", headers, body: form }).catch(() => undefined);
    expect(recorder.to("outlet/upload")).toEqual([
      expect.objectContaining({
        method: "POST",
        headers: { authorization: "Bearer t" },
        form: [
          { name: "name", value: "Toko" },
          { name: "photo", fileName: "foto.png", type: "image/png", size: 3 },
        ],
      }),
    ]);
  });

  it("leaves the test controls out, and lets fetch go when stopped", async () => {
    await standIn.control("outbox");
    // Stopping puts the original `fetch` back; the suite's own stop afterwards then finds nothing
    // to restore.
    recorder.stop();
    await fetch(apiUrl("app/info")).catch(() => undefined);
    expect(recorder.entries).toEqual([]);
  });

  it("refuses to read a value that is not enciphered", () => {
    expect(() => decipherSent("123456")).toThrow();
  });
});

describe("lastCode", () => {
  async function ask(channel: string, key: string, to: string) {
    const headers = new Api().setHeadersAuth("dev-1");
    const body = JSON.stringify({ [key]: encipher(to) });
    const answer = await send({
      method: "POST",
      url: apiUrl(`outlet/forgot-password/${channel}`),
      headers,
      body,
    });
    expect(answer.statusCode).toBe(200);
  }

  it("gives the last code sent to a number in any of its forms, or an address in any case", async () => {
    await ask("sms", "phone", "081234567890");
    await ask("whatsapp", "phone", "6281234567890");
    await ask("email", "email", "baru@morvanta.id");
    // Oldest first: 0 is the SMS code, 1 the WhatsApp code to the same number written with 62, 2
    // the e-mail code.
    const outbox = (await standIn.control<OutboxEntry[]>("outbox")).map((entry) => entry.code);
    expect(await standIn.lastCode("081234567890")).toBe(outbox[1]);
    expect(await standIn.lastCode("+6281234567890")).toBe(outbox[1]);
    expect(await standIn.lastCode("Baru@Morvanta.id")).toBe(outbox[2]);
    await expect(standIn.lastCode("081298765432")).rejects.toThrow();
  });
});
