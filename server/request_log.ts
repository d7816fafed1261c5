import type { FastifyInstance } from "fastify";
import type { LogSink } from "./config.ts";

// Query values the log may show as they are; every other value (PINs, phone numbers, codes, anything
// enciphered or typed by a user) is written as "***".
const harmlessQueryKeys = new Set([
  "limit",
  "page",
  "per_page",
  "sort",
  "order",
  "type",
  "status",
  "category",
  "tab",
  "id",
  "province_id",
  "city_id",
  "district_id",
  "start_date",
  "end_date",
  "date",
  "month",
  "year",
]);

/** The request's path with its query values redacted, for the log. */
export function redactUrl(url: string): string {
  const queryAt = url.indexOf("?");
  if (queryAt < 0) return url;
  const query = url
    .slice(queryAt + 1)
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (eq < 0) return key;
      return harmlessQueryKeys.has(decodeSafely(key)) ? pair : `${key}=***`;
    });
  return `${url.slice(0, queryAt)}?${query.join("&")}`;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * One line per request when it ends: method, redacted path, status, time taken. Headers and bodies are
 * never written, since they carry tokens, passwords and enciphered values.
 */
export function registerRequestLog(app: FastifyInstance, log: LogSink): void {
  app.addHook("onRequest", async (request, reply) => {
    const started = performance.now();
    const line = `${request.method} ${redactUrl(request.url)}`;
    reply.raw.once("close", () => {
      const ms = Math.round(performance.now() - started);
      const outcome = reply.raw.headersSent ? String(reply.raw.statusCode) : "dropped";
      log(`${line} ${outcome} ${ms}ms`);
    });
  });
}
