/*
 * Takes a still in the browser by loading the video into a detached element, seeking to the wanted
 * position, drawing that frame on a canvas and encoding it as JPEG. Each wait goes through one
 * helper that settles on an event, an error or a time-out, and every refusal carries the same
 * message with its own reason.
 */
import {
  ThumbnailFile,
  ThumbnailOptions,
  VideoThumbnailExtractor,
  thumbnailPosition,
  thumbnailQuality,
} from './video_thumbnails_types';

/** How long the browser may take to load the video and reach the frame. */
const FRAME_TIMEOUT_MS = 15_000;

function noStill(reason: string): Error {
  return new Error(`No still image is available for this video (${reason})`);
}

/** Resolves on the first of `events` on the video, rejects on its error or after the time-out. */
function once(video: HTMLVideoElement, events: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // Clears the timer and all listeners whichever outcome comes first, so a wait leaves nothing
    // behind on the element when the next one starts.
    const done = (error?: Error) => {
      clearTimeout(timer);
      for (const e of events) video.removeEventListener(e, ok);
      video.removeEventListener('error', failed);
      if (error) reject(error);
      else resolve();
    };
    const ok = () => done();
    // The media error's message may be an empty string, hence || and not ??.
    const failed = () => done(noStill(video.error?.message || 'the video cannot be read'));
    const timer = setTimeout(
      () => done(noStill('the video took too long to load')),
      FRAME_TIMEOUT_MS,
    );
    for (const e of events) video.addEventListener(e, ok);
    video.addEventListener('error', failed);
  });
}

/** Draws one frame of a <video> on a canvas and keeps it as a JPEG blob. */
export const platformThumbnailExtractor: VideoThumbnailExtractor = {
  async thumbnail(videoPath: string, options: ThumbnailOptions): Promise<ThumbnailFile> {
    if (typeof document === 'undefined') throw noStill('no document');
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Set before src: a frame from another origin loaded without CORS would taint the canvas, and
    // toBlob would then throw.
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    try {
      // Listening starts before src is set, so the event can't be missed.
      const loaded = once(video, ['loadeddata']);
      video.src = videoPath;
      video.load();
      await loaded;
      const positionS = thumbnailPosition(options.positionMs) / 1000;
      // Position 0 keeps the frame already loaded, and an unknown or endless duration can't bound
      // a seek. Otherwise the end is the limit: 5000 ms in a 3.2 s video seeks to 3.2.
      if (positionS > 0 && Number.isFinite(video.duration)) {
        const seeked = once(video, ['seeked']);
        video.currentTime = Math.min(positionS, video.duration);
        await seeked;
      }
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width <= 0 || height <= 0) throw noStill('the video has no picture');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw noStill('the browser cannot draw it');
      context.drawImage(video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', thumbnailQuality(options.quality)),
      );
      if (!blob) throw noStill('the frame cannot be encoded');
      return { path: URL.createObjectURL(blob), width, height };
    } finally {
      // Dropping src and loading again makes the element release the media, after a failure too.
      video.removeAttribute('src');
      video.load();
    }
  },
};
