import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServerContext } from "../context.ts";
import { sendEnvelope } from "../envelope.ts";
import { IMAGE_LIMIT_BYTES, readImageForm, registerMultipart } from "../multipart_form.ts";
import { requireSession } from "../session_auth.ts";
import { profilePhotoUrl, type StoredImage } from "../store/store.ts";
import { mediaFile } from "./media.ts";

// Names the stand-in gives photos (and the seeded ones): nothing that could leave the folder.
const photoName = /^[A-Za-z0-9_-]{1,80}\.(png|jpg)$/;

const extensionOf: Record<StoredImage["type"], string> = { "image/jpeg": "jpg", "image/png": "png" };
const typeOf: Record<string, StoredImage["type"]> = { jpg: "image/jpeg", png: "image/png" };

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return sendEnvelope(reply, 400, "Foto profil gagal diubah", { error });
}

/** A seeded photo, drawn with the stand-in's other pictures under server/media/profile/. */
async function seededPhoto(name: string): Promise<StoredImage | null> {
  const file = mediaFile(`profile/${name}`);
  if (!file) return null;
  try {
    return { bytes: await readFile(file), type: typeOf[name.slice(name.lastIndexOf(".") + 1)] };
  } catch {
    return null;
  }
}

export function fotoProfilRoutes(ctx: ServerContext) {
  return async (app: FastifyInstance) => {
    await registerMultipart(app);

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
      const name = `${outlet.id}_${randomBytes(12).toString("hex")}.${extensionOf[picture.image.type]}`;
      ctx.store.profilePhotos.delete(outlet.profile_picture);
      ctx.store.profilePhotos.set(name, picture.image);
      outlet.profile_picture = name;
      return sendEnvelope(reply, 200, "Foto profil berhasil diubah", {
        data: { profile_picture: profilePhotoUrl(request, name) },
      });
    });

    // Served with or without a session: the app's image loaders send one, others may not.
    app.get("/files/profile/:name", async (request, reply) => {
      const { name } = request.params as { name: string };
      const photo = photoName.test(name)
        ? (ctx.store.profilePhotos.get(name) ?? (await seededPhoto(name)))
        : null;
      if (!photo) return sendEnvelope(reply, 404, "Foto tidak ditemukan");
      // Each name always holds the same picture.
      return reply
        .type(photo.type)
        .header("cache-control", "private, max-age=31536000, immutable")
        .send(photo.bytes);
    });
  };
}
