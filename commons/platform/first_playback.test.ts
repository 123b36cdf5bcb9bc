import type { VideoPlayerValue } from './video_player';
import { VideoControllerCore, afterFirstPlayback } from './video_controller_core';

/** A controller whose player changes as the test says. */
class TestController extends VideoControllerCore {
  constructor() {
    super({ kind: 'network', uri: 'https://example.com/a.mp4' });
  }
  change(patch: Partial<VideoPlayerValue>) {
    this.update(patch);
  }
  protected moveTo() {}
  protected applyLooping() {}
  async play() {}
  async pause() {}
  async dispose() {}
}

describe('the first playback of the process', () => {
  test('is told once, when a video plays past its start; a later listener hears at once', () => {
    const heard: string[] = [];
    const stopped = jest.fn();
    afterFirstPlayback(() => heard.push('first'));
    const stop = afterFirstPlayback(stopped);
    stop();
    const video = new TestController();
    video.change({ isPlaying: true });
    video.change({ isPlaying: false, position: 400 });
    expect(heard).toEqual([]);
    video.change({ isPlaying: true, position: 500 });
    video.change({ position: 600 });
    new TestController().change({ isPlaying: true, position: 100 });
    expect(heard).toEqual(['first']);
    expect(stopped).not.toHaveBeenCalled();
    afterFirstPlayback(() => heard.push('later'));
    expect(heard).toEqual(['first', 'later']);
  });
});
