import { Listeners } from 'commons/utils/change_listeners';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
  VideoSource,
  clampPosition,
  setVideoPlayerFactory,
} from '../video_player';

/**
 * A video controller driven by the test: `advance(ms)` moves a playing video on
 * (notifying every 250 ms of video, like the real one), `finish()` ends it.
 */
export class FakeVideoPlayerController implements VideoPlayerController {
  private readonly listeners = new Listeners();
  value: VideoPlayerValue = { ...UNINITIALIZED_VIDEO_VALUE };
  readonly calls: string[] = [];
  disposed = false;
  failWith: string | null = null;

  constructor(
    readonly source: VideoSource = { kind: 'network', uri: 'https://media.test/video.mp4' },
    private readonly durationMs = 10_000,
    private readonly aspect = 9 / 16,
  ) {}

  addListener(l: () => void) {
    this.listeners.addListener(l);
  }
  removeListener(l: () => void) {
    this.listeners.removeListener(l);
  }
  get listenerCount() {
    return this.listeners.size;
  }

  private update(patch: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...patch };
    this.listeners.notify();
  }

  async initialize() {
    this.calls.push('initialize');
    if (this.failWith) {
      this.update({ errorDescription: this.failWith });
      throw new Error(this.failWith);
    }
    this.update({ isInitialized: true, duration: this.durationMs, aspectRatio: this.aspect });
  }
  async play() {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seekTo:${ms}`);
    this.update({ position: clampPosition(ms, this.value.duration) });
  }
  async setLooping(looping: boolean) {
    this.calls.push(`setLooping:${looping}`);
    this.update({ isLooping: looping });
  }
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** The data stops coming while playing: the video waits, its time standing still. */
  stall() {
    this.update({ isBuffering: true });
  }

  /** A media error during playback (a file cut off): playback stops with the error. */
  failDuringPlayback(message: string) {
    this.update({ errorDescription: message, isPlaying: false });
  }

  /** Plays `ms` of video, reporting the position every 250 ms like the real player. */
  advance(ms: number) {
    let left = ms;
    while (left > 0 && this.value.isPlaying) {
      const step = Math.min(250, left);
      left -= step;
      const next = Math.min(this.value.position + step, this.value.duration);
      const ended = next >= this.value.duration && !this.value.isLooping;
      this.update({
        position: ended || !this.value.isLooping ? next : next % this.value.duration,
        isPlaying: !ended,
      });
      if (ended) break;
    }
  }

  /** Moves straight to the end of the video and stops. */
  finish() {
    this.update({ position: this.value.duration, isPlaying: false });
  }
}

/** Installs a factory of fake controllers and returns the list of those it built. */
export function installFakeVideoPlayers(durationMs = 10_000): FakeVideoPlayerController[] {
  const built: FakeVideoPlayerController[] = [];
  setVideoPlayerFactory((source) => {
    const c = new FakeVideoPlayerController(source, durationMs);
    built.push(c);
    return c;
  });
  return built;
}
