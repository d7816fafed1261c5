import { createHash, randomBytes } from "node:crypto";
import { createWriteStream } from "node:fs";
import { open, unlink } from "node:fs/promises";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { IncomingFile, UploadType } from "./store/upload_files.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** Where this request's files are streamed to. */
    incomingDir?: string;
    /** Files this request streamed to disk; whatever a route did not keep is deleted as it is answered. */
    incomingFiles?: string[];
  }
}

/** The largest picture the stand-in takes: a phone photo at the app's quality 50 is far smaller. */
export const IMAGE_LIMIT_BYTES = 5 * 1024 * 1024;

/** The file names an upload may carry, as the app names its photos ("IMG_1.jpeg", "crop.jpg"). */
const IMAGE_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);
/** Enough of a file's start to tell what it is. */
const HEAD_BYTES = 4100;

/**
 * Lets the routes of one plugin read multipart forms, with limits on every part so that no upload can
 * fill the memory: one file, streamed to disk under `incomingDir()`, and a few short text fields.
 */
export async function registerMultipart(
  app: FastifyInstance,
  incomingDir: () => string,
  fileSize = IMAGE_LIMIT_BYTES,
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize, files: 1, fields: 20, fieldSize: 4096, parts: 21 },
  });
  app.addHook("onRequest", async (request) => {
    request.incomingDir = incomingDir();
  });
  app.addHook("onSend", async (request, _reply, payload) => {
    // A kept file was moved away already; the others are refused uploads.
    for (const path of request.incomingFiles ?? []) await unlink(path).catch(() => undefined);
    return payload;
  });
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes really are, whatever the file is called: only JPEG and PNG pictures are kept. */
export function sniffImage(bytes: Buffer): "image/jpeg" | "image/png" | null {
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
  | { kind: "ok"; file: IncomingFile; type: UploadType };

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

/**
 * One file of a form as received, on disk: its first bytes, its digest, and what the client called it
 * (neither name nor type trusted).
 */
export interface FilePart extends IncomingFile {
  head: Buffer;
  /** The SHA-256 of the whole content. */
  digest: Buffer;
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

async function headOf(path: string): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function readParts(request: FastifyRequest): Promise<WholeForm> {
  const dir = request.incomingDir;
  if (!request.isMultipart() || dir === undefined) return { kind: "unreadable" };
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
      const path = join(dir, randomBytes(16).toString("hex"));
      request.incomingFiles = [...(request.incomingFiles ?? []), path];
      const hash = createHash("sha256");
      const sink = createWriteStream(path);
      const digesting = new Transform({
        transform(chunk, _encoding, done) {
          hash.update(chunk);
          done(null, chunk);
        },
      });
      await pipeline(part.file, digesting, sink);
      if (part.file.truncated) {
        files[part.fieldname] = "too_large";
        continue;
      }
      const digest = hash.digest();
      files[part.fieldname] = {
        path,
        size: sink.bytesWritten,
        head: await headOf(path),
        digest,
        fileName: part.filename,
        declaredType: part.mimetype,
      };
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
  const type = sniffImage(file.head);
  const picture: ImagePart =
    type && IMAGE_EXTENSIONS.has(extensionOf(file.fileName))
      ? { kind: "ok", file, type }
      : { kind: "not_image" };
  return { kind: "read", fields, picture };
}
