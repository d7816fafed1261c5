import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "./context.ts";
import { sendEnvelope } from "./envelope.ts";
import type { Outlet, Session } from "./store/store.ts";

export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : null;
}

/** The device a request comes from, as the app names it; "" when it names none. */
export function deviceOf(request: FastifyRequest): string {
  const device = request.headers["x-device-id"];
  return typeof device === "string" ? device : "";
}

export type SessionCheck =
  | { kind: "ok"; session: Session; outlet: Outlet }
  | { kind: "expired"; session: Session; outlet: Outlet }
  | { kind: "none" };

/** Looks the bearer token up; an expired session is told apart so the app knows a refresh may save it. */
export function checkSession(ctx: ServerContext, request: FastifyRequest): SessionCheck {
  const token = bearerToken(request);
  const session = token ? ctx.store.sessions.find(token) : undefined;
  const outlet = session ? ctx.store.outletById(session.outletId) : undefined;
  if (!session || !outlet) return { kind: "none" };
  return session.expiresAt.getTime() > ctx.config.now().getTime()
    ? { kind: "ok", session, outlet }
    : { kind: "expired", session, outlet };
}

export function sendUnauthorized(reply: FastifyReply, error: string): FastifyReply {
  return sendEnvelope(reply, 401, "Unauthorized", { error });
}

/**
 * The signed-in outlet of a request, or null after answering 401: "no session" tells the app to log out,
 * "token expired" that a token refresh is worth trying.
 */
export function requireSession(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): { session: Session; outlet: Outlet } | null {
  const check = checkSession(ctx, request);
  if (check.kind === "ok") return check;
  sendUnauthorized(reply, check.kind === "none" ? "no session" : "token expired");
  return null;
}

export function sessionExpiry(ctx: ServerContext): Date {
  return new Date(ctx.config.now().getTime() + ctx.config.sessionHours * 3_600_000);
}
