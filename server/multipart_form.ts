import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { StoredImage } from "./store/store.ts";

/** The largest picture the stand-in takes: a phone photo at the app's quality 50 is far smaller. */
export const IMAGE_LIMIT_BYTES = 5 * 1024 * 1024;

/** The file names an upload may carry, as the app names its photos ("IMG_1.jpeg", "crop.jpg"). */
const IMAGE_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);

/**
 * Lets the routes of one plugin read multipart forms, with limits on every part so that no upload can
 * fill the memory: one file, a few short text fields.
 */
export async function registerMultipart(app: FastifyInstance, fileSize = IMAGE_LIMIT_BYTES): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize, files: 1, fields: 20, fieldSize: 4096, parts: 21 },
  });
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes really are, whatever the file is called: only JPEG and PNG pictures are kept. */
export function sniffImage(bytes: Buffer): StoredImage["type"] | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    return "image/png";
  }
  return null;
}

export type ImagePart =
  | { kind: "missing" }
  | { kind: "too_large" }
  /** Not named .jpg, .jpeg or .png, or its bytes are no JPEG or PNG picture. */
  | { kind: "not_image" }
  | { kind: "ok"; image: StoredImage };

export type ImageForm =
  /** Not a multipart form, or one past its limits (other than the picture's size). */
  { kind: "unreadable" } | { kind: "read"; fields: Record<string, string>; picture: ImagePart };

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === code;
}

/** The one file of a form as sent: its bytes, and what the client called it (neither name nor type trusted). */
export interface FilePart {
  bytes: Buffer;
  fileName: string;
  declaredType: string;
}

export type FileForm =
  /** Not a multipart form, or one past its limits (other than the file's size). */
  | { kind: "unreadable" }
  | { kind: "read"; fields: Record<string, string>; file: FilePart | "missing" | "too_large" };

/** Every part of a form as sent: the text fields, and each file by its part's name. */
export type WholeForm =
  | { kind: "unreadable" }
  | { kind: "read"; fields: Record<string, string>; files: Record<string, FilePart | "too_large"> };

// A form's stream can be read once: whoever reads first (the key check or the route) keeps it here.
const formsRead = new WeakMap<FastifyRequest, Promise<WholeForm>>();

/** Reads a whole multipart form once per request, however many times it is asked for. */
export function readWholeForm(request: FastifyRequest): Promise<WholeForm> {
  let form = formsRead.get(request);
  if (!form) {
    form = readParts(request);
    formsRead.set(request, form);
  }
  return form;
}

async function readParts(request: FastifyRequest): Promise<WholeForm> {
  if (!request.isMultipart()) return { kind: "unreadable" };
  const fields: Record<string, string> = {};
  const files: Record<string, FilePart | "too_large"> = {};
  let reading = "";
  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        // A value cut at the size limit would only decipher into nonsense.
        if (part.valueTruncated || typeof part.value !== "string") return { kind: "unreadable" };
        fields[part.fieldname] = part.value;
        continue;
      }
      reading = part.fieldname;
      const bytes = await part.toBuffer();
      files[part.fieldname] = { bytes, fileName: part.filename, declaredType: part.mimetype };
    }
  } catch (error) {
    // The one file the form may hold is past the size limit; the rest of the form is not read.
    if (hasCode(error, "FST_REQ_FILE_TOO_LARGE")) {
      files[reading] = "too_large";
      return { kind: "read", fields, files };
    }
    return { kind: "unreadable" };
  }
  return { kind: "read", fields, files };
}

/** Reads a whole multipart form: its text fields and the file sent under `fileField`. */
export async function readFileForm(request: FastifyRequest, fileField: string): Promise<FileForm> {
  const form = await readWholeForm(request);
  if (form.kind === "unreadable") return form;
  return { kind: "read", fields: form.fields, file: form.files[fileField] ?? "missing" };
}

/** Reads a whole multipart form: its text fields and the picture sent under `pictureName`. */
export async function readImageForm(request: FastifyRequest, pictureName: string): Promise<ImageForm> {
  const form = await readFileForm(request, pictureName);
  if (form.kind === "unreadable") return form;
  const { fields, file } = form;
  if (file === "missing") return { kind: "read", fields, picture: { kind: "missing" } };
  if (file === "too_large") return { kind: "read", fields, picture: { kind: "too_large" } };
  const type = sniffImage(file.bytes);
  const picture: ImagePart =
    type && IMAGE_EXTENSIONS.has(extensionOf(file.fileName))
      ? { kind: "ok", image: { bytes: file.bytes, type } }
      : { kind: "not_image" };
  return { kind: "read", fields, picture };
}
