import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendData } from "../envelope.ts";

export function appInfoRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // The splash gate compares `version` with its own and stops on "maintenance".
    app.get("/app/info", async (_request, reply) => sendData(reply, { ...ctx.store.appInfo }));
  };
}
