// The login and the token refresh on the wire. The field cipher and the zod records come with this
// module, which loads on demand rather than with the first screen.
import * as z from "zod/mini";
import { Api } from "../../network_utils/api";
import { encipher } from "../../network_utils/crypt";
import { type ApiResponse, apiUrl } from "../../network_utils/http";
import { parseRecord } from "../../network_utils/records";
import { sendOnce } from "../../network_utils/request_keys";
import { preferences } from "../../platform/preferences";
import { PushNotificationService } from "../../services/push_notification_service";

const loginAnswer = z.object({ status: z.number(), message: z.string() });
// A session needs both of these; an answer without them is a failed login, never a stored "null".
const loginSession = z.object({
  access_token: z.string().check(z.minLength(1)),
  expired_at: z.string().check(z.minLength(1)),
});
const refreshSession = z.object({
  token: z.string().check(z.minLength(1)),
  expired_at: z.string().check(z.minLength(1)),
});

async function storeSession(token: string, expiredAt: string): Promise<void> {
  const prefs = preferences();
  await Promise.all([
    prefs.set("token", JSON.stringify(token)),
    prefs.set("token_expired_at", JSON.stringify(expiredAt)),
  ]);
}

/** The login's answer: its status and message; with status 200 the session is stored already. */
export type LoginAnswer = z.infer<typeof loginAnswer>;

/** Posts the login with its fields enciphered; a success stores the session before it returns. */
export async function postLogin(identifier: string, password: string): Promise<LoginAnswer> {
  let pushToken = "";
  try {
    pushToken = await new PushNotificationService().getFirebaseToken();
  } catch {
    // Push messages are a convenience; signing in does not depend on them.
    console.log("push token unavailable");
  }
  const body = {
    email: encipher(identifier),
    password: encipher(password),
    firebase_token: encipher(pushToken),
  };
  const api = new Api();
  const id = await api.getDeviceId();
  const path = "outlet/login";
  const answer = await sendOnce(
    { method: "POST", url: apiUrl(path), headers: api.setHeadersAuth(id), body: JSON.stringify(body) },
    { path, values: { identifier, password } },
  );
  const json = answer.json();
  const result = parseRecord(loginAnswer, json);
  if (result.status === 200) {
    const session = parseRecord(loginSession, json);
    await storeSession(session.access_token, session.expired_at);
  }
  return result;
}

/** Renews the session and stores the renewed one; the answer goes back whatever its status. */
export async function requestRefresh(): Promise<ApiResponse> {
  const api = new Api();
  const token = await api.getToken();
  const id = await api.getDeviceId();
  const path = "refresh/token";
  // A refresh re-sent after its answer was lost must get the renewed session, not end it. Its
  // refusal is the caller's to sort: it is the renewal itself.
  const answer = await sendOnce(
    { method: "GET", url: apiUrl(path), headers: api.setHeaders(token, id), ownSessionRefusal: true },
    { path, values: { token } },
  );
  if (answer.statusCode === 200) {
    const session = parseRecord(refreshSession, answer.json());
    const prefs = preferences();
    await Promise.all([prefs.remove("token"), prefs.remove("token_expired_at")]);
    await storeSession(session.token, session.expired_at);
  }
  return answer;
}
