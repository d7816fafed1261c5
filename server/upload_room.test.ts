// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encipher } from "./cipher.ts";
import { cipherSettings } from "./routes/secret_routes_kit.ts";
import { startTestServer, type TestServer } from "./test_server.ts";

// Uploaded files go to disk, in the stand-in's own folder, within a room per outlet.
const MB = 1024 * 1024;
let server: TestServer;
let dataDir: string;
let token: string;
/**
 * Slightly over 1 MB, so two copies fit in the 3 MB room and a third does not.
 */
let photo: Buffer;

beforeAll(async () => {
  // A fresh folder for each run, so the file counts below start from nothing.
  dataDir = mkdtempSync(join(tmpdir(), "morvanta-test-"));
  server = await startTestServer({ dataDir, uploadRoomBytes: 3 * MB });
  const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#144272" } })
    .jpeg()
    .toBuffer();
  // The zero bytes follow a complete JPEG, so the file still opens with a real picture's bytes.
  // The few bytes of the JPEG itself matter: three files of exactly 1 MB would add up to just 3
  // MB, not more.
  photo = Buffer.concat([jpeg, Buffer.alloc(MB)]);
  // Needs the running server, as the session comes from its test controls.
  token = await sessionOf("demo@morvanta.id");
});
afterAll(async () => {
  // The server stops first, so that it no longer uses the folder when that is deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function sessionOf(email: string): Promise<string> {
  const answer = await fetch(`${server.origin}/__test/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  return (await answer.json()).token;
}

async function put(path: string, part: string, bytes: Buffer, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append(part, new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), "foto.jpg");
  // No content type is set here: fetch writes the multipart one itself, with the boundary that
  // separates the parts.
  const answer = await fetch(`${server.api}${path}`, {
    method: "PUT",
    body,
    headers: { authorization: `Bearer ${token}` },
  });
  return { http: answer.status, body: await answer.json() };
}

const uploadPhoto = () => put("user/profile/picture", "profile_picture", photo);
const uploadProof = () =>
  put("device/upload-image", "upload_image", photo, { id: encipher("501", new Date(), cipherSettings) });
/**
 * Throws when the folder is missing, so an empty list also shows that the folder itself exists.
 */
const filesIn = (folder: string) => readdirSync(join(dataDir, "uploads", folder));

describe("uploaded files", () => {
  it("are kept on disk within each outlet's room, refused past it, and gone at reset", async () => {
    expect((await uploadPhoto()).http).toBe(200);
    // A new photo replaces the old one, in the room too.
    expect((await uploadPhoto()).http).toBe(200);
    expect(filesIn("profile")).toHaveLength(1);
    expect((await uploadProof()).http).toBe(200);
    expect(filesIn("device")).toHaveLength(1);

    // Sets order 501's status before its second proof, so that the answer checked next is about
    // space. The room then holds one photo and one proof, a little over 2 MB, and another file
    // would pass 3 MB.
    await fetch(`${server.origin}/__test/device-orders/status`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id: 501, status: "menunggu pembayaran" }),
    });
    expect(await uploadProof()).toEqual({
      http: 400,
      body: {
        status: 400,
        message: "Bukti pembayaran gagal diupload",
        error: "Ruang penyimpanan foto anda sudah penuh",
      },
    });
    // Refused and unkept files never stay behind.
    expect(filesIn("device")).toHaveLength(1);
    expect(filesIn("incoming")).toEqual([]);

    await fetch(`${server.origin}/__test/reset`, { method: "POST" });
    // Reset empties the folders but leaves them in place.
    expect([filesIn("profile"), filesIn("device")]).toEqual([[], []]);
  });
});
