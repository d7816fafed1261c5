// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaults } from "../src/config_defaults.ts";
import { loadConfig } from "./config.ts";

describe("loadConfig", () => {
  it("falls back to the shared defaults, with the test controls off and the log quiet under tests", () => {
    const config = loadConfig({ VITEST: "true" });
    expect(config).toMatchObject({
      port: 4002,
      host: "127.0.0.1",
      cipherKey: defaults.cipherKey,
      cipherDigits: defaults.cipherDigits,
      sessionHours: defaults.sessionHours,
      testControls: false,
      log: null,
    });
    expect(config.staticDir).toMatch(/\/dist$/);
  });

  it("reads the environment", () => {
    const config = loadConfig({
      PORT: "5000",
      HOST: "0.0.0.0",
      MORVANTA_CIPHER_KEY: "k".repeat(32),
      MORVANTA_CIPHER_DIGITS: "0000",
      MORVANTA_SESSION_HOURS: "1.5",
      MORVANTA_TEST_CONTROLS: "1",
      MORVANTA_STATIC_DIR: "/tmp/app",
    });
    expect(config).toMatchObject({
      port: 5000,
      host: "0.0.0.0",
      cipherKey: "k".repeat(32),
      cipherDigits: "0000",
      sessionHours: 1.5,
      testControls: true,
      staticDir: "/tmp/app",
    });
    expect(config.log).toBeTypeOf("function");
  });

  it.each(["true", "yes", "0", ""])("keeps the test controls off for %j", (value) => {
    expect(loadConfig({ MORVANTA_TEST_CONTROLS: value }).testControls).toBe(false);
  });

  it.each([
    { MORVANTA_CIPHER_KEY: "too-short" },
    { MORVANTA_CIPHER_DIGITS: "12a4" },
    { PORT: "http" },
    { MORVANTA_SESSION_HOURS: "-1" },
  ])("refuses %j", (env) => {
    expect(() => loadConfig(env)).toThrow();
  });
});
