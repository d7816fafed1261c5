import { readFile } from "node:fs/promises";
import { extname, relative, sep } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { mediaDir, mediaFile } from "../media_files.ts";
import { sendPrivateBytes } from "../private_files.ts";
import { checkSession } from "../session_auth.ts";

const types: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

const NOT_FOUND = "Gambar tidak ditemukan";

/** An outlet's private pictures live under "private/<outlet id>/". */
const privatePath = /^private\/([0-9]{1,10})\//;

export function mediaRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/media/*", async (request, reply) => {
      const path = (request.params as { "*": string })["*"];
      const file = mediaFile(path);
      const type = types[extname(path).toLowerCase()];
      // A private picture is only its outlet's; to anyone else it does not exist.
      // Judged on the path as resolved, so that no "../" leads into another outlet's folder.
      const resolved = file ? relative(mediaDir, file).split(sep).join("/") : "";
      const isPrivate = resolved.startsWith("private/");
      let owned = true;
      if (isPrivate) {
        const check = checkSession(ctx, request);
        const owner = privatePath.exec(resolved)?.[1];
        owned = check.kind === "ok" && owner !== undefined && Number(owner) === check.outlet.id;
      }
      if (!file || !type || !owned) return sendEnvelope(reply, 404, NOT_FOUND);
      const bytes = await readFile(file).catch(() => null);
      if (!bytes) return sendEnvelope(reply, 404, NOT_FOUND);
      if (isPrivate) return sendPrivateBytes(reply, bytes, type);
      return reply.type(type).header("cache-control", "private, max-age=3600").send(bytes);
    });
  };
}
