import { VideoControllerCore, secondsToMs } from './video_controller_core';
import { VideoPlayerValue, VideoSource, setVideoPlayerFactory } from './video_player';

/** How many spare <video> elements are kept for the next controllers. */
export const SPARE_VIDEO_ELEMENTS = 3;
const spareElements: HTMLVideoElement[] = [];

/**
 * A <video> element for a new controller: a spare one let go by a disposed
 * controller when there is one (a feed swipe then builds no new element),
 * else a new one.
 */
function takeVideoElement(): HTMLVideoElement {
  const el = spareElements.pop() ?? document.createElement('video');
  el.playsInline = true;
  el.preload = 'auto';
  el.muted = false;
  el.loop = false;
  el.setAttribute('playsinline', '');
  el.setAttribute('data-video-controller', '');
  el.style.width = '100%';
  el.style.height = '100%';
  el.style.display = 'block';
  return el;
}

/** Lets go of an element's media and keeps it as a spare while there is room. */
function releaseVideoElement(el: HTMLVideoElement): void {
  el.pause();
  el.removeAttribute('src');
  el.load();
  el.remove();
  if (spareElements.length < SPARE_VIDEO_ELEMENTS && !spareElements.includes(el)) {
    spareElements.push(el);
  }
}

/** The spare elements waiting for a controller (for tests). */
export function spareVideoElementCount(): number {
  return spareElements.length;
}

/** The browser build's video controller: one <video> element per controller while it lives. */
export class HtmlVideoController extends VideoControllerCore {
  readonly element: HTMLVideoElement;
  /** Ends the element's event handlers when the element goes back to the spares. */
  private readonly events = new AbortController();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private playWhenAttached = false;

  constructor(source: VideoSource) {
    super(source);
    const el = takeVideoElement();
    this.element = el;
    const on = (name: string, fn: () => void) =>
      el.addEventListener(name, fn, { signal: this.events.signal });
    on('loadedmetadata', () =>
      this.update({
        isInitialized: true,
        duration: secondsToMs(el.duration),
        aspectRatio: el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
      }),
    );
    on('timeupdate', () => this.syncPosition());
    on('progress', () => this.update({ buffered: this.buffered() }));
    on('play', () => {
      this.startTicker();
      this.update({ isPlaying: true });
    });
    on('pause', () => {
      this.stopTicker();
      this.syncPosition(false);
    });
    on('waiting', () => this.update({ isBuffering: true }));
    on('playing', () => this.update({ isBuffering: false, isPlaying: true }));
    on('ended', () => {
      this.stopTicker();
      this.update({ position: this.value.duration, isPlaying: false });
    });
    on('error', () =>
      this.update({ errorDescription: el.error?.message || 'The video cannot be played' }),
    );
    el.src = source.kind === 'network' ? source.uri : source.path;
  }

  private buffered() {
    const out = [];
    const b = this.element.buffered;
    for (let i = 0; i < b.length; i++)
      out.push({ start: secondsToMs(b.start(i)), end: secondsToMs(b.end(i)) });
    return out;
  }

  private syncPosition(playing = !this.element.paused && !this.element.ended) {
    this.update({ position: secondsToMs(this.element.currentTime), isPlaying: playing });
  }

  // The browser's timeupdate may come only every 250 ms or more; poll as well.
  private startTicker() {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.syncPosition(), 100);
  }

  private stopTicker() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  // Only a change is told, and nothing once the element may serve another controller.
  protected update(patch: Partial<VideoPlayerValue>) {
    if (this.disposed) return;
    const next = { ...this.value, ...patch };
    const changed = (Object.keys(patch) as (keyof VideoPlayerValue)[]).some(
      (k) => JSON.stringify(next[k]) !== JSON.stringify(this.value[k]),
    );
    this.value = next;
    if (changed) this.tell();
  }

  /**
   * Starts the element once it is in the page. A play asked for before (the
   * player asks as soon as the video is ready, before its surface is built)
   * waits for `attached`, so the first frame is drawn where it stays.
   */
  async play() {
    if (this.disposed) return;
    if (!this.element.isConnected) {
      this.playWhenAttached = true;
      return;
    }
    await this.startPlaying();
  }

  /** Told by the surface once the element is in the page: a play asked for before starts now. */
  attached(): void {
    if (!this.playWhenAttached || this.disposed || !this.element.isConnected) return;
    this.playWhenAttached = false;
    void this.startPlaying();
  }

  private async startPlaying() {
    try {
      await this.element.play();
    } catch (error) {
      // Browsers refuse to start sound without a gesture; start muted instead.
      if ((error as Error)?.name !== 'NotAllowedError' || this.disposed) return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }
  // A disposed controller's element may serve another controller already:
  // nothing below touches it after dispose.
  async pause() {
    if (this.disposed) return;
    this.playWhenAttached = false;
    this.element.pause();
    // The element reports the pause a moment later; callers read the state at once.
    this.syncPosition(false);
  }
  protected moveTo(seconds: number) {
    if (!this.disposed) this.element.currentTime = seconds;
  }
  protected applyLooping(looping: boolean) {
    if (!this.disposed) this.element.loop = looping;
  }
  async dispose() {
    if (this.disposed) return;
    this.stopTicker();
    this.disposed = true;
    this.listeners.clear();
    this.events.abort();
    releaseVideoElement(this.element);
  }
}

export function installVideoPlayer(): void {
  setVideoPlayerFactory((source) => new HtmlVideoController(source));
}
