/*
 * Builds the app's root: the providers, a navigator holding the splash route, the messenger, and
 * the React tree that shows them. `MyApp` creates the navigator and messenger once, publishes them
 * through the global keys and starts push; `AppShell` installs the session guard and draws the
 * hosts around the same two objects. React runs a child's effects before its parent's, so the
 * guard is installed before the global keys are filled.
 */
import { ThemeProvider } from "@mui/material";
import { useEffect, useState } from "react";
import { navigatorKey, snackbarKey } from "./globals";
import { SplashLoadingPage } from "./pages/splash/splash_loading_page";
import { MessengerContext } from "./platform/app_context";
import { PhoneFrame } from "./platform/layout";
import { Navigator } from "./platform/navigator";
import { NavigatorHost } from "./platform/navigator_host";
import { registerProviders } from "./platform/provider";
import { SnackbarHost } from "./platform/snackbar_host";
import { SnackbarMessenger } from "./platform/snackbar_messenger";
import { ToastHost } from "./platform/toast";
import { installSessionGuard } from "./providers/autentikasi/session_guard";
import { registeredProviders } from "./providers_registry";
import { pushService } from "./services/push_on_demand";
import { appTheme } from "./theme";

let pushStarted = false;

/** Starts listening for push messages once per run, beside the splash gate. */
function startPush(): void {
  if (pushStarted) return;
  // Set before the load begins, so a second mount while the push code is still loading returns
  // early instead of initialising twice.
  pushStarted = true;
  pushService()
    .then((push) => new push.PushNotificationService().initialise())
    .catch((error: unknown) => {
      // A failed load or initialisation ends here as a console line, so the screens carry on
      // without push.
      console.log("push unavailable:", error instanceof Error ? error.message : String(error));
    });
}

function createRoot(): { navigator: Navigator; messenger: SnackbarMessenger } {
  // Providers are registered before the first route is pushed.
  registerProviders(registeredProviders);
  const navigator = new Navigator();
  void navigator.push(() => <SplashLoadingPage />, { name: "splash" });
  return { navigator, messenger: new SnackbarMessenger() };
}

/** The root: state holders, theme, locale, the navigator and the snack-bar messenger. */
export function MyApp() {
  // `createRoot` is passed uncalled: React runs it for the first render and keeps the result, so
  // later renders keep the same route stack.
  const [{ navigator, messenger }] = useState(createRoot);

  useEffect(() => {
    navigatorKey.current = navigator;
    snackbarKey.current = messenger;
    startPush();
    return () => {
      // Cleared only while the key still holds this mount's navigator; a newer mount's value
      // stays.
      if (navigatorKey.current === navigator) navigatorKey.current = null;
      if (snackbarKey.current === messenger) snackbarKey.current = null;
    };
  }, [navigator, messenger]);

  return <AppShell navigator={navigator} messenger={messenger} />;
}

/** Theme, frame, the route stack, toasts and the snack-bar messenger. */
export function AppShell({ navigator, messenger }: { navigator: Navigator; messenger: SnackbarMessenger }) {
  // A signed-in request refused for its session renews it or logs out, whichever screen sent it.
  useEffect(() => installSessionGuard(navigator, messenger), [navigator, messenger]);
  return (
    <ThemeProvider theme={appTheme}>
      <MessengerContext.Provider value={messenger}>
        <PhoneFrame>
          <NavigatorHost navigator={navigator} />
          <ToastHost />
          <SnackbarHost messenger={messenger} navigator={navigator} />
        </PhoneFrame>
      </MessengerContext.Provider>
    </ThemeProvider>
  );
}
