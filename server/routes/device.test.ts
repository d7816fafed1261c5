// @vitest-environment node
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { type Answer, refusesWithoutSession, signedInSuite } from "./secret_routes_kit.ts";

const suite = signedInSuite();
const { kit, call, get } = suite;
/**
 * These are filled in beforeAll, but the it.each tables below are built earlier, while the file is
 * loading. The rows therefore hold functions such as `() => jpeg`; a bare `jpeg` there would be
 * undefined.
 */
let jpeg: Buffer;
let png: Buffer;
let webp: Buffer;

beforeAll(async () => {
  // One small picture is encoded three ways, so the uploads differ in format and not in content.
  // Each clone takes its own output format from the shared source.
  const picture = sharp({ create: { width: 8, height: 8, channels: 3, background: "#144272" } });
  jpeg = await picture.clone().jpeg().toBuffer();
  png = await picture.clone().png().toBuffer();
  webp = await picture.clone().webp().toBuffer();
});

/**
 * Gives the ids in the order listed, or the status and message when there is no list, so a single
 * assertion can cover either outcome.
 */
const historyIds = async (token?: string) => {
  const { http, body } = await get("device/order/history", token);
  return http === 200 ? body.data.map((o: { id: number }) => o.id) : [http, body.message];
};
/**
 * Reads through the suite's own session, so it finds the demo outlet's orders whichever token the
 * upload used. An id not in the list gives undefined.
 */
const orderOf = async (id: number) =>
  (await get("device/order/history")).body.data.find((o: { id: number }) => o.id === id);
/** A test control's answer body. */
const control = async (path: string, body?: unknown) => (await suite.control(path, body)).body;
/**
 * Uses fetch directly because the answer is raw bytes and headers, not JSON. Without a token no
 * authorization header is sent, which lets the same helper test public pictures and private
 * proofs.
 */
const download = async (url: string, token?: string) => {
  const response = await fetch(url, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return {
    http: response.status,
    type: response.headers.get("content-type"),
    nosniff: response.headers.get("x-content-type-options"),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
};

const media = (path: string) => `${kit.server.api}media/${path}`;
/**
 * Creation time, then update time, by device id. They differ for device 1, so a mix-up of the two
 * fields would show there.
 */
const seededTimes = {
  1: ["2024-06-03T02:15:00.000000Z", "2024-07-01T03:20:45.000000Z"],
  2: ["2024-06-03T02:16:00.000000Z", "2024-06-03T02:16:00.000000Z"],
};

describe("every device route", () => {
  refusesWithoutSession(kit, [
    ["GET", "device"],
    ["GET", "device/payment/method"],
    ["POST", "device/order"],
    ["GET", "device/order/history"],
    ["PUT", "device/upload-image"],
  ]);
});

describe("device", () => {
  it("lists the catalogue in its order, prices as texts, pictures as absolute addresses", async () => {
    const { http, body } = await get("device");
    expect(http).toBe(200);
    expect(body.status).toBe(200);
    const [tabOne, miniTab] = body.data;
    expect(tabOne).toEqual({
      device_id: 1,
      name: "Tab One",
      description: expect.stringContaining("<li>"),
      price: "1500000",
      image_1: media("device/tab_one_1.png"),
      image_2: media("device/tab_one_2.png"),
      created_at: seededTimes[1][0],
      updated_at: seededTimes[1][1],
    });
    // The trailing zero survives because the price is a text. As a number it would come back as
    // 850000.4.
    expect(miniTab).toMatchObject({ price: "850000.40", created_at: seededTimes[2][0] });
    const pictures = body.data.map((d: Record<string, unknown>) => [
      d.device_id,
      d.name,
      d.image_1,
      d.image_2,
    ]);
    // A device without a picture has an empty text in that place, not a missing field. MINI TAB
    // has just a second picture, and EDC Mini names the same file twice.
    expect(pictures).toEqual([
      [1, "Tab One", media("device/tab_one_1.png"), media("device/tab_one_2.png")],
      [2, "MINI TAB", "", media("device/mini_tab.png")],
      [3, "Phone X", media("device/phone_x_1.png"), media("device/phone_x_2.png")],
      [4, "Printer Thermal 58mm", "", ""],
      [5, "EDC Mini", media("device/edc_mini.png"), media("device/edc_mini.png")],
    ]);
  });

  it("keeps the printer's hostile description as stored, for the app to sanitise", async () => {
    // Index 3 is the fourth device, the printer, by the catalogue order checked above.
    const printer = (await get("device")).body.data[3];
    expect(printer.description).toContain('<img src=x onerror="window.__xss=1">');
    expect(printer.description).toContain('<a href="https://example.com/spek">Spesifikasi</a>');
  });

  it("serves every picture as a PNG without a session", async () => {
    // Empty texts stand for absent pictures and cannot be fetched, so they are dropped. The Set
    // below then fetches EDC Mini's repeated picture once.
    const addresses = (await get("device")).body.data.flatMap((d: Record<string, string>) =>
      [d.image_1, d.image_2].filter((a) => a !== ""),
    );
    for (const address of new Set<string>(addresses)) {
      const answer = await download(address);
      // The address is part of the compared value so that a failure names the picture it concerns.
      expect([address, answer.http, answer.type]).toEqual([address, 200, "image/png"]);
      // A PNG file starts with one non-text byte and then the letters "PNG", so bytes 1 to 3
      // confirm that the content agrees with the declared type.
      expect(answer.bytes.subarray(1, 4).toString()).toBe("PNG");
      expect(answer.bytes.length).toBeLessThan(20 * 1024);
    }
  });

  // The slashes in the second path are written as %2F, so fetch does not resolve the ".." parts
  // itself and the path reaches the server as it stands.
  it.each(["device/nope.png", "device/..%2F..%2Fstore%2Fdevice_seed.json"])(
    "answers %s with 404",
    async (path) => {
      expect((await download(media(path))).http).toBe(404);
    },
  );
});

describe("device/payment/method", () => {
  it("offers bank transfer and cash", async () => {
    expect(await get("device/payment/method")).toEqual({
      http: 200,
      body: {
        status: 200,
        message: "Success",
        data: [
          { id: 1, payment_method: "Transfer Bank" },
          { id: 2, payment_method: "Tunai" },
        ],
      },
    });
  });
});

describe("device/order", () => {
  // A form that passes every check, which the refusal tests below alter one field at a time. The
  // spaces around the name and the blank description are there to show that texts are kept
  // untrimmed.
  const valid = {
    device_id: "3",
    user_name: "  Budi ",
    no_ktp: "3174012345670001",
    phone: "081234567890",
    qty: "2",
    description: " ",
    address: "Jl. Melati No. 1",
    payment_method: "Tunai",
  };
  // Enciphers the fields first. The test of a plain body goes around this helper and uses `call`
  // directly.
  const order = (fields: Record<string, string>, headers?: Record<string, string>) =>
    call("POST", "device/order", kit.enciphered(fields), { headers });

  it("adds the order as typed, waiting for payment, at the top of the history", async () => {
    const answer = await order(valid);
    expect(answer).toMatchObject({ http: 200, body: { status: 200, message: "Order berhasil dibuat" } });
    // The new order takes the id after 507 and goes to the top, while the seven seeded orders keep
    // their places.
    expect(await historyIds()).toEqual([508, 501, 507, 502, 503, 504, 505, 506]);
    const added = await orderOf(508);
    // The order_id joins the day of creation and the id: 5 August 2024 and 508 give
    // "DV-20240805-508". The quantity went out as the text "2" and comes back as a number, and the
    // device's full catalogue entry stands in place of its id.
    expect(added).toEqual({
      id: 508,
      order_id: "DV-20240805-508",
      device_detail: (await get("device")).body.data[2],
      user_name: "  Budi ",
      no_ktp: "3174012345670001",
      phone: "081234567890",
      qty: 2,
      description: " ",
      address: "Jl. Melati No. 1",
      uploaded_image: "",
      payment_method: "Tunai",
      status: "menunggu pembayaran",
      // 07:03:09 UTC on the stand-in's clock.
      created_at: "2024-08-05T14:03:09.000000+07:00",
    });
    // The answer to the order is the same record that the history shows.
    expect(answer.body.data).toEqual(added);
  });

  it("adds one order for a request re-sent with its Idempotency-Key", async () => {
    // Equal answers mean equal ids, so a second order would already fail the next check. The count
    // of 8 is the seven seeded orders and this one.
    const headers = { "idempotency-key": "device-order-1" };
    const first = await order(valid, headers);
    expect(await order(valid, headers)).toEqual(first);
    expect(await historyIds()).toHaveLength(8);
  });

  // Each row spoils one field, so the message can come from that field alone. Several stand just
  // outside a limit: 17 characters for a KTP of at most 16, phones of 9 and 16 digits for a range
  // of 10 to 15, and quantities of 0 and 101 for a range of 1 to 100.
  it.each<[string, Record<string, string>, string]>([
    ["an unknown device", { device_id: "9" }, "Device tidak ditemukan"],
    ["a device id that is no number", { device_id: "1.0" }, "Device tidak ditemukan"],
    ["no name", { user_name: "" }, "Nama harus dimasukan"],
    ["no KTP", { no_ktp: "" }, "Nomor KTP harus dimasukan"],
    ["a KTP of 17 characters", { no_ktp: "31740123456700011" }, "Nomor KTP maksimal 16 digit"],
    ["no phone", { phone: "" }, "Nomor telepon harus dimasukan"],
    ["a phone of 9 digits", { phone: "081234567" }, "Nomor telepon minimal 10 digit"],
    ["a phone of 16 digits", { phone: "0812345678901234" }, "Nomor telepon melebihi 15 digit"],
    ["a phone from 07", { phone: "0712345678" }, "Format nomor telepon salah, contoh: 08XXXXXXXX"],
    ["a quantity of 0", { qty: "0" }, "Jumlah harus berupa angka 1 sampai 100"],
    ["a quantity of 101", { qty: "101" }, "Jumlah harus berupa angka 1 sampai 100"],
    ["a quantity with a leading zero", { qty: "012" }, "Jumlah harus berupa angka 1 sampai 100"],
    ["a quantity of letters", { qty: "abc" }, "Jumlah harus berupa angka 1 sampai 100"],
    ["no address", { address: "" }, "Alamat pengiriman harus dimasukan"],
    ["an unknown payment method", { payment_method: "Koin" }, "Pembayaran harus dipilih"],
  ])("refuses %s with 400 and adds nothing", async (_name, change, message) => {
    expect(await order({ ...valid, ...change })).toEqual({ http: 400, body: { status: 400, message } });
    expect(await historyIds()).toHaveLength(7);
  });

  // The second row takes the address out of the form altogether, which differs from the empty
  // address tested above. Both bodies are built when the test runs.
  it.each<[string, () => Record<string, string>]>([
    ["a plain body", () => ({ ...valid })],
    ["a missing field", () => (({ address: _a, ...rest }) => kit.enciphered(rest))(valid)],
  ])("refuses %s with 400", async (_name, body) => {
    // The wording is left open here. The test asks just for a 400, some message, and no new order.
    const answer = await call("POST", "device/order", body());
    expect(answer).toEqual({ http: 400, body: { status: 400, message: expect.any(String) } });
    expect(await historyIds()).toHaveLength(7);
  });
});

describe("device/order/history", () => {
  it("lists the outlet's orders newest first, each with its device and proof", async () => {
    // Newest goes by time and not by id, which is why 501 stands before 507.
    expect(await historyIds()).toEqual([501, 507, 502, 503, 504, 505, 506]);
    const { body } = await get("device/order/history");
    const summary = body.data.map((o: Record<string, unknown>) => [
      o.id,
      (o.device_detail as { name: string }).name,
      o.status,
      o.uploaded_image !== "",
    ]);
    // The last column says whether a proof is present. The order still waiting for payment and the
    // two cancelled ones have none.
    expect(summary).toEqual([
      [501, "Tab One", "menunggu pembayaran", false],
      [507, "Phone X", "diproses", true],
      [502, "Phone X", "verifikasi pembayaran", true],
      [503, "MINI TAB", "selesai", true],
      [504, "EDC Mini", "tiba di tujuan", true],
      [505, "Printer Thermal 58mm", "batal", false],
      [506, "Tab One", "dibatalkan", false],
    ]);
    // Index 2 is order 502 in the list above.
    const proof = body.data[2];
    expect(proof).toMatchObject({
      order_id: "DV-20240802-502",
      user_name: "Andi Wijaya",
      no_ktp: "3174012345670001",
      phone: "081234567890",
      qty: 2,
      payment_method: "Transfer Bank",
      created_at: "2024-08-02T14:20:00.000000+07:00",
      uploaded_image: media("device/bukti_transfer.png"),
    });
    // A seeded proof lies under media/ and is fetched here without a session. Proofs uploaded in
    // the tests below lie under files/ and do need one.
    expect(await download(proof.uploaded_image)).toMatchObject({ http: 200, type: "image/png" });
  });

  it("answers 404 for an outlet without orders", async () => {
    expect(await historyIds(await kit.session("baru@morvanta.id"))).toEqual([
      404,
      "Histori order tidak ditemukan",
    ]);
  });
});

describe("device/upload-image", () => {
  // A field left out takes its default, while null for `id` or `bytes` leaves that part out of the
  // form.
  interface Upload {
    id?: string | null;
    bytes?: Buffer | null;
    fileName?: string;
    type?: string;
    token?: string;
    headers?: Record<string, string>;
  }
  /** Uploads as the app does: the file part "upload_image", then the order's id enciphered. */
  async function upload(options: Upload = {}): Promise<Answer> {
    // Defaults apply to undefined and not to null, so a null id survives to the check below and is
    // not sent.
    const { id = "501", fileName = "bukti.jpg", type = "image/jpg", token = suite.demo } = options;
    const bytes = options.bytes === undefined ? jpeg : options.bytes;
    const body = new FormData();
    if (bytes !== null) body.append("upload_image", new Blob([new Uint8Array(bytes)], { type }), fileName);
    if (id !== null) body.append("id", kit.e(id));
    // No content type is set, because fetch has to write the multipart boundary into it. The
    // authorization comes after the caller's headers, so they cannot replace the token.
    const response = await fetch(`${kit.server.api}device/upload-image`, {
      method: "PUT",
      body,
      headers: { ...options.headers, authorization: `Bearer ${token}` },
    });
    return { http: response.status, body: await response.json() };
  }

  // The declared type and file name are wrong or odd on purpose. The last two columns give the
  // type and extension that the server must work out from the bytes.
  it.each([
    ["a JPEG", () => jpeg, "bukti.jpg", "image/jpg", "image/jpeg", /\.jpg$/],
    ["a PNG named without a dot", () => png, "img_1234", "image/img_1234", "image/png", /\.png$/],
    ["a WebP declared as a GIF", () => webp, "foto.gif", "image/gif", "image/webp", /\.webp$/],
  ])(
    "takes %s by its bytes, moves the order on and serves it to its outlet alone",
    async (_n, bytes, fileName, declared, detected, extension) => {
      const answer = await upload({ bytes: bytes(), fileName, type: declared });
      const order = await orderOf(501);
      // The answer's data must equal the order as the history now gives it, so the upload and the
      // history have to build the same record.
      expect(answer).toEqual({
        http: 200,
        body: { status: 200, message: "Bukti pembayaran berhasil diupload", data: order },
      });
      expect(order.status).toBe("verifikasi pembayaran");
      const [stored] = await control("device-uploads");
      // The stored file keeps both accounts: `type` as detected, and the declared type and name as
      // sent. In the WebP row, "foto.gif" declared as image/gif is stored as image/webp with a
      // name ending in ".webp".
      expect(stored).toEqual({
        name: expect.stringMatching(/^[0-9a-f]{32}\./),
        order_id: 501,
        size: bytes().length,
        type: detected,
        declared_type: declared,
        file_name: fileName,
      });
      expect(stored.name).toMatch(extension);
      expect(order.uploaded_image).toBe(`${kit.server.api}files/device/${stored.name}`);
      // The picture comes back byte for byte, with its detected type. The nosniff header tells a
      // browser to keep to that type and not guess another from the content.
      expect(await download(order.uploaded_image, suite.demo)).toEqual({
        http: 200,
        type: detected,
        nosniff: "nosniff",
        bytes: bytes(),
      });
      // Another outlet and a visitor without a session both get 404, the same answer as for a file
      // that does not exist, so the answer does not reveal that the proof is there.
      for (const token of [await kit.session("baru@morvanta.id"), undefined]) {
        expect((await download(order.uploaded_image, token)).http).toBe(404);
      }
    },
  );

  it("gives every proof its own unguessable name", async () => {
    expect((await upload()).http).toBe(200);
    // The first upload moved the order on to "verifikasi pembayaran", where a second upload would
    // be refused. Setting the status back lets it take another.
    await control("device-orders/status", { id: 501, status: "menunggu pembayaran" });
    expect((await upload()).http).toBe(200);
    const names = (await control("device-uploads")).map((u: { name: string }) => u.name);
    expect(new Set(names).size).toBe(2);
  });

  it("stores once for a request re-sent with its Idempotency-Key", async () => {
    const headers = { "idempotency-key": "proof-1" };
    const first = await upload({ headers });
    // By now the order no longer waits for payment, so handling the request afresh would give 400.
    // An equal answer shows that the first one was replayed.
    expect(await upload({ headers })).toEqual(first);
    // Another picture under the same key is another request.
    expect((await upload({ headers, bytes: png })).http).toBe(422);
    // Three requests were sent and one file is stored: neither the replay nor the 422 added
    // another.
    expect(await control("device-uploads")).toHaveLength(1);
  });

  // These refusals share one message, and the reason is in `error`.
  const refused = (error: string) => ({
    http: 400,
    body: { status: 400, message: "Bukti pembayaran gagal diupload", error },
  });
  // The oversized file starts with a real JPEG and is padded with zeros, so it is the size that
  // gets it refused and not the format. Order 502 already has its proof under verification. The
  // unknown order alone gets 404, with the reason in both texts.
  it.each<[string, () => Upload, Answer]>([
    [
      "text bytes named .jpg",
      () => ({ bytes: Buffer.from("<html><script>alert(1)</script></html>"), type: "image/jpeg" }),
      refused("Foto harus berformat JPG, PNG atau WebP"),
    ],
    [
      "a GIF",
      () => ({ bytes: Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;"), fileName: "a.gif" }),
      refused("Foto harus berformat JPG, PNG atau WebP"),
    ],
    [
      "a JPEG of 11 MB",
      () => ({ bytes: Buffer.concat([jpeg, Buffer.alloc(11 * 1024 * 1024)]) }),
      refused("Ukuran foto maksimal 10 MB"),
    ],
    ["no photo", () => ({ bytes: null }), refused("Foto bukti pembayaran harus diunggah")],
    ["an order not awaiting payment", () => ({ id: "502" }), refused("Order tidak menunggu pembayaran")],
    ["no id", () => ({ id: null }), refused("Data tidak dapat dibaca, silakan coba lagi")],
    [
      "an unknown order",
      () => ({ id: "999" }),
      { http: 404, body: { status: 404, message: "Order tidak ditemukan", error: "Order tidak ditemukan" } },
    ],
  ])("refuses %s and changes nothing", async (_name, options, expected) => {
    // The whole history is compared before and after, so a change to any order in it would show,
    // not just to the one named in the upload.
    const before = await get("device/order/history");
    expect(await upload(options())).toEqual(expected);
    expect(await get("device/order/history")).toEqual(before);
    expect(await control("device-uploads")).toEqual([]);
  });

  it("refuses another outlet's order", async () => {
    const other = await kit.session("baru@morvanta.id");
    // An order of another outlet gets the same 404 as an unknown one. Its status is then read back
    // through the owner's session.
    expect((await upload({ token: other })).http).toBe(404);
    expect((await orderOf(501)).status).toBe("menunggu pembayaran");
  });

  it("refuses a JSON body", async () => {
    // The id is enciphered properly and the session is valid, so the refusal comes from the body
    // not being a multipart form.
    const answer = await call("PUT", "device/upload-image", { id: kit.e("501") });
    expect(answer).toEqual(refused("Data tidak dapat dibaca, silakan coba lagi"));
  });

  // The first name has the shape of a real proof, the second does not, and the third tries to
  // climb out of the folder. All are asked for with a valid session, so the 404 does not come from
  // a missing one.
  it.each(["0123456789abcdef0123456789abcdef.jpg", "nope.png", "..%2F..%2Fstore%2Fstore.ts"])(
    "answers an unknown proof %s with 404",
    async (name) => {
      expect((await download(`${kit.server.api}files/device/${name}`, suite.demo)).http).toBe(404);
    },
  );
});
