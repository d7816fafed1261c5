import type { FastifyRequest } from "fastify";
import type { ServerContext } from "./context.ts";
import { deviceOf } from "./session_auth.ts";
import type { Outlet } from "./store/store.ts";

// The transaction PIN's guards, shared by every route that checks a PIN or pays with one.

/** Wrong PINs in a row after which the PIN is blocked until a new one is set. */
export const PIN_MAX_WRONG = 3;
/** How long a correct PIN lets one payment through. */
export const AUTHORISATION_MS = 2 * 60_000;

export const PIN_BLOCKED = "PIN anda terblokir";

function failuresOf(outlet: Outlet): number {
  const failures = outlet.pinFailures;
  return failures && failures.pinHash === outlet.pinHash ? failures.count : 0;
}

export function isPinBlocked(outlet: Outlet): boolean {
  return failuresOf(outlet) >= PIN_MAX_WRONG;
}

/** Counts a wrong PIN, wherever it was typed; true when it is now blocked. */
export function countWrongPin(outlet: Outlet): boolean {
  if (outlet.pinHash === null) return false;
  outlet.pinFailures = { pinHash: outlet.pinHash, count: failuresOf(outlet) + 1 };
  return isPinBlocked(outlet);
}

/** A correct PIN starts the count again. */
export function clearWrongPins(outlet: Outlet): void {
  outlet.pinFailures = undefined;
}

/** After a correct PIN: the outlet may make one payment from that device within the next two minutes. */
export function authorisePayment(ctx: ServerContext, outletId: number, request: FastifyRequest): void {
  const device = deviceOf(request);
  const outlet = ctx.store.outletById(outletId);
  if (!outlet) return;
  outlet.paymentAuthorisedUntil = {
    ...outlet.paymentAuthorisedUntil,
    [device]: ctx.config.now().getTime() + AUTHORISATION_MS,
  };
}

/**
 * Uses the device's authorisation up: true when a correct PIN was typed there within the last two
 * minutes and no payment has used it since. Every paying endpoint takes one before it moves coins.
 */
export function takeAuthorisation(ctx: ServerContext, outletId: number, request: FastifyRequest): boolean {
  const device = deviceOf(request);
  const outlet = ctx.store.outletById(outletId);
  const until = outlet?.paymentAuthorisedUntil?.[device];
  if (!outlet || until === undefined) return false;
  const { [device]: _taken, ...others } = outlet.paymentAuthorisedUntil ?? {};
  outlet.paymentAuthorisedUntil = others;
  return ctx.config.now().getTime() < until;
}
