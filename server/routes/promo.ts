/*
 * Lists the store's promos for callers with a session, giving each picture as a URL built for the
 * request.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";
import { mediaUrl } from "../media_files.ts";
import { requireSession } from "../session_auth.ts";

export function promoRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/promo", async (request, reply) => {
      // Returning the reply tells Fastify that this async handler's answer goes out through it.
      if (!requireSession(ctx, request, reply)) return reply;
      // The stored `image` is left out; only `image_url` goes out.
      return sendData(
        reply,
        ctx.store.promos.map(({ image, ...promo }) => ({ ...promo, image_url: mediaUrl(request, image) })),
      );
    });
  };
}
