/*
 * Checks how a requested quality and position reach expo-video-thumbnails and how its answer comes
 * back as a ThumbnailFile, with the native call mocked.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { platformThumbnailExtractor } from './video_thumbnails_impl';

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async (uri: string) => ({
    uri: `${uri}.jpg`,
    width: 320,
    height: 568,
  })),
}));

describe('the thumbnail extractor', () => {
  // Quality is divided by its limit of 100, but clamped first: 150 becomes 100, then 1. Positions
  // round, so 1234.6 gives 1235, while -1 and NaN fall back to 0.
  test.each([
    [50, -1, 0.5, 0],
    [50, 1234.6, 0.5, 1235],
    [100, 0, 1, 0],
    [150, Number.NaN, 1, 0],
  ])('quality %p at %p ms asks for quality %p at %p ms', async (quality, positionMs, q, time) => {
    const still = await platformThumbnailExtractor.thumbnail('file:///v.mp4', {
      quality,
      positionMs,
    });
    expect(getThumbnailAsync).toHaveBeenLastCalledWith('file:///v.mp4', { quality: q, time });
    expect(still).toEqual({ path: 'file:///v.mp4.jpg', width: 320, height: 568 });
  });
});
