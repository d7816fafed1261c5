import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";
import { requireSession, sendUnauthorized } from "../session_auth.ts";

export function pushRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // An EventSource cannot carry the bearer header, so the session buys a one-time ticket for the stream.
    app.get("/push/ticket", (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      return sendData(reply, { ticket: ctx.push.issueTicket(signedIn.outlet.id, ctx.config.now()) });
    });

    // In the browser there is no messaging platform, so the app listens to this stream instead.
    app.get("/push/stream", (request, reply) => {
      const { ticket } = request.query as { ticket?: unknown };
      const outletId = typeof ticket === "string" ? ctx.push.redeemTicket(ticket, ctx.config.now()) : null;
      if (outletId === null) return sendUnauthorized(reply, "invalid ticket");
      reply.hijack();
      reply.raw.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      reply.raw.write("retry: 3000\n\n");
      ctx.push.add(outletId, reply.raw);
    });
  };
}
