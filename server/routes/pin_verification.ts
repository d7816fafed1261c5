import type { FastifyInstance } from "fastify";
import { decipherQuery, parseHeaderDate } from "../cipher.ts";
import type { ServerContext } from "../context.ts";
import { unreadable } from "../enciphered_body.ts";
import { sendEnvelope } from "../envelope.ts";
import { requireSession } from "../session_auth.ts";
import { verifySecret } from "../store/secrets.ts";
import type { Outlet } from "../store/store.ts";

/** Wrong PINs in a row after which the PIN is blocked until a new one is set. */
export const PIN_MAX_WRONG = 3;
/** How long a correct PIN lets one payment through. */
export const AUTHORISATION_MS = 2 * 60_000;

const blocked = "PIN anda terblokir";

function failuresOf(outlet: Outlet): number {
  const failures = outlet.pinFailures;
  return failures && failures.pinHash === outlet.pinHash ? failures.count : 0;
}

export function isPinBlocked(outlet: Outlet): boolean {
  return failuresOf(outlet) >= PIN_MAX_WRONG;
}

/** After a correct PIN: the outlet may make one payment within the next two minutes. */
export function authorisePayment(ctx: ServerContext, outletId: number): void {
  const outlet = ctx.store.outletById(outletId);
  if (outlet) outlet.paymentAuthorisedUntil = ctx.config.now().getTime() + AUTHORISATION_MS;
}

/**
 * Uses the outlet's authorisation up: true when a correct PIN was typed within the last two minutes and
 * no payment has used it since. Every paying endpoint takes one before it moves coins.
 */
export function takeAuthorisation(ctx: ServerContext, outletId: number): boolean {
  const outlet = ctx.store.outletById(outletId);
  const until = outlet?.paymentAuthorisedUntil;
  if (!outlet || until === undefined) return false;
  outlet.paymentAuthorisedUntil = undefined;
  return ctx.config.now().getTime() < until;
}

/** The PIN check and verification that every coin payment goes through. */
export function pinVerificationRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/outlet/pin/check", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      if (outlet.pinHash === null) return sendEnvelope(reply, 404, "PIN belum dibuat");
      if (isPinBlocked(outlet)) return sendEnvelope(reply, 400, blocked);
      return sendEnvelope(reply, 200, "PIN sudah dibuat");
    });

    app.get("/outlet/pin/verify", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const { outlet } = signedIn;
      if (outlet.pinHash === null) return sendEnvelope(reply, 404, "PIN belum dibuat");
      if (isPinBlocked(outlet)) return sendEnvelope(reply, 400, blocked);
      const { pin } = (request.query ?? {}) as { pin?: unknown };
      const hint = parseHeaderDate(request.headers["x-date"]);
      const typed = decipherQuery(pin, ctx.config.now(), ctx.config, hint);
      // An unreadable value is no guess at the PIN, so it does not count towards the block.
      if (typed === null) return sendEnvelope(reply, 400, unreadable);
      const pinHash = outlet.pinHash;
      if (!(await verifySecret(typed, pinHash))) {
        const count = failuresOf(outlet) + 1;
        outlet.pinFailures = { pinHash, count };
        return sendEnvelope(reply, 400, count >= PIN_MAX_WRONG ? blocked : "PIN salah");
      }
      outlet.pinFailures = undefined;
      authorisePayment(ctx, outlet.id);
      return sendEnvelope(reply, 200, "PIN benar");
    });
  };
}
