import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { requireSession } from "../session_auth.ts";

// The stand-in's own pictures (menu icons, news, highlights, promotions, profile photos).
export const mediaDir = join(import.meta.dirname, "..", "media");

const types: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/** The file a media address names, or null when it would leave the media folder. */
export function mediaFile(path: string): string | null {
  const file = normalize(join(mediaDir, path));
  return file.startsWith(mediaDir + sep) ? file : null;
}

/** The address of a stand-in picture, absolute and on the host the request came to. */
export function mediaUrl(request: { protocol: string; host: string }, path: string): string {
  return `${request.protocol}://${request.host}/api/v1/media/${path}`;
}

export function mediaRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.get("/media/*", async (request, reply) => {
      const path = (request.params as { "*": string })["*"];
      // Pictures under private/ belong to an outlet: they need its session.
      if (path.startsWith("private/") && !requireSession(ctx, request, reply)) return reply;
      const file = mediaFile(path);
      const type = types[extname(path).toLowerCase()];
      if (!file || !type) return sendEnvelope(reply, 404, "Gambar tidak ditemukan");
      try {
        const bytes = await readFile(file);
        return reply.type(type).header("cache-control", "private, max-age=3600").send(bytes);
      } catch {
        return sendEnvelope(reply, 404, "Gambar tidak ditemukan");
      }
    });
  };
}
