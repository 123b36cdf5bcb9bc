import { spreadWait } from 'commons/utils/retry_spread';
import { log } from 'commons/logger';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { PreferencesStore } from 'commons/platform/preferences';
import { isJsonObject } from 'commons/utils/json_reading';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { FormatError } from 'commons/utils/text_decoding';
import { Failure, FailureCode } from 'src/data/network/failure';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { ServiceRefusal } from 'src/data/network/plain_exception';
import { connectivity } from 'src/platform/connectivity';

/** Preference key of the stored queue (cleared with the rest of the store at sign-out). */
export const OUTBOX_KEY = 'unsentFeedback';
/** The most entries the queue keeps; a new one beyond pushes out the oldest. */
export const OUTBOX_CAPACITY = 200;
/**
 * The waits before asking again while entries are left, in turn; the last
 * repeats. Each gets a random spread on top (`spreadWait`).
 */
export const OUTBOX_RETRY_DELAYS_MS = [15_000, 30_000, 60_000, 120_000, 300_000] as const;
/** How far the service's clock may be behind the device's when an answer is looked for. */
const CLOCK_SLACK_MS = 2 * 60_000;

/** A rating of the end-of-lesson card, as the four texts of numbers the client sends. */
export type RatingEntry = {
  correctAnswers: string;
  score: string;
  lessonId: string;
  totalQuestions: string;
};

type Payload =
  | { kind: 'answer'; answer: LessonAnswer }
  | { kind: 'rating'; rating: RatingEntry }
  | { kind: 'viewed'; lessonId: number };

/** One upload waiting in the queue. */
export type OutboxEntry = Payload & {
  /** Its own id: the queue handles each entry once, whatever happens meanwhile. */
  id: string;
  /** The signed-in user it belongs to (null: signed out); sent only with that login. */
  userId: string | null;
  /** When it was made (ISO 8601). */
  createdAt: string;
  /**
   * Set (ISO 8601) when a send may have reached the service without the app
   * learning that it did (the connection broke, no reply in time, a reply that
   * is not the service's). Such an entry is looked for at the service before
   * it is sent again, so a re-send never makes a second copy.
   */
  maybeSentAt: string | null;
};

/** What became of one send. */
type Outcome = 'done' | 'refused' | 'notTaken' | 'unsure';

/** Sorts the error of a send: refused for good, not taken (send again), or unsure. */
export function outcomeOf(error: unknown): Exclude<Outcome, 'done'> {
  const status =
    error instanceof ServiceRefusal || error instanceof UnexpectedReply ? error.statusCode : null;
  if (status !== null) {
    if (status >= 200 && status <= 299) return 'unsure'; // a success status with a foreign body
    if (status >= 500 || status === 408 || status === 429) return 'notTaken';
    // The service's own refusal (or a proxy's page in its place) will not change.
    return error instanceof ServiceRefusal ? 'refused' : 'notTaken';
  }
  // A text that is no number, say: the request was never made, and never will be.
  if (error instanceof FormatError) return 'refused';
  // The connection failed or broke, or no reply came in time: the request may
  // have reached the service.
  return 'unsure';
}

/** The connection to the service failed or broke (as opposed to no reply in time). */
function isNoConnection(error: unknown): boolean {
  const failure = error instanceof Failure ? error : error instanceof Error ? error.cause : null;
  return failure instanceof Failure && failure.code === FailureCode.noConnection;
}

/**
 * A reply came, but not the service's: another body than its JSON (whatever
 * the status), or one the HTTP layer could not decode or read to its end.
 */
function isForeignReply(error: unknown): boolean {
  if (error instanceof UnexpectedReply) return true;
  return (
    error instanceof Failure &&
    (error.code === FailureCode.malformed || error.code === FailureCode.notFound)
  );
}

export type OutboxDeps = {
  feedback: () => FeedbackApi;
  lessonsApi: () => LessonsApi;
  /** The signed-in user's id, or null. */
  currentUser?: () => Promise<string | null>;
  /** Calls its argument after `ms`; gives a function that cancels it. */
  schedule?: (ms: number, run: () => void) => () => void;
  /** A number in [0, 1) that spreads the waits between retries. */
  random?: () => number;
  now?: () => Date;
  newId?: () => string;
};

let idCounter = 0;
function randomId(): string {
  idCounter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${random}`;
}

async function signedInUser(): Promise<string | null> {
  try {
    const claims = await JwtAuthManager.instance.parseJwt();
    const id = claims?.user_id;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

function readEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is OutboxEntry =>
        isJsonObject(e) && typeof e.id === 'string' && typeof e.kind === 'string',
    );
  } catch {
    log.info('the stored queue of unsent answers could not be read; it starts empty');
    return [];
  }
}

/**
 * The answers, ratings and "viewed" marks on their way to the services. Each
 * one is kept in a small stored queue before it is sent and stays there until
 * the service has taken it, so a learner's progress does not depend on the
 * connection at the moment of the answer: what could not be sent goes again
 * when the app starts, when the device gets its connection back, after any
 * send that succeeds, and after growing waits (spread at random) while entries are left.
 *
 * Each entry is sent once: the services take no request id, so an entry whose
 * send may have reached the service (a broken connection, no reply in time, a
 * reply that is not the service's) is looked for at the service before it goes
 * again (the learner's answers and viewed lessons are read back); a rating,
 * which cannot be read back, is then not sent again and a console line says
 * so. An entry that the service refuses for good (its own 4xx) is dropped with
 * a console line; the queue keeps at most 200 entries and drops the oldest
 * with a console line.
 */
export class FeedbackOutbox {
  private entries: OutboxEntry[] | null = null;
  private loading: Promise<OutboxEntry[]> | null = null;
  private flushing: Promise<void> | null = null;
  private again = false;
  private retryAttempt = 0;
  private cancelRetry: (() => void) | null = null;
  private readonly currentUser: () => Promise<string | null>;
  private readonly schedule: (ms: number, run: () => void) => () => void;
  private readonly now: () => Date;
  private readonly newId: () => string;
  private readonly random: () => number;

  constructor(private readonly deps: OutboxDeps) {
    this.currentUser = deps.currentUser ?? signedInUser;
    this.schedule =
      deps.schedule ??
      ((ms, run) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
    this.now = deps.now ?? (() => new Date());
    this.newId = deps.newId ?? randomId;
    this.random = deps.random ?? Math.random;
  }

  /**
   * Sends what an earlier run left (the app's start) and again each time the
   * device gets its connection back; the returned function stops listening.
   */
  start(): () => void {
    void this.flush();
    return connectivity().onReconnect(() => void this.flush());
  }

  /** The entries waiting (a copy), read from the device at the first call. */
  async pending(): Promise<OutboxEntry[]> {
    return [...(await this.load())];
  }

  /** Queues an answer of the learning pulse and sends what is waiting. */
  sendAnswer(answer: LessonAnswer): Promise<void> {
    return this.add({ kind: 'answer', answer: { ...answer } });
  }

  /** Queues the rating of a lesson and sends what is waiting. */
  sendRating(rating: RatingEntry): Promise<void> {
    return this.add({ kind: 'rating', rating: { ...rating } });
  }

  /** Queues the mark that the signed-in learner has viewed a lesson and sends what is waiting. */
  sendViewed(lessonId: number): Promise<void> {
    return this.add({ kind: 'viewed', lessonId });
  }

  /**
   * Sends what is waiting, one entry after another; a call while a flush runs
   * makes that flush go round once more. Never fails.
   */
  flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.flushing = (async () => {
      try {
        do {
          this.again = false;
          await this.flushOnce();
        } while (this.again);
      } catch (error) {
        log.info(`unsent answers: the queue could not be sent: ${String(error)}`);
      } finally {
        this.flushing = null;
      }
      await this.scheduleRetry();
    })();
    return this.flushing;
  }

  private async add(payload: Payload): Promise<void> {
    const entries = await this.load();
    entries.push({
      ...payload,
      id: this.newId(),
      userId: await this.currentUser(),
      createdAt: this.now().toISOString(),
      maybeSentAt: null,
    } as OutboxEntry);
    while (entries.length > OUTBOX_CAPACITY) {
      const dropped = entries.shift()!;
      log.info(
        `unsent answers: the queue is full; the oldest (${dropped.kind} ${dropped.id}) is dropped`,
      );
    }
    await this.save();
    await this.flush();
  }

  private load(): Promise<OutboxEntry[]> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= PreferencesStore.getInstance().then((store) => {
      this.entries ??= readEntries(store.getString(OUTBOX_KEY));
      return this.entries;
    });
    return this.loading;
  }

  private async save(): Promise<void> {
    const store = await PreferencesStore.getInstance();
    const entries = await this.load();
    if (entries.length === 0) await store.remove(OUTBOX_KEY);
    else await store.setString(OUTBOX_KEY, JSON.stringify(entries));
  }

  private async remove(entry: OutboxEntry): Promise<void> {
    const entries = await this.load();
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
    await this.save();
  }

  private async flushOnce(): Promise<void> {
    // A sign-out clears the stored queue with the rest of the store; what is
    // kept in memory from before goes the same way.
    const store = await PreferencesStore.getInstance();
    if (this.entries && this.entries.length > 0 && store.getString(OUTBOX_KEY) === null) {
      this.entries.length = 0;
    }
    const user = await this.currentUser();
    const stored = new StoredAtService(this.deps, user);
    for (const entry of [...(await this.load())]) {
      if (entry.userId !== user) continue; // waits for its own login
      if (entry.maybeSentAt !== null) {
        const found = await stored.holds(entry);
        if (found === null) return; // cannot tell now: ask again later
        if (found) {
          await this.remove(entry);
          continue;
        }
        if (entry.kind === 'rating') {
          log.info(
            `unsent answers: the rating ${entry.id} may have reached the service; it is not sent again`,
          );
          await this.remove(entry);
          continue;
        }
      }
      const outcome = await this.sendOne(entry);
      if (outcome === 'done' || outcome === 'refused') {
        await this.remove(entry);
      } else {
        // The service is not taking requests now: the rest waits as well.
        return;
      }
    }
  }

  private async sendOne(entry: OutboxEntry): Promise<Outcome> {
    entry.maybeSentAt = this.now().toISOString();
    await this.save();
    try {
      if (entry.kind === 'answer') await this.deps.feedback().uploadPulse(entry.answer);
      else if (entry.kind === 'rating') {
        const r = entry.rating;
        await this.deps
          .feedback()
          .createFeedback(r.correctAnswers, r.score, r.lessonId, r.totalQuestions);
      } else await this.deps.lessonsApi().addView(String(entry.lessonId));
      this.retryAttempt = 0;
      return 'done';
    } catch (error) {
      // A rating cannot be looked for at the service: after a failed
      // connection (the usual case of a service that is down) or a reply
      // that is not the service's (a portal's page, a cut-off or undecodable
      // body), it is sent again; only a send left without any reply may have
      // come through.
      const outcome =
        entry.kind === 'rating' && (isNoConnection(error) || isForeignReply(error))
          ? 'notTaken'
          : outcomeOf(error);
      if (outcome === 'refused') {
        log.info(
          `unsent answers: the service refused the ${entry.kind} ${entry.id}; it is dropped`,
        );
      } else if (outcome === 'notTaken') {
        entry.maybeSentAt = null;
        await this.save();
      }
      return outcome;
    }
  }

  private async scheduleRetry(): Promise<void> {
    const entries = await this.load();
    if (entries.length === 0 || this.cancelRetry) {
      if (entries.length === 0) this.retryAttempt = 0;
      return;
    }
    const delays = OUTBOX_RETRY_DELAYS_MS;
    // Spread at random, so that the devices of an outage do not all ask again at once.
    const wait = spreadWait(delays[Math.min(this.retryAttempt, delays.length - 1)], this.random);
    this.cancelRetry = this.schedule(wait, () => {
      this.cancelRetry = null;
      this.retryAttempt += 1;
      void this.flush();
    });
  }
}

/**
 * What the services hold already, read once per flush when an entry's send
 * may have reached them: the signed-in learner's answers and viewed lessons.
 */
class StoredAtService {
  private answers: Promise<Array<Record<string, unknown>> | null> | null = null;
  private viewed: Promise<Set<number> | null> | null = null;
  private readonly claimed = new Set<Record<string, unknown>>();

  constructor(
    private readonly deps: OutboxDeps,
    private readonly user: string | null,
  ) {}

  /** Whether the service holds the entry; null when that cannot be told now. */
  async holds(entry: OutboxEntry): Promise<boolean | null> {
    if (entry.kind === 'rating') return false;
    if (this.user === null) return false; // nothing to read back without a login
    if (entry.kind === 'viewed') {
      this.viewed ??= this.readViewed();
      const ids = await this.viewed;
      return ids === null ? null : ids.has(entry.lessonId);
    }
    this.answers ??= this.readAnswers(this.user);
    const stored = await this.answers;
    if (stored === null) return null;
    const since = Date.parse(entry.maybeSentAt ?? entry.createdAt) - CLOCK_SLACK_MS;
    const a = entry.answer;
    const match = stored.find(
      (s) =>
        !this.claimed.has(s) &&
        String(s.lesson_id) === a.lessonId &&
        String(s.question_id) === a.questionId &&
        s.question_sentence === a.question &&
        s.answer === a.answer &&
        s.correct === a.isCorrect &&
        typeof s.createdAt === 'string' &&
        Date.parse(s.createdAt) >= since,
    );
    if (!match) return false;
    this.claimed.add(match);
    return true;
  }

  private async readAnswers(user: string): Promise<Array<Record<string, unknown>> | null> {
    try {
      return await this.deps.feedback().storedAnswers(user);
    } catch (error) {
      log.info(`unsent answers: the stored answers could not be read: ${String(error)}`);
      return null;
    }
  }

  private async readViewed(): Promise<Set<number> | null> {
    try {
      const lessons = await this.deps.lessonsApi().getViewedByAuthUser();
      return new Set(lessons.map((l) => l.id).filter((id): id is number => id !== null));
    } catch (error) {
      log.info(`unsent answers: the viewed lessons could not be read: ${String(error)}`);
      return null;
    }
  }
}
