import { lazy, Suspense } from "react";
import { useNotifier } from "./change_notifier";
import type { Navigator } from "./navigator";
import type { SnackbarMessenger } from "./snackbar_messenger";

// The first screen shows no snack bar: its code comes with the first message.
const SnackbarView = lazy(() => import("./snackbar_view").then((m) => ({ default: m.SnackbarView })));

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
