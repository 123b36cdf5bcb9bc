import { platformThumbnailExtractor } from './video_thumbnails_impl';
import { VideoThumbnailExtractor } from './video_thumbnails_types';

export type {
  ThumbnailFile,
  ThumbnailOptions,
  VideoThumbnailExtractor,
} from './video_thumbnails_types';

let current: VideoThumbnailExtractor = platformThumbnailExtractor;

/** The installed extractor (the platform's by default). */
export function videoThumbnails(): VideoThumbnailExtractor {
  return current;
}

/** Tests install a fake here. */
export function setVideoThumbnails(next: VideoThumbnailExtractor): void {
  current = next;
}
