import type { FastifyRequest } from "fastify";
import { decipherFields, parseHeaderDate } from "./cipher.ts";
import type { ServerContext } from "./context.ts";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The named fields of a JSON body (or of `source`, e.g. a multipart form's text fields), deciphered as at
 * login (the minute of the client's x-date first), or null when one is missing or cannot be read.
 */
export function readEnciphered<K extends string>(
  ctx: ServerContext,
  request: FastifyRequest,
  keys: readonly K[],
  source: unknown = request.body,
): Record<K, string> | null {
  const body = isRecord(source) ? source : {};
  const fields = Object.fromEntries(keys.map((key) => [key, body[key]])) as Record<K, unknown>;
  const hint = parseHeaderDate(request.headers["x-date"]);
  const result = decipherFields(fields, ctx.config.now(), ctx.config, hint);
  return result.ok ? result.values : null;
}

/** Whether the body names this key at all (for bodies that carry one of two identifiers). */
export function hasField(request: FastifyRequest, key: string): boolean {
  return isRecord(request.body) && request.body[key] !== undefined;
}

export const unreadable = "Data tidak dapat dibaca, silakan coba lagi";
