// Load run of the stand-in back end: starts one on a free port in a process of its own, drives three
// endpoints with autocannon (each for a bounded time), first on the seeded store and then, on a fresh one,
// with 50,000 more top-up orders; then uploads 20 payment proofs of 9.5 MB to another fresh one and reads
// its resident memory. It prints figures only and asserts nothing: they vary from machine to machine.
//
// Usage: npm run bench:server [-- --seconds N] [-- --connections N] [-- --root <checkout>] [-- --memory-only]
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { createServer } from "node:net";
import { join } from "node:path";
import { parseArgs } from "node:util";
import autocannon from "autocannon";
import { encipher } from "../server/cipher.ts";
import { defaults } from "../src/config_defaults.ts";

const { values: args } = parseArgs({
  options: {
    seconds: { type: "string", default: "10" },
    connections: { type: "string", default: "50" },
    orders: { type: "string", default: "50000" },
    /** Another checkout of the project whose stand-in to measure (e.g. an older one). */
    root: { type: "string", default: join(import.meta.dirname, "..") },
    "memory-only": { type: "boolean", default: false },
  },
});
const seconds = Number(args.seconds);
const connections = Number(args.connections);
const orders = Number(args.orders);
const settings = { cipherKey: defaults.cipherKey, cipherDigits: defaults.cipherDigits };
const MB = 1024 * 1024;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

async function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: args.root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      MORVANTA_TEST_CONTROLS: "1",
      NODE_ENV: "test",
      // Room for all twenty proofs of the memory run in one outlet.
      MORVANTA_UPLOAD_ROOM_MB: "500",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("stand-in back end:")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  return child;
}

/** The server process's resident memory, in MB. */
function rssOf(child: ChildProcess): number {
  const kilobytes = Number(
    execFileSync("ps", ["-o", "rss=", "-p", String(child.pid)])
      .toString()
      .trim(),
  );
  return Math.round(kilobytes / 1024);
}

let origin = "";
let api = "";
let child: ChildProcess | undefined;
let auth: Record<string, string> = {};

/** A stand-in of its own for each run, so that one run's leftovers never weigh on the next. */
async function freshStandIn(): Promise<ChildProcess> {
  child?.kill("SIGTERM");
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  api = `${origin}/api/v1/`;
  child = await startStandIn(port);
  const { token } = await control("session", { email: "demo@morvanta.id" });
  auth = { authorization: `Bearer ${token}`, "x-device-id": "bench" };
  return child;
}

async function control(path: string, body: unknown) {
  const answer = await fetch(`${origin}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`test control ${path}: ${answer.status}`);
  return answer.json();
}

const enciphered = (fields: Record<string, string>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encipher(v, new Date(), settings)])),
  );

interface Row {
  endpoint: string;
  store: string;
  requests: number;
  p99: number;
  errors: number;
}

async function load(endpoint: string, store: string, options: Partial<autocannon.Options>): Promise<Row> {
  const result = await autocannon({ url: `${api}${endpoint}`, connections, duration: seconds, ...options });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { endpoint, store, requests: Math.round(result.requests.average), p99: result.latency.p99, errors };
}

async function round(store: string): Promise<Row[]> {
  const order = { channel_code: "NIRWANA_VA", payment_method: "bank", recharge_amount: "15000" };
  return [
    await load("app/info", store, {}),
    await load("user/profile", store, { headers: auth }),
    await load("recharge/coin", store, {
      method: "POST",
      requests: [
        {
          // A fresh key and freshly enciphered fields for every order, as the app sends them.
          setupRequest: (request) => ({
            ...request,
            headers: { ...auth, "content-type": "application/json", "idempotency-key": randomUUID() },
            body: enciphered(order),
          }),
        },
      ],
    }),
  ];
}

/** Orders 20 devices and uploads a 9.5 MB proof for each, 20 at once. */
async function uploadProofs(): Promise<void> {
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  const proof = Buffer.concat([jpegStart, Buffer.alloc(9.5 * MB - jpegStart.length, 7)]);
  const ids: string[] = [];
  for (let n = 0; n < 20; n += 1) {
    const answer = await fetch(`${api}device/order`, {
      method: "POST",
      headers: { ...auth, "content-type": "application/json" },
      body: enciphered({
        device_id: "3",
        user_name: "Budi",
        no_ktp: "3174012345670001",
        phone: "081234567890",
        qty: "1",
        description: "-",
        address: "Jl. Melati No. 1",
        payment_method: "Tunai",
      }),
    });
    ids.push(String((await answer.json()).data.id));
  }
  const answers = await Promise.all(
    ids.map((id) => {
      const body = new FormData();
      body.append("upload_image", new Blob([new Uint8Array(proof)], { type: "image/jpeg" }), "bukti.jpg");
      body.append("id", encipher(id, new Date(), settings));
      return fetch(`${api}device/upload-image`, { method: "PUT", body, headers: auth });
    }),
  );
  const refused = answers.filter((answer) => !answer.ok).length;
  if (refused > 0) console.log(`${refused} of 20 proofs were refused`);
}

try {
  if (!args["memory-only"]) {
    await freshStandIn();
    const rows = await round("seeded");
    // The same again on a fresh stand-in that holds the orders, so that only their number differs.
    await freshStandIn();
    const seeded = await control("topups", { email: "demo@morvanta.id", count: orders });
    rows.push(...(await round(`+${orders.toLocaleString("en")} orders (${seeded.orders} in all)`)));
    console.log(`\n${connections} connections, ${seconds} s each\n`);
    console.log("| endpoint | store | req/s | p99 (ms) | errors |");
    console.log("|---|---|---:|---:|---:|");
    for (const row of rows)
      console.log(`| ${row.endpoint} | ${row.store} | ${row.requests} | ${row.p99} | ${row.errors} |`);
    const coin = rows.filter((row) => row.endpoint === "recharge/coin");
    console.log(
      `\nrecharge/coin with the orders: ${(coin[1].requests / coin[0].requests).toFixed(2)}× its throughput on the seeded store`,
    );
  }
  const server = await freshStandIn();
  const before = rssOf(server);
  await uploadProofs();
  const after = rssOf(server);
  // A moment later, once the requests' buffers could be given back.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  console.log(
    `\nResident memory of a fresh stand-in: ${before} MB, ${after} MB after 20 × 9.5 MB proofs, ${rssOf(server)} MB 3 s later`,
  );
} finally {
  child?.kill("SIGTERM");
}
