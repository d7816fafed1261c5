/*
 * Turns a message into a snack bar spec and hands it to a messenger. Three builders fix the
 * colours, action label and duration, and the class's methods choose the target: the messenger of
 * the given context, or for the `Global` ones the one held in `snackbarKey`. A global message is
 * lost, not kept for later, while that key is null.
 */
import { snackbarKey } from "../globals";
import type { AppContext } from "../platform/app_context";
import type { SnackBarSpec } from "../platform/snackbar_messenger";
import {
  dangerColor,
  header2TextStyle,
  successColor,
  successHighlightColor,
  whiteColor,
} from "../theme_data";

const tutup = "Tutup";

/**
 * Takes seconds and stores milliseconds, 3 becoming 3000. No background is set, which sets this
 * spec apart from the other two.
 */
const neutral = (message: string, seconds: number): SnackBarSpec => ({
  message,
  textStyle: { ...header2TextStyle, fontSize: 15, color: whiteColor },
  actionLabel: tutup,
  actionColor: whiteColor,
  durationMs: seconds * 1000,
});

/**
 * Leaves `textStyle` out, so the text's look is up to whatever shows the spec.
 */
const danger = (message: string): SnackBarSpec => ({
  message,
  background: dangerColor,
  actionLabel: tutup,
  actionColor: whiteColor,
  durationMs: 4000,
});

const success = (message: string): SnackBarSpec => ({
  message,
  background: successHighlightColor,
  textStyle: { ...header2TextStyle, fontSize: 15 },
  actionLabel: tutup,
  actionColor: successColor,
  durationMs: 4000,
});

function showGlobal(spec: SnackBarSpec): void {
  // Before the root has built its messenger there is nowhere to show it.
  snackbarKey.current?.show(spec);
}

/** The neutral, danger and success snack bars, each with the action "Tutup". */
export class SnackBarWidget {
  showMsg(message: string, seconds: number, context: AppContext): void {
    context.snackbar.show(neutral(message, seconds));
  }

  /**
   * Has no choice of duration: 4 seconds, the same as the danger and success bars.
   */
  showMsgGlobal(message: string): void {
    showGlobal(neutral(message, 4));
  }

  dangerMsg(message: string, context: AppContext): void {
    context.snackbar.show(danger(message));
  }

  dangerMsgGlobal(message: string): void {
    showGlobal(danger(message));
  }

  successMsgGlobal(message: string): void {
    showGlobal(success(message));
  }
}
