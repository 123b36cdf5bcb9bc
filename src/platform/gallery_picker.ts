import { platformGalleryPicker } from './gallery_picker_impl';
import { GalleryPicker } from './gallery_picker_types';

export type { GalleryPicker, PickedMedia } from './gallery_picker_types';

let current: GalleryPicker = platformGalleryPicker;

/** The installed gallery picker (the platform's by default). */
export function galleryPicker(): GalleryPicker {
  return current;
}

/** Tests install a fake here. */
export function setGalleryPicker(next: GalleryPicker): void {
  current = next;
}
