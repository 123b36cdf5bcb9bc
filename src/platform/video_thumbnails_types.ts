/** A still image written to a file. */
export type ThumbnailFile = {
  /** The image's address: a local file ("file://") on phones, a blob: address in the browser. */
  path: string;
  width: number;
  height: number;
};

export type ThumbnailOptions = {
  /** JPEG quality from 0 (smallest) to 100 (best). */
  quality: number;
  /**
   * Where in the video the still is taken, in milliseconds; a negative position
   * lets the extractor pick, which is the first frame.
   */
  positionMs: number;
};

/** Writes a still image of a local video to a file. */
export interface VideoThumbnailExtractor {
  thumbnail(videoPath: string, options: ThumbnailOptions): Promise<ThumbnailFile>;
}

/** The position the extractor uses for the one asked for. */
export function thumbnailPosition(positionMs: number): number {
  return Number.isFinite(positionMs) && positionMs > 0 ? Math.round(positionMs) : 0;
}

/** Quality 0..100 as the 0..1 that the platforms take. */
export function thumbnailQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  return Math.min(100, Math.max(0, quality)) / 100;
}
