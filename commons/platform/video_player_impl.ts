import { VideoPlayer, createVideoPlayer } from 'expo-video';

import { Listeners } from 'commons/utils/change_listeners';

import {
  UNINITIALIZED_VIDEO_VALUE,
  VideoPlayerController,
  VideoPlayerValue,
  VideoSource,
  clampPosition,
  setVideoPlayerFactory,
  whenInitialized,
} from './video_player';

type Subscription = { remove(): void };

/** A video controller over expo-video's player (HLS, MP4 and local files). */
export class ExpoVideoController implements VideoPlayerController {
  readonly player: VideoPlayer;
  private readonly listeners = new Listeners();
  private readonly subscriptions: Subscription[] = [];
  private ready: Promise<void> | null = null;
  value: VideoPlayerValue = { ...UNINITIALIZED_VIDEO_VALUE };

  constructor(readonly source: VideoSource) {
    const uri = source.kind === 'network' ? source.uri : toFileUri(source.path);
    this.player = createVideoPlayer({ uri });
    this.player.timeUpdateEventInterval = 0.25;
    this.player.loop = false;
    this.subscriptions.push(
      this.player.addListener('timeUpdate', (e) =>
        this.update({
          position: this.ms(e.currentTime),
          buffered: this.bufferedTo(e.bufferedPosition),
        }),
      ),
      this.player.addListener('playingChange', (e) => this.update({ isPlaying: e.isPlaying })),
      this.player.addListener('statusChange', (e) =>
        this.update({
          isBuffering: e.status === 'loading',
          errorDescription:
            e.status === 'error' ? (e.error?.message ?? 'The video cannot be played') : null,
        }),
      ),
      this.player.addListener('sourceLoad', (e) => {
        const size = e.availableVideoTracks[0]?.size;
        this.update({
          isInitialized: true,
          duration: this.ms(e.duration),
          aspectRatio: size && size.height > 0 ? size.width / size.height : this.value.aspectRatio,
        });
      }),
      this.player.addListener('playToEnd', () =>
        this.update({ position: this.value.duration, isPlaying: this.player.loop }),
      ),
    );
  }

  addListener(l: () => void) {
    this.listeners.addListener(l);
  }
  removeListener(l: () => void) {
    this.listeners.removeListener(l);
  }

  private ms(seconds: number): number {
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  private bufferedTo(seconds: number) {
    return seconds > 0 ? [{ start: 0, end: this.ms(seconds) }] : [];
  }

  private update(patch: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...patch };
    this.listeners.notify();
  }

  /** Resolves once the video's length is known; fails when it cannot be loaded. */
  initialize(): Promise<void> {
    if (!this.ready) {
      if (this.player.status === 'readyToPlay' && this.player.duration > 0) {
        this.update({ isInitialized: true, duration: this.ms(this.player.duration) });
      }
      this.ready = whenInitialized(this);
    }
    return this.ready;
  }

  async play() {
    this.player.play();
  }
  async pause() {
    this.player.pause();
  }
  async seekTo(positionMs: number) {
    const target = clampPosition(positionMs, this.value.duration);
    this.player.currentTime = target / 1000;
    this.update({ position: target });
  }
  async setLooping(looping: boolean) {
    this.player.loop = looping;
    this.update({ isLooping: looping });
  }
  async dispose() {
    for (const s of this.subscriptions) s.remove();
    this.listeners.clear();
    this.player.release();
  }
}

function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Makes expo-video the app's video player. */
export function installVideoPlayer(): void {
  setVideoPlayerFactory((source) => new ExpoVideoController(source));
}
