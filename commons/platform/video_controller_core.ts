import { Listeners } from 'commons/utils/change_listeners';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
  VideoSource,
  clampPosition,
  whenInitialized,
} from './video_player';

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
    this.listeners.notify();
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
