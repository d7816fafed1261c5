import { SessionEndedError } from "../../network_utils/errors";
import {
  type ApiResponse,
  isJsonObject,
  type RequestSpec,
  send,
  setSessionRefusalHandler,
} from "../../network_utils/http";
import { makeAppContext } from "../../platform/app_context";
import type { Navigator } from "../../platform/navigator";
import { onDemand } from "../../platform/on_demand";
import { preferences } from "../../platform/preferences";
import type { SnackbarMessenger } from "../../platform/snackbar_messenger";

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

function withToken(headers: Record<string, string>, token: string): Record<string, string> {
  const renewed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    renewed[name] = name.toLowerCase() === "authorization" ? `Bearer ${token}` : value;
  }
  return renewed;
}

/**
 * Lets every signed-in request of the app on `navigator` go the session way when the back end
 * refuses its session: an expired token is renewed once (one refresh for all the requests refused
 * meanwhile) and the request sent again with the renewed token and its same key, so nothing happens
 * twice; a session that is gone, or could not be renewed, ends in one logout to the login page, and
 * the request fails with SessionEndedError. Any other 401 is the flow's own to sort. Gives the undoing.
 */
export function installSessionGuard(navigator: Navigator, messenger: SnackbarMessenger): () => void {
  const context = makeAppContext(navigator, messenger);
  let live = true;
  let renewing: Promise<string | null> | null = null;
  let ending: Promise<void> | null = null;

  const renew = (): Promise<string | null> => {
    renewing ??= (async () => {
      try {
        const { AutentikasiProvider } = await auth();
        const answer = await context.read(AutentikasiProvider).refreshToken();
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
  };

  const endSession = (): Promise<void> => {
    ending ??= (async () => {
      const { AutentikasiProvider } = await auth();
      if (live) await context.read(AutentikasiProvider).logoutProses(context);
    })()
      .catch((error: unknown) => {
        console.log("logout failed:", error instanceof Error ? error.name : String(error));
      })
      .finally(() => {
        ending = null;
      });
    return ending;
  };

  const onSessionRefused = async (spec: RequestSpec, answer: ApiResponse): Promise<ApiResponse> => {
    const refusal = refusalOf(answer);
    // An app that has gone away (a test's earlier shell) leaves the answer as it came.
    if (refusal === null || !live) return answer;
    if (refusal === "token expired") {
      const token = await renew();
      if (token !== null) {
        const again = await send({
          ...spec,
          headers: withToken(spec.headers, token),
          ownSessionRefusal: true,
        });
        if (again.statusCode !== 401 || refusalOf(again) === null) return again;
      }
    }
    await endSession();
    throw new SessionEndedError();
  };

  setSessionRefusalHandler(onSessionRefused);
  return () => {
    live = false;
    setSessionRefusalHandler(null);
  };
}
