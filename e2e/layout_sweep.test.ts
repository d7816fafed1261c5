/*
 * Walks a phone web app in a browser at two screen widths and fails if any screen visited has a
 * layout problem. A shared `road` is started once; `walkOn` opens a phone on it and runs the parts
 * in `walks` one after another over a single `Walk`, so each part begins where the one before left
 * off. The parts tap their way by visible labels, and `Walk.check` settles, measures and
 * photographs each named screen. Layout problems are collected and compared with an empty list at
 * the end, while a tap or wait that finds nothing throws and ends that walk.
 */
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { layoutProblems, settle } from "./layout_check";
import {
  artifacts,
  fillPersonalDetails,
  logIn,
  openPhone,
  type Phone,
  type Road,
  startRoad,
} from "./support";

/**
 * Both walks use this one at the same time, so a part that changes stored data can change what the
 * other walk meets.
 */
let road: Road;

// The control call is awaited before a phone is opened, so no screen loads ahead of the switch to
// the long texts.
beforeAll(async () => {
  road = await startRoad();
  // Names, titles and descriptions at the longest real data has.
  await road.control("long-texts");
});
afterAll(() => road.stop());

/**
 * Screens no tap reaches in this walk, and why. The checks of this file still cover their pieces where
 * other screens share them.
 */
const photo = join(import.meta.dirname, "fixtures", "foto_toko.jpg");

/**
 * Only printed when the walks are done. Nothing compares it with the screens visited, so an entry
 * has to be taken out by hand once a walk reaches its screen.
 */
const notReached: Record<string, string> = {
  "block, no-connection and error pages":
    "shown only for an outdated app, a lost back end or a failed balance",
  "QR scanner": "needs a camera; the referral-code road of the same page is walked",
  "registration OTP and its success": "would register an outlet; the walks run twice at once",
  "PIN created, PIN changed and transfer results": "each needs the PIN change or payment done",
  "payment failure page": "needs the back end to fail, which the other walk would meet too",
  "Mamo Games web view": "shows the partner's own site, not ours",
};

/** One walk through the app on a phone of `size`, checking and photographing each screen. */
class Walk {
  /**
   * A name is added only after its screen has settled and been measured. When a walk throws, the
   * last name here therefore tells where to look: the break came after that screen.
   */
  readonly visited: string[] = [];
  /**
   * Gathered rather than thrown, so one bad screen doesn't hide those after it. Each line carries
   * the width and the screen's name because the test joins the lists of both walks.
   */
  readonly problems: string[] = [];

  /**
   * `width` only labels the problems and the picture files; the real size of the screen is what
   * `openPhone` was given.
   */
  constructor(
    readonly phone: Phone,
    readonly width: number,
  ) {}

  get page() {
    return this.phone.page;
  }

  async check(name: string): Promise<void> {
    // Must come before measuring: a sheet still sliding in would be reported as off the screen. It
    // throws when the screen is not still within 15 seconds, which ends the walk.
    await settle(this.page);
    for (const problem of await layoutProblems(this.page))
      this.problems.push(`${this.width} px, ${name}: ${problem}`);
    this.visited.push(name);
    // The width in the file name keeps the two walks from overwriting each other's pictures.
    // Within one walk the names must differ, or the later picture replaces the earlier one.
    await this.page.screenshot({ path: join(artifacts, `sweep-${this.width}-${name}.png`) });
  }

  /** Taps, waits for what the tap opens, and checks it. */
  async open(tap: Locator, opened: Locator, name: string): Promise<void> {
    // Both locators are looked up only when used, so `opened` may be built from `walk.top()`
    // before the tap and still mean the page that the tap brings. It should match nothing before
    // the tap: if it already does, the wait returns at once and says nothing about the new screen.
    await tap.click();
    await opened.waitFor();
    await this.check(name);
  }

  /** The page on top. */
  top(): Locator {
    // Takes the last page in document order that is not hidden. The locator is looked up again at
    // each use, so one kept in a constant is not tied to a page: it means whatever page is on top
    // at that moment.
    return this.page.locator(".route-page:not([aria-hidden])").last();
  }

  /** The open sheet or dialog. */
  sheet(): Locator {
    // The last one in document order is taken, so with one sheet over another this is the later of
    // the two.
    return this.page.locator(".MuiDrawer-paper, .MuiDialog-paper").last();
  }

  /** Closes the open sheet or dialog with Escape. */
  async escape(): Promise<void> {
    // Counts instead of waiting for none, since one sheet may lie over another: going from 2 to 1
    // is enough. The count is read before the key press, and polling gives a closing transition
    // time to take the sheet out of the document.
    const before = await this.page.locator(".MuiModal-root").count();
    await this.page.keyboard.press("Escape");
    await expect.poll(() => this.page.locator(".MuiModal-root").count()).toBeLessThan(before);
  }

  /** The pages shown and the count of open sheets and dialogs. */
  private shown(): Promise<string> {
    // Gives the routes joined by slashes, a space, then the count: "main 1" is the main page under
    // one sheet, "main/tk 0" two unhidden pages and no sheet. A page without a route shows as "?".
    // `backTo` takes this text apart, so a route name must hold no space or slash.
    return this.page.evaluate(
      () =>
        `${[...document.querySelectorAll(".route-page:not([aria-hidden])")].map((e) => e.getAttribute("data-route") ?? "?").join("/")} ${document.querySelectorAll(".MuiModal-root").length}`,
    );
  }

  /** The system back, waiting for the page or sheet on top to go. */
  async back(): Promise<void> {
    // Any change of this text counts as having gone back, be it a page or a sheet. The step must
    // therefore change the routes shown or the modal count; going between two pages of the same
    // route would leave the text equal and the poll would fail.
    const before = await this.shown();
    await this.page.goBack();
    await expect.poll(() => this.shown()).not.toBe(before);
  }

  /** Back, one step at a time, until `route` is on top with nothing over it. */
  async backTo(route: string): Promise<void> {
    // The state is tested before each step, so nothing happens when `route` is already on top. The
    // limit ends a walk that gets nowhere: with twelve tests, the route has to be reached within
    // eleven steps back.
    for (let i = 0; i < 12; i++) {
      const shown = await this.shown();
      // For "main/tk 0" the text ends in " 0", the part before the space is "main/tk" and its last
      // route is "tk". The space in " 0" matters, as a count of 10 also ends in 0.
      if (shown.endsWith(` 0`) && shown.split(" ")[0].split("/").at(-1) === route) return;
      // The bare main page is where going back stops. If that was the route wanted, the line above
      // has already returned, so reaching it here means the route was missed.
      if (shown === "main 0") break;
      await this.back();
    }
    throw new Error(`${route} never came back`);
  }

  /** Back to the main page with nothing over it. */
  home(): Promise<void> {
    return this.backTo("main");
  }
}

/**
 * Covers the screens before login. It ends on the login page, where `walkHome` takes over.
 */
async function walkStart(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.goto(road.origin);
  await page.getByText("Harga Agen, Pasti Murah!").waitFor();
  await walk.check("onboarding-1");
  // Three taps lead from the first slide to the fourth; the two between are passed without a
  // check.
  for (let i = 0; i < 3; i++) await page.getByText("Next", { exact: true }).click();
  await walk.check("onboarding-4");
  await walk.open(page.getByText("Masuk di sini"), page.getByLabel("Email atau No Telepon"), "login");
  await walk.open(
    page.getByRole("button", { name: "Daftar" }),
    page.getByRole("heading", { name: "Daftar Pengguna Baru" }),
    "daftar-step-1",
  );
  // Serves all three steps of the registration, as the locator finds the page on top anew each
  // time.
  const form = walk.top();
  await fillPersonalDetails(form, "Warung Sejahtera Makmur Abadi Sentosa Jaya Selamanya");
  await walk.check("daftar-step-1-filled");
  await form.getByRole("button", { name: "Lanjut" }).click();
  await form.getByLabel("Alamat", { exact: true }).waitFor();
  await walk.check("daftar-step-2");
  await walk.open(
    form.getByRole("button", { name: "Provinsi", exact: true }),
    page.getByLabel("Cari Provinsi"),
    "daftar-provinsi-sheet",
  );
  await page.getByRole("option", { name: "DKI Jakarta", exact: true }).click();
  for (const [label, name] of [
    ["Kota", "Kota Jakarta Timur"],
    ["Kecamatan", "Kramat Jati"],
  ]) {
    // Without `exact`, Playwright accepts any name that merely contains the text, in any letter
    // case, so "Kota" could match more than the one button.
    await form.getByRole("button", { name: label, exact: true }).click();
    await page.getByRole("option", { name, exact: true }).click();
    // Waits for the choice to show in the form, so that Kecamatan is opened only once Kota is set.
    await form.getByText(name, { exact: true }).waitFor();
  }
  await form.getByLabel("Alamat", { exact: true }).fill("Jl. Raya Bogor No. 10");
  await form.getByLabel("Kode Pos", { exact: true }).fill("13510");
  await form.getByRole("button", { name: "Lanjut" }).click();
  await form.getByLabel("Kode Referal", { exact: true }).waitFor();
  await walk.check("daftar-step-3");
  // The last step is checked but not sent, so no outlet is registered.
  await walk.backTo("login");
  await walk.open(
    page.getByRole("button", { name: "Lupa password?" }),
    page.getByText("Pilih kemana pin lupa password anda akan dikirim."),
    "lupa-password-pilih",
  );
  await walk.open(
    page.getByRole("button", { name: "Lewat SMS" }),
    page.getByRole("button", { name: "Kirim SMS" }),
    "lupa-password-sms",
  );
  // One step back for each of the two password pages opened above, which leaves the login page on
  // top.
  await walk.back();
  await walk.back();
}

/**
 * Logs in for the whole walk: the parts after this one rely on the session and on the main page it
 * leaves on top.
 */
async function walkHome(walk: Walk): Promise<void> {
  const { page } = walk;
  await logIn(page);
  // Waits for real content first. `settle` only sees placeholders that are already there, so on a
  // page that has drawn nothing yet it could pass too early.
  await page.getByTestId("saldo-koin").waitFor();
  const home = page.getByRole("tabpanel", { name: "Home" });
  await home.getByText("Ada Info Baru!").waitFor();
  await walk.check("home");
  await walk.open(
    page.getByRole("button", { name: "Lainnya", exact: true }),
    page.getByRole("region", { name: "Layanan Lainnya" }),
    "layanan-lainnya-sheet",
  );
  await walk.escape();
  // The detail page opened here is checked only on the way back, once the image shown over it has
  // gone.
  await page.getByRole("button", { name: "Buka info menarik 1" }).click();
  await walk.open(
    page.getByRole("button", { name: "Lihat gambar" }),
    page.locator("[data-route=view-image]"),
    "view-image",
  );
  await walk.back();
  await walk.check("info-menarik-detail");
  await walk.back();
  // A screenshot takes in only what is in view, so the news further down gets a check and a
  // picture of its own.
  await home.getByText("Ada Info Baru!").scrollIntoViewIfNeeded();
  await walk.check("home-news");
  await home.getByRole("button").filter({ hasText: "Superkuota" }).first().click();
  await walk.check("info-baru-detail");
  await walk.back();
  await walk.open(
    home.getByRole("button", { name: "Lihat Semua" }),
    page.getByRole("heading", { name: "Info Baru" }),
    "info-baru-semua",
  );
  await walk.back();
}

async function walkTopUp(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.open(
    page.getByRole("button", { name: "Top Up", exact: true }),
    page.getByPlaceholder("Masukan Nominal"),
    "top-up",
  );
  await page.getByPlaceholder("Masukan Nominal").fill("50000");
  await walk.open(
    page.getByRole("button", { name: "Pilih Metode Pembayaran" }),
    page.getByText("Cendana Virtual Account"),
    "top-up-metode-sheet",
  );
  await walk.open(
    page.getByText("Cendana Virtual Account"),
    page.getByRole("button", { name: "Bayar" }),
    "virtual-account-detail",
  );
  await walk.back();
  // The channel sheet stays under the page it opened.
  await page.getByText("Tunai (Sales Force)").click();
  await page.getByRole("button", { name: "Dengan Kode Referal" }).waitFor();
  await walk.check("input-kode-scan-qr");
  await walk.open(
    page.getByRole("button", { name: "Dengan Kode Referal" }),
    page.getByLabel("Kode referal"),
    "kode-referal-sheet",
  );
  await page.getByLabel("Kode referal").fill("SF001");
  await walk.open(
    page.getByRole("button", { name: "Cari" }),
    page.getByText("TAP Jakarta Timur 2"),
    "tunai-detail",
  );
  await walk.back();
  await walk.back();
  await walk.open(
    page.getByRole("button", { name: /Riwayat Top Up/ }),
    page.getByRole("heading", { name: "Riwayat Top Up" }),
    "tu-riwayat",
  );
  await walk.open(
    walk.top().getByRole("button").filter({ hasText: "Menunggu Pembayaran" }).first(),
    page.getByRole("heading", { name: "Menunggu Pembayaran" }),
    "tu-menunggu-pembayaran",
  );
  // One waiting top up paid in cash and one by virtual account are opened in turn, since their
  // details are checked as two screens.
  const waiting = walk.top().getByRole("button").filter({ hasText: "Tunai" });
  await waiting.first().click();
  await walk.check("tu-detail-menunggu-tunai");
  await walk.back();
  await walk.top().getByRole("button").filter({ hasText: "Virtual Account" }).first().click();
  await walk.check("tu-detail-menunggu-va");
  await walk.open(
    page.getByRole("button", { name: "Lihat Detail" }),
    page.getByText("Total tagihan", { exact: true }),
    "tu-detail-pembayaran-sheet",
  );
  await walk.escape();
  await walk.back();
  await walk.back();
  await walk.top().getByRole("button").filter({ hasText: "Sukses" }).first().click();
  await walk.check("tu-riwayat-detail");
  // Three steps: out of the detail, out of the history and out of the top up page, so that the
  // main page is on top for `walkKoin`.
  await walk.back();
  await walk.back();
  await walk.back();
}
/** A home menu entry's first page. */
async function fromMenu(walk: Walk, label: string, heading: string, name: string): Promise<void> {
  // Needs the main page on top with nothing over it. Any tab may be selected, because Home is
  // tapped first.
  const { page } = walk;
  await page.getByRole("tab", { name: "Home" }).click();
  // The label must match in full: "Program" would otherwise also match "Non Program", and
  // Playwright refuses to click when a locator finds several elements.
  await walk.open(
    page.getByRole("tabpanel", { name: "Home" }).getByRole("button", { name: label, exact: true }),
    walk.top().getByRole("heading", { name: heading }),
    name,
  );
}

/** From the "Layanan Lainnya" sheet. */
async function fromLainnya(walk: Walk, label: string, heading: string, name: string): Promise<void> {
  // Unlike `fromMenu`, this doesn't select the Home tab, so the caller must already be on it. The
  // label may be just a part of the button's name.
  const { page } = walk;
  await page.getByRole("button", { name: "Lainnya", exact: true }).click();
  await walk.open(
    page.getByRole("region", { name: "Layanan Lainnya" }).getByRole("button", { name: label }),
    walk.top().getByRole("heading", { name: heading }),
    name,
  );
}

async function walkPpob(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromMenu(walk, "Pulsa", "Pilih Pulsa", "pulsa-empty");
  // Typed key by key, so the page handles each digit as it does for a user; `fill` would set the
  // whole number at once.
  await page.getByLabel("Nomor Telepon").pressSequentially("081234567890");
  // The products follow the number. Without this wait the check could measure the page while it is
  // still empty.
  await walk.top().getByRole("region", { name: "Produk" }).getByRole("button").first().waitFor();
  await walk.check("pulsa-products");
  // `nth` counts from 0, so this is the second product, and the list must hold at least two.
  await walk.open(
    walk.top().getByRole("region", { name: "Produk" }).getByRole("button").nth(1),
    walk.top().getByRole("heading", { name: "Checkout" }),
    "ppob-checkout",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Pilih Pembayaran" }),
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }),
    "ppob-metode-sheet",
  );
  await walk.open(
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }).getByText("Koin", { exact: true }),
    walk.top().getByRole("button", { name: "Bayar" }),
    "ppob-pembayaran-koin",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Bayar" }),
    walk.top().getByRole("heading", { name: "Masukan PIN" }),
    "transaksi-pin",
  );
  // No button is tapped afterwards: the sixth digit sends the PIN. This payment goes through to
  // its success page, whereas the other parts that reach a PIN page for a payment leave it without
  // typing one.
  await walk.top().getByLabel("PIN").pressSequentially("123456");
  await page.getByText("Transaksi anda sedang diproses").waitFor();
  await walk.check("transaksi-sukses");
  await page.getByRole("button", { name: "Kembali" }).click();
  // The button leads to the history and not back to the products, which is why the walk then has
  // to go home.
  await page.locator('[data-route="main_riwayat"]').waitFor();
  await walk.check("riwayat-after-payment");
  await walk.home();

  await fromMenu(walk, "Paket Data", "Pilih Paket Data", "paket-data-empty");
  await page.getByLabel("Nomor Telepon").pressSequentially("081234567890");
  await walk.top().getByRole("region", { name: "Produk" }).getByRole("button").first().waitFor();
  await walk.check("paket-data-products");
  await walk.back();

  await fromMenu(walk, "PLN", "PLN", "pln");
  await walk.top().getByRole("combobox").click();
  await page.getByRole("option", { name: "Tagihan Listrik" }).click();
  await walk.check("pln-tagihan");
  await walk.top().getByLabel("Nomor Meter").fill("532100000001");
  await walk.open(
    walk.top().getByRole("button", { name: "Lanjut" }),
    walk.top().getByRole("heading", { name: "Checkout" }),
    "ppob-checkout-postpaid",
  );
  await walk.top().getByRole("button", { name: "Lihat detail" }).click();
  await walk.top().getByText("Informasi Tagihan").waitFor();
  await walk.check("ppob-checkout-postpaid-detail");
  // Takes as many steps as are needed, so it doesn't matter whether opening the bill's detail
  // added one.
  await walk.backTo("main");

  await fromMenu(walk, "PDAM", "PDAM", "pdam");
  await walk.open(
    walk.top().getByLabel("Wilayah"),
    page.getByText("Cari wilayah PDAM anda"),
    "pdam-wilayah-sheet",
  );
  await walk.escape();
  await walk.back();

  await fromMenu(walk, "BPJS", "BPJS", "bpjs");
  await walk.top().getByRole("combobox").click();
  await page.getByRole("option", { name: "BPJS Kesehatan" }).click();
  await walk.open(
    walk.top().getByLabel("Periode"),
    page.getByText("Maret 2025", { exact: true }),
    "bpjs-periode-sheet",
  );
  await walk.escape();
  await walk.back();
  await fromMenu(walk, "Pascabayar", "Pascabayar", "pascabayar");
  await walk.back();

  await fromMenu(walk, "E-Wallet", "E-Wallet", "ewallet");
  // The pattern is tied only to the start of the name, so further text on the tile doesn't matter.
  await walk.open(
    walk.top().getByRole("button", { name: /^NusaPay/ }),
    walk.top().getByRole("heading", { name: /^NusaPay/ }),
    "ewallet-produk",
  );
  await walk.top().getByLabel("Nomor Pelanggan").fill("081234500001");
  // `walk.sheet()` matches any drawer or dialog, so this wait only means something because none is
  // open before the tap.
  await walk.open(walk.top().getByLabel("Produk"), walk.sheet(), "ewallet-produk-sheet");
  await walk.escape();
  await walk.back();
  await walk.back();
}

async function walkRiwayat(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("button", { name: "Riwayat", exact: true }).click();
  // Found by its route instead of `walk.top()`, so it keeps meaning the history page even while a
  // detail lies over it.
  const riwayat = page.locator('[data-route="main_riwayat"]');
  await riwayat.getByRole("heading", { name: "Riwayat" }).waitFor();
  await walk.check("riwayat-transaksi");
  // The outlet tab has a Tanggal button too. Here the first one on the page is taken; further down
  // the search is kept within that tab's panel.
  await walk.open(
    riwayat.getByRole("button", { name: "Tanggal" }).first(),
    page.getByText("Filter Tanggal"),
    "riwayat-filter-tanggal",
  );
  await walk.escape();
  await walk.open(
    riwayat.getByRole("button", { name: "Kategori" }).first(),
    page.getByText("Filter Kategori"),
    "riwayat-filter-kategori",
  );
  await walk.escape();
  await riwayat.locator("li").first().click();
  await walk.top().getByRole("heading", { name: "Detail Transaksi" }).waitFor();
  await walk.check("ppob-transaksi-detail");
  await walk.back();
  await riwayat.getByRole("tab", { name: "Layanan Outlet" }).click();
  const lo = riwayat.getByRole("tabpanel", { name: "Layanan Outlet" });
  await lo.locator("li").first().waitFor();
  await walk.check("riwayat-layanan-outlet");
  await walk.open(
    lo.getByRole("button", { name: "Tanggal" }),
    page.getByText("Filter Tanggal"),
    "riwayat-lo-filter-tanggal",
  );
  await walk.escape();
  await lo.locator("li").first().click();
  const detail = walk.top();
  await detail.getByTestId("lo-status").waitFor();
  await walk.check("riwayat-lo-detail");
  await walk.open(
    detail.getByRole("button", { name: "Riwayat Pesanan" }),
    page.getByRole("dialog"),
    "riwayat-pesanan-sheet",
  );
  await walk.escape();
  await walk.open(
    detail.getByRole("button", { name: "Lihat Detail" }),
    page.getByRole("heading", { name: "Invoice" }),
    "invoice-pdf",
  );
  // The history is a route of its own, `main_riwayat`, so the walk has to go on back to `main` for
  // the next part.
  await walk.home();
}

async function walkKoin(walk: Walk): Promise<void> {
  const { page } = walk;
  // Exactly one button on the home screen may have "Detail" in its name, as a click on a locator
  // with several matches throws. That is also why so many locators here end in `first()`.
  await page.getByRole("button", { name: "Detail" }).click();
  const histori = walk.top();
  await histori.getByRole("heading", { name: "Histori Koin" }).waitFor();
  await walk.check("histori-koin");
  await walk.open(
    histori.getByRole("button", { name: "Filter" }),
    page.getByText("Tanggal Awal").first(),
    "histori-koin-filter",
  );
  await walk.escape();
  await walk.back();
}

async function walkLayananOutlet(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromMenu(walk, "Program", "Pilih Program", "program");
  // Picks by the price shown, which passes over buttons without one, such as a back or filter
  // button.
  await walk.top().getByRole("button").filter({ hasText: "Rp" }).first().click();
  await page.getByRole("dialog", { name: "Informasi" }).getByText("Total Harga").waitFor();
  await walk.check("informasi-sheet");
  await page.getByRole("dialog", { name: "Informasi" }).getByRole("button", { name: "Tambah" }).click();
  await walk.open(
    page.getByRole("button", { name: "Pilih Metode Pembayaran" }),
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }),
    "lo-metode-sheet",
  );
  await walk.open(
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }).getByText("Koin", { exact: true }),
    walk.top().getByRole("button", { name: "Bayar" }),
    "lo-pembayaran-koin",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Bayar" }),
    walk.top().getByRole("heading", { name: "Masukan PIN" }),
    "lo-transaksi-pin",
  );
  // Leaves the PIN page with nothing typed, so the order is not paid.
  await walk.home();
  await fromMenu(walk, "Non Program", "Pilih Non Program", "non-program");
  await walk.back();
}

async function walkPerdana(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromLainnya(walk, "Perdana", "Perdana", "perdana");
  // The button reads "Regular" and the heading "Reguler". Each is matched as the app spells it, so
  // making the two alike here would break the step.
  await walk.open(
    walk.top().getByRole("button", { name: "Regular" }),
    walk.top().getByRole("heading", { name: "Reguler" }),
    "perdana-reguler",
  );
  // Found by its toggle state and not by its name, so the step doesn't depend on which item comes
  // first.
  await walk.top().locator("[aria-pressed]").first().click();
  await walk.open(
    walk.top().getByRole("button", { name: "Checkout" }),
    walk.top().getByRole("heading", { name: "Checkout" }),
    "perdana-checkout",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Pilih Metode Pembayaran" }),
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }),
    "perdana-metode-sheet",
  );
  await walk.open(
    page.getByRole("dialog", { name: "Pilih Metode Pembayaran" }).getByText("Koin", { exact: true }),
    walk.top().getByRole("button", { name: "Bayar" }),
    "perdana-pembayaran-koin",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Bayar" }),
    walk.top().getByRole("heading", { name: "Masukan PIN" }),
    "perdana-transaksi-pin",
  );
  // Goes back over the PIN, payment, checkout and number pages in one call, to open the second
  // kind of number from the same starting page.
  await walk.backTo("perdana_page");
  await walk.open(
    walk.top().getByRole("button", { name: "Nomor Pilihan" }).first(),
    walk.top().getByRole("heading", { name: "Nomor Pilihan" }),
    "perdana-pilihan",
  );
  await walk.home();
}

async function walkTitipBarang(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromMenu(walk, "Titip Barang", "Titip Barang", "titip-barang-inventori");
  const screen = walk.top();
  await screen.getByRole("tab", { name: "Verifikasi" }).click();
  const verifikasi = screen.getByRole("tabpanel", { name: "Verifikasi" });
  // Waits for a second button because Filter sits in the same panel: one button alone doesn't show
  // that the list has come.
  await verifikasi.getByRole("button").nth(1).waitFor();
  await walk.check("titip-barang-verifikasi");
  await walk.open(
    verifikasi.getByRole("button", { name: "Filter" }),
    page.getByRole("heading", { name: "Filter Status" }),
    "tb-filter-status",
  );
  await walk.escape();
  await verifikasi.getByText("Menunggu Verifikasi").first().click();
  await walk.top().getByRole("button", { name: "Terima" }).waitFor();
  await walk.check("tb-verifikasi-detail");
  await walk.open(
    walk.top().getByRole("button", { name: "Terima" }),
    page.getByText("Apakah anda yakin?"),
    "tb-konfirmasi-terima",
  );
  // The question is closed without a yes, so the item keeps waiting for verification. The other
  // walk uses the same back end and needs to find such an item too.
  await walk.escape();
  await walk.back();
  await screen.getByRole("tab", { name: "Inventori" }).click();
  await screen
    .getByRole("tabpanel", { name: "Inventori" })
    .getByText("Dititipkan", { exact: false })
    .first()
    .click();
  await page.getByText("Stok Tersedia", { exact: false }).waitFor();
  await walk.check("tb-transaksi-sheet");
  await page.getByRole("button", { name: "Tambah" }).click();
  await walk.open(
    page.getByRole("button", { name: "Terjual" }),
    walk.top().getByRole("heading", { name: "Checkout" }),
    "tb-checkout",
  );
  await walk.home();
}

async function walkDevice(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromLainnya(walk, "Device", "Device", "device");
  // Means the device page only while that page is on top. The Histori Order tab further down is
  // therefore tapped only after the pages opened over it are gone.
  const devices = walk.top();
  await walk.open(
    devices.getByRole("button", { name: "Cari device" }),
    walk.top().getByRole("textbox"),
    "search-device",
  );
  await walk.back();
  await devices.getByRole("tabpanel").getByRole("button").first().click();
  await walk.top().getByRole("button", { name: "Order" }).waitFor();
  await walk.check("device-detail");
  await walk.open(
    walk.top().getByRole("button", { name: "Lihat foto 1" }),
    walk.top().locator("img").first(),
    "view-image-gallery",
  );
  await walk.back();
  await walk.open(
    walk.top().getByRole("button", { name: "Order" }),
    walk.top().getByRole("heading", { name: "Order Device" }),
    "order-device",
  );
  await walk.open(
    walk.top().getByRole("combobox", { name: "Pembayaran" }),
    page.getByRole("listbox"),
    "order-device-pembayaran",
  );
  await page.keyboard.press("Escape");
  await walk.back();
  await walk.back();
  await devices.getByRole("tab", { name: "Histori Order" }).click();
  await devices.getByTestId("device-status").first().waitFor();
  await walk.check("device-histori-order");
  // Only an order still waiting for payment is opened, since the next step needs the button that
  // picks a proof of payment.
  await devices.getByTestId("device-status").filter({ hasText: "Menunggu Pembayaran" }).first().click();
  await walk.top().getByRole("button", { name: "Pilih foto bukti pembayaran" }).waitFor();
  await walk.check("detail-histori-device");
  await walk.open(
    walk.top().getByRole("button", { name: "Pilih foto bukti pembayaran" }),
    page.getByRole("button", { name: "Galeri" }),
    "sumber-foto-sheet",
  );
  // Listening has to start before the tap, or the event could pass unseen. The promise is left
  // without `await` here, because waiting now would block the very tap that opens the chooser.
  const proof = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Galeri" }).click();
  await (await proof).setFiles(photo);
  await walk.top().getByRole("img", { name: "Foto bukti pembayaran terpilih" }).waitFor();
  await walk.check("detail-histori-device-foto");
  await walk.home();
}

async function walkTfBank(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromLainnya(walk, "Transfer Bank", "Top Up Rekening", "transfer-bank");
  await walk.open(
    walk.top().getByRole("combobox", { name: "Tujuan Top-Up" }),
    page.getByRole("option").first(),
    "transfer-bank-tujuan",
  );
  await page.getByRole("option", { name: "Cendana" }).click();
  await walk.top().getByLabel("No. Tujuan / Rekening").pressSequentially("1234567890");
  await walk.top().getByLabel("Nominal Top Up").pressSequentially("50000");
  await walk.open(
    walk.top().getByRole("button", { name: "Lanjutkan" }),
    walk.top().getByRole("heading", { name: "Summary" }),
    "tk-summary",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Lanjutkan" }),
    walk.top().getByRole("heading", { name: "Masukan PIN" }),
    "tk-transaksi-pin",
  );
  // Returns to the transfer form from the PIN page without typing a PIN, so no transfer is made.
  await walk.backTo("tk");
  await walk.open(
    walk.top().getByRole("button", { name: "Riwayat Transaksi" }),
    walk.top().getByRole("heading", { name: "Riwayat Transaksi" }),
    "tk-riwayat",
  );
  // Picked by its number, so the data behind `road` must hold this very transaction.
  await walk.top().getByText("TF2024031800057").click();
  await walk.top().getByTestId("tk-invoice-nominal").waitFor();
  await walk.check("tk-invoice");
  await walk.home();
}

async function walkTabs(walk: Walk): Promise<void> {
  const { page } = walk;
  await fromMenu(walk, "Mamo Games", "Mamo Games", "mamo-games");
  await walk.back();
  await page.getByRole("tab", { name: "Promo" }).click();
  const promo = page.getByRole("tabpanel", { name: "Promo" });
  await promo.getByRole("button").first().waitFor();
  await walk.check("promo");
  await promo.getByRole("button").first().click();
  await walk.top().getByRole("heading", { name: "Syarat Ketentuan" }).waitFor();
  await walk.check("promo-detail");
  await walk.back();
  await page.getByRole("tab", { name: "Pesan" }).click();
  await walk.check("pesan");
  await page.getByRole("tab", { name: "Akun" }).click();
  const akun = page.getByRole("tabpanel", { name: "Akun" });
  await akun.getByTestId("akun-card").waitFor();
  await walk.check("akun");
  await walk.open(
    akun.getByRole("button", { name: "Profil Detail" }),
    walk.top().getByRole("heading", { name: "Profil Detail" }),
    "profil-detail",
  );
  await walk.open(
    page.getByRole("button", { name: "Menu" }),
    page.getByRole("menuitem", { name: "Berhenti Keanggotaan" }),
    "profil-menu",
  );
  await walk.open(
    page.getByRole("menuitem", { name: "Berhenti Keanggotaan" }),
    walk.top().getByRole("heading", { name: "Berhenti Keanggotaan" }),
    "berhenti-keanggotaan",
  );
  // The page for ending the membership is only looked at, since the rest of the walk needs the
  // account. The main page must come back with its Akun tab still selected, as the next tap looks
  // inside that panel.
  await walk.home();
  await walk.open(
    akun.getByTestId("akun-card").getByRole("button", { name: "Ubah foto profil" }),
    walk.top().getByRole("heading", { name: "Ubah Foto Profil" }),
    "ubah-foto-profil",
  );
  await walk.open(
    walk.top().getByRole("button", { name: "Pilih foto" }),
    page.getByRole("button", { name: "Galeri" }),
    "akun-sumber-foto-sheet",
  );
  const picked = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Galeri" }).click();
  await (await picked).setFiles(photo);
  await page.locator("[data-testid=cropper]").waitFor();
  await walk.check("crop-foto");
  // Leaves the cropper without saving, so the account keeps its photo.
  await walk.backTo("main");
  await walk.open(
    akun.getByRole("button", { name: "Keamanan" }),
    page.getByRole("navigation", { name: "Keamanan" }),
    "keamanan-sheet",
  );
  await walk.open(
    page.getByRole("button", { name: "Ubah Password" }),
    page.getByLabel("Password Lama", { exact: true }),
    "ubah-password",
  );
  // Comes back to the Keamanan sheet, still open beneath, and so the next entry is tapped without
  // opening it again. After `home()` further down the sheet is gone and has to be reopened.
  await walk.back();
  await walk.open(
    page.getByText("Ubah PIN"),
    walk.top().getByRole("heading", { name: "PIN Lama" }),
    "up-pin-lama",
  );
  // Must be the account's present PIN, the same one that pays in `walkPpob`. As there, the last
  // digit moves on by itself.
  await walk.top().getByLabel("PIN lama").pressSequentially("123456");
  await walk.top().getByRole("heading", { name: "Buat PIN" }).waitFor();
  await walk.check("up-buat-pin");
  await walk.top().getByLabel("PIN baru").pressSequentially("654321");
  await walk.top().getByRole("heading", { name: "Konfirmasi PIN" }).waitFor();
  await walk.check("up-konfirmasi-pin");
  // The new PIN is typed once and never confirmed, so the old one stays valid. A real change would
  // break the other walk, which types the old PIN on the same back end. The Lupa PIN steps below
  // stop at the same point.
  await walk.home();
  await akun.getByRole("button", { name: "Keamanan" }).click();
  await walk.open(
    page.getByText("Lupa PIN"),
    walk.top().getByRole("heading", { name: "Buat PIN" }),
    "lp-buat-pin",
  );
  await walk.top().getByLabel("PIN baru").pressSequentially("654321");
  await walk.top().getByRole("heading", { name: "Konfirmasi PIN" }).waitFor();
  await walk.check("lp-konfirmasi-pin");
  await walk.home();
  await walk.open(
    akun.getByRole("button", { name: "Lihat buku panduan" }),
    walk.top().getByRole("heading", { name: "Buku Panduan" }),
    "buku-panduan-pdf",
  );
  await walk.back();
}

/**
 * The order counts. `walkStart` needs a phone not yet logged in, `walkHome` logs in, and each
 * later part takes over the main page from the one before. Parts that begin at Lainnya or at the
 * coin detail also need the Home tab selected, so a new one belongs before `walkTabs`, which ends
 * on Akun.
 */
const walks = [
  walkStart,
  walkHome,
  walkTopUp,
  walkKoin,
  walkPpob,
  walkRiwayat,
  walkLayananOutlet,
  walkPerdana,
  walkTitipBarang,
  walkDevice,
  walkTfBank,
  walkTabs,
];

/** One walk on a phone of `size`; what it found, and how far it came. */
async function walkOn(size: { width: number; height: number }): Promise<Walk> {
  const phone = await openPhone(road, size);
  const walk = new Walk(phone, size.width);
  // A tap or wait that finds nothing gives up after 10 seconds instead of Playwright's usual 30.
  // `settle` passes its own limit of 15 seconds and is not bound by this.
  phone.page.setDefaultTimeout(10_000);
  try {
    for (const part of walks) await part(walk);
  } finally {
    // Printed even when a part throws, so the log of a broken walk still shows which screens it
    // got through.
    console.log(`${size.width} px: ${walk.visited.length} screens: ${walk.visited.join(", ")}`);
  }
  await phone.close();
  return walk;
}

describe("every screen at its longest texts", () => {
  // The two widths walk side by side, each in its own profile of the one browser.
  it("fits a 360 × 640 and a 390 × 844 phone", { timeout: 240_000 }, async () => {
    // Run together, both walks must end within the one limit of 240 seconds. If either throws, the
    // test fails with that error and the lists of problems are not compared.
    const done = await Promise.all([
      walkOn({ width: 360, height: 640 }),
      walkOn({ width: 390, height: 844 }),
    ]);
    const skipped = Object.entries(notReached).map(([screen, why]) => `${screen} (${why})`);
    console.log(`not reached: ${skipped.join("; ")}`);
    // Compared with an empty list rather than by length, so a failure prints the problems
    // themselves, each with its width and screen.
    expect(done.flatMap((walk) => walk.problems)).toEqual([]);
  });
});
