// Load run of the stand-in back end. Starts two, each on a free port in a process of its own: one as
// seeded, one holding 50,000 more top-up orders. Drives three endpoints on each with autocannon for a
// bounded time, taking turns between the two (twice each, the better run counts, so that a busy moment of
// the machine weighs on both alike). Then uploads 20 payment proofs of 9.5 MB to a fresh one and reads its
// resident memory. It prints figures only and asserts nothing: they vary from machine to machine.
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
    seconds: { type: "string", default: "5" },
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

interface StandIn {
  child: ChildProcess;
  origin: string;
  api: string;
  /** The demo outlet's session headers. */
  auth: Record<string, string>;
}

const running: ChildProcess[] = [];

async function control(server: { origin: string }, path: string, body: unknown) {
  const answer = await fetch(`${server.origin}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`test control ${path}: ${answer.status}`);
  return answer.json();
}

async function startStandIn(): Promise<StandIn> {
  const port = await freePort();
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
  running.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("stand-in back end:")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  const { token } = await control({ origin }, "session", { email: "demo@morvanta.id" });
  return {
    child,
    origin,
    api: `${origin}/api/v1/`,
    auth: { authorization: `Bearer ${token}`, "x-device-id": "bench" },
  };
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

const enciphered = (fields: Record<string, string>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encipher(v, new Date(), settings)])),
  );

interface Run {
  requests: number;
  p99: number;
  errors: number;
}

const order = { channel_code: "NIRWANA_VA", payment_method: "bank", recharge_amount: "15000" };
const endpoints: Array<[string, (server: StandIn) => Partial<autocannon.Options>]> = [
  ["app/info", () => ({})],
  ["user/profile", (server) => ({ headers: server.auth })],
  [
    "recharge/coin",
    (server) => ({
      method: "POST",
      requests: [
        {
          // A fresh key and freshly enciphered fields for every order, as the app sends them.
          setupRequest: (request) => ({
            ...request,
            headers: { ...server.auth, "content-type": "application/json", "idempotency-key": randomUUID() },
            body: enciphered(order),
          }),
        },
      ],
    }),
  ],
];

async function load(server: StandIn, endpoint: string, options: Partial<autocannon.Options>): Promise<Run> {
  const result = await autocannon({
    url: `${server.api}${endpoint}`,
    connections,
    duration: seconds,
    ...options,
  });
  return {
    requests: Math.round(result.requests.average),
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** Orders 20 devices and uploads a 9.5 MB proof for each, 20 at once. */
async function uploadProofs(server: StandIn): Promise<void> {
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  const proof = Buffer.concat([jpegStart, Buffer.alloc(9.5 * MB - jpegStart.length, 7)]);
  const ids: string[] = [];
  for (let n = 0; n < 20; n += 1) {
    const answer = await fetch(`${server.api}device/order`, {
      method: "POST",
      headers: { ...server.auth, "content-type": "application/json" },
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
      return fetch(`${server.api}device/upload-image`, { method: "PUT", body, headers: server.auth });
    }),
  );
  const refused = answers.filter((answer) => !answer.ok).length;
  if (refused > 0) console.log(`${refused} of 20 proofs were refused`);
}

try {
  if (!args["memory-only"]) {
    const seeded = await startStandIn();
    const loaded = await startStandIn();
    const { orders: held } = await control(loaded, "topups", { email: "demo@morvanta.id", count: orders });
    const stores: Array<[string, StandIn]> = [
      ["seeded", seeded],
      [`+${orders.toLocaleString("en")} orders (${held} in all)`, loaded],
    ];
    console.log(`\n${connections} connections, ${seconds} s a run, the better of two runs\n`);
    console.log("| endpoint | store | req/s | p99 (ms) | errors |");
    console.log("|---|---|---:|---:|---:|");
    const coin: number[] = [];
    for (const [endpoint, options] of endpoints) {
      const best = new Map<StandIn, Run>();
      for (let turn = 0; turn < 2; turn += 1) {
        for (const [, server] of stores) {
          const run = await load(server, endpoint, options(server));
          const known = best.get(server);
          if (!known || run.requests > known.requests) best.set(server, run);
        }
      }
      for (const [store, server] of stores) {
        const run = best.get(server) as Run;
        console.log(`| ${endpoint} | ${store} | ${run.requests} | ${run.p99} | ${run.errors} |`);
        if (endpoint === "recharge/coin") coin.push(run.requests);
      }
    }
    console.log(
      `\nrecharge/coin with the orders: ${(coin[1] / coin[0]).toFixed(2)}× its throughput as seeded`,
    );
    for (const child of running) child.kill("SIGTERM");
  }
  const fresh = await startStandIn();
  const before = rssOf(fresh.child);
  await uploadProofs(fresh);
  const after = rssOf(fresh.child);
  // A moment later, once the requests' buffers could be given back.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  console.log(
    `\nResident memory of a fresh stand-in: ${before} MB, ${after} MB after 20 × 9.5 MB proofs, ${rssOf(fresh.child)} MB 3 s later`,
  );
} finally {
  for (const child of running) child.kill("SIGTERM");
}
