import { ImagePickerResult, MediaType, launchImageLibraryAsync } from 'expo-image-picker';

import { GalleryPicker, PickedMedia } from './gallery_picker_types';

function firstPicked(result: ImagePickerResult): PickedMedia | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || !asset.uri) return null;
  const picked: PickedMedia = { path: asset.uri };
  if (asset.fileName) picked.name = asset.fileName;
  return picked;
}

async function pick(kind: MediaType): Promise<PickedMedia | null> {
  // The system picker needs no gallery permission on either platform; in the
  // browser it is a file input.
  const result = await launchImageLibraryAsync({
    mediaTypes: [kind],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  return firstPicked(result);
}

/** The gallery through expo-image-picker. */
export const platformGalleryPicker: GalleryPicker = {
  pickVideo: () => pick('videos'),
  pickImage: () => pick('images'),
};

export { firstPicked };
