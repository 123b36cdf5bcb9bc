/*
 * Replaces the gallery picker in tests with one that answers from two queues, one for videos and
 * one for images, which the test fills beforehand.
 */
import { setGalleryPicker } from '../gallery_picker';
import { GalleryPicker, PickedMedia } from '../gallery_picker_types';

/** Answers each pick with the next queued result (null: the user cancelled). */
export class FakeGalleryPicker implements GalleryPicker {
  readonly videos: Array<PickedMedia | null> = [];
  readonly images: Array<PickedMedia | null> = [];
  picks: Array<'video' | 'image'> = [];

  async pickVideo(): Promise<PickedMedia | null> {
    // The request is recorded before the answer, so cancelled picks count too.
    this.picks.push('video');
    // Results leave in the order they were queued; an empty queue answers null, just like a queued
    // cancellation.
    return this.videos.length > 0 ? this.videos.shift()! : null;
  }

  async pickImage(): Promise<PickedMedia | null> {
    this.picks.push('image');
    return this.images.length > 0 ? this.images.shift()! : null;
  }
}

export function installFakeGalleryPicker(): FakeGalleryPicker {
  const fake = new FakeGalleryPicker();
  setGalleryPicker(fake);
  return fake;
}
