import { Capacitor } from "@capacitor/core";
import * as z from "zod/mini";
import { Api } from "../network_utils/api";
import { MissingTokenError, SessionEndedError } from "../network_utils/errors";
import { apiUrl, send } from "../network_utils/http";
import { envelope, parseRecord } from "../network_utils/records";

/** A push message as the platform delivers it. */
export interface PushMessage {
  data: Record<string, string>;
  /** The part shown in the system tray; absent on a data-only message. */
  notification: { title?: string; body?: string } | null;
}

type Handler = (message: PushMessage) => void;

export interface PushPlatform {
  requestPermission(): Promise<void>;
  /** The device's push token, "" when there is none. */
  getToken(): Promise<string>;
  onMessage(handler: Handler): void;
  onMessageOpenedApp(handler: Handler): void;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Starts (or starts again) listening for the signed-in outlet; does nothing while listening. */
  start(): void;
  /** Stops listening, at logout. */
  stop(): void;
}

/** Firebase Cloud Messaging on Android and iOS. */
class FirebasePushPlatform implements PushPlatform {
  private plugin = import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);

  async requestPermission(): Promise<void> {
    await (await this.plugin).requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await (await this.plugin).getToken()).token ?? "";
  }

  onMessage(handler: Handler): void {
    void this.plugin.then((p) =>
      p.addListener("notificationReceived", ({ notification }) => handler(toMessage(notification))),
    );
  }

  onMessageOpenedApp(handler: Handler): void {
    void this.plugin.then((p) =>
      p.addListener("notificationActionPerformed", ({ notification }) => handler(toMessage(notification))),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin hands a launching tap to the "action performed" listener instead.
    return null;
  }

  // The messaging platform routes by device token, so there is nothing to open or close here.
  start(): void {}

  stop(): void {}
}

function toMessage(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  const hasTray = notification.title !== undefined || notification.body !== undefined;
  return { data, notification: hasTray ? { title: notification.title, body: notification.body } : null };
}

/** The part of the browser's EventSource the dev channel uses, so tests can hand in their own. */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface DevChannelOptions {
  /** Opens the stream; the browser's EventSource by default, none where there is no such thing. */
  openStream?: ((url: string) => EventSourceLike) | null;
  /** Runs `run` after `ms`, giving a cancel; timers by default. */
  schedule?: (ms: number, run: () => void) => () => void;
}

const firstRetryMs = 1_000;
const lastRetryMs = 30_000;

const ticketAnswer = envelope(z.object({ ticket: z.string().check(z.minLength(1)) }));

function defaultOpenStream(): ((url: string) => EventSourceLike) | null {
  return typeof EventSource === "undefined" ? null : (url) => new EventSource(url);
}

function defaultSchedule(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/**
 * In the browser: the stand-in back end's development channel (server-sent events). An EventSource
 * cannot send the bearer header, so each connection first buys a one-time ticket with the session; a
 * failed ticket or stream is retried with a new ticket, waiting 1 s, doubling up to 30 s, while a
 * session is stored.
 */
export class DevChannelPushPlatform implements PushPlatform {
  private readonly foreground: Handler[] = [];
  private readonly opened: Handler[] = [];
  private readonly openStream: ((url: string) => EventSourceLike) | null;
  private readonly schedule: (ms: number, run: () => void) => () => void;
  private source: EventSourceLike | null = null;
  private cancelRetry: (() => void) | null = null;
  private running = false;
  // Bumped by stop, so a ticket answer that arrives after it is dropped.
  private generation = 0;
  private nextRetryMs = firstRetryMs;

  constructor(options: DevChannelOptions = {}) {
    this.openStream = options.openStream === undefined ? defaultOpenStream() : options.openStream;
    this.schedule = options.schedule ?? defaultSchedule;
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    return "";
  }

  onMessage(handler: Handler): void {
    this.foreground.push(handler);
  }

  onMessageOpenedApp(handler: Handler): void {
    this.opened.push(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  start(): void {
    if (this.running || !this.openStream) return;
    this.running = true;
    this.nextRetryMs = firstRetryMs;
    void this.connect();
  }

  stop(): void {
    this.running = false;
    this.generation += 1;
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.source?.close();
    this.source = null;
  }

  /** Hands a message to the listeners, as the channel does. */
  deliver(message: PushMessage, opened: boolean): void {
    for (const handler of opened ? this.opened : this.foreground) handler(message);
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    let ticket: string;
    try {
      ticket = await this.askTicket();
    } catch (error) {
      if (generation !== this.generation) return;
      if (error instanceof MissingTokenError || error instanceof SessionEndedError) {
        // No session, nothing to listen for; the next main page starts the channel again.
        this.stop();
        return;
      }
      this.retryLater();
      return;
    }
    if (generation !== this.generation || !this.openStream) return;
    const source = this.openStream(apiUrl("push/stream", { ticket }));
    this.source = source;
    source.onopen = () => {
      this.nextRetryMs = firstRetryMs;
    };
    source.onmessage = (event) => this.receive(event.data);
    source.onerror = () => {
      // The ticket is used up, so the EventSource's own retry would only be refused: start afresh.
      source.close();
      if (this.source !== source) return;
      this.source = null;
      this.retryLater();
    };
  }

  private async askTicket(): Promise<string> {
    const api = new Api();
    const token = await api.getToken();
    const answer = await send({
      method: "GET",
      url: apiUrl("push/ticket"),
      headers: api.setHeaders(token, await api.getDeviceId()),
    });
    if (answer.statusCode !== 200) throw new Error(`push ticket answered ${answer.statusCode}`);
    return parseRecord(ticketAnswer, answer.json()).data.ticket;
  }

  private retryLater(): void {
    if (!this.running) return;
    const delay = this.nextRetryMs;
    this.nextRetryMs = Math.min(delay * 2, lastRetryMs);
    this.cancelRetry = this.schedule(delay, () => {
      this.cancelRetry = null;
      void this.connect();
    });
  }

  private receive(text: string): void {
    try {
      const parsed = JSON.parse(text) as {
        data?: Record<string, string>;
        notification?: PushMessage["notification"];
        opened?: boolean;
      };
      this.deliver(
        { data: parsed.data ?? {}, notification: parsed.notification ?? null },
        parsed.opened === true,
      );
    } catch {
      // A malformed event is dropped like a malformed push.
    }
  }
}

let platform: PushPlatform | null = null;

export function pushPlatform(): PushPlatform {
  platform ??= Capacitor.isNativePlatform() ? new FirebasePushPlatform() : new DevChannelPushPlatform();
  return platform;
}

export function setPushPlatform(next: PushPlatform | null): void {
  platform = next;
}

/**
 * Prepares the push platform. On devices the native SDK reads the project settings shipped with
 * the app; the options only have to exist for the platform.
 */
export async function initialisePushPlatform(options: { projectId: string }): Promise<void> {
  if (!options.projectId) throw new Error("Push options without a project id");
  pushPlatform();
}
