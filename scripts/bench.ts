// Start-up benchmark: builds the app into a temporary folder, serves it with the stand-in and, in
// Chromium on a slow phone network, times what a person waits for: the login page complete after the
// first load, the home's first screen complete after the login tap and after a warm reload, and the
// first open of the transaction history and of the PDF viewer. A screen is complete once its content
// is in, no placeholder or spinner shows in the viewport and every picture there has arrived. It
// prints figures only and asserts nothing: timings vary from machine to machine.
//
// Usage: npm run bench [-- --runs N] [-- --dist <built app>] [-- --detail]
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../e2e/browser.ts";
import { buildApp } from "../server/app.ts";

const network = {
  offline: false,
  latency: 150,
  // 1.6 Mbps each way.
  downloadThroughput: 200_000,
  uploadThroughput: 200_000,
};
const workerScript = /\/assets\/pdf\.worker[^/]*\.mjs$/;

/**
 * The browser fetches a worker's script past the page's network emulation, so the bench holds it back
 * by hand as the slow link would: one round trip plus its bytes over the bandwidth. Routing turns the
 * browser's cache off, so this comes last.
 */
async function throttleWorkers(page: Page): Promise<void> {
  await page.route(workerScript, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    // The stand-in sends it compressed: about its gzipped size goes over the link.
    const wait = network.latency + (gzipSync(body).length / network.downloadThroughput) * 1000;
    await new Promise((resolve) => setTimeout(resolve, wait));
    await route.fulfill({ response, body });
  });
}

// A scenario ends once the page is up and nothing has been on the wire for this long.
const quietMs = 500;
const quietLimitMs = 20_000;

const { values: args } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    dist: { type: "string" },
    detail: { type: "boolean", default: false },
  },
});
const runs = Number(args.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number from 1");

interface Request {
  url: string;
  /** CDP's monotonic seconds. */
  start: number;
  /** Wall-clock milliseconds at the start, to compare with the moment the page showed. */
  startWall: number;
  end: number | null;
  bytes: number;
  fromCache: boolean;
  /** A server-sent event stream stays open and never counts as pending. */
  stream: boolean;
  /** A worker's script: its end is reported to the worker, not to the page. */
  worker: boolean;
  phase: string;
  /** Finished before the scenario's page was on screen, so the page may have waited for it. */
  beforeShown: boolean;
}

/** Records every request of the page through CDP, tagged with the scenario running when it began. */
class NetworkLog {
  readonly requests = new Map<string, Request>();
  phase = "idle";

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (event) => {
      if (!event.request.url.startsWith("http") || event.redirectResponse) return;
      this.requests.set(event.requestId, {
        url: event.request.url,
        start: event.timestamp,
        startWall: event.wallTime * 1000,
        end: null,
        bytes: 0,
        fromCache: false,
        stream: false,
        worker: workerScript.test(event.request.url),
        phase: this.phase,
        beforeShown: false,
      });
    });
    cdp.on("Network.requestServedFromCache", (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.fromCache = true;
    });
    cdp.on("Network.responseReceived", (event) => {
      const request = this.requests.get(event.requestId);
      if (!request) return;
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) request.fromCache = true;
      if (event.response.mimeType === "text/event-stream") request.stream = true;
    });
    cdp.on("Network.dataReceived", (event) => {
      const request = this.requests.get(event.requestId);
      if (request?.stream) request.bytes += event.encodedDataLength;
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = this.requests.get(event.requestId);
      if (!request) return;
      request.end = event.timestamp;
      request.bytes = event.encodedDataLength;
    });
    cdp.on("Network.loadingFailed", (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.end = event.timestamp;
    });
  }

  private pending(): number {
    return [...this.requests.values()].filter((r) => r.end === null && !r.stream && !r.worker).length;
  }

  /** Waits until no request has been in flight for `quietMs`. */
  async quiet(page: Page): Promise<void> {
    const limit = performance.now() + quietLimitMs;
    let quietSince = performance.now();
    while (performance.now() < limit) {
      await page.waitForTimeout(50);
      if (this.pending() > 0) quietSince = performance.now();
      else if (performance.now() - quietSince >= quietMs) return;
    }
    const open = [...this.requests.values()].filter((r) => r.end === null && !r.stream).map((r) => r.url);
    throw new Error(`The network did not settle within ${quietLimitMs} ms: ${open.join(", ")}`);
  }

  /** Marks the requests of a scenario that finished before its page showed (wall-clock ms). */
  shown(phase: string, wallMs: number): void {
    for (const r of this.of(phase)) {
      r.beforeShown = r.end !== null && r.startWall + (r.end - r.start) * 1000 <= wallMs;
    }
  }

  of(phase: string): Request[] {
    return [...this.requests.values()].filter((r) => r.phase === phase);
  }
}

/**
 * The longest chain of requests, among those done before the page showed, in which each one starts
 * after the one before it has finished: the round trips waited for one after another. Answers from
 * the cache cost none.
 */
function serialRoundTrips(requests: Request[]): { depth: number; chain: Request[] } {
  const wire = requests.filter((r) => !r.fromCache && r.beforeShown).sort((a, b) => a.start - b.start);
  const best = new Map<Request, { depth: number; before: Request | null }>();
  for (const request of wire) {
    let entry = { depth: 1, before: null as Request | null };
    for (const earlier of wire) {
      const known = best.get(earlier);
      if (!known || earlier.end === null || earlier.end > request.start) continue;
      if (known.depth + 1 > entry.depth) entry = { depth: known.depth + 1, before: earlier };
    }
    best.set(request, entry);
  }
  let last: Request | null = null;
  for (const [request, entry] of best) if (!last || entry.depth > best.get(last)!.depth) last = request;
  const chain: Request[] = [];
  for (let at = last; at; at = best.get(at)!.before) chain.unshift(at);
  return { depth: chain.length, chain };
}

/** The API calls that need another one's answer first, beyond the code that sends them. */
const apiNeeds: [RegExp, RegExp][] = [
  // The start-up gate: the profile check follows the app check.
  [/\/api\/v1\/user\/profile$/, /\/api\/v1\/app\/info$/],
  // Pictures the back end names are known only from its answers.
  [/\/api\/v1\/media\/menu\//, /\/api\/v1\/outlet\/menu$/],
  [/\/api\/v1\/media\/info\/baru/, /\/api\/v1\/info\/baru$/],
  [/\/api\/v1\/media\/info\/menarik/, /\/api\/v1\/info\/menarik$/],
  [/\/api\/v1\/media\/promo\//, /\/api\/v1\/promo$/],
  [/\/api\/v1\/files\/profile\//, /\/api\/v1\/outlet\/profile$/],
];

/**
 * The fewest serial round trips that the data dependencies allow for the requests a screen waited
 * for: the document first; the build's files could all be named by it; on a page load the app's code
 * must arrive before it asks anything; after a login every call needs its token; and the table above. Answers
 * from the cache cost none.
 */
function floorRoundTrips(requests: Request[]): number {
  const needed = requests.filter((r) => r.beforeShown && !r.fromCache);
  const path = (r: Request) => new URL(r.url).pathname;
  const isApi = (r: Request) => path(r).startsWith("/api/");
  const document = needed.some((r) => !isApi(r) && !path(r).startsWith("/assets/")) ? 1 : 0;
  // Only a page being loaded waits for the app's code before its first call: once the app runs, a
  // screen's reads can leave beside that screen's code.
  const code = document && needed.some((r) => path(r).endsWith(".js")) ? 1 : 0;
  const login = needed.some((r) => path(r) === "/api/v1/outlet/login") ? 1 : 0;
  const depth = new Map<Request, number>();
  const depthOf = (r: Request): number => {
    const known = depth.get(r);
    if (known !== undefined) return known;
    let value: number;
    if (!isApi(r)) value = path(r).startsWith("/assets/") ? document + 1 : 1;
    else if (path(r) === "/api/v1/outlet/login") value = 1;
    else {
      value = document + code + login + 1;
      for (const [call, after] of apiNeeds) {
        if (!call.test(r.url)) continue;
        const before = needed.filter((other) => after.test(other.url));
        for (const other of before) value = Math.max(value, depthOf(other) + 1);
        // Named by an answer that came from the cache or before this screen: one trip for the picture.
      }
    }
    depth.set(r, value);
    return value;
  };
  return Math.max(0, ...needed.map(depthOf));
}

interface Figures {
  ms: number;
  requests: number;
  fromCache: number;
  bytes: number;
  roundTrips: number;
  floorTrips: number;
  /** The floor in ms: the floor's round trips times the latency, plus the bytes waited for over the link. */
  floorMs: number;
}

const appPicture = /^\/assets\/.*\.(png|webp|svg)$/;

/**
 * `pictures`: the app's pictures on screen when it was complete. Of the app's pictures, only those
 * count towards the floor's bytes; the code, styles, fonts, API answers and the back end's pictures
 * done before that moment all count.
 */
function figures(ms: number, requests: Request[], pictures: ReadonlySet<string>): Figures {
  const wire = requests.filter((r) => !r.fromCache);
  const waitedBytes = wire
    .filter((r) => r.beforeShown && (!appPicture.test(new URL(r.url).pathname) || pictures.has(r.url)))
    .reduce((sum, r) => sum + r.bytes, 0);
  const floorTrips = floorRoundTrips(requests);
  return {
    ms,
    requests: wire.length,
    fromCache: requests.length - wire.length,
    bytes: wire.reduce((sum, r) => sum + r.bytes, 0),
    roundTrips: serialRoundTrips(requests).depth,
    floorTrips,
    floorMs: floorTrips * network.latency + (waitedBytes / network.downloadThroughput) * 1000,
  };
}

const scenarios = [
  { key: "first", title: "first load → login page complete (fresh profile)" },
  { key: "login", title: "login tap → home first screen complete" },
  { key: "reload", title: "reload with a session → home first screen complete (warm)" },
  { key: "history", title: "first open of the transaction history → first rows" },
  { key: "pdf", title: "first open of the PDF viewer → first page drawn" },
] as const;
type ScenarioKey = (typeof scenarios)[number]["key"];
type Screen = "login" | "home" | "history" | "pdf";

/**
 * The wall-clock moment (ms) at which the screen was first complete, checked in the page on every
 * frame: its own content is there, no placeholder or spinner shows in the viewport (a list's bar for
 * its next page aside), the fonts are in, and every picture in the viewport (an image, a background
 * or a mask) has arrived.
 */
async function completeAt(page: Page, screen: Screen): Promise<Shown> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const height = window.innerHeight;
      const width = window.innerWidth;
      const inView = (element: Element) => {
        if (!element.checkVisibility({ visibilityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < height &&
          box.left < width
        );
      };
      const shown = (selector: string) => [...document.querySelectorAll(selector)].some(inView);
      const content: Record<string, () => boolean> = {
        login: () =>
          [...document.querySelectorAll("label")].some(
            (l) => l.textContent?.trim() === "Email atau No Telepon",
          ),
        home: () =>
          shown('[data-page="beranda"] [data-testid="saldo-koin"]') && shown('[data-page="beranda"] img'),
        history: () =>
          shown('[data-testid="ppob-status"]') ||
          [...document.querySelectorAll("p, span")].some(
            (e) => e.textContent === "Riwayat transaksi belum tersedia" && inView(e),
          ),
        pdf: () =>
          [...document.querySelectorAll(".react-pdf__Page canvas")].some((canvas) => {
            if (!inView(canvas)) return false;
            const c = canvas as HTMLCanvasElement;
            const pixel = c.getContext("2d")?.getImageData(c.width / 2, c.height / 2, 1, 1).data;
            return pixel !== undefined && pixel[3] > 0;
          }),
      };
      if (!content[wanted]()) return false;
      if (document.fonts.status !== "loaded") return false;
      // A bar for the next page of a list already shown holds up nobody.
      if (shown('[aria-busy="true"], [role="progressbar"]:not([aria-label*="berikutnya"])')) return false;
      for (const image of document.images) {
        if (inView(image) && !(image.complete && image.naturalWidth > 0)) return false;
      }
      const arrived = new Set(performance.getEntriesByType("resource").map((entry) => entry.name));
      const pictures = [...document.images].filter(inView).map((image) => image.currentSrc);
      for (const element of document.querySelectorAll("body *")) {
        const style = getComputedStyle(element);
        const urls = `${style.backgroundImage} ${style.maskImage}`.matchAll(/url\("?([^")]+)"?\)/g);
        for (const [, url] of urls) {
          if (url.startsWith("data:") || !inView(element)) continue;
          const address = new URL(url, location.href).href;
          if (!arrived.has(address)) return false;
          pictures.push(address);
        }
      }
      return { at: Date.now(), pictures };
    },
    screen,
    { polling: "raf", timeout: 60_000 },
  );
  const { at, pictures } = (await handle.jsonValue()) as { at: number; pictures: string[] };
  return { at, pictures: new Set(pictures) };
}

interface Shown {
  /** Wall-clock ms. */
  at: number;
  /** The addresses of the pictures on screen then. */
  pictures: ReadonlySet<string>;
}

async function timed(log: NetworkLog, page: Page, phase: ScenarioKey, act: () => Promise<Shown>) {
  log.phase = phase;
  const started = Date.now();
  const shown = await act();
  await log.quiet(page);
  log.phase = "idle";
  log.shown(phase, shown.at);
  return figures(shown.at - started, log.of(phase), shown.pictures);
}

async function oneRun(context: BrowserContext, origin: string, detail: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new NetworkLog(cdp);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);

  const first = await timed(log, page, "first", async () => {
    await page.goto(origin, { waitUntil: "commit" });
    return completeAt(page, "login");
  });
  await page.getByLabel("Email atau No Telepon").fill("demo@morvanta.id");
  await page.getByLabel("Password", { exact: true }).fill("morvanta123");
  const login = await timed(log, page, "login", async () => {
    await page.getByRole("button", { name: "Masuk" }).click();
    return completeAt(page, "home");
  });
  const reload = await timed(log, page, "reload", async () => {
    await page.reload({ waitUntil: "commit" });
    return completeAt(page, "home");
  });
  const history = await timed(log, page, "history", async () => {
    await page.locator('[data-page="beranda"]').getByRole("button", { name: "Riwayat", exact: true }).click();
    return completeAt(page, "history");
  });
  await page.goBack();
  await page.getByRole("tab", { name: "Akun" }).click();
  await throttleWorkers(page);
  const pdf = await timed(log, page, "pdf", async () => {
    await page.getByRole("button", { name: "Lihat buku panduan" }).click();
    return completeAt(page, "pdf");
  });
  if (detail) printDetail(log);
  return { first, login, reload, history, pdf };
}

function printDetail(log: NetworkLog): void {
  for (const { key, title } of scenarios) {
    const requests = log.of(key).sort((a, b) => a.start - b.start);
    const chain = new Set(serialRoundTrips(requests).chain);
    const zero = requests[0]?.start ?? 0;
    console.log(`\n${title}  (* the serial chain, + done after the page showed)`);
    for (const r of requests) {
      const span = `${((r.start - zero) * 1000).toFixed(0).padStart(6)} → ${r.end === null ? "  open" : ((r.end - zero) * 1000).toFixed(0).padStart(6)} ms`;
      const how = r.fromCache ? "cache" : `${(r.bytes / 1024).toFixed(1).padStart(6)} KB`;
      const mark = chain.has(r) ? "*" : r.beforeShown ? " " : "+";
      console.log(`  ${mark} ${span}  ${how.padStart(9)}  ${new URL(r.url).pathname}`);
    }
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printTable(results: Record<ScenarioKey, Figures>[]): void {
  const header = [
    "scenario",
    "time ms",
    "requests",
    "from cache",
    "KB moved",
    "serial round trips (floor)",
    "floor ms",
    "ratio to floor",
  ];
  const rows = scenarios.map(({ key, title }) => {
    const all = results.map((r) => r[key]);
    const m = (pick: (f: Figures) => number) => median(all.map(pick));
    return [
      title,
      m((f) => f.ms).toFixed(0),
      String(m((f) => f.requests)),
      String(m((f) => f.fromCache)),
      (m((f) => f.bytes) / 1024).toFixed(1),
      `${m((f) => f.roundTrips)} (${m((f) => f.floorTrips)})`,
      m((f) => f.floorMs).toFixed(0),
      m((f) => f.ms / f.floorMs).toFixed(2),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(" | ")} |`;
  console.log(
    `\nMedian of ${results.length} run(s); ${network.latency} ms latency, 1.6 Mbps each way, Chromium 390×844 @2x`,
  );
  console.log(
    "Requests and KB: everything until the network is quiet; round trips and the floor: those done before the screen was complete.",
  );
  console.log(
    "Floor: the fewest serial round trips the data dependencies allow times the latency, plus the bytes waited for over the link.",
  );
  console.log(line(header));
  console.log(`|${widths.map((w, i) => (i === 0 ? "-".repeat(w + 2) : `${"-".repeat(w + 1)}:`)).join("|")}|`);
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  let dist = args.dist;
  let temporary: string | null = null;
  if (!dist) {
    temporary = mkdtempSync(join(tmpdir(), "morvanta-bench-"));
    dist = temporary;
    console.log(`Building the app into ${dist} ...`);
    await build({ root: join(import.meta.dirname, ".."), logLevel: "error", build: { outDir: dist } });
  }
  const app = buildApp({ log: null, staticDir: dist });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://localhost:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    const results: Record<ScenarioKey, Figures>[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh profile each run: an empty cache, and preferences that skip the first-run slides.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: "id-ID",
      });
      // tsx keeps function names with a helper that the functions sent to the page call.
      await context.addInitScript("globalThis.__name = (target) => target");
      await context.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.onBoarding", "true");
        // Every picture's arrival is looked up in the resource timings: keep them all.
        performance.setResourceTimingBufferSize(100_000);
      });
      try {
        results.push(await oneRun(context, origin, args.detail && run === runs - 1));
      } finally {
        await context.close();
      }
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
    printTable(results);
  } finally {
    await browser.close();
    await app.close();
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

await main();
