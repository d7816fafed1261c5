import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";

/** One push message as the browser's dev channel delivers it, shaped like a messaging-platform message. */
export interface PushMessage {
  /** `body` holds the JSON text of the event record ({type, code, title, message}). */
  data: { body: string };
  /** The system-tray part; null for a data-only message. */
  notification: { title: string; body: string } | null;
  /** True for a message the user tapped, false for one arriving in the foreground. */
  opened: boolean;
}

/** How long a stream ticket stays usable after it is handed out. */
export const TICKET_LIFETIME_MS = 60_000;

interface Client {
  outletId: number;
  timer: NodeJS.Timeout;
}

/**
 * The browser clients listening on the server-sent-events stream, each under its outlet. An EventSource
 * cannot send a bearer header, so a stream is opened with a one-time ticket bought with the session.
 */
export class PushHub {
  private readonly clients = new Map<ServerResponse, Client>();
  private readonly tickets = new Map<string, { outletId: number; expiresAt: number }>();

  constructor(private readonly keepAliveMs = 15_000) {}

  get size(): number {
    return this.clients.size;
  }

  /** How many streams one outlet has open. */
  count(outletId: number): number {
    let count = 0;
    for (const client of this.clients.values()) if (client.outletId === outletId) count += 1;
    return count;
  }

  issueTicket(outletId: number, now: Date): string {
    // Tickets nobody redeemed would otherwise pile up.
    for (const [ticket, held] of this.tickets)
      if (held.expiresAt <= now.getTime()) this.tickets.delete(ticket);
    const ticket = randomBytes(32).toString("base64url");
    this.tickets.set(ticket, { outletId, expiresAt: now.getTime() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The outlet of an unused, unexpired ticket, using it up; null for any other. */
  redeemTicket(ticket: string, now: Date): number | null {
    const held = this.tickets.get(ticket);
    if (!held) return null;
    this.tickets.delete(ticket);
    return held.expiresAt > now.getTime() ? held.outletId : null;
  }

  add(outletId: number, response: ServerResponse): void {
    // A comment line now and then keeps proxies and idle timers from closing a quiet stream.
    const timer = setInterval(() => response.write(": keep-alive\n\n"), this.keepAliveMs);
    timer.unref();
    this.clients.set(response, { outletId, timer });
    response.on("close", () => this.remove(response));
  }

  remove(response: ServerResponse): void {
    const client = this.clients.get(response);
    if (client) clearInterval(client.timer);
    this.clients.delete(response);
  }

  /** Sends the message to the outlet's streams only; gives how many there were. */
  send(outletId: number, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let count = 0;
    for (const [response, client] of this.clients) {
      if (client.outletId !== outletId) continue;
      response.write(frame);
      count += 1;
    }
    return count;
  }

  closeAll(): void {
    for (const response of [...this.clients.keys()]) {
      this.remove(response);
      response.end();
    }
  }
}
