import { navigatorKey, snackbarKey } from "../../globals";
import { SessionEndedError } from "../../network_utils/errors";
import {
  type ApiResponse,
  isJsonObject,
  type RequestSpec,
  send,
  setSessionRefusalHandler,
} from "../../network_utils/http";
import { makeAppContext } from "../../platform/app_context";
import { onDemand } from "../../platform/on_demand";
import { preferences } from "../../platform/preferences";
import { SnackbarMessenger } from "../../platform/snackbar_messenger";

// The session holder and its login page load only when a session actually ends.
const auth = onDemand(() => import("./autentikasi_provider"));

/** What the back end's 401 says of the session: over for good, or renewable by a token refresh. */
function refusalOf(answer: ApiResponse): "no session" | "token expired" | null {
  let body: unknown;
  try {
    body = answer.json();
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  return body.error === "no session" || body.error === "token expired" ? body.error : null;
}

/** One refresh for every request refused meanwhile: the renewed token, or null when it was refused. */
let renewing: Promise<string | null> | null = null;
/** One logout for every request refused meanwhile. */
let ending: Promise<void> | null = null;

function renew(): Promise<string | null> {
  renewing ??= (async () => {
    try {
      const { AutentikasiProvider } = await auth();
      const navigator = navigatorKey.current;
      if (!navigator) return null;
      const holder = makeAppContext(navigator, snackbarKey.current ?? new SnackbarMessenger()).read(
        AutentikasiProvider,
      );
      const answer = await holder.refreshToken();
      if (answer.statusCode !== 200) return null;
      const stored = await preferences().get("token");
      return stored === null ? null : (JSON.parse(stored) as string);
    } catch {
      return null;
    }
  })().finally(() => {
    renewing = null;
  });
  return renewing;
}

function endSession(): Promise<void> {
  ending ??= (async () => {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    const { AutentikasiProvider } = await auth();
    const context = makeAppContext(navigator, snackbarKey.current ?? new SnackbarMessenger());
    await context.read(AutentikasiProvider).logoutProses(context);
  })()
    .catch((error: unknown) => {
      console.log("logout failed:", error instanceof Error ? error.name : String(error));
    })
    .finally(() => {
      ending = null;
    });
  return ending;
}

function withToken(headers: Record<string, string>, token: string): Record<string, string> {
  const renewed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    renewed[name] = name.toLowerCase() === "authorization" ? `Bearer ${token}` : value;
  }
  return renewed;
}

/**
 * A signed-in request that the back end refused for its session: an expired token is renewed once
 * and the request sent again with the renewed one (with its same key, so nothing happens twice);
 * a session that is gone, or could not be renewed, ends in the logout to the login page, and the
 * request fails with SessionEndedError. Any other 401 is the flow's own to sort.
 */
async function onSessionRefused(spec: RequestSpec, answer: ApiResponse): Promise<ApiResponse> {
  const refusal = refusalOf(answer);
  if (refusal === null) return answer;
  if (refusal === "token expired") {
    const token = await renew();
    if (token !== null) {
      const again = await send({ ...spec, headers: withToken(spec.headers, token), ownSessionRefusal: true });
      if (again.statusCode !== 401 || refusalOf(again) === null) return again;
    }
  }
  await endSession();
  throw new SessionEndedError();
}

/** Lets every signed-in request go the session way on a refused session; gives the undoing. */
export function installSessionGuard(): () => void {
  setSessionRefusalHandler(onSessionRefused);
  return () => setSessionRefusalHandler(null);
}
