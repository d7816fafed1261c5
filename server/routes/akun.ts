/*
 * Serves the signed-in outlet's profile under two paths that share one handler, so their answers
 * cannot drift apart.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";
import { profileRecord } from "../profile_record.ts";
import { requireSession } from "../session_auth.ts";

export function akunRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // The splash gate checks the session with "user/profile"; the account tab reads "outlet/profile".
    for (const path of ["/user/profile", "/outlet/profile"]) {
      app.get(path, async (request, reply) => {
        const signedIn = requireSession(ctx, request, reply);
        // Without a session the bare `reply` is returned, which tells Fastify that the answer goes
        // out through it.
        return signedIn ? sendData(reply, profileRecord(signedIn.outlet, request)) : reply;
      });
    }
  };
}
