/** Progress of a download: bytes written so far and the whole length (-1 when unknown). */
export type DownloadProgress = { received: number; total: number };

export type DownloadOptions = {
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting it cancels the download; the download then fails with `DownloadCancelled`. */
  signal?: AbortSignal;
};

/** A download that was stopped on purpose. */
export class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/**
 * The application's private documents directory and its files. Paths are the
 * platform's file addresses (on a phone "file:///…").
 */
export interface FileStore {
  /** The documents directory without a trailing "/", or null where there is none (the browser). */
  documentsDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates the directory and its parents when missing. */
  makeDirectory(path: string): Promise<void>;
  /** Moves a file, replacing what is at the target. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Downloads `url` to the file `path` (replacing it), reporting progress. */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}
