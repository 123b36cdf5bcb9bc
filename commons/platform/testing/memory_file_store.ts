import { DownloadCancelled, DownloadOptions, FileStore, setFileStore } from '../file_store';

/**
 * An in-memory documents directory. Its downloads really fetch (from a local
 * test server), write what arrives chunk by chunk and honour the abort signal,
 * so a cancelled or broken download leaves its partial bytes behind exactly as
 * a disk would.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Every address asked for, in order. */
  readonly downloads: string[] = [];
  /** Every file read, in order. */
  readonly reads: string[] = [];

  constructor(readonly documents: string | null = 'file:///documents') {}

  /** Puts files in place, as if the app had stored them earlier. */
  put(files: Record<string, Uint8Array>): this {
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
    return this;
  }

  async documentsDirectory() {
    return this.documents;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async readBytes(path: string) {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async makeDirectory(path: string) {
    this.directories.add(path);
  }
  async move(from: string, to: string) {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }

  private parentExists(path: string): boolean {
    return this.directories.has(path.slice(0, path.lastIndexOf('/')));
  }

  async download(url: string, path: string, options: DownloadOptions = {}) {
    this.downloads.push(url);
    if (!this.parentExists(path)) throw new Error(`No directory for ${path}`);
    if (options.signal?.aborted) throw new DownloadCancelled();
    let response: Response;
    try {
      response = await fetch(url, { signal: options.signal });
    } catch (error) {
      if (options.signal?.aborted) throw new DownloadCancelled();
      throw error;
    }
    if (!response.ok || !response.body)
      throw new Error(`Download failed with status ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? -1);
    const reader = response.body.getReader();
    let written = new Uint8Array(0);
    this.files.set(path, written);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const next = new Uint8Array(written.length + value.length);
        next.set(written);
        next.set(value, written.length);
        written = next;
        this.files.set(path, written);
        options.onProgress?.({ received: written.length, total });
      }
    } catch (error) {
      if (options.signal?.aborted) throw new DownloadCancelled();
      throw error;
    }
  }
}

export function installMemoryFileStore(
  documents: string | null = 'file:///documents',
): MemoryFileStore {
  const store = new MemoryFileStore(documents);
  setFileStore(store);
  return store;
}
