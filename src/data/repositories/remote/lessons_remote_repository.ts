import { log } from 'commons/logger';
import { shuffleInPlace } from 'commons/utils/shuffle';
import { FormatError } from 'commons/utils/text_decoding';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { CourseModel } from 'src/data/models/course_model';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { LanguageModel } from 'src/data/models/language_model';
import { Failure, FailureCode } from 'src/data/network/failure';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { LessonUploadRejected, LessonsApi } from 'src/data/network/lessons_api';
import { HttpProtocolError, SocketError } from 'src/platform/http';

import { LessonsRepository } from '../abstract/lessons_repository';

export const REPOSITORY_MESSAGES = {
  noConnection: 'No internet connection',
  notFound: 'Not found request',
  invalidJson: 'Invalid JSON format',
  unknown: 'Unknown error',
} as const;

/**
 * The failure a repository reports for an error. The transport already turns
 * lost connections and time-outs into `Failure`s, which land here as unknown
 * errors; a refused upload keeps the service's message.
 */
export function repositoryFailure(error: unknown): Failure {
  const failure = failureOf(error);
  // The error it stands for stays with it: whether a reply could be read is told from it.
  if (failure !== error) failure.cause = error;
  return failure;
}

function failureOf(error: unknown): Failure {
  if (error instanceof SocketError)
    return new Failure(REPOSITORY_MESSAGES.noConnection, FailureCode.noConnection);
  if (error instanceof HttpProtocolError)
    return new Failure(REPOSITORY_MESSAGES.notFound, FailureCode.notFound);
  if (error instanceof FormatError)
    return new Failure(REPOSITORY_MESSAGES.invalidJson, FailureCode.malformed);
  if (error instanceof LessonUploadRejected) return new Failure(error.message, FailureCode.unknown);
  return new Failure(REPOSITORY_MESSAGES.unknown, FailureCode.unknown);
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // Not knowing whether the service did it is no failure of its own kind.
    if (error instanceof OutcomeUnknown) throw error;
    throw repositoryFailure(error);
  }
}

/** The lessons service behind the notifiers, with its failures as `Failure`s. */
export class LessonsRemoteRepository extends LessonsRepository {
  /** The client of the feed reads and views, made with the repository. */
  readonly lessonsApi: LessonsApi;

  /** `newClient` gives a lessons client; the reads of the signed-in user and the uploads take a new one per call. */
  constructor(private readonly newClient: () => LessonsApi) {
    super();
    this.lessonsApi = newClient();
  }

  /** The published lessons of the feed, shuffled; empty when the service is unreachable. */
  async getRandom(): Promise<LessonModel[]> {
    const lessons = await this.lessonsApi.getAll();
    return shuffleInPlace(lessons.filter((lesson) => lesson.published === true));
  }

  /** The feed's lessons in the service's order; empty when the service is unreachable. */
  getAll(): Promise<LessonModel[]> {
    return this.lessonsApi.getAll();
  }

  /**
   * The feed's lessons in the service's order; a failed fetch fails (with the
   * error as it is), so a failure is told from an empty list.
   */
  fetchFeed(options: { timeoutMs?: number } = {}): Promise<LessonModel[]> {
    return this.lessonsApi.fetchAll(options);
  }

  /** Lessons with the tag; errors reach the caller as they are. */
  getFiltred(tag: string): Promise<LessonModel[]> {
    return this.lessonsApi.getFiltred(tag);
  }

  /** Records a view; a failure only leaves a console line. */
  async addViewedByAuthUser(lessonId: number): Promise<void> {
    try {
      await this.lessonsApi.addView(String(lessonId));
    } catch (error) {
      log.info(`error occurred ${String(error)}`);
    }
  }

  getViewedByAuthUser(): Promise<LessonModel[]> {
    return mapped(() => this.newClient().getViewedByAuthUser());
  }

  getCreatedByUserId(userId: string): Promise<LessonModel[]> {
    return mapped(() => this.newClient().getCreatedByUserId(userId));
  }

  linkLessonToChannel(channelId: string, lessonId: string): Promise<boolean> {
    return mapped(() => this.newClient().linkLessonToChannel(channelId, lessonId));
  }

  /**
   * The signed-in creator's lesson of that name uploaded since `since`, or
   * null: whether an upload whose reply could not be read took effect.
   */
  findUploadedLesson(name: string, since: Date): Promise<CreateLessonResponse | null> {
    return mapped(() => this.newClient().findUploadedLesson(name, since));
  }

  /** Uploads a lesson; a refused upload fails with the service's message. */
  createLesson(params: CreateLessonParams): Promise<CreateLessonResponse> {
    return mapped(() => this.newClient().createLesson(params));
  }

  fetchLanguages(): Promise<LanguageModel[]> {
    return mapped(() => this.newClient().fetchLanguages());
  }

  fetchCourses(): Promise<CourseModel[]> {
    return mapped(() => this.newClient().fetchCourses());
  }

  fetchCERFLevels(): Promise<CERFLevelModel[]> {
    return mapped(() => this.newClient().fetchCERFLevel());
  }
}
