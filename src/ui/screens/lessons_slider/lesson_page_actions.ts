import { unawaited } from 'commons/utils/unawaited';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import type { FeedbackResult } from 'lesson_player/widgets/feedback_screen';
import type { FeedbackOutbox } from 'src/data/feedback_outbox';
import type { LessonsBloc } from 'src/providers/lessons_bloc';
import type { ServiceRoot } from 'src/providers/service_root';
import type { UserBloc } from 'src/providers/user_bloc';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export type LessonPageActionsDeps = {
  /** The lesson's id (0 for a lesson without one). */
  lessonId: number;
  /** Whether a user was signed in when the page was inserted; the rating goes up only then. */
  isLoggedIn: boolean;
  user: NotifierView<UserBloc>;
  lessons: NotifierView<LessonsBloc>;
  services: Pick<ServiceRoot, 'feedbackOutbox' | 'notifications'>;
  track: (name: string, properties?: Record<string, unknown>) => void;
};

/**
 * What a lesson page does with what its player reports: the answers, the
 * like, the end of the lesson and the rating go to analytics and to the
 * services. Uploads run in the background; their failures are printed and
 * leave the page as it was.
 */
export class LessonPageActions {
  constructor(private readonly deps: LessonPageActionsDeps) {}

  /** The queue that keeps each upload until the service has taken it. */
  private get outbox(): FeedbackOutbox {
    return this.deps.services.feedbackOutbox();
  }

  readonly onAnalyticsEvent = (name: string, properties: Record<string, unknown>): void =>
    this.deps.track(name, properties);

  /**
   * Every answer goes up as an entry of the learning pulse, signed in or not;
   * one that cannot go now waits in the queue.
   */
  readonly onAnswer = (answer: LessonAnswer): void =>
    unawaited('the answer upload', () => this.outbox.sendAnswer(answer));

  readonly onLike = (liked: boolean): void =>
    this.deps.track('lesson liked', { lesson_id: this.deps.lessonId, liked });

  /** Marks the lesson viewed for a signed-in user and cancels the lesson reminders for all. */
  readonly onLessonEnd = (id: number): void => {
    const userId = this.deps.user.userId;
    if (userId !== null && userId !== '') {
      unawaited('marking the lesson viewed', () => this.outbox.sendViewed(id));
    }
    unawaited('cancelling the lesson reminders', () =>
      this.deps.services.notifications().cancelLessonCompletionNoti(),
    );
  };

  /** Records the rating and sends it when the page was inserted signed in; the card always closes. */
  readonly onFeedback = async (r: FeedbackResult): Promise<boolean> => {
    const { lessonId } = this.deps;
    this.deps.track('send Feedback', {
      reaction: r.calification,
      achived_result: r.achivedResult,
      total_question: r.totalInteraction,
      lesson_id: lessonId,
    });
    if (this.deps.isLoggedIn) {
      unawaited('the rating upload', () =>
        this.outbox.sendRating({
          correctAnswers: String(r.achivedResult),
          score: String(r.calification),
          lessonId: String(lessonId),
          totalQuestions: String(r.totalInteraction),
        }),
      );
    }
    return true;
  };
}
