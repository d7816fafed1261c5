import type { Navigator } from "./platform/navigator";
import type { SnackbarMessenger } from "./platform/snackbar_messenger";

/** The app root's navigator; set when the root mounts. */
export const navigatorKey: { current: Navigator | null } = { current: null };

/** The app root's snack-bar messenger; null until the root has built it. */
export const snackbarKey: { current: SnackbarMessenger | null } = { current: null };
