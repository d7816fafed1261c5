import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";

export function pushRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // In the browser there is no messaging platform, so the app listens to this stream instead.
    app.get("/push/stream", (_request, reply) => {
      reply.hijack();
      reply.raw.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      reply.raw.write("retry: 3000\n\n");
      ctx.push.add(reply.raw);
    });
  };
}
