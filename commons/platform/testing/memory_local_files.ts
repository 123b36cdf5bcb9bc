import { LocalFileReader, setLocalFileReader } from '../local_files';

/** Files held in memory; reading a missing one fails like the device would. */
export function installMemoryLocalFiles(files: Record<string, Uint8Array> = {}): {
  files: Record<string, Uint8Array>;
  reads: string[];
} {
  const reads: string[] = [];
  const reader: LocalFileReader = {
    async readBytes(path) {
      reads.push(path);
      const data = files[path];
      if (!data) throw new Error(`No such file: ${path}`);
      return data;
    },
  };
  setLocalFileReader(reader);
  return { files, reads };
}
