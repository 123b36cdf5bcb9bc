/*
 * Implements `FileStore` for devices on top of `expo-file-system`. `fileStore()` returns the store
 * installed last, so a reference taken before `setFileStore` still points to the earlier one.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { DownloadCancelled, FileStore } from './file_store_types';

export * from './file_store_types';

function trimSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

const expoFileStore: FileStore = {
  async documentsDirectory() {
    return trimSlash(Paths.document.uri);
  },
  async exists(path) {
    return new File(path).exists;
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async readText(path) {
    return new File(path).text();
  },
  async makeDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async move(from, to) {
    const target = new File(to);
    // Clears the target first, so the move replaces an existing file.
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async download(url, path, options = {}) {
    // A signal aborted beforehand fails here, before any transfer starts.
    if (options.signal?.aborted) throw new DownloadCancelled();
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal: options.signal,
        onProgress: options.onProgress
          ? (p) => options.onProgress?.({ received: p.bytesWritten, total: p.totalBytes })
          : undefined,
      });
    } catch (error) {
      // The signal's state, not the kind of error, tells a cancellation from a real failure; other
      // errors pass through unchanged.
      if (options.signal?.aborted) throw new DownloadCancelled();
      throw error;
    }
  },
};

let current: FileStore = expoFileStore;

export function fileStore(): FileStore {
  return current;
}

/** Tests install a fake here. */
export function setFileStore(next: FileStore): void {
  current = next;
}
