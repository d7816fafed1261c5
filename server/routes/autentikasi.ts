/*
 * Opens and renews outlet sessions. Login deciphers the credentials, checks them against the store
 * and creates a session; refresh trades an existing token for a new one. Both work on the session
 * store in `ctx.store` and answer with a token and its expiry in server time.
 */
import type { FastifyInstance } from "fastify";
import { decipherFields, parseHeaderDate } from "../cipher.ts";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { serverTime } from "../jakarta_time.ts";
import { bearerToken, sendUnauthorized, sessionExpiry } from "../session_auth.ts";
import { verifySecret } from "../store/secrets.ts";
import { REFRESH_GRACE_MS } from "../store/store.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function autentikasiRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.post("/outlet/login", { config: { idempotent: true } }, async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      // Checked before deciphering, so a missing body, an array or a non-text value ends here with
      // 400.
      if (typeof body.email !== "string" || typeof body.password !== "string") {
        return sendEnvelope(reply, 400, "Email/No telepon dan password harus diisi");
      }
      // The app always sends the push token (an enciphered "" when the device has none); if it is left
      // out altogether the session simply gets no push token.
      const fields: Record<string, unknown> = { email: body.email, password: body.password };
      // Added only when sent, so that an absent push token is not handed to the deciphering, where
      // one unreadable field refuses the whole login.
      if (body.firebase_token !== undefined) fields.firebase_token = body.firebase_token;
      const hint = parseHeaderDate(request.headers["x-date"]);
      const result = decipherFields(fields, ctx.config.now(), ctx.config, hint);
      if (!result.ok) return sendEnvelope(reply, 400, "Data login tidak dapat dibaca, silakan coba lagi");
      const { email, password, firebase_token = "" } = result.values;
      const outlet = ctx.store.findByLogin(email);
      // Runs even when no outlet matched, and the result is judged only afterwards, so an unknown
      // login and a wrong password get the same 401.
      const passwordOk = await verifySecret(password, outlet?.passwordHash);
      if (!outlet || !passwordOk) return sendEnvelope(reply, 401, "Email/No telepon atau password salah");
      const session = ctx.store.sessions.create(outlet.id, sessionExpiry(ctx), firebase_token);
      return sendEnvelope(reply, 200, "Login berhasil", {
        access_token: session.token,
        expired_at: serverTime(session.expiresAt),
      });
    });

    // The route accepts expired sessions because renewing one is its purpose; the handler sets its
    // own limit below.
    app.get(
      "/refresh/token",
      { config: { idempotent: true, acceptsExpiredSession: true } },
      async (request, reply) => {
        const token = bearerToken(request);
        const old = token ? ctx.store.sessions.find(token) : undefined;
        if (!old || !ctx.store.outletById(old.outletId)) return sendUnauthorized(reply, "no session");
        // A session that is still valid gives a negative difference and passes; one expired for
        // exactly the grace period passes too, and a millisecond more ends it.
        if (ctx.config.now().getTime() - old.expiresAt.getTime() > REFRESH_GRACE_MS) {
          ctx.store.sessions.end(old.token);
          return sendUnauthorized(reply, "session expired");
        }
        // The old token ends before its successor exists, so each renewal leaves one session in
        // place of the other. The push token is carried over, as this request does not send it
        // again.
        ctx.store.sessions.end(old.token);
        const session = ctx.store.sessions.create(old.outletId, sessionExpiry(ctx), old.firebaseToken);
        return sendEnvelope(reply, 200, "Token berhasil diperbarui", {
          token: session.token,
          expired_at: serverTime(session.expiresAt),
        });
      },
    );
  };
}
