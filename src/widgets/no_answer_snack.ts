import { connectionLost, isConnectionError, SessionEndedError, serverProblem } from "../network_utils/errors";
import type { AppContext } from "../platform/app_context";
import { SnackBarWidget } from "./snack_bar_widget";

export const koneksiTidakDitemukan = "Koneksi tidak ditemukan";

/**
 * Says why a request got no usable answer: a lost connection, or anything else as a server problem.
 * Shown on `context`'s page, or above every page without one; gives the text shown. The console gets
 * only the kind of failure, as a request may have carried a PIN.
 */
export function showNoAnswer(error: unknown, context: AppContext | null, what: string): string {
  // The session ended meanwhile: the login page says all there is to say.
  if (error instanceof SessionEndedError) return "";
  const text = isConnectionError(error) ? koneksiTidakDitemukan : serverProblem;
  if (isConnectionError(error)) console.log(connectionLost);
  else console.log(`${what} failed:`, error instanceof Error ? error.name : typeof error);
  const snackBar = new SnackBarWidget();
  if (context) snackBar.dangerMsg(text, context);
  else snackBar.dangerMsgGlobal(text);
  return text;
}
