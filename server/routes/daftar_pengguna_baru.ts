/*
 * Takes a new outlet from nothing to a stored account: region lists for its address, a code sent
 * to its phone, then the form itself. The routes meet in ctx.store, where registration checks the
 * code that an OTP route issued for the same phone and looks up the ids that the region lists gave
 * out. Registration judges the picture, deciphers the fields, checks the code and then validates
 * the values. A refusal at any of these steps adds no outlet. The photo is kept before the outlet
 * is added, and the code is used last.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { decipherFields, decipherQuery, parseHeaderDate } from "../cipher.ts";
import type { ServerContext } from "../context.ts";
import { unreadable } from "../enciphered_body.ts";
import { sendData, sendEnvelope } from "../envelope.ts";
import { IMAGE_LIMIT_BYTES, readImageForm, registerMultipart } from "../multipart_form.ts";
import { badOtpText, REGISTRATION_CODE, refuseCodeFlood } from "../sent_codes.ts";
import { hashSecret } from "../store/secrets.ts";
import { normalizePhone, type OutboxChannel, type Outlet, type Store } from "../store/store.ts";

/** The registration form's enciphered fields, in the order the app sends them. */
export const registrationFields = [
  "name",
  "id_card_number",
  "phone_number",
  "no_hp",
  "email",
  "address",
  "province",
  "city",
  "district",
  "zipcode",
  "password",
  "confirm_password",
  "referral_code",
  "pin",
] as const;

/**
 * Drawn from the list above, so a field added there is at once required in the form that
 * outletFrom takes.
 */
type RegistrationField = (typeof registrationFields)[number];

/**
 * One route is registered for each row, so the channels differ just in path, sender and answer
 * text.
 */
const otpChannels: Array<{ channel: OutboxChannel; path: string; sent: string }> = [
  { channel: "sms", path: "/outlet/otp", sent: "Kode OTP berhasil dikirim melalui SMS" },
  { channel: "whatsapp", path: "/outlet/otp/whatsapp", sent: "Kode OTP berhasil dikirim melalui WhatsApp" },
];

/** A mobile number that SMS and WhatsApp reach, in its "08…" form, or null. */
function mobileNumber(text: string): string | null {
  // After "08" comes a digit from 1 to 9 and at least six more, so nine digits is the shortest
  // number taken. "081234567" passes, and "080123456" does not because its third digit is 0.
  const phone = normalizePhone(text);
  return phone !== null && /^08[1-9][0-9]{6,}$/.test(phone) ? phone : null;
}

/**
 * Region ids may be numbers or texts, but a request brings text, so both sides are compared as
 * text. An id of 1 matches "1" and not "01".
 */
const sameId = (id: number | string, text: string) => String(id) === text;

function queryId(query: unknown): string {
  // A missing id, or one repeated in the query and so read as a list, becomes an empty text.
  // Callers then look it up like any other id.
  const id = (query as { id?: unknown } | null)?.id;
  return typeof id === "string" ? id : "";
}

function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** The username of a new outlet: its e-mail's local part, made unique. */
function newUsername(store: Store, email: string): string {
  const base =
    email
      .split("@")[0]
      .toLowerCase()
      .replace(/[^a-z0-9]/g, "") || "outlet";
  const taken = new Set(store.outlets.map((outlet) => outlet.username));
  let name = base;
  // Numbering starts at 2: with "budi" and "budi2" taken, the new name is "budi3".
  for (let n = 2; taken.has(name); n++) name = `${base}${n}`;
  return name;
}

/**
 * The outlet the form describes, or the refusal's text. Checks what the app's own form cannot: that the
 * person, card, number and address are new and real, and that the referral names a canvasser.
 */
function outletFrom(store: Store, form: Record<RegistrationField, string>): Outlet | string {
  // The first failing check decides the answer. The caller tells a refusal from an outlet by its
  // being a string, so every refusal here must stay a plain text.
  const name = form.name.trim();
  if (name === "") return "Nama harus diisi";
  const idCard = form.id_card_number.trim();
  if (!/^[0-9]{16}$/.test(idCard)) return "Nomor KTP harus 16 digit angka";
  if (store.outlets.some((outlet) => outlet.id_card_number === idCard)) return "Nomor KTP sudah terdaftar";
  const phone = mobileNumber(form.phone_number);
  if (phone === null) return "Nomor telepon tidak valid";
  // Both copies of the number are normalised before they are compared, so two spellings of one
  // number count as equal.
  if (mobileNumber(form.no_hp) !== phone) return "Nomor telepon tidak sama";
  if (store.findByLogin(phone)) return "Nomor telepon sudah terdaftar";
  const email = form.email.trim();
  if (!isEmail(email)) return "Email tidak valid";
  if (store.findByLogin(email)) return "Email sudah terdaftar";
  const address = form.address.trim();
  if (address === "") return "Alamat harus diisi";
  const province = store.regions.find((entry) => sameId(entry.id, form.province));
  if (!province) return "Provinsi tidak ditemukan";
  // The city is sought only inside the chosen province, and the district only inside that city. An
  // id that exists elsewhere in the country is still refused.
  const city = province.cities.find((entry) => sameId(entry.id, form.city));
  if (!city) return "Kota tidak ditemukan di provinsi ini";
  const district = city.districts.find((entry) => sameId(entry.id, form.district));
  if (!district) return "Kecamatan tidak ditemukan di kota ini";
  const zipcode = form.zipcode.trim();
  if (!/^[0-9]{5}$/.test(zipcode)) return "Kode pos harus 5 digit angka";
  // The password is not trimmed, unlike the name or address, so spaces at its ends are part of it.
  if (form.password === "") return "Password harus diisi";
  if (form.password !== form.confirm_password) return "Konfirmasi password tidak sama dengan password";
  const code = form.referral_code.trim().toUpperCase();
  const referral = store.referrals.find((entry) => entry.code.toUpperCase() === code);
  if (!referral) return "Kode referal tidak ditemukan";
  // Leaves out the referral's code and keeps its other fields, which are spread into the outlet
  // below. They come after the form's values and would replace a field of the same name, but
  // passwordHash and pinHash follow them and cannot be replaced.
  const { code: _code, ...canvasser } = referral;
  // The id is one above the highest in use: outlets 3 and 7 lead to 8, and an empty store starts
  // at 1.
  return {
    id: store.outlets.reduce((highest, outlet) => Math.max(highest, outlet.id), 0) + 1,
    outlet_name: name,
    username: newUsername(store, email),
    email,
    phone_number: phone,
    id_card_number: idCard,
    coin_balance: 0,
    role: "outlet",
    address,
    province: province.province_name,
    city: city.name,
    district: district.name,
    zipcode,
    profile_picture: "",
    ...canvasser,
    passwordHash: hashSecret(form.password),
    pinHash: null,
  };
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return sendEnvelope(reply, 400, message);
}

export function daftarPenggunaBaruRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    await registerMultipart(app, () => ctx.store.uploads.incomingDir);

    // Region lists for the address step: no session, since the outlet does not exist yet.
    app.get("/region/province", async (_request, reply) =>
      sendData(
        reply,
        ctx.store.regions.map(({ id, province_name }) => ({ id, province_name })),
      ),
    );

    app.get("/region/city", async (request, reply) => {
      const province = ctx.store.regions.find((entry) => sameId(entry.id, queryId(request.query)));
      if (!province) return sendEnvelope(reply, 404, "Provinsi tidak ditemukan");
      return sendData(
        reply,
        province.cities.map(({ id, name }) => ({ id, name })),
      );
    });

    app.get("/region/district", async (request, reply) => {
      const id = queryId(request.query);
      // The request names no province, so the cities of all provinces are searched together and
      // the first match wins. City ids therefore have to be unique across provinces.
      const city = ctx.store.regions.flatMap((entry) => entry.cities).find((entry) => sameId(entry.id, id));
      if (!city) return sendEnvelope(reply, 404, "Kota tidak ditemukan");
      return sendData(reply, city.districts);
    });

    for (const { channel, path, sent } of otpChannels) {
      app.get(path, { config: { idempotent: true } }, async (request, reply) => {
        const hint = parseHeaderDate(request.headers["x-date"]);
        const hp = (request.query as { hp?: unknown } | null)?.hp;
        // A number that cannot be deciphered gives null and gets the same answer as a malformed
        // one.
        const text = decipherQuery(hp, ctx.config.now(), ctx.config, hint);
        const phone = text === null ? null : mobileNumber(text);
        if (phone === null) return refuse(reply, "Nomor telepon tidak valid");
        // This check sends its own answer, so the route just returns. It stands before the lookup
        // below, so questions about registered numbers pass through it too.
        if (refuseCodeFlood(ctx, reply, phone)) return reply;
        if (ctx.store.findByLogin(phone)) return refuse(reply, "Nomor telepon sudah terdaftar");
        // The code is filed under the normalised phone. Registration normalises its own number the
        // same way before checking, or it would not find the code.
        ctx.store.codes.issue(REGISTRATION_CODE, phone, channel, phone);
        return sendEnvelope(reply, 200, sent);
      });
    }

    app.post("/outlet/registration", { config: { idempotent: true } }, async (request, reply) => {
      const form = await readImageForm(request, "ktp_image");
      if (form.kind === "unreadable") return refuse(reply, unreadable);
      const { picture } = form;
      if (picture.kind === "missing") return refuse(reply, "Foto KTP harus diunggah");
      if (picture.kind === "too_large") {
        return refuse(reply, `Ukuran foto KTP maksimal ${IMAGE_LIMIT_BYTES / 1024 / 1024} MB`);
      }
      if (picture.kind === "not_image")
        return refuse(reply, "Foto KTP harus berupa gambar jpg, jpeg atau png");

      // Picks the listed names alone: an extra form field is dropped, and an absent one is handed
      // on as undefined.
      const sentFields = Object.fromEntries(registrationFields.map((key) => [key, form.fields[key]]));
      const hint = parseHeaderDate(request.headers["x-date"]);
      const deciphered = decipherFields(
        sentFields as Record<RegistrationField, unknown>,
        ctx.config.now(),
        ctx.config,
        hint,
      );
      if (!deciphered.ok) return refuse(reply, unreadable);
      const values = deciphered.values;

      // The code first: without it, the answers would tell anyone which cards and addresses are in use.
      const phone = mobileNumber(values.phone_number);
      // The field `pin` carries the sent code here, not a PIN for the outlet, whose pinHash starts
      // as null. A malformed phone counts as a wrong code and gets that same answer.
      const check = phone === null ? "wrong" : ctx.store.codes.check(REGISTRATION_CODE, phone, values.pin);
      if (phone === null || check !== "ok") return refuse(reply, badOtpText(check));

      const outlet = outletFrom(ctx.store, values);
      if (typeof outlet === "string") return refuse(reply, outlet);
      // The card's photo is the outlet's first file, so its room always has space for it.
      await ctx.store.uploads.keep(outlet.id, "ktp", `${outlet.id}.jpg`, picture.file, picture.type);
      // The outlet is added only once its photo is kept, so a failed save leaves no outlet and
      // does not reach the line that uses the code. The applicant can then send the form again.
      ctx.store.outlets.push(outlet);
      ctx.store.codes.use(REGISTRATION_CODE, phone);
      return sendEnvelope(reply, 200, "Daftar akun berhasil");
    });
  };
}
