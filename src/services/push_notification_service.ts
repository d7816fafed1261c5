import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { NotificationBodyModel } from "../models/notification/notification_body_model";
import type { AppContext } from "../platform/app_context";
import { type PushMessage, pushPlatform } from "../platform/push";
import { toaster } from "../platform/toast";
import { PPOBCoinProvider } from "../providers/ppob/ppob_coin_provider";
import { bodyTextStyle, header2TextStyle } from "../theme_data";
import { isRoutedPushType, pushRoutes } from "./push_routes";

// The platform's handlers are added once per run; each new main page only takes over as the place
// where toasts show and pages open, so a message is never handled twice. The channel itself stops at
// logout and each main page starts it again.
let target: AppContext | null = null;
let listeningForeground = false;
let listeningOpened = false;
let launchMessage: Promise<PushMessage | null> | null = null;
let launchRouted = false;

const isIos = () => Capacitor.getPlatform() === "ios";

function askLaunchMessage(): Promise<PushMessage | null> {
  launchMessage ??= pushPlatform().getInitialMessage();
  return launchMessage;
}

function isEmpty(message: PushMessage): boolean {
  return Object.keys(message.data).length === 0 && !message.notification;
}

function decodeBody(message: PushMessage): NotificationBodyModel {
  const body = message.data.body;
  if (body === undefined) throw new Error("Push message without body");
  return NotificationBodyModel.fromJson(JSON.parse(body));
}

/** The page on screen, if the main page that registered is still there. */
function activeTarget(): AppContext | null {
  return target?.mounted() ? target : null;
}

function guarded(handle: (message: PushMessage) => void) {
  return (message: PushMessage) => {
    try {
      handle(message);
    } catch (error) {
      // A malformed message is dropped; the next one is handled normally.
      console.log("push message dropped", error instanceof Error ? error.message : error);
    }
  };
}

function routeMessage(message: PushMessage): void {
  const context = activeTarget();
  if (!context) return;
  const payload = decodeBody(message);
  const page = isRoutedPushType(payload.type) ? pushRoutes[payload.type] : undefined;
  if (page) void context.navigator.push(page, { name: `push-${payload.type}` });
}

/** Connects the app to the push platform: token, foreground toasts and taps that open pages. */
export class PushNotificationService {
  async initialise(): Promise<void> {
    const platform = pushPlatform();
    if (isIos()) void platform.requestPermission();
    const token = await platform.getToken();
    if (config.isDevelopment) console.log(`FirebaseMessaging token: ${token}`);
    const initial = await askLaunchMessage();
    console.log("initial");
    console.log(initial);
  }

  async getFirebaseToken(): Promise<string> {
    const platform = pushPlatform();
    if (isIos()) void platform.requestPermission();
    return (await platform.getToken()) ?? "";
  }

  /** Routes the message that launched the app, once per run. */
  async getInitalMessage(mainPage: AppContext): Promise<void> {
    target = mainPage;
    const message = await askLaunchMessage();
    if (launchRouted || !message || isEmpty(message)) return;
    launchRouted = true;
    guarded(routeMessage)(message);
  }

  onMessageOpenedApp(mainPage: AppContext): void {
    target = mainPage;
    pushPlatform().start();
    if (listeningOpened) return;
    listeningOpened = true;
    pushPlatform().onMessageOpenedApp(guarded(routeMessage));
  }

  onMessage(mainPage: AppContext): void {
    target = mainPage;
    pushPlatform().start();
    if (listeningForeground) return;
    listeningForeground = true;
    pushPlatform().onMessage(
      guarded((message) => {
        if (isEmpty(message)) return;
        const tray = message.notification;
        if (!tray) throw new Error("Push message without notification");
        console.log(message.data.body);
        const payload = decodeBody(message);
        const context = activeTarget();
        if (!context) return;
        // A paid top-up moved coins: the balance on screen is read again under its toast.
        if (payload.type === "top_up_koin" && payload.code === 200) context.read(PPOBCoinProvider).refresh();
        if (isRoutedPushType(payload.type)) {
          this.showNotification(context, payload);
          return;
        }
        toaster.show({
          kind: "info",
          title: payload.title,
          description: payload.message,
          titleStyle: header2TextStyle,
          descriptionStyle: bodyTextStyle,
        });
        console.log("on message");
        console.log(message);
        console.log(tray.title, tray.body);
      }),
    );
  }

  /** Stops listening at logout; the next main page starts again. */
  stop(): void {
    pushPlatform().stop();
  }

  showNotification(_mainPage: AppContext, payload: NotificationBodyModel): void {
    const success = payload.code === 200;
    toaster.show({
      kind: success ? "success" : "error",
      title: payload.title,
      description: payload.message,
      titleStyle: header2TextStyle,
      descriptionStyle: success ? bodyTextStyle : header2TextStyle,
    });
  }
}

/** Forgets the run's push state (tests start afresh). */
export function resetPushServiceForTests(): void {
  target = null;
  listeningForeground = false;
  listeningOpened = false;
  launchMessage = null;
  launchRouted = false;
}
