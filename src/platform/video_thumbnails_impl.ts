/*
 * Takes the still with expo-video-thumbnails, after the shared helpers have brought quality into
 * 0..1 and the position to a whole, non-negative millisecond. A failure of the library call
 * rejects the returned promise unchanged.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import {
  ThumbnailFile,
  ThumbnailOptions,
  VideoThumbnailExtractor,
  thumbnailPosition,
  thumbnailQuality,
} from './video_thumbnails_types';

/** Stills through expo-video-thumbnails, written to the app's cache directory. */
export const platformThumbnailExtractor: VideoThumbnailExtractor = {
  async thumbnail(videoPath: string, options: ThumbnailOptions): Promise<ThumbnailFile> {
    const result = await getThumbnailAsync(videoPath, {
      quality: thumbnailQuality(options.quality),
      time: thumbnailPosition(options.positionMs),
    });
    return { path: result.uri, width: result.width, height: result.height };
  },
};
