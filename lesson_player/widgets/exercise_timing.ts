import { log } from 'commons/logger';
import { VideoPlayerController } from 'commons/platform/video_player';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';

/** What the timing reads of one exercise. */
export interface TimedExercise {
  type?: string | null;
  sentence?: string | null;
  result?: boolean | null;
}

/** What the timing reads and writes of the lesson. */
export interface TimedLesson<E extends TimedExercise = TimedExercise> {
  id?: number | null;
  questions: E[];
  lastInteractionPlayed?: number | null;
}

/** An exercise opens while the position is less than this many milliseconds from its moment. */
export const EXERCISE_WINDOW_MS = 400;

/** Whole milliseconds of a time in milliseconds (fractions cut off). */
export function wholeMs(ms: number): number {
  return Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

/** True when `positionMs` lies inside the exercise's window (both ends excluded). */
export function isInExerciseWindow(momentMs: number, positionMs: number): boolean {
  return Math.abs(wholeMs(momentMs) - wholeMs(positionMs)) < EXERCISE_WINDOW_MS;
}

export type ExerciseDialogKind = 'DragTheWords' | 'TypeTheWord' | 'Dictation' | 'InteractionDialog';

/** Which dialog an exercise type opens; every unknown type gets the spoken/multiple-choice dialog. */
export function exerciseDialogFor(type: string | null | undefined): ExerciseDialogKind {
  switch (type) {
    case 'DragTheWords':
    case 'TypeTheWord':
    case 'Dictation':
      return type;
    default:
      return 'InteractionDialog';
  }
}

/** The callback a dialog reports its answers to, filled with the exercise's data. */
export function answerForwarder(
  lesson: TimedLesson,
  index: number,
  onAnswer: ((a: LessonAnswer) => void) | undefined,
): (a: { answer: string; isCorrect: boolean }) => void {
  const exercise = lesson.questions[index];
  return ({ answer, isCorrect }) =>
    onAnswer?.({
      answer,
      isCorrect,
      question: exercise.sentence ?? '',
      type: exercise.type ?? '',
      questionId: String(index),
      lessonId: String(lesson.id ?? ''),
    });
}

export type ExerciseTimingHandlers = {
  /** Open the dialog of the exercise at `index` (several may open at once, the later on top). */
  openExercise: (index: number) => void;
  /** Open the end-of-lesson card (called at most once until `nextDone`). */
  openFeedback: () => void;
  onLessonEnd?: (lessonId: number) => void;
  onAnalyticsEvent?: (name: string, properties: Record<string, unknown>) => void;
};

/**
 * Watches a lesson's video: pauses it and opens each exercise when playback
 * reaches its moment, and reports the end of the lesson once the video has
 * ended after the last exercise was shown.
 */
export class ExerciseTiming {
  feedbackShown = false;
  /** Exercises opened while the position has not yet left their window. */
  private readonly openInWindow = new Set<number>();
  private endReported = false;
  /** Exercise dialogs opened here and not closed yet. */
  private openDialogs = 0;
  private started = false;

  constructor(
    private readonly controller: VideoPlayerController,
    private readonly lesson: TimedLesson,
    private readonly momentOf: (exercise: TimedExercise) => number,
    private readonly handlers: ExerciseTimingHandlers,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.lesson.lastInteractionPlayed = -1;
    this.controller.addListener(this.listener);
  }

  stop(): void {
    this.started = false;
    this.controller.removeListener(this.listener);
  }

  readonly listener = (): void => {
    const value = this.controller.value;
    if (!value.isInitialized) return;
    const position = wholeMs(value.position);
    const duration = wholeMs(value.duration);
    this.forgetLeftWindows(position);
    if (duration > 0 && position >= duration) {
      const last = this.lesson.lastInteractionPlayed ?? -1;
      if (last + 1 < this.lesson.questions.length) {
        this.showInteractions(position);
      } else if (this.openDialogs === 0) {
        // The card waits for an exercise that opened at the very end to be answered.
        if (!this.endReported) {
          this.endReported = true;
          if (this.lesson.id != null) this.handlers.onLessonEnd?.(this.lesson.id);
        }
        this.showFeedback();
      }
      return;
    }
    this.endReported = false;
    if (value.isPlaying) this.showInteractions(position);
  };

  private momentMs(index: number): number | null {
    try {
      return wholeMs(this.momentOf(this.lesson.questions[index]));
    } catch (error) {
      // An exercise whose moment cannot be read never opens; the others still do.
      log.info('Exercise moment unreadable: ' + String(error));
      return null;
    }
  }

  private forgetLeftWindows(position: number): void {
    for (const index of [...this.openInWindow]) {
      const moment = this.momentMs(index);
      if (moment === null || !isInExerciseWindow(moment, position)) this.openInWindow.delete(index);
    }
  }

  private showInteractions(position: number): void {
    this.lesson.questions.forEach((_exercise, index) => this.showInteraction(index, position));
  }

  private showInteraction(index: number, position: number): void {
    const moment = this.momentMs(index);
    if (moment === null || !isInExerciseWindow(moment, position)) return;
    if (this.lesson.lastInteractionPlayed === index || this.openInWindow.has(index)) return;
    this.lesson.lastInteractionPlayed = index;
    this.openInWindow.add(index);
    this.openDialogs++;
    void this.controller.pause().catch(() => undefined);
    const exercise = this.lesson.questions[index];
    this.handlers.onAnalyticsEvent?.('Show Interaction', {
      type: exercise.type,
      lesson_id: this.lesson.id,
    });
    this.handlers.openExercise(index);
  }

  private showFeedback(): void {
    if (this.feedbackShown) return;
    this.feedbackShown = true;
    this.handlers.openFeedback();
  }

  /** An exercise dialog has closed; the end of the video is looked at again. */
  exerciseClosed(): void {
    this.openDialogs = Math.max(0, this.openDialogs - 1);
    if (this.started) this.listener();
  }

  /** The card's back action: replay from the start (the card stays counted as shown). */
  async replay(): Promise<void> {
    await this.controller.seekTo(0);
    await this.controller.play();
  }

  /** The card's next action: stop, rewind, move on; the card may open again afterwards. */
  async next(onNextLesson?: () => Promise<void>): Promise<void> {
    await this.controller.pause();
    await this.controller.seekTo(0);
    if (onNextLesson) await onNextLesson();
    this.feedbackShown = false;
  }
}
