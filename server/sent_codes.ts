import type { FastifyReply } from "fastify";
import type { ServerContext } from "./context.ts";
import { sendEnvelope } from "./envelope.ts";
import { CODE_SEND_WINDOW_MS, type CodeCheck, normalizePhone } from "./store/store.ts";

// What the routes that send and check one-time codes share.

/** The kind of code a forgotten password or PIN is reset with; one code serves either reset. */
export const RESET_CODE = "reset";
/** The kind of code a new outlet's phone number is confirmed with; its owner is the number ("08…"). */
export const REGISTRATION_CODE = "otp_registration";

/** Answers a reset code that is not the live one; the same text whether the outlet exists or not. */
export function sendBadCode(reply: FastifyReply, status: number, check: CodeCheck): FastifyReply {
  const wrong = "Kode salah atau sudah digunakan";
  const texts: Record<CodeCheck, string> = {
    ok: wrong,
    wrong,
    expired: "Kode sudah kedaluwarsa, silakan minta kode baru",
    void: "Kode tidak berlaku lagi karena terlalu banyak percobaan, silakan minta kode baru",
  };
  return sendEnvelope(reply, status, texts[check]);
}

/** The registration's words for an OTP that is not the live one. */
export function badOtpText(check: CodeCheck): string {
  if (check === "expired") return "Kode OTP sudah kedaluwarsa, silakan kirim ulang";
  if (check === "void")
    return "Kode OTP tidak berlaku lagi karena terlalu banyak percobaan, silakan kirim ulang";
  return "Kode OTP salah";
}

/**
 * Counts a code about to be sent to a phone number or e-mail address; past the limit it answers 429
 * itself and gives true. Every form of a number, and every case of an address, is one address.
 */
export function refuseCodeFlood(ctx: ServerContext, reply: FastifyReply, address: string): boolean {
  const key = normalizePhone(address) ?? address.trim().toLowerCase();
  if (ctx.store.codeSends.take(key)) return false;
  const minutes = CODE_SEND_WINDOW_MS / 60_000;
  reply.header("retry-after", String(CODE_SEND_WINDOW_MS / 1000));
  sendEnvelope(reply, 429, `Terlalu banyak permintaan kode. Silakan coba lagi dalam ${minutes} menit`);
  return true;
}
