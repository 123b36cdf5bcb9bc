import { useCallback, useEffect, useRef } from 'react';

import { log } from 'commons/logger';
import { VideoPlayerController } from 'commons/platform/video_player';

export type AnswerCallback = (answer: { answer: string; isCorrect: boolean }) => void;

/** Does nothing with an answer (the drag-the-words dialog reports none). */
export const ignoreAnswer: AnswerCallback = () => {};

export type ExerciseExit = {
  /** Closes the dialog and plays the video, once; later calls do nothing. */
  close: () => void;
  /**
   * Continues after a right answer: runs `before` at once, waits `waitMs`, then
   * runs `after` and closes. Acts once; a wait that ends after the dialog has
   * closed does nothing.
   */
  continueAfter: (waitMs: number, steps?: { before?: () => void; after?: () => void }) => void;
};

/**
 * The way out of an exercise dialog: `closeDialog` removes the dialog (the
 * caller's route or modal), then the paused video plays again.
 */
export function useExerciseExit(
  videoPlayerController: Pick<VideoPlayerController, 'play'>,
  closeDialog: (() => void) | undefined,
): ExerciseExit {
  const s = useRef({
    closed: false,
    continuing: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  const latest = useRef({ videoPlayerController, closeDialog });
  latest.current = { videoPlayerController, closeDialog };

  useEffect(() => {
    const state = s.current;
    state.closed = false;
    return () => {
      // Closed from outside (the system's back action): pending waits end silently.
      state.closed = true;
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
    };
  }, []);

  const close = useCallback(() => {
    const state = s.current;
    if (state.closed) return;
    state.closed = true;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    latest.current.closeDialog?.();
    void latest.current.videoPlayerController
      .play()
      .catch((error: unknown) => log.info('video did not resume: ' + String(error)));
  }, []);

  const continueAfter = useCallback<ExerciseExit['continueAfter']>(
    (waitMs, steps = {}) => {
      const state = s.current;
      if (state.continuing || state.closed) return;
      state.continuing = true;
      steps.before?.();
      state.timer = setTimeout(() => {
        state.timer = null;
        if (state.closed) return;
        steps.after?.();
        close();
      }, waitMs);
    },
    [close],
  );

  return { close, continueAfter };
}
