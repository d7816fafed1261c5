// @vitest-environment node
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { hashSecret, verifySecret } from "./secrets.ts";
import { normalizePhone, OUTBOX_LIMIT, REFRESH_GRACE_MS, SESSIONS_PER_OUTLET, Store } from "./store.ts";

describe("normalizePhone", () => {
  // A leading "62" is swapped for "0", so "6281234567890" becomes "081234567890". "81234567890"
  // has enough digits but starts with neither "62" nor "0", and a hyphen fails the digits-only
  // pattern, so both give null.
  it.each([
    ["081234567890", "081234567890"],
    ["6281234567890", "081234567890"],
    ["+6281234567890", "081234567890"],
    [" 081234567890 ", "081234567890"],
    ["81234567890", null],
    ["0812-3456-7890", null],
    ["demo@morvanta.id", null],
  ])("%j → %j", (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});

describe("Store", () => {
  it("finds outlets by e-mail in any case or by number, and nothing else", () => {
    const store = new Store();
    expect(store.findByLogin("DEMO@morvanta.id")?.outlet_name).toBe("Toko Maju Jaya");
    expect(store.findByLogin("6281298765432")?.outlet_name).toBe("Toko Baru");
    // Without an "@" the text is read as a phone number, so a bare username finds nothing.
    expect(store.findByLogin("demo")).toBeUndefined();
  });

  it("keeps only hashes of the seed's secrets, and no PIN for the new outlet", async () => {
    const [demo, baru] = new Store().outlets;
    expect(JSON.stringify([demo, baru])).not.toContain("morvanta123");
    expect(await verifySecret("morvanta123", demo.passwordHash)).toBe(true);
    expect(await verifySecret("123456", demo.pinHash)).toBe(true);
    expect(await verifySecret("654321", demo.pinHash)).toBe(false);
    expect(baru.pinHash).toBeNull();
    // A null hash is still run against the decoy, and the final null check forces false whatever
    // the text.
    expect(await verifySecret("", baru.pinHash)).toBe(false);
    // Each call draws a new random salt, so equal PINs give different hashes.
    expect(hashSecret("123456")).not.toBe(hashSecret("123456"));
  });

  it("goes back to the seed on reset", async () => {
    const store = new Store();
    store.outlets[0].coin_balance = 1;
    store.appInfo.status = "maintenance";
    // `find` does not look at expiry, so only the reset can make this session disappear below.
    const session = store.sessions.create(1001, new Date(), "");
    store.outbox.push({ kind: "otp_registration", channel: "sms", to: "081234567890", code: "1234" });
    store.codes.issue("reset", 1001, "sms", "081234567890");
    store.regions[0].cities = [];
    store.referrals = [];
    const incoming = join(store.uploads.incomingDir, "photo");
    writeFileSync(incoming, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    await store.uploads.keep(1001, "profile", "1001_a.jpg", { path: incoming, size: 4 }, "image/jpeg");
    // The path is taken before the reset, because afterwards the test must look for the same file
    // on disk.
    const kept = store.uploads.owned(1001, "profile", "1001_a.jpg")?.path ?? "";
    expect(existsSync(kept)).toBe(true);
    store.reset();
    expect(store.regions[0].cities.map((city) => city.name)).toEqual([
      "Kota Jakarta Timur",
      "Kota Jakarta Selatan",
    ]);
    expect(store.referrals.map((referral) => referral.code)).toEqual(["MVT2024"]);
    expect([store.uploads.usage(1001), existsSync(kept)]).toEqual([0, false]);
    expect(store.outlets[0].coin_balance).toBe(250000);
    expect(store.appInfo.status).toBe("active");
    expect(store.sessions.find(session.token)).toBeUndefined();
    expect(store.outbox.list()).toEqual([]);
    expect(store.codes.check("reset", 1001, "000000")).toBe("wrong");
  });
});

describe("the stores' bounds", () => {
  const hour = 3_600_000;

  it("sweeps sessions past their refresh grace and keeps at most fifty per outlet", () => {
    // The store reads time through the closure, so reassigning `clock` moves time for all its
    // parts.
    let clock = new Date("2024-08-05T07:00:00Z");
    const store = new Store(() => clock);
    const at = (ms: number) => new Date(clock.getTime() + ms);
    const old = store.sessions.create(1001, at(hour), "");
    // From the 51st session on, each new one ends the outlet's oldest; the session of outlet 1001
    // is not counted against 1002.
    for (let n = 0; n < 60; n += 1) store.sessions.create(1002, at(hour), "");
    expect(store.sessions.size).toBe(1 + SESSIONS_PER_OUTLET);
    // The extra millisecond matters: a session exactly at the end of its grace is still kept.
    clock = at(hour + REFRESH_GRACE_MS + 1);
    // Sweeping happens in `create`, not in `find`, so this call is what clears the 51 old
    // sessions.
    const fresh = store.sessions.create(1001, at(hour), "");
    expect(store.sessions.find(old.token)).toBeUndefined();
    expect(store.sessions.size).toBe(1);
    expect(store.sessions.find(fresh.token)).toBe(fresh);
  });

  it("sweeps codes past their lifetime", () => {
    let clock = new Date("2024-08-05T07:00:00Z");
    const store = new Store(() => clock);
    // Each number is a separate owner; repeating one would replace its code instead of adding to
    // the count.
    for (let n = 0; n < 100; n += 1)
      store.codes.issue("otp", `08123456${String(n).padStart(4, "0")}`, "sms", "x");
    expect(store.codes.size).toBe(100);
    // Six minutes exceeds both the five-minute code lifetime and the one-minute gap between
    // sweeps.
    clock = new Date(clock.getTime() + 6 * 60_000);
    store.codes.issue("otp", "081299990000", "sms", "x");
    expect(store.codes.size).toBe(1);
  });

  it("keeps the latest messages of the outbox", () => {
    const store = new Store();
    // The 401st push cuts the array to 200 and the rest grow it to 399, so `list` must still trim
    // to the last 200, codes "400" to "599".
    for (let n = 0; n < 3 * OUTBOX_LIMIT; n += 1) {
      store.outbox.push({ kind: "reset", channel: "sms", to: "081234567890", code: String(n) });
    }
    const kept = store.outbox.list();
    expect(kept).toHaveLength(OUTBOX_LIMIT);
    expect(kept.at(-1)?.code).toBe(String(3 * OUTBOX_LIMIT - 1));
  });
});
