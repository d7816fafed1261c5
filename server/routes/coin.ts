import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { requireSession } from "../session_auth.ts";

export function coinRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // The balance goes under `coin`, as a decimal number written as a text.
    app.get("/coin/balance", async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      return sendEnvelope(reply, 200, "Success", {
        coin: { balance: signedIn.outlet.coin_balance.toFixed(2) },
      });
    });
  };
}
