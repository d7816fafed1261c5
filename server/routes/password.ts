/*
 * Lets an outlet replace its password, either with a code sent to it or with its old password. The
 * forgot-password routes find the outlet and issue a code under RESET_CODE; the reset route later
 * checks that same code and uses it up. The change route needs a session instead, and keeps its
 * count of wrong old passwords on the outlet. Both ways store only a hash and then end all
 * sessions of the outlet.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { hasField, readEnciphered, unreadable } from "../enciphered_body.ts";
import { sendEnvelope } from "../envelope.ts";
import { RESET_CODE, refuseCodeFlood, sendBadCode } from "../sent_codes.ts";
import { requireSession } from "../session_auth.ts";
import { hashSecret, verifySecret } from "../store/secrets.ts";
import { normalizePhone, type OutboxChannel, type Outlet, type Store } from "../store/store.ts";

export const MIN_PASSWORD_LENGTH = 8;
/** Wrong old passwords in a row after which a password change waits `PASSWORD_LOCK_MS`. */
export const PASSWORD_MAX_WRONG = 5;
/**
 * 15 × 60,000 = 900,000 ms; the message below divides it back to 15, so the text follows a change
 * of this value.
 */
export const PASSWORD_LOCK_MS = 15 * 60_000;
const PASSWORD_LOCKED = `Terlalu banyak percobaan password lama yang salah. Silakan coba lagi dalam ${PASSWORD_LOCK_MS / 60_000} menit`;

/**
 * findByLogin is reached only with an "@" in the text, so a phone number sent as the e-mail
 * address finds nobody.
 */
function findByEmail(store: Store, text: string): Outlet | undefined {
  return text.includes("@") ? store.findByLogin(text) : undefined;
}

function findByPhone(store: Store, text: string): Outlet | undefined {
  return normalizePhone(text) === null ? undefined : store.findByLogin(text);
}

/** The refusal of a new password and its confirmation, or null when they may be stored. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts as
  // one character instead of two.
  if ([...password].length < MIN_PASSWORD_LENGTH) return "Password baru minimal 8 karakter";
  if (password !== confirmation) return "Konfirmasi password tidak sama dengan password baru";
  return null;
}

const channels: Array<{ channel: OutboxChannel; sent: string }> = [
  { channel: "sms", sent: "Kode berhasil dikirim melalui SMS" },
  { channel: "whatsapp", sent: "Kode berhasil dikirim melalui WhatsApp" },
];

export function passwordRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    app.post("/outlet/forgot-password/email", { config: { idempotent: true } }, async (request, reply) => {
      const fields = readEnciphered(ctx, request, ["email"]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      // Runs before the lookup, so it covers addresses that belong to no outlet too.
      if (refuseCodeFlood(ctx, reply, fields.email)) return reply;
      const outlet = findByEmail(ctx.store, fields.email);
      if (!outlet) return sendEnvelope(reply, 400, "Email tidak terdaftar");
      // The code goes to the stored address, not to the text as typed.
      ctx.store.codes.issue(RESET_CODE, outlet.id, "email", outlet.email);
      return sendEnvelope(reply, 200, "Kode berhasil dikirim ke email anda");
    });

    for (const { channel, sent } of channels) {
      app.post(
        `/outlet/forgot-password/${channel}`,
        { config: { idempotent: true } },
        async (request, reply) => {
          const fields = readEnciphered(ctx, request, ["phone"]);
          if (!fields) return sendEnvelope(reply, 400, unreadable);
          if (refuseCodeFlood(ctx, reply, fields.phone)) return reply;
          const outlet = findByPhone(ctx.store, fields.phone);
          if (!outlet) return sendEnvelope(reply, 400, "Nomor telepon tidak terdaftar");
          ctx.store.codes.issue(RESET_CODE, outlet.id, channel, outlet.phone_number);
          return sendEnvelope(reply, 200, sent);
        },
      );
    }

    app.post("/outlet/reset-password", { config: { idempotent: true } }, async (request, reply) => {
      // The app names the outlet by the e-mail address or by the phone number, as the code was sent.
      const byEmail = hasField(request, "email");
      const identifier = byEmail ? "email" : "phone";
      const fields = readEnciphered(ctx, request, [
        identifier,
        "pin",
        "new_password",
        "confirm_new_password",
      ]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      const text = fields[identifier];
      const outlet = byEmail ? findByEmail(ctx.store, text) : findByPhone(ctx.store, text);
      // An unknown outlet is treated like a wrong code, so sendBadCode gives the same answer for
      // both.
      const check = outlet ? ctx.store.codes.check(RESET_CODE, outlet.id, fields.pin) : "wrong";
      if (!outlet || check !== "ok") return sendBadCode(reply, 401, check);
      // Judged before the code is used up: a password that is too short or not confirmed leaves
      // the code valid for another try.
      const problem = newPasswordProblem(fields.new_password, fields.confirm_new_password);
      if (problem) return sendEnvelope(reply, 400, problem);
      outlet.passwordHash = hashSecret(fields.new_password);
      ctx.store.codes.use(RESET_CODE, outlet.id);
      ctx.store.sessions.endAllOf(outlet.id);
      return sendEnvelope(reply, 200, "Password berhasil diubah, silakan login kembali");
    });

    app.put("/outlet/change-password", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const fields = readEnciphered(ctx, request, ["old_password", "new_password", "confirm_password"]);
      if (!fields) return sendEnvelope(reply, 400, unreadable);
      const { outlet } = signedIn;
      const at = ctx.config.now().getTime();
      const failures = outlet.passwordFailures;
      // Tested before the old password is verified, so even the right one is refused until the
      // lock ends.
      if (failures && at < failures.lockedUntil) return sendEnvelope(reply, 400, PASSWORD_LOCKED);
      if (!(await verifySecret(fields.old_password, outlet.passwordHash))) {
        // Four wrong passwords leave count 4; the fifth locks at once and stores count 0, so
        // counting starts afresh after the 15 minutes.
        const count = (failures?.count ?? 0) + 1;
        const locked = count >= PASSWORD_MAX_WRONG;
        outlet.passwordFailures = locked
          ? { count: 0, lockedUntil: at + PASSWORD_LOCK_MS }
          : { count, lockedUntil: 0 };
        return sendEnvelope(reply, 400, locked ? PASSWORD_LOCKED : "Password lama salah");
      }
      // The right old password clears the count even if the new password is then refused.
      outlet.passwordFailures = undefined;
      const problem = newPasswordProblem(fields.new_password, fields.confirm_password);
      if (problem) return sendEnvelope(reply, 400, problem);
      outlet.passwordHash = hashSecret(fields.new_password);
      ctx.store.sessions.endAllOf(outlet.id);
      return sendEnvelope(reply, 200, "Password berhasil diubah, silakan login kembali");
    });
  };
}
