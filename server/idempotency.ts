import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { decipher, decipherQuery, parseHeaderDate } from "./cipher.ts";
import type { ServerContext } from "./context.ts";
import { sendEnvelope } from "./envelope.ts";
import { readWholeForm } from "./multipart_form.ts";
import { bearerToken, checkSession, deviceOf } from "./session_auth.ts";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route creates or moves something: a repeated Idempotency-Key gets the first answer. */
    idempotent?: boolean;
    /** The route renews an expired session: its keys belong to that session's outlet. */
    acceptsExpiredSession?: boolean;
  }
  interface FastifyRequest {
    idempotencyClaim?: { scope: string; key: string };
  }
}

export interface RecordedAnswer {
  statusCode: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Entry {
  at: number;
  /** What the first request asked for: its method, path and deciphered values. */
  fingerprint: string;
  answer: Promise<RecordedAnswer>;
  settle(answer: RecordedAnswer): void;
}

export type Claim =
  | { kind: "first" }
  | { kind: "repeat"; answer: Promise<RecordedAnswer> }
  /** The key was used for another request. */
  | { kind: "mismatch" };

const dayMs = 24 * 3_600_000;

const digest = (text: string) => createHash("sha256").update(text).digest("hex");

/** One outlet's (or, before login, one device's) keys, oldest first. */
class KeyScope {
  readonly entries = new Map<string, Entry>();

  forgetOld(at: number, keepMs: number, limit: number): void {
    for (const [key, entry] of this.entries) {
      if (at - entry.at >= keepMs || this.entries.size >= limit) this.entries.delete(key);
      else break;
    }
  }
}

/**
 * The first answer given to each key, so a re-sent request is answered again instead of acted on
 * twice. Keys are kept per outlet (per device before login) for a day, so one outlet's traffic never
 * pushes out another's keys; devices are many and unknown, so only the most recent ones keep theirs.
 */
export class IdempotencyStore {
  private readonly scopes = new Map<string, KeyScope>();
  // Whose keys a token's requests took, by the token's digest: a request whose own effect ended its
  // session (a refresh, a password change) may still be re-sent with that token and get its answer.
  private readonly tokenScopes = new Map<string, { scope: string; at: number }>();

  constructor(
    private readonly now: () => Date,
    private readonly keepMs = dayMs,
    private readonly keysPerScope = 10_000,
    private readonly deviceScopes = 10_000,
  ) {}

  claim(scopeId: string, key: string, fingerprint: string): Claim {
    const at = this.now().getTime();
    const scope = this.scopeOf(scopeId);
    const known = scope.entries.get(key);
    if (known && at - known.at < this.keepMs) {
      return known.fingerprint === fingerprint
        ? { kind: "repeat", answer: known.answer }
        : { kind: "mismatch" };
    }
    scope.entries.delete(key);
    scope.forgetOld(at, this.keepMs, this.keysPerScope);
    let settle: (answer: RecordedAnswer) => void = () => undefined;
    const answer = new Promise<RecordedAnswer>((resolve) => {
      settle = resolve;
    });
    scope.entries.set(key, { at, fingerprint, answer, settle });
    return { kind: "first" };
  }

  /** The first answer of a key already claimed, without claiming one: for a token that no longer signs in. */
  repeatOf(scopeId: string, key: string, fingerprint: string): Claim | null {
    const known = this.scopes.get(scopeId)?.entries.get(key);
    if (!known || this.now().getTime() - known.at >= this.keepMs) return null;
    return known.fingerprint === fingerprint
      ? { kind: "repeat", answer: known.answer }
      : { kind: "mismatch" };
  }

  /** Notes that `token` signed a request of `scopeId`. */
  noteToken(token: string, scopeId: string): void {
    const at = this.now().getTime();
    const id = digest(token);
    this.tokenScopes.delete(id);
    this.tokenScopes.set(id, { scope: scopeId, at });
    for (const [old, entry] of this.tokenScopes) {
      if (at - entry.at < this.keepMs && this.tokenScopes.size <= this.keysPerScope * 10) break;
      this.tokenScopes.delete(old);
    }
  }

  /** The scope a token's requests used, while its keys are kept. */
  scopeOfToken(token: string): string | null {
    const entry = this.tokenScopes.get(digest(token));
    return entry && this.now().getTime() - entry.at < this.keepMs ? entry.scope : null;
  }

  record(scopeId: string, key: string, answer: RecordedAnswer): void {
    this.scopes.get(scopeId)?.entries.get(key)?.settle(answer);
  }

  /** How many keys a scope holds now (for tests of the bounds). */
  sizeOf(scopeId: string): number {
    return this.scopes.get(scopeId)?.entries.size ?? 0;
  }

  clear(): void {
    this.scopes.clear();
    this.tokenScopes.clear();
  }

  private scopeOf(id: string): KeyScope {
    let scope = this.scopes.get(id);
    if (scope) {
      if (id.startsWith("device:")) {
        // The most recently used device goes last, so the idlest is dropped first.
        this.scopes.delete(id);
        this.scopes.set(id, scope);
      }
      return scope;
    }
    scope = new KeyScope();
    this.scopes.set(id, scope);
    if (id.startsWith("device:")) this.dropIdleDevices();
    return scope;
  }

  private dropIdleDevices(): void {
    let devices = 0;
    for (const id of this.scopes.keys()) if (id.startsWith("device:")) devices += 1;
    for (const id of this.scopes.keys()) {
      if (devices <= this.deviceScopes) break;
      if (!id.startsWith("device:")) continue;
      this.scopes.delete(id);
      devices -= 1;
    }
  }
}

/**
 * Whose keys a request's key is among: the signed-in outlet's, or the device's before login. A request
 * with a token that names no live session may only get the answer of a key its token took before; it
 * is refused otherwise, and never takes up a key.
 */
function scopeOf(
  ctx: ServerContext,
  request: FastifyRequest,
  token: string | null,
): { scope: string; claimable: boolean } | null {
  if (token !== null) {
    const check = checkSession(ctx, request);
    const renewing = check.kind === "expired" && request.routeOptions.config.acceptsExpiredSession === true;
    if (check.kind === "ok" || renewing) return { scope: `outlet:${check.outlet.id}`, claimable: true };
    const earlier = ctx.keys.scopeOfToken(token);
    return earlier === null ? null : { scope: earlier, claimable: false };
  }
  return { scope: `device:${deviceOf(request)}`, claimable: true };
}

/** A value as sent, or its deciphered text when it is an enciphered one. */
function plainOf(value: unknown, read: (text: string) => string | null): unknown {
  if (typeof value === "string") {
    const text = read(value);
    return text === null ? value : { deciphered: text };
  }
  if (Array.isArray(value)) return value.map((item) => plainOf(item, read));
  if (typeof value === "object" && value !== null) {
    return Object.keys(value)
      .sort()
      .map((key) => [key, plainOf((value as Record<string, unknown>)[key], read)]);
  }
  return value ?? null;
}

/**
 * What a request asks for, independent of how it was enciphered (each attempt enciphers under its own
 * minute) and of the order of its fields: the method, path, query and body, deciphered where they can be.
 */
async function fingerprintOf(ctx: ServerContext, request: FastifyRequest): Promise<string> {
  const hint = parseHeaderDate(request.headers["x-date"]);
  const now = ctx.config.now();
  const readBody = (text: string) => decipher(text, now, ctx.config, hint);
  const readQuery = (text: string) => decipherQuery(text, now, ctx.config, hint);
  const path = request.url.split("?")[0];
  const query = plainOf(request.query ?? {}, readQuery);
  let body: unknown = plainOf(request.body ?? null, readBody);
  if (request.isMultipart?.()) {
    const form = await readWholeForm(request);
    body =
      form.kind === "unreadable"
        ? "unreadable"
        : {
            fields: plainOf(form.fields, readBody),
            files: Object.entries(form.files)
              .sort(([a], [b]) => a.localeCompare(b))
              .map(([name, file]) => [name, typeof file === "string" ? file : file.digest.toString("hex")]),
          };
  }
  return createHash("sha256")
    .update(JSON.stringify([request.method, path, query, body]))
    .digest("hex");
}

async function replay(reply: FastifyReply, first: Promise<RecordedAnswer>): Promise<FastifyReply> {
  const answer = await first;
  reply.code(answer.statusCode).header("idempotent-replayed", "true");
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.payload);
}

/** Guards every route marked `idempotent`; requests without a key are handled as usual. */
export function registerIdempotency(app: FastifyInstance, ctx: ServerContext): void {
  const store = () => ctx.keys;
  app.addHook("preHandler", async (request, reply) => {
    if (!request.routeOptions.config.idempotent) return;
    const key = request.headers["idempotency-key"];
    if (typeof key !== "string" || key === "") return;
    // Claimed only once the session is known: a refused request never takes up (or evicts) a key.
    const token = bearerToken(request);
    const found = scopeOf(ctx, request, token);
    if (found === null) return;
    const { scope } = found;
    const fingerprint = await fingerprintOf(ctx, request);
    const claim = found.claimable
      ? store().claim(scope, key, fingerprint)
      : store().repeatOf(scope, key, fingerprint);
    if (claim === null) return;
    if (claim.kind === "first") {
      if (token !== null) store().noteToken(token, scope);
      request.idempotencyClaim = { scope, key };
      return;
    }
    if (claim.kind === "mismatch") {
      return sendEnvelope(reply, 422, "Idempotency-Key sudah dipakai untuk permintaan lain");
    }
    return replay(reply, claim.answer);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim === undefined) return payload;
    const contentType = reply.getHeader("content-type");
    store().record(claim.scope, claim.key, {
      statusCode: reply.statusCode,
      contentType: typeof contentType === "string" ? contentType : undefined,
      payload: typeof payload === "string" || Buffer.isBuffer(payload) ? payload : "",
    });
    return payload;
  });
}
