/** The browser's pickers hand out blob: or data: addresses, which fetch reads. */
export async function localFilePart(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}
