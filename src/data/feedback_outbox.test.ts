import { PreferencesStore } from 'commons/platform/preferences';
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { UnexpectedReply } from 'commons/utils/reply_check';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { Failure } from 'src/data/network/failure';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { ServiceRefusal } from 'src/data/network/plain_exception';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { installConnectivity } from 'src/platform/testing/fixed_connectivity';

import {
  FeedbackOutbox,
  OUTBOX_CAPACITY,
  OUTBOX_KEY,
  OUTBOX_RETRY_DELAYS_MS,
  OutboxEntry,
} from './feedback_outbox';

const answer = (questionId = '1', fields: Partial<LessonAnswer> = {}): LessonAnswer => ({
  answer: 'Paris',
  isCorrect: true,
  lessonId: '42',
  question: 'Capital of France?',
  questionId,
  type: 'multipleChoice',
  ...fields,
});

const rating = { correctAnswers: '1', score: '4', lessonId: '42', totalQuestions: '2' };

/** What the pulse read-back gives for an answer stored at `at`. */
const storedAnswer = (a: LessonAnswer, at: Date) => ({
  id: 9,
  lesson_id: Number(a.lessonId),
  question_id: Number(a.questionId),
  question_sentence: a.question,
  answer: a.answer,
  correct: a.isCorrect,
  createdAt: at.toISOString(),
});

type Step = 'ok' | Error;

/**
 * Stand-ins of the feedback and lessons clients: each send takes the next
 * scripted outcome ('ok' once the script is used up) and records what it sent.
 */
class Services {
  sent: string[] = [];
  script: Step[] = [];
  held: Array<Record<string, unknown>> | Error = [];
  viewed: number[] | Error = [];
  private next(what: string): Promise<void> {
    this.sent.push(what);
    const step = this.script.shift() ?? 'ok';
    return step === 'ok' ? Promise.resolve() : Promise.reject(step);
  }
  readonly feedback = {
    uploadPulse: (a: LessonAnswer) => this.next(`answer ${a.questionId}`),
    createFeedback: (_c: string, score: string) => this.next(`rating ${score}`),
    storedAnswers: async () => {
      if (this.held instanceof Error) throw this.held;
      return this.held;
    },
  } as unknown as FeedbackApi;
  readonly lessons = {
    addView: (id: string) => this.next(`viewed ${id}`),
    getViewedByAuthUser: async () => {
      if (this.viewed instanceof Error) throw this.viewed;
      return this.viewed.map((id) => sampleLesson(id));
    },
  } as unknown as LessonsApi;
}

let services: Services;
let clock: Date;
let timers: Array<{ ms: number; run: () => void }>;
let logged: MemoryLogSink;
let user: string | null;

function outbox(random: () => number = () => 0): FeedbackOutbox {
  let n = 0;
  return new FeedbackOutbox({
    feedback: () => services.feedback,
    lessonsApi: () => services.lessons,
    currentUser: async () => user,
    schedule: (ms, run) => {
      const timer = { ms, run };
      timers.push(timer);
      return () => void timers.splice(timers.indexOf(timer), 1);
    },
    now: () => clock,
    newId: () => `e${++n}`,
    random,
  });
}

const noConnection = () => new Failure('No internet connection', 400);
const timeout = () => new Failure('No internet connection', 408);
const stored = async () =>
  JSON.parse((await PreferencesStore.getInstance()).getString(OUTBOX_KEY) ?? '[]') as OutboxEntry[];

beforeEach(() => {
  installMemoryPreferences();
  services = new Services();
  clock = new Date('2024-05-07T10:00:00Z');
  timers = [];
  logged = captureLog();
  user = 'u1';
});

describe('sending', () => {
  test('an answer, a rating and a viewed mark each go up once and leave the queue', async () => {
    const queue = outbox();
    await queue.sendAnswer(answer());
    await queue.sendRating(rating);
    await queue.sendViewed(42);
    expect(services.sent).toEqual(['answer 1', 'rating 4', 'viewed 42']);
    expect(await queue.pending()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(timers).toEqual([]);
  });

  test('what cannot go now is kept in order and goes, each once, when the service answers again', async () => {
    const queue = outbox();
    services.script = [new ServiceRefusal('<html>502</html>', 502)];
    await queue.sendAnswer(answer('1'));
    // The service is not taking requests: the next answer waits behind the first.
    services.script = [new ServiceRefusal('down', 503)];
    await queue.sendAnswer(answer('2'));
    expect(services.sent).toEqual(['answer 1', 'answer 1']);
    expect((await queue.pending()).map((e) => e.kind === 'answer' && e.answer.questionId)).toEqual([
      '1',
      '2',
    ]);
    await queue.flush();
    expect(services.sent).toEqual(['answer 1', 'answer 1', 'answer 1', 'answer 2']);
    expect(await queue.pending()).toEqual([]);
  });

  test("the service's own refusal drops the entry with a console line; it is not sent again", async () => {
    const queue = outbox();
    services.script = [new ServiceRefusal('{"message":"bad answer"}', 400)];
    await queue.sendAnswer(answer());
    await queue.flush();
    expect(services.sent).toEqual(['answer 1']);
    expect(await queue.pending()).toEqual([]);
    expect(logged.texts().some((l) => /refused the answer e1; it is dropped/.test(l))).toBe(true);
  });

  test('two flushes at once send each entry once', async () => {
    const queue = outbox();
    services.script = [noConnection()];
    await queue.sendViewed(7);
    services.viewed = [];
    await Promise.all([queue.flush(), queue.flush(), queue.flush()]);
    expect(services.sent).toEqual(['viewed 7', 'viewed 7']);
  });

  test('an entry waits for the login it was made with', async () => {
    const queue = outbox();
    services.script = [new ServiceRefusal('down', 503)];
    await queue.sendAnswer(answer());
    user = 'someone-else';
    await queue.flush();
    expect(services.sent).toEqual(['answer 1']);
    user = 'u1';
    await queue.flush();
    expect(services.sent).toEqual(['answer 1', 'answer 1']);
  });
});

describe('a send that may have reached the service', () => {
  test.each([
    ['the connection broke', noConnection],
    ['no reply came in time', timeout],
    ['a 200 that is not the service', () => new UnexpectedReply('<html>portal</html>', 200)],
  ])('%s: an answer the service holds is not sent again', async (_label, error) => {
    const queue = outbox();
    services.script = [error()];
    await queue.sendAnswer(answer());
    services.held = [storedAnswer(answer(), new Date(clock.getTime() + 500))];
    await queue.flush();
    expect(services.sent).toEqual(['answer 1']);
    expect(await queue.pending()).toEqual([]);
  });

  test('an answer the service does not hold goes again, once; an older equal answer does not count', async () => {
    const queue = outbox();
    services.script = [noConnection()];
    await queue.sendAnswer(answer());
    // The same answer, given an hour earlier, is another answer.
    services.held = [storedAnswer(answer(), new Date(clock.getTime() - 3600_000))];
    await queue.flush();
    await queue.flush();
    expect(services.sent).toEqual(['answer 1', 'answer 1']);
    expect(await queue.pending()).toEqual([]);
  });

  test('one stored answer accounts for one entry only', async () => {
    const maybeSent = (id: string): OutboxEntry => ({
      kind: 'answer',
      answer: answer(),
      id,
      userId: 'u1',
      createdAt: clock.toISOString(),
      maybeSentAt: clock.toISOString(),
    });
    installMemoryPreferences({ [OUTBOX_KEY]: JSON.stringify([maybeSent('a'), maybeSent('b')]) });
    services.held = [storedAnswer(answer(), clock)];
    const queue = outbox();
    await queue.flush();
    // One came through; the other goes again.
    expect(services.sent).toEqual(['answer 1']);
    expect(await queue.pending()).toEqual([]);
  });

  test('while the stored answers cannot be read, nothing is sent', async () => {
    const queue = outbox();
    services.script = [timeout()];
    await queue.sendAnswer(answer());
    services.held = new Error('offline');
    await queue.flush();
    expect(services.sent).toEqual(['answer 1']);
    expect(await queue.pending()).toHaveLength(1);
  });

  test('a viewed mark of a lesson the service lists as viewed is not sent again', async () => {
    const queue = outbox();
    services.script = [timeout()];
    await queue.sendViewed(42);
    services.viewed = [42];
    await queue.flush();
    expect(services.sent).toEqual(['viewed 42']);
    expect(await queue.pending()).toEqual([]);
  });

  test('a rating after no reply in time is not sent again (it cannot be looked for), and says so', async () => {
    const queue = outbox();
    services.script = [timeout()];
    await queue.sendRating(rating);
    await queue.flush();
    expect(services.sent).toEqual(['rating 4']);
    expect(await queue.pending()).toEqual([]);
    expect(logged.texts().some((l) => /rating e1 may have reached the service/.test(l))).toBe(true);
  });

  test('a rating whose connection failed goes again', async () => {
    const queue = outbox();
    services.script = [noConnection()];
    await queue.sendRating(rating);
    await queue.flush();
    expect(services.sent).toEqual(['rating 4', 'rating 4']);
  });

  // A page in the service's place (a Wi-Fi portal, a proxy's error page) or a
  // reply that cannot be decoded or read to its end is no delivery.
  test.each([
    [
      'a 200 portal page',
      () => new UnexpectedReply('Status 200 with a body that is not JSON', 200),
    ],
    ['an empty 201', () => new UnexpectedReply('Status 201 with a body that is not JSON', 201)],
    ['an HTML 500 page', () => new UnexpectedReply('Status 500 where 200 or 201', 500)],
    ['an HTML 404 page', () => new UnexpectedReply('Status 404 where 200 or 201', 404)],
    [
      'a body that cannot be decoded',
      () => new Failure('The server sent data in an invalid format', 666),
    ],
    ['a reply cut off mid-body', () => new Failure('The requested resource was not found', 404)],
  ])('a rating answered by %s stays queued and goes again', async (_label, error) => {
    const queue = outbox();
    services.script = [error()];
    await queue.sendRating(rating);
    expect(services.sent).toEqual(['rating 4']);
    expect((await stored()).map((e) => [e.kind, e.maybeSentAt])).toEqual([['rating', null]]);
    await queue.flush();
    expect(services.sent).toEqual(['rating 4', 'rating 4']);
    expect(await queue.pending()).toEqual([]);
    expect(logged.texts().some((l) => /may have reached the service/.test(l))).toBe(false);
  });
});

describe('the stored queue', () => {
  test('survives a restart: a new run sends what the last one left, once', async () => {
    services.script = [new ServiceRefusal('down', 503)];
    await outbox().sendAnswer(answer());
    expect((await stored()).map((e) => e.id)).toEqual(['e1']);
    const nextRun = outbox();
    const network = installConnectivity(true);
    const stop = nextRun.start();
    await nextRun.flush();
    expect(services.sent).toEqual(['answer 1', 'answer 1']);
    expect(await stored()).toEqual([]);
    stop();
    expect(network.reconnectListeners).toBe(0);
  });

  test('an entry whose send was under way when the app stopped is looked for before it goes again', async () => {
    // The app stopped after the send began: the entry is stored as maybe sent.
    const queue = outbox();
    let release: () => void = () => undefined;
    services.feedback.uploadPulse = () => new Promise<void>((resolve) => (release = resolve));
    void queue.sendAnswer(answer());
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect((await stored())[0].maybeSentAt).toBe(clock.toISOString());
    release();
    services.feedback.uploadPulse = (a: LessonAnswer) => {
      services.sent.push(`answer ${a.questionId}`);
      return Promise.resolve();
    };
    services.held = [storedAnswer(answer(), clock)];
    await outbox().flush();
    expect(services.sent).toEqual([]);
  });

  test(`holds at most ${OUTBOX_CAPACITY} entries: the oldest goes, with a console line`, async () => {
    const queue = outbox();
    services.script = Array.from(
      { length: OUTBOX_CAPACITY + 5 },
      () => new ServiceRefusal('x', 503),
    );
    for (let i = 1; i <= OUTBOX_CAPACITY + 2; i++) await queue.sendViewed(i);
    const left = await stored();
    expect(left).toHaveLength(OUTBOX_CAPACITY);
    expect(left[0]).toMatchObject({ kind: 'viewed', lessonId: 3 });
    expect(logged.texts().filter((l) => /the queue is full; the oldest/.test(l))).toHaveLength(2);
  });

  test('a sign-out (the whole store cleared) takes the queue with it', async () => {
    const queue = outbox();
    services.script = [new ServiceRefusal('down', 503)];
    await queue.sendAnswer(answer());
    await (await PreferencesStore.getInstance()).clear();
    await queue.flush();
    expect(services.sent).toEqual(['answer 1']);
    expect(await queue.pending()).toEqual([]);
  });

  test('a stored queue that cannot be read starts empty', async () => {
    installMemoryPreferences({ [OUTBOX_KEY]: '{not json' });
    expect(await outbox().pending()).toEqual([]);
  });
});

describe('asking again', () => {
  test('while entries are left it asks again after growing waits; a reconnection asks at once', async () => {
    const queue = outbox();
    const network = installConnectivity(true);
    queue.start();
    services.script = [new ServiceRefusal('down', 503), new ServiceRefusal('down', 503)];
    await queue.sendAnswer(answer());
    expect(timers.map((t) => t.ms)).toEqual([OUTBOX_RETRY_DELAYS_MS[0]]);
    timers.pop()!.run();
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(services.sent).toEqual(['answer 1', 'answer 1']);
    expect(timers.map((t) => t.ms)).toEqual([OUTBOX_RETRY_DELAYS_MS[1]]);
    network.reconnect();
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(services.sent).toEqual(['answer 1', 'answer 1', 'answer 1']);
    expect(await queue.pending()).toEqual([]);
    expect(timers).toEqual([]);
  });

  test('each wait gets its own random spread on top', async () => {
    const draws = [0.5, 0.9];
    const queue = outbox(() => draws.shift() ?? 0);
    services.script = [new ServiceRefusal('down', 503), new ServiceRefusal('down', 503)];
    await queue.sendAnswer(answer());
    expect(timers.map((t) => t.ms)).toEqual([OUTBOX_RETRY_DELAYS_MS[0] * 1.25]);
    timers.pop()!.run();
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(timers.map((t) => t.ms)).toEqual([OUTBOX_RETRY_DELAYS_MS[1] * 1.45]);
  });
});
