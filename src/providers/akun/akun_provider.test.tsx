import { act } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { config } from "../../config";
import { AkunModel } from "../../models/akun/akun_model";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { renderShell } from "../../test/harness";
import { type FaultSpec, StandIn } from "../../test/stand_in";
import { dangerColor } from "../../theme_data";
import { AkunProvider } from "./akun_provider";

const standIn = StandIn.forSuite();

/**
 * Stores the token JSON-encoded in the preferences, where the provider's requests pick it up. A
 * test that leaves this call out runs without a session.
 */
async function signIn(email = "demo@morvanta.id"): Promise<void> {
  const { token } = await standIn.session(email);
  await preferences().set("token", JSON.stringify(token));
}

function setUp() {
  const shell = renderShell(() => <p>halaman</p>);
  const akun = read(AkunProvider);
  // The context is looked up at each call, and `act` lets React finish the updates a snack bar
  // causes before the test goes on.
  const getAkun = () => act(() => akun.getAkun(shell.topContext()));
  return { shell, akun, getAkun };
}

/**
 * A complete answer with the server's field names. The failing rows below each spoil one field of
 * it, so a failure can only come from that field.
 */
const profile = {
  id: 57,
  canvasser_name: "Budi",
  canvasser_phone_number: "0813",
  canvasser_email: "budi@morvanta.id",
  tap_name: "TAP",
  cluster_name: "Cluster",
  outlet_name: "toko lima tujuh",
  username: "toko57",
  phone_number: "0812",
  email: "toko57@morvanta.id",
  role: "outlet",
  address: "Jl. Uji",
  province: "DKI Jakarta",
  city: "Jakarta",
  district: "Gambir",
  profile_picture: "",
};

describe("AkunModel", () => {
  it("keeps eleven fields and checks the five it drops", () => {
    expect({ ...AkunModel.fromJson(profile) }).toEqual({
      id: 57,
      canvasserName: "Budi",
      canvasserPhoneNumber: "0813",
      canvasserEmail: "budi@morvanta.id",
      tapName: "TAP",
      clusterName: "Cluster",
      outletName: "toko lima tujuh",
      phoneNumber: "0812",
      email: "toko57@morvanta.id",
      address: "Jl. Uji",
      profilePicture: "",
    });
  });

  // The null district and the missing username matter most: neither field is kept in the model,
  // yet a bad value in either must still reject the whole record.
  it.each<[string, unknown]>([
    ["a null district", { ...profile, district: null }],
    ["no username", { ...profile, username: undefined }],
    ["a text id", { ...profile, id: "57" }],
    ["an id with a fraction", { ...profile, id: 57.5 }],
    ["a number for a phone", { ...profile, phone_number: 812 }],
    ["no record", null],
  ])("fails on %s", (_name, json) => {
    expect(() => AkunModel.fromJson(json)).toThrow(/Unreadable record/);
  });
});

describe("AkunProvider.getAkun", () => {
  it("reads the signed-in outlet's profile with its token and holds it", async () => {
    await signIn();
    const { shell, akun, getAkun } = setUp();
    const record = await getAkun();
    expect(record).toMatchObject({ id: 1001, outletName: "Toko Maju Jaya", email: "demo@morvanta.id" });
    expect(akun.akun).toBe(record);
    expect(shell.messenger.current).toBeNull();
    const [sent] = await standIn.requests("outlet/profile");
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(sent.headers["x-device-id"]).toBe("test-device");
  });

  // The last column tells whether the earlier profile survives. A readable 401 and a lost
  // connection clear it; a 500 leaves it. An unreadable answer also leaves it, even with status
  // 401, because parsing throws before the line that would clear it.
  it.each<[string, FaultSpec | "expired", { message: string; danger: boolean } | null, "none" | "kept"]>([
    ["a refused session", "expired", { message: "Unauthorized", danger: false }, "none"],
    [
      "a refusal with its own message",
      { path: "outlet/profile", status: 401, body: { status: 401, message: "Sesi berakhir" } },
      { message: "Sesi berakhir", danger: false },
      "none",
    ],
    [
      "another status",
      { path: "outlet/profile", status: 500 },
      { message: "Terjadi masalah pada server(500)", danger: true },
      "kept",
    ],
    [
      "a lost connection",
      { path: "outlet/profile", drop: true },
      { message: "Koneksi tidak ditemukan", danger: true },
      "none",
    ],
    [
      "a profile with a null district",
      { path: "outlet/profile", status: 200, body: { status: 200, data: { ...profile, district: null } } },
      null,
      "kept",
    ],
    [
      "a body that is not JSON",
      { path: "outlet/profile", status: 200, body: { raw: "<html>" } },
      null,
      "kept",
    ],
    [
      "a refusal that is not JSON",
      { path: "outlet/profile", status: 401, body: { raw: "<html>" } },
      null,
      "kept",
    ],
  ])("gives none for %s", async (name, fault, snack, held) => {
    await signIn();
    const { shell, akun, getAkun } = setUp();
    // A first successful read fills the holder; without it, "kept" and "none" would both look like
    // null.
    const before = await getAkun();
    expect(before).not.toBeNull();
    if (fault === "expired") {
      const { token } = await standIn.session("demo@morvanta.id", -60);
      await preferences().set("token", JSON.stringify(token));
    } else {
      await standIn.fault(fault);
    }
    // Drops the lines logged so far, so the check at the end sees only what the failing read logs.
    vi.mocked(console.log).mockClear();
    expect(await getAkun()).toBeNull();
    // `toBe` compares identity, so "kept" means the very same record and not an equal one read
    // again.
    expect(akun.akun).toBe(held === "kept" ? before : null);
    if (snack === null) {
      expect(shell.messenger.current).toBeNull();
    } else {
      expect(shell.messenger.current).toMatchObject({ message: snack.message, durationMs: 4000 });
      expect(shell.messenger.current?.background).toBe(snack.danger ? dangerColor : undefined);
    }
    // Only the connection branch logs this exact text as its first argument; the other caught
    // errors log "profile not read:" first. The spelling has to match the constant in the code.
    const lost = vi.mocked(console.log).mock.calls.some(([line]) => line === "Conection not found");
    expect(lost).toBe(name === "a lost connection");
  });

  it("treats an answer slower than the time limit as a lost connection", async () => {
    await signIn();
    const usual = config.requestTimeoutMs;
    // The answer is delayed by 800 ms against a limit of 300 ms, so the limit runs out first. The
    // config object is shared, so the usual value is put back even when the test fails.
    config.requestTimeoutMs = 300;
    onTestFinished(() => {
      config.requestTimeoutMs = usual;
    });
    await standIn.fault({ path: "outlet/profile", delayMs: 800 });
    const { shell, getAkun } = setUp();
    expect(await getAkun()).toBeNull();
    expect(shell.messenger.current?.message).toBe("Koneksi tidak ditemukan");
  });

  // The missing token ends the read before `send` is reached, and that error is not a connection
  // error, so no snack bar appears.
  it("asks nothing and says nothing without a stored token", async () => {
    const { shell, akun, getAkun } = setUp();
    expect(await getAkun()).toBeNull();
    expect(akun.akun).toBeNull();
    expect(shell.messenger.current).toBeNull();
    expect(await standIn.requests("outlet/profile")).toHaveLength(0);
  });

  // The account card reads the profile each time it is drawn, so a notification from `getAkun`
  // could set off another read without end.
  it("never notifies, while refresh only notifies", async () => {
    await signIn();
    const { akun, getAkun } = setUp();
    const listener = vi.fn();
    akun.addListener(listener);
    await getAkun();
    expect(listener).not.toHaveBeenCalled();
    akun.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("lets an older answer that ends last neither change the profile nor show its message", async () => {
    await signIn();
    const { shell, akun } = setUp();
    await standIn.fault({ path: "outlet/profile", status: 401, delayMs: 400 });
    const context = shell.topContext();
    // Not awaited, so both requests are under way together. The number is taken before the first
    // pause inside `getAkun`: the older call holds 1 and the newer 2. When the delayed 401
    // arrives, 1 no longer matches the latest number, so its caller gets null while the profile
    // and the snack bar stay untouched.
    const older = akun.getAkun(context);
    const newer = await act(() => akun.getAkun(context));
    expect(newer?.id).toBe(1001);
    expect(await act(() => older)).toBeNull();
    expect(akun.akun).toBe(newer);
    expect(shell.messenger.current).toBeNull();
  });

  it("forgets the profile at logout, also one still on its way", async () => {
    await signIn();
    const { shell, akun, getAkun } = setUp();
    await getAkun();
    await standIn.fault({ path: "outlet/profile", delayMs: 300 });
    // This read has taken its number before the logout raises the counter, so its answer, though
    // successful, no longer counts as the latest and is not stored. The second null check, after
    // the answer has arrived, is the one that proves it.
    const late = akun.getAkun(shell.topContext());
    resetHoldersAtLogout();
    expect(akun.akun).toBeNull();
    await act(() => late);
    expect(akun.akun).toBeNull();
  });
});
