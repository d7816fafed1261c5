// @vitest-environment node
import { readFile } from "node:fs/promises";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mediaFile } from "../media_files.ts";
import { type SecretRoutesKit, startSecretRoutesKit } from "./secret_routes_kit.ts";

/**
 * One server and two pictures shared by the whole file. The server is reset before each test, and
 * each test that needs a session opens its own.
 */
let kit: SecretRoutesKit;
let jpeg: Buffer;
let png: Buffer;

// The pictures are really encoded, because the route looks at the bytes as well as the name.
// `clone` lets the one source be written in both formats.
beforeAll(async () => {
  kit = await startSecretRoutesKit();
  const picture = sharp({ create: { width: 6, height: 6, channels: 3, background: "#144272" } });
  jpeg = await picture.clone().jpeg().toBuffer();
  png = await picture.clone().png().toBuffer();
});
afterAll(() => kit.server.close());
beforeEach(() => kit.reset());

interface Part {
  name: string;
  bytes: Buffer;
  fileName: string;
  type: string;
}

/**
 * A part the route accepts, which the cases below spoil in one respect at a time. The declared
 * type is "image/jpg", yet the stored photo is served as image/jpeg.
 */
const asJpg = (bytes: Buffer): Part => ({
  name: "profile_picture",
  bytes,
  fileName: "crop.jpg",
  type: "image/jpg",
});

/** Uploads as the app does: one file part, the signed-in header set. */
async function upload(token: string | null, parts: Part[], headers: Record<string, string> = {}) {
  const body = new FormData();
  for (const part of parts) {
    body.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.type }), part.fileName);
  }
  // Plain fetch with a FormData body, so fetch writes the multipart boundary into the content type
  // itself; setting that header here would lose it.
  const response = await fetch(`${kit.server.api}user/profile/picture`, {
    method: "PUT",
    body,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { http: response.status, body: await response.json() };
}

/**
 * Asks the profile for the address, so a test sees what was really saved and not just what the
 * upload answered. "" stands for no photo.
 */
async function photoOf(token: string): Promise<string> {
  const { body } = await kit.call("GET", "outlet/profile", undefined, { token });
  return (body.data as { profile_picture: string }).profile_picture;
}

/**
 * Keeps the raw bytes, so a picture can be compared byte for byte and an error body parsed as
 * JSON.
 */
async function download(url: string, token?: string) {
  const response = await fetch(url, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return {
    http: response.status,
    type: response.headers.get("content-type"),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe("user/profile/picture", () => {
  // The parts are functions because this table is built before beforeAll has filled in `jpeg` and
  // `png`.
  it.each([
    ["a cropped JPEG", () => asJpg(jpeg), "image/jpeg"],
    ["a PNG", () => ({ ...asJpg(png), fileName: "foto.png", type: "image/png" }), "image/png"],
  ])(
    "stores %s on disk, and the profile's address serves it to its outlet alone",
    async (_name, part, type) => {
      const token = await kit.session("baru@morvanta.id");
      // This outlet starts without a photo, so the address read later can come from nothing but
      // the upload.
      expect(await photoOf(token)).toBe("");
      const answer = await upload(token, [part()]);
      const url = await photoOf(token);
      expect(answer).toEqual({
        http: 200,
        body: { status: 200, message: "Foto profil berhasil diubah", data: { profile_picture: url } },
      });
      expect(url.startsWith(`${kit.server.api}files/profile/`)).toBe(true);
      // Equal bytes show that the picture is stored as sent, not encoded anew.
      expect(await download(url, token)).toEqual({ http: 200, type, bytes: part().bytes });
      // Another outlet and a visitor without a session both get 404, so neither learns that the
      // photo exists.
      const other = await kit.session("demo@morvanta.id");
      for (const session of [other, undefined]) expect((await download(url, session)).http).toBe(404);
    },
  );

  it("gives every upload a new address and forgets the photo it replaces", async () => {
    const token = await kit.session("demo@morvanta.id");
    const seeded = await photoOf(token);
    expect((await upload(token, [asJpg(jpeg)])).http).toBe(200);
    const first = await photoOf(token);
    expect((await upload(token, [asJpg(jpeg)])).http).toBe(200);
    const second = await photoOf(token);
    // The same picture is sent twice, so three different addresses show that the name does not
    // depend on the content.
    expect(new Set([seeded, first, second]).size).toBe(3);
    expect((await download(first, token)).http).toBe(404);
    expect((await download(second, token)).http).toBe(200);
    // Another outlet's photo is untouched.
    expect(await photoOf(await kit.session("baru@morvanta.id"))).toBe("");
  });

  it("stores once for a request re-sent with its Idempotency-Key", async () => {
    const token = await kit.session("baru@morvanta.id");
    const headers = { "idempotency-key": "photo-1" };
    const first = await upload(token, [asJpg(jpeg)], headers);
    // Each stored photo gets a random name, so an equal answer, address included, means the repeat
    // stored nothing.
    expect(await upload(token, [asJpg(jpeg)], headers)).toEqual(first);
    // Another picture under the same key is another request.
    expect((await upload(token, [asJpg(png)], headers)).http).toBe(422);
    // Still the first address: the request refused with 422 changed nothing.
    expect(await photoOf(token)).toBe(first.body.data.profile_picture);
  });

  const notImage = "Foto harus berupa gambar jpg, jpeg atau png";
  // The .gif case has good bytes under a bad name and the markup case bad bytes under a good name,
  // so both name and content have to pass. The large file is a real JPEG with 5 MB of zeros behind
  // it, over the limit by the size of the picture itself.
  it.each<[string, () => Part[], string]>([
    ["no part", () => [], "Foto profil harus diunggah"],
    ["another part name", () => [{ ...asJpg(jpeg), name: "photo" }], "Foto profil harus diunggah"],
    ["a JPEG named .gif", () => [{ ...asJpg(jpeg), fileName: "crop.gif" }], notImage],
    ["markup named .jpg", () => [asJpg(Buffer.from("<html><script>alert(1)</script>"))], notImage],
    [
      "a JPEG over 5 MB",
      () => [asJpg(Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]))],
      "Ukuran foto maksimal 5 MB",
    ],
    ["two files", () => [asJpg(jpeg), asJpg(jpeg)], "Data foto tidak dapat dibaca"],
  ])("refuses %s with 400 and its reason under error", async (_name, parts, error) => {
    const token = await kit.session("demo@morvanta.id");
    // This outlet has a seeded photo, so the comparison at the end would also notice a refusal
    // that cleared it.
    const before = await photoOf(token);
    expect(await upload(token, parts())).toEqual({
      http: 400,
      body: { status: 400, message: "Foto profil gagal diubah", error },
    });
    expect(await photoOf(token)).toBe(before);
  });

  // Which reason is given is left open; the test fixes the status, the message and that some text
  // stands under `error`.
  it("refuses a JSON body with 400", async () => {
    const token = await kit.session("demo@morvanta.id");
    const answer = await kit.call("PUT", "user/profile/picture", { profile_picture: "x" }, { token });
    expect(answer).toEqual({
      http: 400,
      body: { status: 400, message: "Foto profil gagal diubah", error: expect.any(String) },
    });
  });

  // A missing and an unknown token must look alike to the caller.
  it.each([
    ["no session", null, "no session"],
    ["an unknown token", "nope", "no session"],
  ])("refuses %s with 401", async (_name, token, error) => {
    expect(await upload(token, [asJpg(jpeg)])).toEqual({
      http: 401,
      body: { status: 401, message: "Unauthorized", error },
    });
  });
});

describe("files/profile/:name", () => {
  it("serves the seeded photo of Toko Maju Jaya to that outlet alone, kept by no cache", async () => {
    const token = await kit.session("demo@morvanta.id");
    const url = await photoOf(token);
    expect(url).toBe(`${kit.server.api}files/profile/toko_maju_jaya.png`);
    const file = mediaFile("profile/toko_maju_jaya.png") ?? "";
    expect(await download(url, token)).toEqual({ http: 200, type: "image/png", bytes: await readFile(file) });
    expect(
      (await fetch(url, { headers: { authorization: `Bearer ${token}` } })).headers.get("cache-control"),
    ).toBe("no-store");
    // Tries another outlet, an unknown token and no token at all.
    for (const session of [await kit.session("baru@morvanta.id"), "nope", undefined]) {
      expect((await download(url, session)).http).toBe(404);
    }
  });

  // An unknown name, a wrong ending, no ending, and paths that would leave the folder once decoded
  // (%2F is "/", %2e is "."). Encoded slashes keep the path in one segment, so it reaches the
  // route as a name instead of being resolved by fetch.
  it.each([
    "nope.png",
    "toko_maju_jaya.svg",
    "toko_maju_jaya",
    "..%2F..%2Fstore%2Fseed.json",
    "..%2Fprivate%2Favatar.png",
    "%2e%2e%2fmedia.ts",
  ])("answers %s with 404", async (name) => {
    const answer = await download(
      `${kit.server.api}files/profile/${name}`,
      await kit.session("demo@morvanta.id"),
    );
    expect(answer.http).toBe(404);
    expect(JSON.parse(answer.bytes.toString())).toEqual({ status: 404, message: expect.any(String) });
  });
});
