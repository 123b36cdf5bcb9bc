import { File } from 'expo-file-system';

/** A local file as a form part: fetch reads it through the file system's Blob. */
export async function localFilePart(uri: string): Promise<Blob> {
  return new File(uri) as unknown as Blob;
}
