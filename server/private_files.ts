import { createReadStream } from "node:fs";
import type { FastifyReply } from "fastify";
import type { KeptFile } from "./store/upload_files.ts";

/** The refusal of an upload that the outlet's room for files cannot take. */
export const ROOM_FULL = "Ruang penyimpanan foto anda sudah penuh";

// An outlet's own picture: never kept by a cache, which could show it to the next outlet on the device.
function privately(reply: FastifyReply, type: string): FastifyReply {
  return reply.type(type).header("x-content-type-options", "nosniff").header("cache-control", "no-store");
}

/** Sends an uploaded file from disk, streamed. */
export function sendOwnFile(reply: FastifyReply, file: KeptFile): FastifyReply {
  return privately(reply, file.type).send(createReadStream(file.path));
}

export function sendPrivateBytes(reply: FastifyReply, bytes: Buffer, type: string): FastifyReply {
  return privately(reply, type).send(bytes);
}
