import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { rename, unlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The picture types the stand-in keeps, found from their bytes. */
export type UploadType = "image/jpeg" | "image/png" | "image/webp";

/** Which kind of upload a file is; each kind has its own sub-folder. */
export type UploadFolder = "profile" | "ktp" | "device";

const FOLDERS = ["incoming", "profile", "ktp", "device"];

/** An uploaded file as the stand-in knows it; its bytes stay on disk. */
export interface KeptFile {
  outletId: number;
  path: string;
  size: number;
  type: UploadType;
}

/** A received file in the incoming folder, not yet kept under an outlet. */
export interface IncomingFile {
  path: string;
  size: number;
}

/**
 * The outlets' uploaded files (profile photos, KTP photos, payment proofs), on disk in a folder the
 * stand-in owns, so that uploads never fill the memory. Each outlet has a room of `roomBytes`; a file that
 * would overflow it is refused. The folder is emptied whenever the state is (re)set.
 */
export class UploadFiles {
  private readonly kept = new Map<string, KeptFile>();
  private readonly used = new Map<number, number>();

  constructor(
    readonly dir: string,
    readonly roomBytes: number,
  ) {
    // Whatever an earlier run left here belongs to no one now.
    for (const folder of FOLDERS) {
      const path = join(dir, folder);
      rmSync(path, { recursive: true, force: true });
      mkdirSync(path, { recursive: true });
    }
  }

  /** Where a request streams its file before the route decides to keep it. */
  get incomingDir(): string {
    return join(this.dir, "incoming");
  }

  private static keyOf(folder: UploadFolder, name: string): string {
    return `${folder}/${name}`;
  }

  /** Bytes the outlet's kept files take. */
  usage(outletId: number): number {
    return this.used.get(outletId) ?? 0;
  }

  /**
   * Moves a received file under the outlet, or answers false (and leaves it where it is) when the outlet's
   * room cannot take it. `replacing` is given up first, e.g. the profile photo a new one replaces.
   */
  async keep(
    outletId: number,
    folder: UploadFolder,
    name: string,
    file: IncomingFile,
    type: UploadType,
    replacing?: string,
  ): Promise<boolean> {
    const freed = replacing ? (this.owned(outletId, folder, replacing)?.size ?? 0) : 0;
    if (this.usage(outletId) - freed + file.size > this.roomBytes) return false;
    if (replacing) await this.remove(folder, replacing);
    const path = join(this.dir, folder, name);
    await rename(file.path, path);
    this.kept.set(UploadFiles.keyOf(folder, name), { outletId, path, size: file.size, type });
    this.used.set(outletId, this.usage(outletId) + file.size);
    return true;
  }

  /** The outlet's own file of that name; another outlet's is as if it did not exist. */
  owned(outletId: number, folder: UploadFolder, name: string): KeptFile | undefined {
    const file = this.kept.get(UploadFiles.keyOf(folder, name));
    return file?.outletId === outletId ? file : undefined;
  }

  /** Any outlet's file, for the test controls. */
  find(folder: UploadFolder, name: string): KeptFile | undefined {
    return this.kept.get(UploadFiles.keyOf(folder, name));
  }

  async remove(folder: UploadFolder, name: string): Promise<void> {
    const key = UploadFiles.keyOf(folder, name);
    const file = this.kept.get(key);
    if (!file) return;
    this.kept.delete(key);
    this.used.set(file.outletId, this.usage(file.outletId) - file.size);
    await unlink(file.path).catch(() => undefined);
  }

  /** Forgets every file and deletes it, the ones still coming in too; the sub-folders stay ready. */
  clear(): void {
    for (const file of this.kept.values()) rmSync(file.path, { force: true });
    for (const name of readdirSync(this.incomingDir)) rmSync(join(this.incomingDir, name), { force: true });
    this.kept.clear();
    this.used.clear();
  }
}

// Temporary folders not yet removed; whatever is left goes when the process ends.
const temporaryDirs = new Set<string>();
let removesAtExit = false;

/**
 * A temporary folder for a stand-in that was given none, removed by `dispose` when the stand-in closes,
 * or else when the process ends.
 */
export function temporaryDataDir(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), "morvanta-"));
  temporaryDirs.add(dir);
  if (!removesAtExit) {
    removesAtExit = true;
    process.once("exit", () => {
      for (const left of temporaryDirs) rmSync(left, { recursive: true, force: true });
    });
  }
  return {
    dir,
    dispose: () => {
      temporaryDirs.delete(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
