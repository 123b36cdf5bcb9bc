import { useEffect, useRef, useState } from 'react';

import { log } from 'commons/logger';
import {
  VideoPlayerController,
  VideoSource,
  createVideoPlayerController,
} from 'commons/platform/video_player';
import { usePageLoad } from 'commons/ui/page_load';
import { LessonModel } from 'lesson_player/data/lesson_model';

/** How long a video may wait for data, with its time standing still, before it counts as failed. */
export const STALL_LIMIT_MS = 8000;

/** The lesson has a subtitle address (an empty one counts). */
export const hasSubtitles = (lesson: LessonModel) => lesson.cdn != null && lesson.cdn.vtt != null;

/** The video source: the offline copy, else the HLS stream, else the MP4 file. */
export function videoSourceFor(lesson: LessonModel, localPath: string | null): VideoSource | null {
  if (localPath) return { kind: 'file', path: localPath };
  const url = lesson.videoUrl;
  return url ? { kind: 'network', uri: url } : null;
}

/** Where the lesson's subtitles are read from: an offline copy, else the lesson's address. */
export type LessonSubtitles = { path: string; local: boolean };

/** What a player shows of its video: a spinner, the failure with its retry, or the lesson. */
export type LessonVideo = {
  state: 'loading' | 'failed' | 'ready';
  /** The initialised controller, while ready. */
  controller: VideoPlayerController | null;
  /** Loads the video again, from where a failure during playback stopped it. */
  retry: () => void;
  /** The controller being built or played (also before it is initialised), for the feed. */
  controllerRef: { readonly current: VideoPlayerController | null };
  subtitles: { readonly current: LessonSubtitles };
};

type StartHooks = {
  resumeAt: number;
  onInitialized: () => Promise<void> | undefined;
  playsTour: () => boolean;
  onSubtitles: (subtitles: LessonSubtitles) => void;
  onController: (controller: VideoPlayerController | null) => void;
};

function stopIfAborted(signal: AbortSignal) {
  if (signal.aborted) throw new Error('The lesson player has gone');
}

/**
 * Builds and initialises the lesson's controller. Everything it starts lives
 * under `signal`: when the load is superseded or the player goes, the
 * controller is disposed and the tour's pause timer cleared.
 */
async function startVideo(
  lesson: LessonModel,
  signal: AbortSignal,
  hooks: StartHooks,
): Promise<VideoPlayerController> {
  const [subtitlePath, localPath] = await Promise.all([
    lesson.getSubtitlePath().catch(() => null),
    lesson.getLocalPath().catch(() => null),
  ]);
  if (subtitlePath) hooks.onSubtitles({ path: subtitlePath, local: true });
  stopIfAborted(signal);
  const source = videoSourceFor(lesson, localPath);
  if (!source) throw new Error('The lesson has no video address');
  const controller = createVideoPlayerController(source);
  hooks.onController(controller);
  signal.addEventListener('abort', () => {
    hooks.onController(null);
    void controller.dispose().catch(() => undefined);
  });
  await controller.setLooping(false);
  await controller.initialize();
  stopIfAborted(signal);
  if (hooks.resumeAt > 0) await controller.seekTo(hooks.resumeAt);
  await hooks.onInitialized();
  stopIfAborted(signal);
  if (hooks.playsTour()) {
    // The first-use tour plays the first second behind its panel.
    await controller.play();
    const timer = setTimeout(() => void controller.pause().catch(() => undefined), 1000);
    signal.addEventListener('abort', () => clearTimeout(timer));
  }
  return controller;
}

/**
 * Watches a playing video: a media error during playback (a file cut off, a
 * broken stream) stops it, and so does a download cut off mid-file, which
 * leaves the video "playing" with its time standing still past
 * `STALL_LIMIT_MS`. `onStop` is called once; the returned function ends the watch.
 */
export function watchPlayback(c: VideoPlayerController, onStop: (why: string) => void): () => void {
  let stalledAt: { position: number; since: number } | null = null;
  const end = () => {
    c.removeListener(watchError);
    clearInterval(stallTimer);
  };
  const stop = (why: string) => {
    end();
    onStop(why);
  };
  const watchError = () => {
    if (c.value.errorDescription) stop(c.value.errorDescription);
  };
  const watchStall = () => {
    const { isPlaying, isBuffering, position } = c.value;
    if (!isPlaying || !isBuffering) {
      stalledAt = null;
      return;
    }
    const now = Date.now();
    if (!stalledAt || stalledAt.position !== position) stalledAt = { position, since: now };
    else if (now - stalledAt.since >= STALL_LIMIT_MS) stop('no data for the video');
  };
  c.addListener(watchError);
  const stallTimer = setInterval(watchStall, 1000);
  watchError();
  return end;
}

/**
 * The lesson's video for a player: loads it when the player opens and on
 * retry, then watches it while it plays. A failure during playback shows the
 * same failure as a failed load, never a frozen frame, and its retry goes on
 * from where the video stopped.
 */
export function useLessonVideo(
  lesson: LessonModel,
  options: { onInitialized: () => Promise<void> | undefined; playsTour: () => boolean },
): LessonVideo {
  const given = useRef(options);
  given.current = options;
  const controllerRef = useRef<VideoPlayerController | null>(null);
  const subtitles = useRef<LessonSubtitles>({ path: '', local: false });
  const resumeAt = useRef(0);
  const load = usePageLoad(
    (signal) =>
      startVideo(lesson, signal, {
        resumeAt: resumeAt.current,
        onInitialized: () => given.current.onInitialized(),
        playsTour: () => given.current.playsTour(),
        onSubtitles: (s) => (subtitles.current = s),
        onController: (c) => (controllerRef.current = c),
      }),
    [lesson],
    { onError: (error) => log.info('The lesson video could not be loaded: ' + String(error)) },
  );
  const playing = load.state === 'loaded' ? (load.value ?? null) : null;
  // The controller whose playback failed; its failure shows until a new one loads.
  const [stopped, setStopped] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    if (!playing) return undefined;
    return watchPlayback(playing, (why) => {
      log.info('The lesson video stopped: ' + why);
      resumeAt.current = playing.value.position;
      setStopped(playing);
    });
  }, [playing]);

  const failed = load.state === 'failed' || (playing !== null && playing === stopped);
  return {
    state: failed ? 'failed' : playing ? 'ready' : 'loading',
    controller: failed ? null : playing,
    retry: load.retry,
    controllerRef,
    subtitles,
  };
}
