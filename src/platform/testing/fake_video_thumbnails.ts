import { setVideoThumbnails } from '../video_thumbnails';
import {
  ThumbnailFile,
  ThumbnailOptions,
  VideoThumbnailExtractor,
} from '../video_thumbnails_types';

/** Records each request and answers with a still named after the video. */
export class FakeVideoThumbnails implements VideoThumbnailExtractor {
  readonly requests: Array<{ videoPath: string } & ThumbnailOptions> = [];
  /** When set, the next requests fail with this. */
  failWith: Error | null = null;

  async thumbnail(videoPath: string, options: ThumbnailOptions): Promise<ThumbnailFile> {
    this.requests.push({ videoPath, ...options });
    if (this.failWith) throw this.failWith;
    return { path: `${videoPath}.still-${this.requests.length}.jpg`, width: 360, height: 640 };
  }
}

export function installFakeVideoThumbnails(): FakeVideoThumbnails {
  const fake = new FakeVideoThumbnails();
  setVideoThumbnails(fake);
  return fake;
}
