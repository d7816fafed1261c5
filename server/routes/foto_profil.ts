/*
 * Lets an outlet replace its profile photo and fetch it back. The upload is stored under a fresh
 * name, which is then written to the outlet's `profile_picture`. Fetching looks for an upload
 * owned by the session's outlet first and falls back to a seeded picture if the outlet still
 * carries that name.
 */
import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { mediaFile } from "../media_files.ts";
import { IMAGE_LIMIT_BYTES, readImageForm, registerMultipart } from "../multipart_form.ts";
import { ROOM_FULL, sendOwnFile, sendPrivateBytes } from "../private_files.ts";
import { profilePhotoUrl } from "../profile_record.ts";
import { checkSession, requireSession } from "../session_auth.ts";

// Names the stand-in gives photos (and the seeded ones): nothing that could leave the folder.
const photoName = /^[A-Za-z0-9_-]{1,80}\.(png|jpg)$/;

const extensionOf = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp" } as const;
/**
 * Has an entry for each ending photoName lets through, so the lookup for a seeded photo finds a
 * type.
 */
const typeOf: Record<string, "image/jpeg" | "image/png"> = { jpg: "image/jpeg", png: "image/png" };

/**
 * The message stays fixed and the reason goes under `error`.
 */
function refuse(reply: FastifyReply, error: string): FastifyReply {
  return sendEnvelope(reply, 400, "Foto profil gagal diubah", { error });
}

const NOT_FOUND = "Foto tidak ditemukan";

export function fotoProfilRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    await registerMultipart(app, () => ctx.store.uploads.incomingDir);

    app.put("/user/profile/picture", { config: { idempotent: true } }, async (request, reply) => {
      const signedIn = requireSession(ctx, request, reply);
      if (!signedIn) return reply;
      const form = await readImageForm(request, "profile_picture");
      if (form.kind === "unreadable") return refuse(reply, "Data foto tidak dapat dibaca");
      const { picture } = form;
      if (picture.kind === "missing") return refuse(reply, "Foto profil harus diunggah");
      if (picture.kind === "too_large") {
        return refuse(reply, `Ukuran foto maksimal ${IMAGE_LIMIT_BYTES / 1024 / 1024} MB`);
      }
      if (picture.kind === "not_image") return refuse(reply, "Foto harus berupa gambar jpg, jpeg atau png");

      const { outlet } = signedIn;
      // A new name for every photo, so no cache along the way can show the one it replaces.
      const name = `${outlet.id}_${randomBytes(12).toString("hex")}.${extensionOf[picture.type]}`;
      // The current name goes along so the store can drop the photo being replaced.
      // `profile_picture` is changed only after this succeeds, so a lack of room leaves the
      // outlet's record as it was.
      const kept = await ctx.store.uploads.keep(
        outlet.id,
        "profile",
        name,
        picture.file,
        picture.type,
        outlet.profile_picture,
      );
      if (!kept) return refuse(reply, ROOM_FULL);
      outlet.profile_picture = name;
      return sendEnvelope(reply, 200, "Foto profil berhasil diubah", {
        data: { profile_picture: profilePhotoUrl(request, name) },
      });
    });

    // Only for the outlet whose photo it is; anyone else is told there is no such photo.
    app.get("/files/profile/:name", async (request, reply) => {
      const { name } = request.params as { name: string };
      // checkSession does not reply by itself, which lets a missing session end in the same 404 as
      // an unknown name.
      const check = checkSession(ctx, request);
      const outlet = check.kind === "ok" ? check.outlet : null;
      // The pattern has to pass before the name is used in a file path further down.
      if (!outlet || !photoName.test(name)) return sendEnvelope(reply, 404, NOT_FOUND);
      const uploaded = ctx.store.uploads.owned(outlet.id, "profile", name);
      if (uploaded) return sendOwnFile(reply, uploaded);
      // The seeded photos are pictures of the stand-in's own, each one outlet's.
      const seeded = outlet.profile_picture === name ? mediaFile(`profile/${name}`) : null;
      // A file that cannot be read counts as missing: the error becomes null and then a 404.
      const bytes = seeded ? await readFile(seeded).catch(() => null) : null;
      if (!bytes) return sendEnvelope(reply, 404, NOT_FOUND);
      // Takes what follows the last dot: "a.png" gives "png" and so image/png.
      return sendPrivateBytes(reply, bytes, typeOf[name.slice(name.lastIndexOf(".") + 1)]);
    });
  };
}
