/*
 * Answers a signed-in outlet with the store's two menu lists, each entry cut down to id, label and
 * an icon URL built for the current request.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";
import { mediaUrl } from "../media_files.ts";
import { requireSession } from "../session_auth.ts";

export function menuRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // The home tab's two grids: outlet services first, then the products the outlet sells.
    app.get("/outlet/menu", async (request, reply) => {
      // Without a session the reply has been handed to requireSession to refuse, so the handler
      // only returns it and sends nothing itself.
      if (!requireSession(ctx, request, reply)) return reply;
      const entry = ({ id, label, icon }: { id: number; label: string; icon: string }) => ({
        id,
        label,
        icon: mediaUrl(request, icon),
      });
      const { outlet, ppob } = ctx.store.menu;
      return sendData(reply, { outlet: outlet.map(entry), ppob: ppob.map(entry) });
    });
  };
}
