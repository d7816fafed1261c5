import { bytesToBase64 } from "../network_utils/base64";

/** The app's documents directory, where downloaded PDF documents are kept. */
export interface DocumentsDirectory {
  /** The directory's own address, without a trailing "/". */
  path(): Promise<string>;
  /** Writes `bytes` to the file `name`, replacing one of that name, and settles once it is stored. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Capacitor's Documents directory; in the browser its web implementation keeps the files in
 * IndexedDB. The plugin loads with the first document, not with the app.
 */
class CapacitorDocumentsDirectory implements DocumentsDirectory {
  private readonly plugin = () => import("@capacitor/filesystem");

  async path(): Promise<string> {
    const { Directory, Filesystem } = await this.plugin();
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Documents });
    return uri.replace(/\/+$/, "");
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { Directory, Filesystem } = await this.plugin();
    // The bridge carries binary data as Base64 text.
    await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
  }
}

/** Files kept in memory, for tests. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make the next writes fail, as a full or refused storage would. */
  failure: Error | null = null;

  async path(): Promise<string> {
    return "/documents";
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.set(name, bytes.slice());
  }
}

let directory: DocumentsDirectory | null = null;

export function documentsDirectory(): DocumentsDirectory {
  directory ??= new CapacitorDocumentsDirectory();
  return directory;
}

export function setDocumentsDirectory(next: DocumentsDirectory | null): void {
  directory = next;
}
