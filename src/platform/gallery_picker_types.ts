/** One picture or video the user picked from the gallery. */
export type PickedMedia = {
  /** The file's address: a local "file://" address on phones, a blob: or data: address in the browser. */
  path: string;
  /** The file's own name, where the platform gives one. */
  name?: string;
};

/** The device gallery: one image or one video, or null when the user cancels. */
export interface GalleryPicker {
  pickVideo(): Promise<PickedMedia | null>;
  pickImage(): Promise<PickedMedia | null>;
}
