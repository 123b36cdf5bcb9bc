import { ChangeNotifierLike } from 'commons/utils/change_listeners';

/** A time range of buffered media, in milliseconds from the start. */
export type BufferedRange = { start: number; end: number };

export type VideoSource = { kind: 'network'; uri: string } | { kind: 'file'; path: string };

/** What the player shows about its video; times are milliseconds. */
export type VideoPlayerValue = {
  isInitialized: boolean;
  isPlaying: boolean;
  isLooping: boolean;
  isBuffering: boolean;
  /** Current position, 0 <= position <= duration. */
  position: number;
  /** Length of the video; 0 until initialised. */
  duration: number;
  buffered: BufferedRange[];
  /** Width over height of the video; 1 until known. */
  aspectRatio: number;
  /** Why the video could not be loaded or played; null when it plays. */
  errorDescription: string | null;
};

export const UNINITIALIZED_VIDEO_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  aspectRatio: 1,
  errorDescription: null,
};

/**
 * The one video controller the player, the subtitles and the editor use.
 * Listeners are told of every change of `value`; while playing the position is
 * reported at least every 250 ms. A seek outside the video lands at its start or
 * its end.
 */
export interface VideoPlayerController extends ChangeNotifierLike {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayerController;

/** Keeps a seek target inside the video. */
export function clampPosition(positionMs: number, durationMs: number): number {
  if (!Number.isFinite(positionMs) || positionMs < 0) return 0;
  if (durationMs > 0 && positionMs > durationMs) return durationMs;
  return positionMs;
}

let factory: VideoPlayerFactory | null = null;

/** The app (or a test) installs the implementation that builds controllers. */
export function setVideoPlayerFactory(next: VideoPlayerFactory): void {
  factory = next;
}

export function createVideoPlayerController(source: VideoSource): VideoPlayerController {
  if (!factory) throw new Error('No video player is installed');
  return factory(source);
}

/** Resolves once the controller's video is loaded; fails with its error when it cannot be. */
export function whenInitialized(controller: VideoPlayerController): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const check = () => {
      if (controller.value.isInitialized) {
        controller.removeListener(check);
        resolve();
      } else if (controller.value.errorDescription) {
        controller.removeListener(check);
        reject(new Error(controller.value.errorDescription));
      }
    };
    controller.addListener(check);
    check();
  });
}
