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

/** The browser clients listening on the server-sent-events stream. */
export class PushHub {
  private readonly clients = new Map<ServerResponse, NodeJS.Timeout>();

  constructor(private readonly keepAliveMs = 15_000) {}

  get size(): number {
    return this.clients.size;
  }

  add(response: ServerResponse): void {
    // A comment line now and then keeps proxies and idle timers from closing a quiet stream.
    const timer = setInterval(() => response.write(": keep-alive\n\n"), this.keepAliveMs);
    timer.unref();
    this.clients.set(response, timer);
    response.on("close", () => this.remove(response));
  }

  remove(response: ServerResponse): void {
    const timer = this.clients.get(response);
    if (timer) clearInterval(timer);
    this.clients.delete(response);
  }

  /** Sends the message to every client; gives how many there were. */
  broadcast(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of this.clients.keys()) response.write(frame);
    return this.clients.size;
  }

  closeAll(): void {
    for (const response of [...this.clients.keys()]) {
      this.remove(response);
      response.end();
    }
  }
}
