/** Reads files that the app stored on the device; the browser build stores none. */
export interface LocalFileReader {
  readBytes(path: string): Promise<Uint8Array>;
}

const browserReader: LocalFileReader = {
  async readBytes(path) {
    throw new Error(`No local files in the browser: ${path}`);
  },
};

let current: LocalFileReader = browserReader;

export function localFileReader(): LocalFileReader {
  return current;
}

export function setLocalFileReader(next: LocalFileReader): void {
  current = next;
}
