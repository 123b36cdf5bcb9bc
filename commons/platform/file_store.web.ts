// The browser has no documents directory: nothing is kept for offline use and
// no offline copy is ever found.
import type { DownloadOptions, FileStore } from './file_store_types';

export * from './file_store_types';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Files are not available in the browser'));
}

const browserFileStore: FileStore = {
  async documentsDirectory() {
    return null;
  },
  async exists() {
    return false;
  },
  readBytes: unavailable,
  readText: unavailable,
  makeDirectory: unavailable,
  move: unavailable,
  async delete() {},
  download: (_url: string, _path: string, _options?: DownloadOptions) => unavailable(),
};

let current: FileStore = browserFileStore;

export function fileStore(): FileStore {
  return current;
}

export function setFileStore(next: FileStore): void {
  current = next;
}
