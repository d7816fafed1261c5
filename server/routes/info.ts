/*
 * Serves two news lists from the store, one open to anyone and one that needs a session. Both
 * replace an item's stored image path with an address built from the request.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";
import { mediaUrl } from "../media_files.ts";
import { requireSession } from "../session_auth.ts";

export function infoRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // News is public: the app asks for it without the bearer token.
    app.get("/info/baru", async (request, reply) =>
      sendData(
        reply,
        ctx.store.infoBaru.map(({ image, ...item }) => ({ ...item, image_url: mediaUrl(request, image) })),
      ),
    );

    app.get("/info/menarik", async (request, reply) => {
      if (!requireSession(ctx, request, reply)) return reply;
      // Destructuring takes `image` out of the item, so the stored path is not sent beside
      // `image_url`.
      return sendData(
        reply,
        ctx.store.infoMenarik.map(({ image, ...item }) => ({ ...item, image_url: mediaUrl(request, image) })),
      );
    });
  };
}
