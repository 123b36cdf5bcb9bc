import { VideoPlayer, createVideoPlayer } from 'expo-video';

import { VideoControllerCore, secondsToMs } from './video_controller_core';
import { VideoSource, setVideoPlayerFactory } from './video_player';

type Subscription = { remove(): void };

/** A video controller over expo-video's player (HLS, MP4 and local files). */
export class ExpoVideoController extends VideoControllerCore {
  readonly player: VideoPlayer;
  private readonly subscriptions: Subscription[] = [];

  constructor(source: VideoSource) {
    super(source);
    const uri = source.kind === 'network' ? source.uri : toFileUri(source.path);
    this.player = createVideoPlayer({ uri });
    this.player.timeUpdateEventInterval = 0.25;
    this.player.loop = false;
    this.subscriptions.push(
      this.player.addListener('timeUpdate', (e) =>
        this.update({
          position: secondsToMs(e.currentTime),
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
          duration: secondsToMs(e.duration),
          aspectRatio: size && size.height > 0 ? size.width / size.height : this.value.aspectRatio,
        });
      }),
      this.player.addListener('playToEnd', () =>
        this.update({ position: this.value.duration, isPlaying: this.player.loop }),
      ),
    );
  }

  private bufferedTo(seconds: number) {
    return seconds > 0 ? [{ start: 0, end: secondsToMs(seconds) }] : [];
  }

  protected takeInitialState() {
    if (this.player.status === 'readyToPlay' && this.player.duration > 0) {
      this.update({ isInitialized: true, duration: secondsToMs(this.player.duration) });
    }
  }

  async play() {
    this.player.play();
  }
  async pause() {
    this.player.pause();
  }
  protected moveTo(seconds: number) {
    this.player.currentTime = seconds;
  }
  protected applyLooping(looping: boolean) {
    this.player.loop = looping;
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
