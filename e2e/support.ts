import { existsSync, mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, inject, onTestFinished } from "vitest";
import { buildApp } from "../server/app";
import type { PaymentLogEntry } from "../server/store/ppob_store";
import { lastCodeIn } from "../server/store/store";

export const artifacts = join(import.meta.dirname, "artifacts");
// A separate build folder lets several builds be tried side by side.
const dist = process.env.MORVANTA_DIST ?? join(import.meta.dirname, "..", "dist");
mkdirSync(artifacts, { recursive: true });

export interface Road {
  origin: string;
  browser: Browser;
  control(path: string, body?: unknown): Promise<unknown>;
  /** The requests the stand-in saw for an endpoint, oldest first. */
  requests(path: string): Promise<Array<{ query: string; headers: Record<string, string> }>>;
  /** The last code sent to a phone number ("08…" or "628…") or e-mail address. */
  lastCode(to: string): Promise<string>;
  /** Waits until an app listens on the push channel of the outlet with this e-mail address. */
  pushListener(email: string): Promise<void>;
  /** Sets an outlet's coin balance and/or its PIN (null: no PIN). */
  setOutlet(email: string, change: { coin_balance?: number; pin?: string | null }): Promise<void>;
  /** Every "payment" request the stand-in received, oldest first, with its deciphered fields. */
  payments(): Promise<PaymentLogEntry[]>;
  /** Settles a bill payment as the operator would; "gagal" gives its coins back. */
  transactionStatus(id: number, status: string): Promise<void>;
  /** Settles a pending bank transfer: 1 paid out, 2 failed (its amount and fee go back). */
  settleTransfer(id: number, flag: 1 | 2): Promise<void>;
  /** Moves an outlet's coins as any movement would, written to its coin history. */
  moveCoins(email: string, delta: number, description: string): Promise<void>;
  /** Stops listening, as a back end that went away: connections are refused. */
  pause(): Promise<void>;
  /** Listens again on the same port, with the state it had. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** Posts to a test control; its JSON answer, if it gives one. */
async function postControl(origin: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
  return response.json().catch(() => undefined);
}

/** The stand-in serving the built app, with its test controls, and a browser. */
export async function startRoad(): Promise<Road> {
  const app = await buildApp({
    testControls: true,
    log: null,
    staticDir: dist,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://localhost:${port}`;
  // Each file has its own stand-in (and state); all share the one browser.
  const browser = await chromium.connect(inject("browserWsEndpoint"));
  return {
    origin,
    browser,
    control: (path, body) => postControl(origin, path, body ?? {}),
    async requests(path) {
      return (await fetch(`${origin}/__test/requests?path=${encodeURIComponent(path)}`)).json();
    },
    async lastCode(to) {
      return lastCodeIn(await (await fetch(`${origin}/__test/outbox`)).json(), to);
    },
    async setOutlet(email, change) {
      await postControl(origin, "outlet", { email, ...change });
    },
    async payments() {
      return (await fetch(`${origin}/__test/payments`)).json();
    },
    async transactionStatus(id, status) {
      await postControl(origin, "transaction-status", { id, status });
    },
    async settleTransfer(id, flag) {
      await postControl(origin, "transfer/settle", { id, flag });
    },
    async moveCoins(email, delta, description) {
      await postControl(origin, "coins", { email, delta, description });
    },
    async pushListener(email) {
      const address = `${origin}/__test/push/clients?email=${encodeURIComponent(email)}`;
      for (let i = 0; i < 100; i++) {
        const answer = (await (await fetch(address)).json()) as { clients: number };
        if (answer.clients > 0) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      throw new Error("No app listens on the push channel");
    },
    pause: () =>
      new Promise<void>((resolve) => {
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      }),
    resume: () => new Promise<void>((resolve) => app.server.listen(port, "127.0.0.1", () => resolve())),
    async stop() {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * The road of one test file: started before its tests, back to the seed before each test, stopped
 * after them. Read it only inside tests and hooks.
 */
export function roadForFile(): Road {
  let road: Road | null = null;
  const current = (): Road => {
    if (road === null) throw new Error("The road is read before it started");
    return road;
  };
  beforeAll(async () => {
    road = await startRoad();
  });
  afterAll(() => road?.stop());
  beforeEach(async () => {
    await current().control("reset");
  });
  // Every field read goes to the road of the moment.
  return new Proxy({} as Road, { get: (_target, key) => current()[key as keyof Road] });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Content Security Policy violations seen so far: any one fails the test. */
  violations: string[];
  shot(name: string): Promise<void>;
  /** Closes the profile and fails on any policy violation; also done for the test when it ends. */
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".webp": "image/webp",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".html": "text/html",
};

/**
 * A fresh phone-sized browser profile (nothing stored) on the app. With `bundled`, the app's own files
 * come from the build, as on a device, and only the API goes to the stand-in.
 */
export async function openPhone(
  road: Road,
  size = { width: 390, height: 844 },
  options: { bundled?: boolean } = {},
): Promise<Phone> {
  const context = await road.browser.newContext({ viewport: size, deviceScaleFactor: 2, locale: "id-ID" });
  if (options.bundled) {
    await context.route(`${road.origin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith("/api/") || path.startsWith("/__test/")) return route.continue();
      const file = join(dist, path.includes(".") ? path : "index.html");
      if (!existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file, contentType: types[extname(file)] ?? "application/octet-stream" });
    });
  }
  // The page's own report of each violation, and Chromium's console line for it.
  const violations: string[] = [];
  await context.exposeBinding("reportPolicyViolation", (_source, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI} in ${event.sourceFile || "the page"}`);
    });
  });
  context.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) violations.push(message.text());
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  let closed = false;
  const phone: Phone = {
    context,
    page,
    errors,
    violations,
    shot: async (name) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
    async close() {
      if (closed) return;
      closed = true;
      // Lets reports of the last moments arrive before the profile goes.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50))).catch(() => {});
      await context.close();
      expect(violations, "Content Security Policy violations").toEqual([]);
    },
  };
  // So that no test can forget the check, nor leave its profile open when it fails early.
  onTestFinished(() => phone.close());
  return phone;
}

/** First run: through the four slides to the login page. */
export async function throughOnboarding(page: Page): Promise<void> {
  await page.getByText("Harga Agen, Pasti Murah!").waitFor();
  for (let i = 0; i < 3; i++) await page.getByText("Next", { exact: true }).click();
  await page.getByText("Masuk di sini").click();
}

/** Fills the registration's first step (personal details and the KTP photo) for an outlet called `name`. */
export async function fillPersonalDetails(form: Locator, name: string): Promise<void> {
  await form.getByLabel("Nama", { exact: true }).fill(name);
  await form.getByLabel("No KTP", { exact: true }).fill("3175012345678901");
  await form.getByLabel("No Telepon", { exact: true }).fill("081355667788");
  await form.getByLabel("Email", { exact: true }).fill("sejahtera@morvanta.id");
  const chooser = form.page().waitForEvent("filechooser");
  await form.getByRole("button", { name: "Ambil foto KTP" }).click();
  await (await chooser).setFiles(join(import.meta.dirname, "fixtures", "ktp.jpg"));
  await form.getByAltText("Foto KTP").waitFor();
}

/** Logs the demo outlet in from the login page and waits for the main page. */
export async function logIn(page: Page, identifier = "demo@morvanta.id"): Promise<void> {
  await page.getByLabel("Email atau No Telepon").fill(identifier);
  await page.getByLabel("Password", { exact: true }).fill("morvanta123");
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByRole("tab", { name: "Home" }).waitFor();
}

/**
 * A fresh phone through the slides and signed in on the home tab, by default as the demo outlet; with
 * `balance`, once the home card shows that balance.
 */
export async function signedInPhone(
  road: Road,
  { identifier, balance }: { identifier?: string; balance?: string } = {},
): Promise<Phone> {
  const phone = await openPhone(road);
  const { page } = phone;
  await page.goto(road.origin);
  await throughOnboarding(page);
  await logIn(page, identifier);
  if (balance !== undefined) await page.getByTestId("saldo-koin").filter({ hasText: balance }).waitFor();
  return phone;
}

/** The routes shown now, bottom to top (covered pages are hidden). */
function shownRoutes(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-route]:not([aria-hidden])")]
      .map((element) => element.dataset.route)
      .join("/"),
  );
}

/**
 * Goes back one page at a time, each step waiting for its page to close, until `route` is on top: on a
 * busy machine a quick run of back presses could otherwise outrun the pages closing.
 */
export async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const shown = await shownRoutes(page);
    if (shown.split("/").at(-1) === route) return;
    await page.goBack();
    await expect.poll(() => shownRoutes(page)).not.toBe(shown);
  }
  throw new Error(`${route} never came back on top`);
}

// "Januari" … "Desember", as the pickers name the months.
const monthNames = new Intl.DateTimeFormat("id-ID", { month: "long", timeZone: "UTC" });
const MONTHS = Array.from({ length: 12 }, (_, i) => monthNames.format(Date.UTC(2024, i, 1)));

/** Picks a day in the open date dialog, going to its month and year first. */
export async function pickDate(
  phone: Phone,
  year: number,
  month: number,
  day: number,
  shot?: string,
): Promise<void> {
  const { page } = phone;
  const header = page.getByTestId("picked-date");
  await header.waitFor();
  const dialog = page.getByRole("dialog").filter({ has: header });
  const label = `${MONTHS[month - 1]} ${year}`;
  const shown = dialog.locator(".MuiPickersCalendarHeader-label");
  if (!(await shown.textContent())?.toLowerCase().includes(String(year))) {
    await dialog.getByRole("button", { name: /ganti ke tampilan tahun|tampilan tahun/i }).click();
    await dialog.getByRole("radio", { name: String(year) }).click();
  }
  await expect.poll(() => shown.textContent()).toMatch(new RegExp(`\\b${year}$`));
  for (let i = 0; i < 12; i++) {
    // The month fading out keeps its label until its animation ends.
    await expect.poll(() => shown.count()).toBe(1);
    const text = (await shown.textContent()) ?? "";
    if (text.toLowerCase() === label.toLowerCase()) break;
    const current = MONTHS.findIndex((name) => text.toLowerCase().startsWith(name.toLowerCase())) + 1;
    const name = current > month ? "Bulan sebelumnya" : "Bulan berikutnya";
    await dialog.getByRole("button", { name }).click();
    await expect.poll(() => shown.textContent()).not.toBe(text);
  }
  await expect.poll(async () => (await shown.textContent())?.toLowerCase()).toBe(label.toLowerCase());
  // Months sliding out stay in the page until their animation ends.
  const cell = dialog.getByRole("gridcell", { name: String(day), exact: true });
  await expect.poll(() => cell.count()).toBe(1);
  await cell.click();
  await expect.poll(() => cell.getAttribute("aria-selected")).toBe("true");
  if (shot) await phone.shot(shot);
  await dialog.getByRole("button", { name: "OK" }).click();
  await header.waitFor({ state: "detached" });
}

type Day = readonly [year: number, month: number, day: number];

/**
 * Applies `from` to `until` through the open date sheet, with a picture of the first picker and one of
 * the filled sheet, and waits for the sheet to close.
 */
export async function filterByDates(
  phone: Phone,
  from: Day,
  until: Day,
  shots: { picker: string; sheet: string },
): Promise<void> {
  const filter = phone.page.getByRole("form", { name: "Filter tanggal" });
  const fields = [
    ["Tanggal Awal", from, shots.picker],
    ["Tanggal Akhir", until, undefined],
  ] as const;
  for (const [label, [year, month, day], shot] of fields) {
    await filter.getByLabel(label).click();
    await pickDate(phone, year, month, day, shot);
    await expect
      .poll(() => filter.getByLabel(label).inputValue())
      .toBe(`${day} ${MONTHS[month - 1]} ${year}`);
  }
  await phone.shot(shots.sheet);
  await filter.getByRole("button", { name: "Filter" }).click();
  await filter.waitFor({ state: "detached" });
}

/** The page on top also fits a 360 px phone: nothing wider than the screen. */
export async function fitsSmallPhone(page: Page, route: string): Promise<void> {
  await page.setViewportSize({ width: 360, height: 780 });
  const top = page.locator(`[data-route="${route}"]`);
  await expect.poll(() => top.evaluate((element) => element.getBoundingClientRect().width)).toBe(360);
  // Polled: the tab indicator follows a new width a moment after the resize.
  await expect
    .poll(
      () =>
        top.evaluate((element) =>
          Math.max(
            ...[element, ...element.querySelectorAll("*")].map(
              (child) => child.getBoundingClientRect().right,
            ),
          ),
        ),
      { message: `${route} at 360 px` },
    )
    .toBeLessThanOrEqual(360);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A double tap on "Bayar" gives one PIN page, where the PIN is typed. */
export async function payWithPin(phone: Phone, pinRoute: string, shot: string): Promise<void> {
  const { page } = phone;
  await page.getByRole("button", { name: "Bayar" }).dblclick();
  const pinPage = page.locator(`[data-route="${pinRoute}"]`);
  await pinPage.getByRole("heading", { name: "Masukan PIN" }).waitFor();
  expect(await pinPage.count()).toBe(1);
  await phone.shot(shot);
  await pinPage.getByLabel("PIN").pressSequentially("123456");
  await page.getByText("Transaksi anda sedang diproses").waitFor();
  expect(await page.locator(`[data-route="${pinRoute}"]`).count()).toBe(0);
}
