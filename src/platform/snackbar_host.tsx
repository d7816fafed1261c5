import { Suspense } from "react";
import { useNotifier } from "./change_notifier";
import type { Navigator } from "./navigator";
import { lazyPage } from "./on_demand";
import type { SnackbarMessenger } from "./snackbar_messenger";

/**
 * The snack bar's code is not needed for the first screen: it loads after it (`preload`), or with
 * the first message, and once there shows at once.
 */
export const SnackbarView = lazyPage(() => import("./snackbar_view").then((m) => m.SnackbarView));

/**
 * Shows the messenger's current snack bar at the bottom of the frame; above the main page's floating
 * tab bar while that page is on top, so the bar stays in reach.
 */
export function SnackbarHost({
  messenger,
  navigator,
}: {
  messenger: SnackbarMessenger;
  navigator: Navigator;
}) {
  const current = useNotifier(messenger, (m) => m.current);
  const overTabBar = useNotifier(navigator, (n) => n.top?.name === "main");
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView messenger={messenger} current={current} overTabBar={overTabBar} />
    </Suspense>
  );
}
