import { Listeners } from 'commons/utils/change_listeners';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
  VideoSource,
  clampPosition,
  whenInitialized,
} from './video_player';

/** Told once, when the first video of the process has started to play. */
const firstPlayback = new (class {
  private waiting: (() => void)[] | null = [];
  add(listener: () => void): () => void {
    if (this.waiting === null) {
      listener();
      return () => {};
    }
    const list = this.waiting;
    list.push(listener);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  }
  notify(): void {
    const list = this.waiting;
    if (list === null) return;
    this.waiting = null;
    for (const listener of list) listener();
  }
})();

/**
 * Calls `listener` once a video of the process has played past its start (at
 * once when one has); gives a way to stop waiting.
 */
export function afterFirstPlayback(listener: () => void): () => void {
  return firstPlayback.add(listener);
}

/** A media time in seconds as whole milliseconds; an unknown time (NaN, infinity) is 0. */
export function secondsToMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/**
 * What the native and the browser controller share: the value and its
 * listeners, an initialisation that waits once for the video's length, and
 * seeks kept inside the video. A platform controller moves its own player and
 * reports the player's events through `update`.
 */
export abstract class VideoControllerCore implements VideoPlayerController {
  protected readonly listeners = new Listeners();
  private ready: Promise<void> | null = null;
  value: VideoPlayerValue = { ...UNINITIALIZED_VIDEO_VALUE };

  constructor(readonly source: VideoSource) {}

  addListener(l: () => void) {
    this.listeners.addListener(l);
  }
  removeListener(l: () => void) {
    this.listeners.removeListener(l);
  }

  /** Takes in a change of the player and tells the listeners. */
  protected update(patch: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...patch };
    this.tell();
  }

  /** Tells the listeners of a change of the value (and, once, that a video plays). */
  protected tell() {
    this.listeners.notify();
    if (this.value.isPlaying && this.value.position > 0) firstPlayback.notify();
  }

  /** Resolves once the video's length is known; fails when it cannot be loaded. */
  initialize(): Promise<void> {
    if (!this.ready) {
      this.takeInitialState();
      this.ready = whenInitialized(this);
    }
    return this.ready;
  }

  async seekTo(positionMs: number) {
    const target = clampPosition(positionMs, this.value.duration);
    this.moveTo(target / 1000);
    this.update({ position: target });
  }

  async setLooping(looping: boolean) {
    this.applyLooping(looping);
    this.update({ isLooping: looping });
  }

  /** Before the first wait for the video: takes in what the player knows already. */
  protected takeInitialState(): void {}
  /** Moves the player to `seconds` from the start. */
  protected abstract moveTo(seconds: number): void;
  protected abstract applyLooping(looping: boolean): void;

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract dispose(): Promise<void>;
}
