import { File } from 'expo-file-system';

/** Reads files that the app stored on the device. */
export interface LocalFileReader {
  readBytes(path: string): Promise<Uint8Array>;
}

const expoReader: LocalFileReader = {
  async readBytes(path) {
    return new File(path).bytes();
  },
};

let current: LocalFileReader = expoReader;

export function localFileReader(): LocalFileReader {
  return current;
}

/** Tests install a fake reader here. */
export function setLocalFileReader(next: LocalFileReader): void {
  current = next;
}
