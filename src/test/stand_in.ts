import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { buildApp } from "../../server/app";
import type { OutletPaymentLogEntry } from "../../server/store/layanan_outlet_store";
import type { PaymentLogEntry } from "../../server/store/ppob_store";
import { lastCodeIn, type OutboxEntry } from "../../server/store/store";
import { config } from "../config";
import { preferences } from "../platform/preferences";

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  dropAfter?: boolean;
  holdAfter?: boolean;
  times?: number;
}

/** The stand-in back end, started in this process on a free port, with its test controls on. */
export class StandIn {
  origin = "";
  private close: () => Promise<void> = async () => undefined;

  /**
   * A stand-in for the tests of one file: started before them, reset before each (the app's
   * console lines silenced), stopped after them.
   */
  static forSuite(): StandIn {
    const standIn = new StandIn();
    beforeAll(() => standIn.start());
    afterAll(() => standIn.stop());
    beforeEach(async () => {
      await standIn.reset();
      vi.spyOn(console, "log").mockImplementation(() => undefined);
    });
    return standIn;
  }

  async start(): Promise<void> {
    const app = buildApp({ testControls: true, log: null });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
    config.apiBaseUrl = `${this.origin}/api/v1/`;
    this.close = () => app.close();
  }

  stop(): Promise<void> {
    return this.close();
  }

  async control<T = unknown>(
    path: string,
    body?: unknown,
    method = body === undefined ? "GET" : "POST",
  ): Promise<T> {
    const response = await fetch(`${this.origin}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.control("reset", {});
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.control("fault", spec);
  }

  appInfo(info: { version?: string; status?: string }): Promise<unknown> {
    return this.control("app-info", info);
  }

  session(email: string, expiresInSeconds?: number): Promise<{ token: string; expired_at: string }> {
    return this.control("session", { email, expiresInSeconds });
  }

  /** Opens a session for `email` and keeps its token where the app reads it: the app starts signed in. */
  async signIn(email = "demo@morvanta.id"): Promise<string> {
    const { token } = await this.session(email);
    await preferences().set("token", JSON.stringify(token));
    return token;
  }

  async requests(path: string): Promise<Array<{ query: string; headers: Record<string, string> }>> {
    return this.control(`requests?path=${encodeURIComponent(path)}`);
  }

  /** The last code sent to a phone number ("08…" or "628…") or e-mail address. */
  async lastCode(to: string): Promise<string> {
    return lastCodeIn(await this.control<OutboxEntry[]>("outbox"), to);
  }

  /** Sets an outlet's coin balance and/or its PIN (null: no PIN, as before it made one). */
  setOutlet(email: string, change: { coin_balance?: number; pin?: string | null }): Promise<unknown> {
    return this.control("outlet", { email, ...change });
  }

  /** Every "payment" request the stand-in received, oldest first, with its deciphered fields. */
  payments(): Promise<PaymentLogEntry[]> {
    return this.control("payments");
  }

  /** Every "program/payment" and "perdana/payment" request received, oldest first, deciphered. */
  outletPayments(): Promise<OutletPaymentLogEntry[]> {
    return this.control("outlet-payments");
  }

  /** Settles a bill payment as the operator would; "gagal" gives its coins back. */
  transactionStatus(id: number, status: string): Promise<unknown> {
    return this.control("transaction-status", { id, status });
  }

  /** Moves an outlet-service order on as the distributor would: a new newest step and its status. */
  outletTransactionStatus(id: number, status: string, description: string): Promise<unknown> {
    return this.control("outlet-transactions/status", { id, status, description });
  }

  /** Settles a pending bank transfer: 1 paid out, 2 failed (its amount and fee go back). */
  settleTransfer(id: number, flag: 1 | 2): Promise<unknown> {
    return this.control("transfer/settle", { id, flag });
  }

  /** The coin balance of the outlet signed in with `token`, as the app reads it. */
  async coinBalance(token: string): Promise<number> {
    const response = await fetch(`${this.origin}/api/v1/coin/balance`, {
      headers: { authorization: `Bearer ${token}`, "x-device-id": "t" },
    });
    return Number(((await response.json()) as { coin: { balance: string } }).coin.balance);
  }

  /** Moves an outlet's coins as any movement would, written to its coin history. */
  moveCoins(email: string, delta: number, description: string): Promise<{ ok: true; balance: number }> {
    return this.control("coins", { email, delta, description });
  }
}
