import { Capacitor } from "@capacitor/core";
import { config } from "../config";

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
}

function toMessage(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  const hasTray = notification.title !== undefined || notification.body !== undefined;
  return { data, notification: hasTray ? { title: notification.title, body: notification.body } : null };
}

/** In the browser: the stand-in back end's development channel (server-sent events). */
export class DevChannelPushPlatform implements PushPlatform {
  private readonly foreground: Handler[] = [];
  private readonly opened: Handler[] = [];
  private source: EventSource | null = null;

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    return "";
  }

  onMessage(handler: Handler): void {
    this.foreground.push(handler);
    this.connect();
  }

  onMessageOpenedApp(handler: Handler): void {
    this.opened.push(handler);
    this.connect();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** Hands a message to the listeners, as the channel does. */
  deliver(message: PushMessage, opened: boolean): void {
    for (const handler of opened ? this.opened : this.foreground) handler(message);
  }

  private connect(): void {
    if (this.source || typeof EventSource === "undefined") return;
    this.source = new EventSource(`${config.apiBaseUrl}push/stream`);
    this.source.onmessage = (event) => {
      try {
        const parsed = JSON.parse(event.data) as {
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
    };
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
