/*
 * Checks how a session starts, survives and ends, and what the app does when the back end is slow,
 * stopped, under maintenance or loses an answer. Tests set such conditions through the road's
 * controls, usually before the phone opens, because the app asks for its state while starting.
 * Every test opens its own empty browser profile, so nothing stored by one login reaches the next
 * test. Closing a phone fails the test on any policy violation still recorded, which the first
 * test has to allow for.
 */
import { describe, expect, it } from "vitest";
import { logIn, openPhone, roadForFile, signedInPhone, throughOnboarding } from "./support";

const road = roadForFile();

/** A policy's directives, however it is spaced. */
const directives = (policy: string | null | undefined) =>
  (policy ?? "")
    .split(";")
    .map((part) => part.trim().replace(/\s+/g, " "))
    .filter(Boolean);

describe("the session road", () => {
  it("keeps to one security policy in the built page and in the stand-in's header", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    const response = await page.goto(road.origin);
    const header = (await response?.allHeaders())?.["content-security-policy"];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // `directives` turns "a 1;  b  2;" into ["a 1", "b 2"] and a missing policy into []. This
    // check also keeps the comparison below from passing on two empty lists.
    expect(directives(meta)).toContain("script-src 'self'");
    // The same policy, less what only a header can say.
    expect(directives(meta)).toEqual(
      directives(header).filter((part) => !part.startsWith("frame-ancestors")),
    );
    // Browsers ignore frame-ancestors in a meta tag, so it can only be asked of the header.
    expect(directives(header)).toContain("frame-ancestors 'none'");

    // An inline script is refused, and such a refusal is what fails a road.
    await page.evaluate(() => {
      // A script element built this way runs as soon as it is appended, if the policy lets it, so
      // the flag on window tells whether it ran.
      const script = document.createElement("script");
      script.textContent = "window.inlineRan = true";
      document.head.append(script);
    });
    // Both the page's report and Chromium's console line count.
    await expect
      .poll(() => phone.violations)
      .toEqual(
        expect.arrayContaining([
          "script-src-elem refused inline in the page",
          expect.stringContaining(
            "violates the following Content Security Policy directive 'script-src 'self''",
          ),
        ]),
      );
    expect(await page.evaluate(() => "inlineRan" in window)).toBe(false);
    // Late reports get time to arrive before the list is emptied; one arriving afterwards would
    // fail the close.
    await page.waitForTimeout(200);
    // Empties the array in place. close() checks this same array through its own variable, so
    // giving the phone a new one would leave the expected violations to fail the test.
    phone.violations.length = 0;
    await phone.close();
  });

  it("opens on the splash picture without console errors", async () => {
    // A slow app/info keeps the splash up long enough to be seen.
    await road.control("fault", { path: "app/info", delayMs: 1500 });
    const phone = await openPhone(road);
    await phone.page.goto(road.origin);
    await phone.page.locator('[data-page="splash"]').waitFor();
    await phone.shot("01-splash");
    await phone.page.getByText("Harga Agen, Pasti Murah!").waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("goes from onboarding to login to the main page, and a reload goes straight back to it", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await page.getByText("Harga Agen, Pasti Murah!").waitFor();
    await phone.shot("02-onboarding-1");
    // Four slides, so three taps on "Next" reach the last one.
    for (let i = 0; i < 3; i++) await page.getByText("Next", { exact: true }).click();
    await page.getByText("Yuk, bayar apa aja di Morvanta").waitFor();
    await phone.shot("03-onboarding-4");
    await page.getByText("Masuk di sini").click();

    // Filled in by hand instead of through logIn, to take a picture of the completed form before
    // it is sent.
    await page.getByLabel("Email atau No Telepon").fill("demo@morvanta.id");
    await page.getByLabel("Password", { exact: true }).fill("morvanta123");
    await phone.shot("04-login");
    await page.getByRole("button", { name: "Masuk" }).click();

    await page.getByRole("tab", { name: "Home" }).waitFor();
    expect(await page.getByRole("tab").count()).toBe(4);
    await phone.shot("05-main-home");
    await page.getByRole("tab", { name: "Pesan" }).click();
    await page.getByText("Belum ada pesan").waitFor();
    await phone.shot("06-main-pesan");

    // The reload drops everything held in memory, so landing on the main page again depends on
    // what was stored.
    await page.reload();
    await page.getByRole("tab", { name: "Home" }).waitFor();
    // Counted once the Home tab is there, when a login page would already have had its chance to
    // show.
    expect(await page.getByText("Selamat Datang").count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("fits a 360 px phone", async () => {
    const phone = await openPhone(road, { width: 360, height: 740 });
    await phone.page.goto(road.origin);
    await throughOnboarding(phone.page);
    // Sent empty on purpose: the error messages add text, and the width is measured with them in
    // place.
    await phone.page.getByRole("button", { name: "Masuk" }).click();
    await phone.page.getByText("Mohon masukan password").waitFor();
    const overflow = await phone.page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await phone.shot("07-login-360-errors");
    await phone.close();
  });

  it("stops on the block page under maintenance", async () => {
    // Set before the phone opens, so that the app's first question already gets this answer.
    await road.control("app-info", { status: "maintenance" });
    const phone = await openPhone(road);
    await phone.page.goto(road.origin);
    await phone.page.getByText("Maaf aplikasi sedang dalam perbaikan").waitFor();
    await phone.shot("08-maintenance");
    await phone.close();
  });

  it("shows the no-connection page while the stand-in is stopped, and 'Coba Lagi' goes on once it is back", async () => {
    const phone = await openPhone(road, undefined, { bundled: true });
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    // The same outlet and password, this time signed in by phone number instead of e-mail address.
    await logIn(page, "081234567890");

    await road.pause();
    try {
      await page.reload();
      await page.getByText("Tidak Ada Koneksi Internet").waitFor();
      await phone.shot("09-no-connection");
      await page.getByRole("button", { name: "Coba Lagi" }).click();
      await page.getByText("Tidak Ada Koneksi Internet").waitFor();
    } finally {
      await road.resume();
    }
    await page.getByRole("button", { name: "Coba Lagi" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await phone.close();
  });

  it("shows its own outlet's push message as a toast on the main page, also after the stream failed once", async () => {
    // Set before signing in, so that the first attempt to open the stream is the one that fails.
    await road.control("fault", { path: "push/stream", status: 500 });
    const phone = await signedInPhone(road);
    const { page } = phone;
    await road.pushListener("demo@morvanta.id");
    // One ticket for the attempt that failed and one for the attempt that got through.
    expect(await road.requests("push/ticket")).toHaveLength(2);
    const other = await road.control("push", {
      email: "baru@morvanta.id",
      body: { type: "ppob", code: 200, title: "Untuk Toko Baru", message: "-" },
    });
    // No app listens for that outlet, so its message goes to zero clients.
    expect(other).toMatchObject({ clients: 0 });
    await road.control("push", {
      email: "demo@morvanta.id",
      body: {
        type: "ppob",
        code: 200,
        title: "Pembayaran Berhasil",
        message: "Pulsa 50.000 ke 0812 terkirim",
      },
    });
    await page.getByText("Pembayaran Berhasil").waitFor();
    // The other outlet's message was sent first, so by the time the own toast is visible a
    // misdirected one would have had time to show.
    expect(await page.getByText("Untuk Toko Baru").count()).toBe(0);
    await phone.shot("10-push-toast");
    await phone.close();
  });

  it("signs in once when the answer to 'Masuk' is lost and the browser sends the login again", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    // Set only now, right before the login it is meant for.
    await road.control("fault", { path: "outlet/login", dropAfter: true });
    await logIn(page);
    const logins = await road.requests("outlet/login");
    // A lower bound, because the number of repeats is up to the browser. Two attempts with one key
    // give a set of size 1 below; a new key for each attempt would give 2.
    expect(logins.length).toBeGreaterThanOrEqual(2);
    // Every attempt of the one tap carries the same key, so the stand-in acted once.
    expect(new Set(logins.map((login) => login.headers["idempotency-key"])).size).toBe(1);
    await phone.close();
  });

  it("shows 'Tutup' as written, and logs out from the account tab for good", async () => {
    const phone = await openPhone(road);
    const { page } = phone;
    await page.goto(road.origin);
    await throughOnboarding(page);
    await page.getByLabel("Email atau No Telepon").fill("demo@morvanta.id");
    // A wrong password brings up the message whose "Tutup" button is examined.
    await page.getByLabel("Password", { exact: true }).fill("salah");
    await page.getByRole("button", { name: "Masuk" }).click();
    const close = page.getByRole("button", { name: "Tutup" });
    // The rendered text, after CSS: a text-transform would show here.
    expect(await close.innerText()).toBe("Tutup");
    // The message is closed before logIn, whose fill calls replace the text left in both fields.
    await close.click();
    await logIn(page);

    await page.getByRole("tab", { name: "Akun" }).click();
    await phone.shot("11-akun-logout");
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Masuk" }).waitFor();
    // Logging out must also clear what was stored: a token left behind could sign the outlet in
    // again after this reload.
    await page.reload();
    await page.getByRole("button", { name: "Masuk" }).waitFor();
    expect(await page.getByRole("tab", { name: "Home" }).count()).toBe(0);
    // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the
    // web; getItem gives null for a key that does not exist.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBeNull();
    await phone.close();
  });
});
