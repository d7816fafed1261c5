/*
 * Creates, changes and resets the PIN of the signed-in outlet, storing only its hash. Each route
 * requires a session, then deciphers its fields, and only then looks at the PIN's state. Changing
 * needs the old PIN and shares its wrong-PIN count with the payment check; resetting needs a code
 * issued under RESET_CODE instead.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServerContext } from "../context.ts";
import { readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendEnvelope } from "../envelope.ts";
import { clearWrongPins, countWrongPin, isPinBlocked, PIN_BLOCKED } from "../pin_checks.ts";
import { RESET_CODE, sendBadCode } from "../sent_codes.ts";
import { requireSession } from "../session_auth.ts";
import { hashSecret, verifySecret } from "../store/secrets.ts";

/**
 * Works on text, so a PIN such as "012345" keeps its leading zero.
 */
const sixDigits = /^[0-9]{6}$/;

/** Refuses a new PIN that is not six digits or not confirmed; true when it was refused. */
function refuseNewPin(reply: FastifyReply, pin: string, confirmation: string): boolean {
  // Sends the refusal itself, so a caller that gets true must return the reply without sending
  // again.
  if (!sixDigits.test(pin)) sendEnvelope(reply, 400, "PIN baru harus 6 digit angka");
  else if (pin !== confirmation) sendEnvelope(reply, 400, "Konfirmasi PIN tidak sama dengan PIN baru");
  else return false;
  return true;
}

export function pinRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    // Paying with a wallet sends its second token in "token" too; creating the PIN does not need it.
    app.post("/outlet/pin/create", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ["pin"]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      if (!sixDigits.test(fields.pin)) return sendEnvelope(reply, 400, "PIN harus 6 digit angka");
      // Creating works only while no PIN is set, so this route cannot replace a PIN without the
      // old one or a code.
      if (signedIn.outlet.pinHash !== null) return sendEnvelope(reply, 400, "PIN sudah dibuat");
      signedIn.outlet.pinHash = hashSecret(fields.pin);
      return sendEnvelope(reply, 200, "PIN berhasil dibuat");
    });

    app.put("/outlet/change-pin", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ["old_pin", "new_pin", "confirm_pin"]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      const { outlet } = signedIn;
      if (outlet.pinHash === null) return sendEnvelope(reply, 400, "PIN belum dibuat");
      // The same count as the payment's PIN check: the old PIN cannot be guessed here instead.
      if (isPinBlocked(outlet)) return sendEnvelope(reply, 400, PIN_BLOCKED);
      // countWrongPin records the miss and tells whether it blocks the PIN, so the try that
      // reaches the limit already gets the blocked message.
      if (!(await verifySecret(fields.old_pin, outlet.pinHash)))
        return sendEnvelope(reply, 400, countWrongPin(outlet) ? PIN_BLOCKED : "PIN lama salah");
      // Comes before the new PIN is judged: the right old PIN ends the row of misses even if the
      // new one is refused.
      clearWrongPins(outlet);
      if (refuseNewPin(reply, fields.new_pin, fields.confirm_pin)) return reply;
      outlet.pinHash = hashSecret(fields.new_pin);
      return sendEnvelope(reply, 200, "PIN berhasil diubah");
    });

    // A forgotten PIN is replaced with the reset code sent by "outlet/forgot-password/...".
    app.post("/outlet/reset-pin", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ["otp", "new_pin", "confirm_pin"]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      const { outlet } = signedIn;
      const check = ctx.store.codes.check(RESET_CODE, outlet.id, fields.otp);
      if (check !== "ok") return sendBadCode(reply, 400, check);
      // A badly typed new PIN is refused before the code is used up, so the same code can be sent
      // again.
      if (refuseNewPin(reply, fields.new_pin, fields.confirm_pin)) return reply;
      outlet.pinHash = hashSecret(fields.new_pin);
      // The password reset checks the same RESET_CODE entry, so a code used here is spent there
      // too.
      ctx.store.codes.use(RESET_CODE, outlet.id);
      return sendEnvelope(reply, 200, "PIN berhasil diubah");
    });
  };
}
