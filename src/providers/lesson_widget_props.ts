import type { LessonModel } from 'lesson_player/data/lesson_model';
import type { VideoPlayerController } from 'commons/platform/video_player';

/** What the feed reaches of a page's player. */
export interface FeedPlayerState {
  readonly controller: VideoPlayerController | null;
  /** First-use mode: the guided tour in place of the controls. */
  showOnboarding: boolean;
  /** Builds the player anew. */
  refresh(): void;
}

/** Reaches the player state of one page; empty while the page holds no player. */
export type PlayerKey = { current: FeedPlayerState | null };

/** One lesson page of the feed (or of the single-lesson screen). */
export type LessonWidgetProps = {
  lesson: LessonModel;
  playerKey?: PlayerKey;
  /** Moves the feed to the next page; absent where there is none. */
  onFinished?: () => Promise<void>;
  /** Awaited by the player once its video is ready; assignable after construction. */
  onInitialized?: () => Promise<void>;
  /**
   * The page's place in the feed. A feed page holds its video only while it is
   * next to the page shown; the others show their poster.
   */
  pageIndex?: number;
};
