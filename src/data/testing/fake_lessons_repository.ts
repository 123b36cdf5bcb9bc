import { LessonModel } from 'lesson_player/data/lesson_model';
import { LessonsApi } from 'src/data/network/lessons_api';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';

type Answer<T> = T | Error | Promise<T>;

function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) return Promise.reject(a);
  return Promise.resolve(a);
}

/** A lesson with only what the feed and the lists read. */
export function sampleLesson(id: number, fields: Partial<LessonModel> = {}): LessonModel {
  const lesson = new LessonModel({
    id,
    name: `Lesson ${id}`,
    userId: `creator-${id}`,
    published: true,
  });
  return Object.assign(lesson, fields);
}

/**
 * A lessons repository whose answers the test sets; it records each call.
 * `nextAll` answers the feed fetches in turn (the last one repeats); an
 * `Error` there is a failed fetch.
 */
export class FakeLessonsRepository extends LessonsRemoteRepository {
  readonly calls: string[] = [];
  nextAll: Answer<LessonModel[]>[] = [[]];
  filtred: (tag: string) => Answer<LessonModel[]> = () => [];
  created: (userId: string) => Answer<LessonModel[]> = () => [];
  viewed: Answer<LessonModel[]> = [];

  constructor() {
    super(() => undefined as unknown as LessonsApi);
  }

  override getAll(): Promise<LessonModel[]> {
    this.calls.push('getAll');
    const next = this.nextAll.length > 1 ? this.nextAll.shift()! : this.nextAll[0];
    return answer(next).then((list) => [...list]);
  }
  /** Answers from the same queue as `getAll`: an `Error` in it is a failed fetch. */
  /** The time limit of each feed fetch, in turn. */
  readonly feedTimeouts: Array<number | undefined> = [];
  override fetchFeed(options: { timeoutMs?: number } = {}): Promise<LessonModel[]> {
    this.calls.push('fetchFeed');
    this.feedTimeouts.push(options.timeoutMs);
    const next = this.nextAll.length > 1 ? this.nextAll.shift()! : this.nextAll[0];
    return answer(next).then((list) => [...list]);
  }
  override getFiltred(tag: string): Promise<LessonModel[]> {
    this.calls.push(`getFiltred:${tag}`);
    return answer(this.filtred(tag));
  }
  override getCreatedByUserId(userId: string): Promise<LessonModel[]> {
    this.calls.push(`getCreatedByUserId:${userId}`);
    return answer(this.created(userId));
  }
  override getViewedByAuthUser(): Promise<LessonModel[]> {
    this.calls.push('getViewedByAuthUser');
    return answer(this.viewed);
  }
  override async addViewedByAuthUser(lessonId: number): Promise<void> {
    this.calls.push(`addViewedByAuthUser:${lessonId}`);
  }
}
