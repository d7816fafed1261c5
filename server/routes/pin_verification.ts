/*
 * Tells whether the outlet has a usable PIN, and verifies a typed PIN so that a payment may
 * follow. Both routes test for a missing PIN first and a blocked one second. A right PIN clears
 * the wrong count and records an authorisation for the outlet and this request, which a payment
 * later relies on.
 */
import type { FastifyInstance } from "fastify";
import { decipherQuery, parseHeaderDate } from "../cipher.ts";
import type { ServerContext } from "../context.ts";
import { unreadable } from "../enciphered_body.ts";
import { sendEnvelope } from "../envelope.ts";
import { authorisePayment, clearWrongPins, countWrongPin, isPinBlocked, PIN_BLOCKED } from "../pin_checks.ts";
import { requireSession } from "../session_auth.ts";
import { verifySecret } from "../store/secrets.ts";

/** The PIN check and verification that every coin payment goes through. */
export function pinVerificationRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/outlet/pin/check", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      if (outlet.pinHash === null) return sendEnvelope(reply, 404, "PIN belum dibuat");
      if (isPinBlocked(outlet)) return sendEnvelope(reply, 400, PIN_BLOCKED);
      return sendEnvelope(reply, 200, "PIN sudah dibuat");
    });

    app.get("/outlet/pin/verify", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      if (outlet.pinHash === null) return sendEnvelope(reply, 404, "PIN belum dibuat");
      if (isPinBlocked(outlet)) return sendEnvelope(reply, 400, PIN_BLOCKED);
      const { pin } = (request.query ?? {}) as { pin?: unknown };
      // The PIN arrives enciphered in the query; the x-date header is passed on as a hint of the
      // time it was enciphered at.
      const hint = parseHeaderDate(request.headers["x-date"]);
      const typed = decipherQuery(pin, ctx.config.now(), ctx.config, hint);
      // An unreadable value is no guess at the PIN, so it does not count towards the block.
      if (typed === null) return sendEnvelope(reply, 400, unreadable);
      if (!(await verifySecret(typed, outlet.pinHash))) {
        return sendEnvelope(reply, 400, countWrongPin(outlet) ? PIN_BLOCKED : "PIN salah");
      }
      clearWrongPins(outlet);
      // Takes the request as well as the outlet, since an authorisation holds for one device of
      // the outlet.
      authorisePayment(ctx, outlet.id, request);
      return sendEnvelope(reply, 200, "PIN benar");
    });
  };
}
