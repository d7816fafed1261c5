import type { FastifyReply, FastifyRequest } from "fastify";
import { decipher, parseHeaderDate } from "./cipher.ts";
import type { ServerContext } from "./context.ts";
import type { PaymentLogEntry } from "./store/ppob_store.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A payment request's fields as received, deciphered one by one; a PIN-like key is never kept. */
export function receivedFields(ctx: ServerContext, request: FastifyRequest): Array<[string, string | null]> {
  if (!isRecord(request.body)) return [];
  const hint = parseHeaderDate(request.headers["x-date"]);
  return Object.entries(request.body)
    .filter(([key]) => !/pin/i.test(key))
    .map(([key, value]) => [key, decipher(value, ctx.config.now(), ctx.config, hint)]);
}

/** Route options that write every request down once answered, a repeated one too, so tests see what the app sent. */
export function writtenDown(ctx: ServerContext, idempotent: boolean, keep: (entry: PaymentLogEntry) => void) {
  return {
    config: { idempotent },
    onResponse: async (request: FastifyRequest, reply: FastifyReply) => {
      keep({
        fields: receivedFields(ctx, request),
        status: reply.statusCode,
        replayed: reply.getHeader("idempotent-replayed") === "true",
      });
    },
  };
}
