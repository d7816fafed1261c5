import type { FastifyReply } from "fastify";

/**
 * Sends the app's answer envelope. The HTTP status and the body's `status` always agree, because some
 * screens judge an answer by one and some by the other.
 */
export function sendEnvelope(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send({ status, message, ...extra });
}

export function sendData(reply: FastifyReply, data: unknown, message = "Success"): FastifyReply {
  return sendEnvelope(reply, 200, message, { data });
}
