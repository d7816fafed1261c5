// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * An absolute path beside this test, so the start does not depend on the directory the tests run
 * from.
 */
const main = join(import.meta.dirname, "main.ts");
let child: ChildProcess | null = null;

afterEach(() => {
  child?.kill("SIGTERM");
  child = null;
});

/** Starts the stand-in as `npm run server` does; resolves once it has printed `lines` lines or ended. */
function start(env: Record<string, string>, lines: number) {
  // PORT=0 takes any free port, and the blank controls value overrides one inherited from the
  // shell. `env` is spread last, so a test can replace either.
  const proc = spawn(process.execPath, ["--import", "tsx", main], {
    env: { ...process.env, PORT: "0", MORVANTA_TEST_CONTROLS: "", ...env },
  });
  child = proc;
  let out = "";
  let err = "";
  return new Promise<{ out: string[]; err: string; code: number | null }>((resolve) => {
    const done = (code: number | null) => resolve({ out: out.split("\n").filter(Boolean), err, code });
    proc.stdout.on("data", (chunk) => {
      out += chunk;
      // Text ending in a newline splits into one extra piece: two whole lines give three parts,
      // and 3 > 2 resolves. A half-received second line gives only two and keeps waiting.
      if (out.split("\n").length > lines) done(null);
    });
    proc.stderr.on("data", (chunk) => {
      err += chunk;
    });
    // "close" fires after the output streams have ended, so `err` is complete here. When the
    // promise is already resolved, this second call changes nothing.
    proc.on("close", done);
  });
}

describe("the stand-in's start", { timeout: 20_000 }, () => {
  it("prints the address it really listens on, and the demo login", async () => {
    const { out } = await start({ HOST: "127.0.0.1" }, 2);
    const [address, login] = out;
    const url = address.match(
      /^Morvanta stand-in back end: (http:\/\/127\.0\.0\.1:(\d+)\/) \(API under \/api\/v1\/\)$/,
    );
    expect(url, address).not.toBeNull();
    // Port 0 was asked for, so a positive number shows the printed port is the bound one.
    expect(Number(url?.[2])).toBeGreaterThan(0);
    expect(login).toBe("Demo login: demo@morvanta.id / morvanta123");
    expect((await fetch(`${url?.[1]}api/v1/app/info`)).status).toBe(200);
  });

  it("refuses the test controls on an address other machines can reach", async () => {
    const { out, err, code } = await start({ HOST: "0.0.0.0", MORVANTA_TEST_CONTROLS: "1" }, 1);
    expect(code).toBe(1);
    expect(out).toEqual([]);
    expect(err.trim()).toBe(
      'Morvanta stand-in back end cannot start: MORVANTA_TEST_CONTROLS=1 needs HOST to be a loopback address (127.0.0.1, ::1 or localhost), not "0.0.0.0"',
    );
  });
});
