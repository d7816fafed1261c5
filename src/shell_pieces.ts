import { NoConnectionPage } from "./pages/routes";
import { RetryButton } from "./pages/splash/splash_loading_page";
import { SnackbarView } from "./platform/snackbar_host";
import { ToastList } from "./platform/toast";

/**
 * Shell pieces that the first screen does not show. Their code follows the first useful screen
 * (the login page or the main page, once complete), so that a message, or the page for a
 * connection lost later, needs no download.
 */
export const shellPieces = [SnackbarView, ToastList, NoConnectionPage, RetryButton];

export function preloadShellPieces(): void {
  for (const piece of shellPieces) piece.preload();
}
