// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type IncomingHttpHeaders, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { immutable, revalidate } from "./app_files.ts";
import { startTestServer, type TestServer } from "./test_server.ts";

// A small build: one hashed script listed in the manifest, the app's own unhashed pictures and data.
const dir = mkdtempSync(join(tmpdir(), "morvanta-files-"));
/**
 * The text repeats a 9-character word 400 times, so the script is 3,616 ASCII characters long and
 * shrinks well. The size check in the first test depends on that.
 */
const script = `console.log(${JSON.stringify("morvanta ".repeat(400))});`;
/**
 * Keys are paths below the served folder. The two splash pictures hold the same text, so only the
 * entry in hashed-pictures.json can give them different cache headers.
 */
const files: Record<string, string> = {
  "index.html": `<!doctype html><title>Morvanta</title>${"<!-- page -->".repeat(200)}`,
  "assets/index-Bq3xY7_k.js": script,
  "assets/lotties/error_lottie.json": JSON.stringify({ frames: Array.from({ length: 300 }, (_, i) => i) }),
  "assets/logos/splash.webp": "RIFF-not-really-a-picture",
  "assets/pictures/splash-7vc0nY72mg.webp": "RIFF-not-really-a-picture",
  ".vite/hashed-pictures.json": JSON.stringify(["assets/pictures/splash-7vc0nY72mg.webp"]),
  ".vite/manifest.json": JSON.stringify({
    "index.html": { file: "assets/index-Bq3xY7_k.js", isEntry: true },
  }),
};
for (const [name, text] of Object.entries(files)) {
  // Joining ".." to the file's path gives its parent folder: the root for "index.html", nested
  // folders for the assets. With `recursive`, a folder that an earlier file already made is no
  // error.
  mkdirSync(join(dir, name, ".."), { recursive: true });
  writeFileSync(join(dir, name), text);
}

let server: TestServer;
beforeAll(async () => {
  // The build has to be on disk by now, because the app looks for index.html and reads the lists
  // of hashed names once, while it is being built.
  server = await startTestServer({ staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `fetch` unpacks the body but leaves the content-encoding header in place, so a test can check
 * the encoding and still read plain text.
 */
const fetchFile = (path: string, encoding = "br, gzip") =>
  fetch(`${server.origin}${path}`, { headers: { "accept-encoding": encoding } });

/** A plain HTTP request, so the test sees the bytes on the wire and sends only the headers given. */
function raw(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(`${server.origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      // No text encoding is set on the response, so the chunks stay Buffers and compressed bytes
      // come through unchanged.
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on("error", reject);
  });
}

describe("the app's files", () => {
  it("sends the hashed build output compressed and cached for good", async () => {
    const answer = await raw("/assets/index-Bq3xY7_k.js", { "accept-encoding": "br" });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["cache-control"]).toBe(immutable);
    // The header alone would not prove compression. The body must also come in under 904 bytes, a
    // quarter of the script's 3,616.
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
  });

  // The third address matches no file and reaches the not-found handler. Its last segment,
  // "transaksi", has no dot and the path is not a server one, so the index page is sent through
  // the same `setHeaders` as the other two.
  it.each([
    ["the index page", "/"],
    ["the index page by name", "/index.html"],
    ["a page address, answered with the index page", "/riwayat/transaksi"],
  ])("sends %s compressed and revalidated", async (_name, path) => {
    const response = await fetchFile(path, "gzip");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(response.headers.get("content-encoding")).toBe("gzip");
    expect(response.headers.get("cache-control")).toBe(revalidate);
    expect(await response.text()).toBe(files["index.html"]);
  });

  // Lying under assets/ is not enough to be cached for good: `hashedFiles` goes by the two lists,
  // and neither names these files.
  it("never marks the app's own unhashed assets as immutable", async () => {
    const data = await fetchFile("/assets/lotties/error_lottie.json");
    expect(data.headers.get("cache-control")).toBe(revalidate);
    expect(data.headers.get("content-encoding")).toBe("br");
    expect(await data.json()).toEqual(JSON.parse(files["assets/lotties/error_lottie.json"]));

    const picture = await fetchFile("/assets/logos/splash.webp");
    expect(picture.headers.get("cache-control")).toBe(revalidate);
    // Pictures are compressed already.
    expect(picture.headers.get("content-encoding")).toBeNull();
  });

  it("caches the built, content-named copies of the app's pictures for good", async () => {
    const picture = await fetchFile("/assets/pictures/splash-7vc0nY72mg.webp");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("cache-control")).toBe(immutable);
    expect(await picture.text()).toBe(files["assets/pictures/splash-7vc0nY72mg.webp"]);
  });

  it("answers a revalidation of an unchanged file with 304", async () => {
    const first = await raw("/assets/lotties/error_lottie.json", { "accept-encoding": "br" });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // This goes through `raw` because `fetch` adds "cache-control: no-cache" to a request that
    // carries if-none-match, which asks for the whole file again instead of a 304.
    const again = await raw("/assets/lotties/error_lottie.json", {
      "accept-encoding": "br",
      "if-none-match": etag!,
    });
    expect(again.status).toBe(304);
  });

  it("keeps the API's answers readable and the missing ones in the envelope", async () => {
    const info = await fetchFile("/api/v1/app/info");
    expect(info.status).toBe(200);
    expect((await info.json()).data.version).toEqual(expect.any(String));
    // The last segment has no dot, so it would pass for a page address. Only the "/api/" check in
    // `isServerPath` keeps the index page from being sent here.
    const missing = await fetchFile("/api/v1/no-such-thing");
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ status: 404, message: "Alamat tidak ditemukan" });
  });

  it("streams push events at once, uncompressed, to a client that accepts compression", async () => {
    // The order matters: the session's token buys a ticket, and the ticket alone opens the stream,
    // which is requested without an authorization header.
    const session = await (
      await fetch(`${server.origin}/__test/session`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: "demo@morvanta.id" }),
      })
    ).json();
    const { data } = await (
      await fetch(`${server.api}push/ticket`, { headers: { authorization: `Bearer ${session.token}` } })
    ).json();
    // The promise settles as soon as the response headers arrive. Waiting for the body to end, as
    // `raw` does, would hang on a stream that stays open.
    const stream = await new Promise<IncomingMessage>((resolve, reject) => {
      get(
        `${server.api}push/stream?ticket=${data.ticket}`,
        { headers: { "accept-encoding": "br, gzip" } },
        resolve,
      ).on("error", reject);
    });
    try {
      expect(stream.headers["content-encoding"]).toBeUndefined();
      stream.setEncoding("utf8");
      let text = "";
      const arrived = new Promise<void>((resolve) =>
        stream.on("data", (chunk: string) => {
          // An event may be split over several chunks, so the search runs on all the text so far.
          // Resolving again on later chunks does nothing.
          text += chunk;
          if (text.includes("Token PLN terkirim")) resolve();
        }),
      );
      // Sent only after the data listener is attached and while the stream is open, so the event
      // has somewhere to arrive.
      await fetch(`${server.origin}/__test/push`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          email: "demo@morvanta.id",
          body: { type: "ppob", code: 200, title: "Pembayaran berhasil", message: "Token PLN terkirim" },
        }),
      });
      // If compression held the event back in a buffer, this would wait until the test timed out.
      await arrived;
      expect(text.startsWith("retry: 3000")).toBe(true);
    } finally {
      // Runs even when an expectation fails, so no open connection is left behind for the
      // following teardown.
      stream.destroy();
    }
  });
});
