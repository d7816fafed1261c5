// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaults } from "../src/config_defaults.ts";
import { checkTestControlsHost, isLoopbackHost, loadConfig } from "./config.ts";

describe("loadConfig", () => {
  it("falls back to the shared defaults, with the test controls off and the log quiet under tests", () => {
    // The environment is passed in whole, so settings on the developer's machine cannot change the
    // result. VITEST is what makes the log null.
    const config = loadConfig({ VITEST: "true" });
    expect(config).toMatchObject({
      port: 4002,
      host: "127.0.0.1",
      cipherKey: defaults.cipherKey,
      cipherDigits: defaults.cipherDigits,
      sessionHours: defaults.sessionHours,
      testControls: false,
      log: null,
      dataDir: null,
      uploadRoomBytes: 100 * 1024 * 1024,
    });
    // The full path depends on where the repository lies, so only its last folder is checked.
    expect(config.staticDir).toMatch(/\/dist$/);
  });

  it("reads the environment", () => {
    // HOST must be a loopback address here, since the test controls are switched on as well.
    const config = loadConfig({
      PORT: "5000",
      HOST: "::1",
      MORVANTA_CIPHER_KEY: "k".repeat(32),
      MORVANTA_CIPHER_DIGITS: "0000",
      MORVANTA_SESSION_HOURS: "1.5",
      MORVANTA_TEST_CONTROLS: "1",
      MORVANTA_STATIC_DIR: "/tmp/app",
      MORVANTA_DATA_DIR: "/tmp/data",
      MORVANTA_UPLOAD_ROOM_MB: "20",
      VITE_API_BASE_URL: "https://api.morvanta.id/api/v1/",
    });
    expect(config).toMatchObject({
      port: 5000,
      host: "::1",
      cipherKey: "k".repeat(32),
      cipherDigits: "0000",
      sessionHours: 1.5,
      testControls: true,
      staticDir: "/tmp/app",
      dataDir: "/tmp/data",
      uploadRoomBytes: 20 * 1024 * 1024,
    });
    // The object passed in has neither NODE_ENV nor VITEST, so the log is on even though this runs
    // under Vitest.
    expect(config.log).toBeTypeOf("function");
    // The header policy follows the same build settings as the page's own.
    expect(config.securityPolicy["connect-src"]).toEqual(["'self'", "https://api.morvanta.id"]);
  });

  // Only the exact text "1" switches them on.
  it.each(["true", "yes", "0", ""])("keeps the test controls off for %j", (value) => {
    expect(loadConfig({ MORVANTA_TEST_CONTROLS: value }).testControls).toBe(false);
  });

  // Each row breaks one rule and leaves the rest at their defaults. "http" fails because it
  // converts to NaN. In the last row each value is acceptable alone, but the pair is refused.
  it.each([
    { MORVANTA_CIPHER_KEY: "too-short" },
    { MORVANTA_CIPHER_DIGITS: "12a4" },
    { PORT: "http" },
    { MORVANTA_SESSION_HOURS: "-1" },
    { MORVANTA_TEST_CONTROLS: "1", HOST: "0.0.0.0" },
  ])("refuses %j", (env) => {
    expect(() => loadConfig(env)).toThrow();
  });
});

describe("the test controls' host", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.1.2.3", true],
    ["::1", true],
    ["localhost", true],
    ["LOCALHOST", true],
    ["0.0.0.0", false],
    ["::", false],
    ["192.168.1.5", false],
    ["128.0.0.1", false],
    ["morvanta.local", false],
    ["localhost.morvanta.id", false],
  ])("%s is loopback: %s", (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    // Wrapped in a function so that `expect` makes the call itself and can catch the error.
    const check = () => checkTestControlsHost(true, host);
    if (loopback) expect(check).not.toThrow();
    else expect(check).toThrow(`MORVANTA_TEST_CONTROLS=1 needs HOST to be a loopback address`);
    // Without the test controls any host will do.
    expect(() => checkTestControlsHost(false, host)).not.toThrow();
  });
});
