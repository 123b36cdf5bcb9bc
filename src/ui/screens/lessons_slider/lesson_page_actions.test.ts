/*
 * Calls the handlers of `LessonPageActions` directly, without rendering a page, and checks what
 * reaches analytics, the upload queue and the notifications. `setUp` wires them to a real
 * `FeedbackOutbox` whose network ends are Jest mocks, so an answer travels from the handler
 * through the queue to `uploads`. The handlers return before their uploads finish, so a test lets
 * the queue settle before it looks at those mocks. Analytics calls happen inside the handler and
 * need no such wait.
 */
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { FeedbackOutbox } from 'src/data/feedback_outbox';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { FakeLessonsRepository } from 'src/data/testing/fake_lessons_repository';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { UserBloc } from 'src/providers/user_bloc';
import type { NotificationService } from 'src/utils/notification_service';
import { createServiceRoot } from 'src/providers/service_root';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';

import { LessonPageActions } from './lesson_page_actions';

/**
 * `setImmediate` fires after the promise callbacks already waiting have run, so one flush moves
 * every ready promise chain forward.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/** Lets the queue store and send what the page handed it. */
const settleQueue = async () => {
  // Storing and sending take several asynchronous steps, and a chain may go on only after an
  // earlier turn; ten turns are a fixed allowance, not a signal that the queue is idle.
  for (let i = 0; i < 10; i++) await flush();
};

const answer = (fields: Partial<LessonAnswer> = {}): LessonAnswer => ({
  answer: 'Paris',
  isCorrect: true,
  lessonId: '42',
  question: 'Capital of France?',
  questionId: '1',
  type: 'multipleChoice',
  ...fields,
});

/**
 * The two options are independent on purpose: `userId` is read when the lesson ends and decides
 * the viewed mark, while `isLoggedIn` is fixed at construction and decides the rating upload.
 */
function setUp(options: { userId?: string | null; isLoggedIn?: boolean } = {}) {
  const uploads = {
    uploadPulse: jest.fn(async (_answer: LessonAnswer) => undefined),
    createFeedback: jest.fn(async (..._texts: string[]) => undefined),
  };
  const views = { addView: jest.fn(async (_id: string) => undefined) };
  const cancelLessonCompletionNoti = jest.fn(async () => undefined);
  // The `schedule` given here drops its callback and returns an empty function, so nothing the
  // queue hands to it runs during a test and a failed entry can be found in `pending()`.
  const outbox = new FeedbackOutbox({
    feedback: () => uploads as unknown as FeedbackApi,
    lessonsApi: () => views as unknown as LessonsApi,
    currentUser: async () => options.userId ?? null,
    schedule: () => () => undefined,
  });
  // `feedbackOutbox` returns the same queue on each call, because the actions ask for it again at
  // each upload and the tests inspect that one instance.
  const services = {
    feedbackOutbox: () => outbox,
    notifications: jest.fn(
      () => ({ cancelLessonCompletionNoti }) as unknown as NotificationService,
    ),
  };
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  user.userId = options.userId ?? null;
  const repo = new FakeLessonsRepository();
  const track = jest.fn();
  const actions = new LessonPageActions({
    lessonId: 42,
    isLoggedIn: options.isLoggedIn ?? false,
    user,
    lessons: new LessonsBloc(createServiceRoot({ lessonsRemote: () => repo })),
    services,
    track,
  });
  return { actions, uploads, views, outbox, cancelLessonCompletionNoti, repo, track };
}

let logged: MemoryLogSink;
// Preferences and log start fresh for each test, so neither stored entries nor log lines carry
// over.
beforeEach(() => {
  installMemoryPreferences();
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('answers', () => {
  test('each answer goes up once, as the record the player reported, and leaves the queue', async () => {
    const { actions, uploads, outbox } = setUp();
    const answers = [answer(), answer({ isCorrect: false, questionId: '2' })];
    for (const a of answers) actions.onAnswer(a);
    await settleQueue();
    // `mock.calls` holds one argument list per call, so this comparison pins the number of
    // uploads, their order and their content together.
    expect(uploads.uploadPulse.mock.calls).toEqual(answers.map((a) => [a]));
    expect(await outbox.pending()).toEqual([]);
  });

  test('an answer that cannot go up now waits in the queue; nothing throws', async () => {
    const { actions, uploads, outbox } = setUp();
    uploads.uploadPulse.mockRejectedValue(new Error('offline'));
    // This covers just the synchronous part, as `onAnswer` returns nothing to await; the rejected
    // upload shows itself later, as the entry left in the queue.
    expect(() => actions.onAnswer(answer())).not.toThrow();
    await settleQueue();
    expect((await outbox.pending()).map((e) => e.kind)).toEqual(['answer']);
  });
});

describe('the rest of what the player reports', () => {
  test.each([true, false])('a like (%p) is recorded with the lesson', (liked) => {
    const { actions, track } = setUp();
    actions.onLike(liked);
    expect(track.mock.calls).toEqual([['lesson liked', { lesson_id: 42, liked }]]);
  });

  test("the player's own events go to analytics as they are", () => {
    const { actions, track } = setUp();
    actions.onAnalyticsEvent('Show Interaction', { type: 'Dictation', lesson_id: 42 });
    expect(track.mock.calls).toEqual([['Show Interaction', { type: 'Dictation', lesson_id: 42 }]]);
  });

  // Null and the empty string both count as signed out for the viewed mark. The id goes in as the
  // number 42 and reaches `addView` as the text '42'.
  test.each([
    [null, false],
    ['', false],
    ['u1', true],
  ])(
    'at the end, user %p: viewed %p; the lesson reminders are cancelled for all',
    async (userId, viewed) => {
      const { actions, views, cancelLessonCompletionNoti } = setUp({ userId });
      actions.onLessonEnd(42);
      await settleQueue();
      expect(views.addView.mock.calls).toEqual(viewed ? [['42']] : []);
      expect(cancelLessonCompletionNoti).toHaveBeenCalledTimes(1);
    },
  );

  test('a failing reminder cancel does not keep the lesson from being marked viewed', async () => {
    const { actions, views, cancelLessonCompletionNoti } = setUp({ userId: 'u1' });
    cancelLessonCompletionNoti.mockRejectedValue(new Error('no scheduler'));
    actions.onLessonEnd(42);
    await settleQueue();
    expect(views.addView.mock.calls).toEqual([['42']]);
    // The line is the label given to `unawaited` followed by the error, so renaming the label in
    // the actions breaks this expectation.
    expect(logged.texts()).toEqual(['cancelling the lesson reminders failed: Error: no scheduler']);
  });
});

describe('the rating', () => {
  // The user id is 'u1' in both rows, which shows that the flag and not the id decides. The texts
  // sent are, in order, the correct answers, the score, the lesson id and the number of questions.
  test.each([
    [false, []],
    [true, [['2', '1', '42', '3']]],
  ])('signed in at insertion %p: sent %j; recorded and closed always', async (isLoggedIn, sent) => {
    const { actions, uploads, track } = setUp({ isLoggedIn, userId: 'u1' });
    await expect(
      actions.onFeedback({ achivedResult: 2, calification: 1, totalInteraction: 3 }),
    ).resolves.toBe(true);
    await settleQueue();
    expect(uploads.createFeedback.mock.calls).toEqual(sent);
    expect(track.mock.calls).toEqual([
      ['send Feedback', { reaction: 1, achived_result: 2, total_question: 3, lesson_id: 42 }],
    ]);
  });

  test('a failed rating upload still closes the card', async () => {
    const { actions, uploads } = setUp({ isLoggedIn: true });
    uploads.createFeedback.mockRejectedValue(new Error('offline'));
    await expect(
      actions.onFeedback({ achivedResult: 0, calification: null, totalInteraction: 0 }),
    ).resolves.toBe(true);
    await settleQueue();
    // A rating without a score is still sent: `String(null)` makes it the text 'null', and the
    // zeros become '0'.
    expect(uploads.createFeedback.mock.calls).toEqual([['0', 'null', '42', '0']]);
  });
});
