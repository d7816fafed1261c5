// @vitest-environment node
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaults } from "../../src/config_defaults.ts";
import { encipherForQuery } from "../cipher.ts";
import { CODE_LIFETIME_MS } from "../store/store.ts";
import { startTestServer } from "../test_server.ts";
import { type SecretRoutesKit, startSecretRoutesKit } from "./secret_routes_kit.ts";

/**
 * Filled in beforeAll, so they are still undefined while the it.each tables below are being built;
 * rows that need them wrap their values in functions.
 */
let kit: SecretRoutesKit;
let jpeg: Buffer;
let png: Buffer;

// The server is started once for the whole file, and the pictures are really encoded, because the
// photo tests depend on the bytes as well as on the file name.
beforeAll(async () => {
  kit = await startSecretRoutesKit();
  const picture = sharp({ create: { width: 8, height: 5, channels: 3, background: "#c0ffee" } });
  jpeg = await picture.clone().jpeg().toBuffer();
  png = await picture.clone().png().toBuffer();
});
afterAll(() => kit.server.close());
// Tests create outlets, send codes and move the clock. Without the reset, a number registered in
// one test would be refused in the next, and the expected id 1003 would shift.
beforeEach(() => kit.reset());

/**
 * Query values are enciphered with these settings plus a clock, which is passed separately at each
 * call so that it can follow kit.clock.
 */
const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
/**
 * Builds the whole expected answer, with the HTTP status repeated in the body. Without a message,
 * any text is accepted; pass one where the reason for the refusal matters.
 */
const refusal = (http: number, message: unknown = expect.any(String)) => ({
  http,
  body: { status: http, message },
});

/**
 * Sends no token, so the region and code tests also show that these routes answer without a
 * session.
 */
async function getJson(path: string) {
  const response = await fetch(`${kit.server.api}${path}`);
  return { http: response.status, body: await response.json() };
}

/** Asks for a registration code as the app does, the number enciphered in the query form. */
const askCode = (phone: string, channel: "sms" | "whatsapp" = "sms") =>
  getJson(
    `outlet/otp${channel === "sms" ? "" : "/whatsapp"}?hp=${encipherForQuery(phone, kit.clock, settings)}`,
  );

/**
 * Reads the newest outbox entry, so after two requests it returns the second code. Checking the
 * status here makes a refused number fail at this point and not later as a puzzling wrong code.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await askCode(phone)).http).toBe(200);
  return (await kit.outbox()).at(-1)?.code ?? "";
}

/**
 * Bytes, name and type are set independently, so that a test can pair a real JPEG with a
 * misleading name, or markup with a .jpg name.
 */
interface Photo {
  bytes: Buffer;
  name: string;
  type: string;
}

/**
 * A form that passes every check once a code is added. Its region ids form a chain, 31 then 3175
 * then 3175030, so changing one of them breaks the link to its parent. The pin is left out because
 * each test has to ask for its own.
 */
const form = {
  name: "Warung Sejahtera",
  id_card_number: "3175012345678901",
  phone_number: "081355667788",
  no_hp: "081355667788",
  email: "sejahtera@morvanta.id",
  address: "Jl. Dewi Sartika No. 8, Cawang",
  province: "31",
  city: "3175",
  district: "3175030",
  zipcode: "13510",
  password: "sejahtera1",
  confirm_password: "sejahtera1",
  referral_code: "MVT2024",
};

/** Sends the registration as the app does: every field enciphered, then the KTP photo. */
async function register(
  fields: Record<string, string>,
  photo: Photo | null = { bytes: jpeg, name: "IMG_1.jpeg", type: "image/jpeg" },
  headers: Record<string, string> = {},
) {
  // No content type is set by hand: fetch derives it from the FormData together with the boundary
  // the server needs to split the parts.
  const body = new FormData();
  for (const [key, value] of Object.entries(kit.enciphered(fields))) body.append(key, value);
  // Null leaves the photo out, whereas undefined triggers the default JPEG. Callers that only want
  // to pass headers therefore give undefined.
  if (photo)
    body.append("ktp_image", new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  const response = await fetch(`${kit.server.api}outlet/registration`, { method: "POST", body, headers });
  return { http: response.status, body: await response.json() };
}

/**
 * The code is asked for with the unchanged number, even if the change rewrites it. That works for
 * the 62 form because both spellings normalize to the same owner. The pin is spread last, so a
 * change cannot replace it.
 */
async function registerWithCode(change: Partial<typeof form> = {}, photo?: Photo | null) {
  const pin = await codeFor(form.phone_number);
  return register({ ...form, ...change, pin }, photo);
}

describe("region lists", () => {
  // Province ids are numbers here, while the city and district ids in the next test are texts. The
  // strict comparison fixes that difference.
  it("lists the provinces by their numeric ids, without a session", async () => {
    expect(await getJson("region/province")).toEqual({
      http: 200,
      body: {
        status: 200,
        message: "Success",
        data: [
          { id: 31, province_name: "DKI Jakarta" },
          { id: 32, province_name: "Jawa Barat" },
        ],
      },
    });
  });

  // The comparison covers order too: the lists come as stored and not sorted by id, for example
  // 3175 before 3174.
  it.each([
    [
      "region/city?id=31",
      [
        ["3175", "Kota Jakarta Timur"],
        ["3174", "Kota Jakarta Selatan"],
      ],
    ],
    [
      "region/city?id=32",
      [
        ["3276", "Kota Depok"],
        ["3271", "Kota Bogor"],
      ],
    ],
    [
      "region/district?id=3175",
      [
        ["3175030", "Kramat Jati"],
        ["3175060", "Jatinegara"],
      ],
    ],
    [
      "region/district?id=3174",
      [
        ["3174090", "Tebet"],
        ["3174080", "Setiabudi"],
      ],
    ],
    [
      "region/district?id=3276",
      [
        ["3276050", "Beji"],
        ["3276010", "Pancoran Mas"],
      ],
    ],
  ])("%s lists the entries under that id", async (path, entries) => {
    const answer = await getJson(path);
    expect(answer.http).toBe(200);
    expect(answer.body.data).toEqual(entries.map(([id, name]) => ({ id, name })));
  });

  // An id from the wrong level is as unknown as a made-up one: 3175 is a city, so it has no entry
  // among the provinces. A repeated id arrives as a list instead of a text and also finds nothing.
  it.each([
    "region/city?id=99",
    "region/city?id=3175",
    "region/city",
    "region/city?id=31&id=32",
    "region/district?id=31",
    "region/district?id=3175030",
    "region/district?id=",
  ])("%s is 404", async (path) => {
    expect(await getJson(path)).toEqual(refusal(404));
  });
});

describe("outlet/otp and outlet/otp/whatsapp", () => {
  // Each spelling must end as the same 08… number, since that is the form the code is stored
  // under. Comparing the whole outbox also proves that one request sends one message.
  it.each([
    ["sms", "081355667788"],
    ["sms", "6281355667788"],
    ["whatsapp", "081355667788"],
    ["whatsapp", "+6281355667788"],
  ] as const)("by %s to %s send a six-digit code to the 08… number", async (channel, typed) => {
    expect(await askCode(typed, channel)).toEqual({
      http: 200,
      body: { status: 200, message: expect.any(String) },
    });
    expect(await kit.outbox()).toEqual([
      {
        kind: "otp_registration",
        channel,
        to: "081355667788",
        code: expect.stringMatching(/^\d{6}$/),
        at: kit.clock.toISOString(),
      },
    ]);
  });

  // The 62 form of a registered number is refused because normalizing comes before the lookup.
  // Both channels are tried so that neither can become a way past the check.
  it.each([
    ["a registered number", "081234567890"],
    ["a registered number in its 62 form", "6281298765432"],
    ["a number without 0 or 62", "81355667788"],
    ["a landline", "0215551234"],
    ["an e-mail address", "sejahtera@morvanta.id"],
    ["nothing", ""],
  ])("refuse %s with 400 and send nothing", async (_name, typed) => {
    expect(await askCode(typed)).toEqual(refusal(400));
    expect(await askCode(typed, "whatsapp")).toEqual(refusal(400));
    expect(await kit.outbox()).toEqual([]);
  });

  // The last row uses the kit's body encipherment, which the query route does not accept, even
  // when it is correctly escaped for a URL. The paths are functions because kit does not exist yet
  // when this table is built.
  it.each<[string, () => string]>([
    ["plain text", () => "outlet/otp?hp=081355667788"],
    ["no hp", () => "outlet/otp"],
    ["the body form", () => `outlet/otp?hp=${encodeURIComponent(kit.e("081355667788"))}`],
  ])("refuse %s with 400", async (_name, path) => {
    expect(await getJson(path())).toEqual(refusal(400));
    expect(await kit.outbox()).toEqual([]);
  });
});

describe("outlet/registration", () => {
  // The id is one above the highest seeded outlet. The canvasser, TAP and cluster values come from
  // the referral, the username from the part of the e-mail before the @, and the region ids sent
  // in the form come back as names.
  it("creates an active outlet of the referral's canvasser, without PIN, that logs in at once", async () => {
    const answer = await registerWithCode();
    expect(answer).toEqual({ http: 200, body: { status: 200, message: expect.any(String) } });

    // By e-mail and by number, with the password chosen (no minimum length).
    expect(await kit.login("sejahtera@morvanta.id", "sejahtera1")).toBe(200);
    expect(await kit.login("6281355667788", "sejahtera1")).toBe(200);
    const token = await kit.session("sejahtera@morvanta.id");
    const profile = await kit.call("GET", "outlet/profile", undefined, { token });
    expect(profile.body.data).toEqual({
      id: 1003,
      canvasser_name: "Budi Santoso",
      canvasser_phone_number: "081311223344",
      canvasser_email: "budi.santoso@morvanta.id",
      tap_name: "TAP Jakarta Timur 2",
      cluster_name: "Cluster Jakarta Timur",
      outlet_name: "Warung Sejahtera",
      username: "sejahtera",
      phone_number: "081355667788",
      email: "sejahtera@morvanta.id",
      role: "outlet",
      address: "Jl. Dewi Sartika No. 8, Cawang",
      province: "DKI Jakarta",
      city: "Kota Jakarta Timur",
      district: "Kramat Jati",
      profile_picture: "",
    });
    const balance = await kit.call("GET", "coin/balance", undefined, { token });
    expect(balance.body.coin).toEqual({ balance: "0.00" });
    // Its first PIN can be created: it has none yet.
    const pin = await kit.call("POST", "outlet/pin/create", kit.enciphered({ pin: "246810" }), { token });
    expect(pin.http).toBe(200);
  });

  // The repeat in the first half fails on its used code, before any duplicate check runs. To reach
  // the card and e-mail checks, the second half needs a new number with its own live code.
  it("uses the code up and then refuses the number, the card and the e-mail address", async () => {
    const pin = await codeFor(form.phone_number);
    expect((await register({ ...form, pin })).http).toBe(200);
    expect(await register({ ...form, pin })).toEqual(refusal(400));
    expect(await askCode(form.phone_number)).toEqual(refusal(400));
    const other = { phone_number: "081377001122", no_hp: "081377001122" };
    const code = await codeFor(other.phone_number);
    // Both attempts share one code, which works because a refused registration does not use it up.
    // Each attempt renews just one of the two values, so the message names the other as the
    // duplicate.
    const again = (change: Partial<typeof form>) => register({ ...form, ...other, ...change, pin: code });
    expect((await again({ email: "lain@morvanta.id" })).body.message).toBe("Nomor KTP sudah terdaftar");
    expect((await again({ id_card_number: "3175019999999999" })).body.message).toBe("Email sudah terdaftar");
  });

  // Each row spoils one rule of an otherwise valid form, so the exact message shows which check
  // stopped it. No row changes phone_number, which keeps the code valid and lets the request get
  // as far as the form checks.
  it.each<[string, Partial<typeof form>, string]>([
    ["a different no_hp", { no_hp: "081355667700" }, "Nomor telepon tidak sama"],
    ["a KTP number of 15 digits", { id_card_number: "317501234567890" }, "Nomor KTP harus 16 digit angka"],
    ["a KTP number with a letter", { id_card_number: "317501234567890A" }, "Nomor KTP harus 16 digit angka"],
    ["a seeded outlet's KTP number", { id_card_number: "3175011505800001" }, "Nomor KTP sudah terdaftar"],
    ["a seeded outlet's e-mail in capitals", { email: "DEMO@morvanta.id" }, "Email sudah terdaftar"],
    ["an e-mail without @", { email: "sejahtera.morvanta.id" }, "Email tidak valid"],
    ["an empty name", { name: "  " }, "Nama harus diisi"],
    ["an empty address", { address: "" }, "Alamat harus diisi"],
    ["a four-digit post code", { zipcode: "1351" }, "Kode pos harus 5 digit angka"],
    ["an unknown province", { province: "99" }, "Provinsi tidak ditemukan"],
    ["a province's name in place of its id", { province: "DKI Jakarta" }, "Provinsi tidak ditemukan"],
    ["a city of another province", { city: "3276" }, "Kota tidak ditemukan di provinsi ini"],
    ["a district of another city", { district: "3174090" }, "Kecamatan tidak ditemukan di kota ini"],
    [
      "passwords that differ",
      { confirm_password: "sejahtera2" },
      "Konfirmasi password tidak sama dengan password",
    ],
    ["an empty password", { password: "", confirm_password: "" }, "Password harus diisi"],
    ["an unknown referral", { referral_code: "MVT2025" }, "Kode referal tidak ditemukan"],
  ])("refuses %s with 400, creates nothing, and keeps the code", async (_name, change, message) => {
    const pin = await codeFor(form.phone_number);
    expect(await register({ ...form, ...change, pin })).toEqual(refusal(400, message));
    // A failed login stands for "nothing was stored": had the outlet been added, these credentials
    // would open a session.
    expect(await kit.login(form.email, form.password)).toBe(401);
    // The refusal left the code live: the corrected form goes through with it.
    expect((await register({ ...form, pin })).http).toBe(200);
  });

  // The code was issued for the 08… number, so the last row passes only if registration normalizes
  // the number before looking the code up.
  it.each([
    ["a referral in small letters", { referral_code: "mvt2024" }],
    ["a password of one character", { password: "x", confirm_password: "x" }],
    ["the number in its 62 form", { phone_number: "6281355667788", no_hp: "6281355667788" }],
  ])("accepts %s", async (_name, change) => {
    expect((await registerWithCode(change)).http).toBe(200);
  });

  it.each([
    ["a wrong code", () => "000000"],
    ["no code asked for", () => ""],
  ])("refuses %s with 400", async (_name, pinOf) => {
    expect(await register({ ...form, pin: pinOf() })).toEqual(refusal(400));
    expect(await kit.login(form.email, form.password)).toBe(401);
  });

  // A new request replaces the older code. The clock then moves by exactly the lifetime, which
  // fixes the boundary: at that moment the code is already too old.
  it("refuses a code past its lifetime, and the code of an older request", async () => {
    const first = await codeFor(form.phone_number);
    const second = await codeFor(form.phone_number);
    // Two random six-digit codes can be equal by chance, and then the first would rightly be
    // accepted, so the check is skipped in that case.
    if (first !== second) expect(await register({ ...form, pin: first })).toEqual(refusal(400));
    kit.later(CODE_LIFETIME_MS);
    expect(await register({ ...form, pin: second })).toEqual(refusal(400));
  });

  const notImage = "Foto KTP harus berupa gambar jpg, jpeg atau png";
  // The extension and the content must both fit: a real JPEG fails under .gif or without an
  // extension, and markup fails under .jpg. The oversized file is a JPEG followed by 5 × 1024 ×
  // 1024 zero bytes, so it passes the limit by the length of the JPEG and is refused for its size.
  it.each<[string, () => Photo | null, string]>([
    ["a PNG named .png", () => ({ bytes: png, name: "ktp.png", type: "image/png" }), "Daftar akun berhasil"],
    [
      "a JPEG named .JPG",
      () => ({ bytes: jpeg, name: "KTP.JPG", type: "image/jpg" }),
      "Daftar akun berhasil",
    ],
    ["no photo", () => null, "Foto KTP harus diunggah"],
    ["a JPEG named .gif", () => ({ bytes: jpeg, name: "ktp.gif", type: "image/gif" }), notImage],
    ["a JPEG without extension", () => ({ bytes: jpeg, name: "ktp", type: "image/ktp" }), notImage],
    [
      "markup named .jpg",
      () => ({ bytes: Buffer.from("<svg onload=alert(1)>"), name: "ktp.jpg", type: "image/jpg" }),
      notImage,
    ],
    [
      "a JPEG over 5 MB",
      () => ({
        bytes: Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]),
        name: "ktp.jpg",
        type: "image/jpg",
      }),
      "Ukuran foto KTP maksimal 5 MB",
    ],
  ])("takes %s: %s", async (_name, photo, message) => {
    const answer = await registerWithCode({}, photo());
    // The message column also decides the expected outcome: the success text means 200 and a
    // working login, while any other text means 400 and a login that fails.
    const created = message === "Daftar akun berhasil";
    expect(answer).toEqual(created ? { http: 200, body: { status: 200, message } } : refusal(400, message));
    expect(await kit.login(form.email, form.password)).toBe(created ? 200 : 401);
  });

  it.each([
    ["a JSON body", { "content-type": "application/json" }, JSON.stringify(form)],
    ["a form without the code", undefined, null],
  ])("refuses %s with 400", async (_name, headers, text) => {
    // A null text marks the row that goes through the usual multipart helper with the pin missing;
    // the other row posts plain JSON directly.
    if (text === null) {
      expect(await register(form)).toEqual(refusal(400));
      return;
    }
    const response = await fetch(`${kit.server.api}outlet/registration`, {
      method: "POST",
      headers,
      body: text,
    });
    expect({ http: response.status, body: await response.json() }).toEqual(refusal(400));
  });

  // The repeat carries the same key and device id and receives the stored answer. The last request
  // has no key, so it really runs and meets the used code, which proves that the second 200 was
  // not a new registration.
  it("creates one outlet for a request re-sent with its Idempotency-Key", async () => {
    const pin = await codeFor(form.phone_number);
    const headers = { "idempotency-key": "reg-1", "x-device-id": "dev-1" };
    expect((await register({ ...form, pin }, undefined, headers)).http).toBe(200);
    // The repeat gets the first answer instead of "code used up".
    expect((await register({ ...form, pin }, undefined, headers)).http).toBe(200);
    const another = { ...form, email: "kedua@morvanta.id", id_card_number: "3175019999999999" };
    expect(await register({ ...another, pin })).toEqual(refusal(400));
  });
});

describe("the request log", () => {
  // Starts its own server because the log sink is given at startup. The clock is fixed to the
  // kit's value, so that values enciphered by the kit can be deciphered by this server.
  it("shows no number, code, password or enciphered value of a registration", async () => {
    const lines: string[] = [];
    const clock = kit.clock;
    const server = await startTestServer({ log: (line) => lines.push(line), now: () => clock });
    try {
      const hp = encipherForQuery(form.phone_number, clock, settings);
      await fetch(`${server.api}outlet/otp?hp=${hp}`);
      const outbox = await (await fetch(`${server.origin}/__test/outbox`)).json();
      const body = new FormData();
      for (const [key, value] of Object.entries(kit.enciphered({ ...form, pin: outbox[0].code }))) {
        body.append(key, value);
      }
      body.append("ktp_image", new Blob([new Uint8Array(jpeg)], { type: "image/jpeg" }), "IMG_1.jpeg");
      const answer = await fetch(`${server.api}outlet/registration`, { method: "POST", body });
      expect(answer.status).toBe(200);
      const log = lines.join("\n");
      // Shows first that the request was logged at all; with an empty log the checks below would
      // pass without proving anything.
      expect(log).toContain("POST /api/v1/outlet/registration 200");
      // The number is looked for both enciphered, as it stood in the query, and in plain form.
      for (const secret of [hp, form.phone_number, outbox[0].code, form.password, form.id_card_number]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      // The afterAll hook closes just the kit's server, so this one has to be closed here, even
      // when an expectation fails.
      await server.close();
    }
  });
});
