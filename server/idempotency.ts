import type { FastifyInstance, FastifyRequest } from "fastify";
import { bearerToken } from "./session_auth.ts";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route creates or moves something: a repeated Idempotency-Key gets the first answer. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotencyId?: string;
  }
}

export interface RecordedAnswer {
  statusCode: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  at: number;
  answer: Promise<RecordedAnswer>;
  settle(answer: RecordedAnswer): void;
}

const dayMs = 24 * 3_600_000;

/** The first answer given to each key, so a re-sent request is answered again instead of acted on twice. */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => Date,
    private readonly keepMs = dayMs,
    private readonly limit = 10_000,
  ) {}

  /**
   * Null for the first request of a key, which must then `record` its answer; a repeat gets the first
   * request's answer, once it is there.
   */
  claim(id: string): Promise<RecordedAnswer> | null {
    const at = this.now().getTime();
    const known = this.entries.get(id);
    if (known && at - known.at < this.keepMs) return known.answer;
    this.forgetOld(at);
    let settle: (answer: RecordedAnswer) => void = () => undefined;
    const answer = new Promise<RecordedAnswer>((resolve) => {
      settle = resolve;
    });
    this.entries.set(id, { at, answer, settle });
    return null;
  }

  record(id: string, answer: RecordedAnswer): void {
    this.entries.get(id)?.settle(answer);
  }

  clear(): void {
    this.entries.clear();
  }

  private forgetOld(at: number): void {
    for (const [id, entry] of this.entries) {
      if (at - entry.at >= this.keepMs || this.entries.size >= this.limit) this.entries.delete(id);
      else break; // entries are kept in the order they came
    }
  }
}

/** Keys are told apart per session, or per device before a session exists. */
function scopeOf(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token) return `session:${token}`;
  const device = request.headers["x-device-id"];
  return `device:${typeof device === "string" ? device : ""}`;
}

/** Guards every route marked `idempotent`; requests without a key are handled as usual. */
export function registerIdempotency(app: FastifyInstance, store: () => IdempotencyStore): void {
  app.addHook("preHandler", async (request, reply) => {
    if (!request.routeOptions.config.idempotent) return;
    const key = request.headers["idempotency-key"];
    if (typeof key !== "string" || key === "") return;
    const id = `${scopeOf(request)}\n${request.method} ${request.url.split("?")[0]}\n${key}`;
    const first = store().claim(id);
    if (first === null) {
      request.idempotencyId = id;
      return;
    }
    const answer = await first;
    reply.code(answer.statusCode).header("idempotent-replayed", "true");
    if (answer.contentType) reply.type(answer.contentType);
    return reply.send(answer.payload);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const id = request.idempotencyId;
    if (id === undefined) return payload;
    const contentType = reply.getHeader("content-type");
    store().record(id, {
      statusCode: reply.statusCode,
      contentType: typeof contentType === "string" ? contentType : undefined,
      payload: typeof payload === "string" || Buffer.isBuffer(payload) ? payload : "",
    });
    return payload;
  });
}
