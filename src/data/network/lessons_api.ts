import { log } from 'commons/logger';
import { FormatError } from 'commons/utils/text_decoding';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { CourseModel } from 'src/data/models/course_model';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { JsonTypeError, asList, asObject, isJsonObject } from 'commons/utils/json_reading';
import { expectJson } from 'commons/utils/reply_check';
import { LanguageModel } from 'src/data/models/language_model';
import { textAssets } from 'src/platform/text_assets';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import type { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { OutcomeUnknown, actionReplyUnreadable, sendAndLook } from './action_outcome';
import { HttpHandler, HttpReply, MultipartFile } from './http_handler';
import { JwtAuthManager } from './jwt_auth_manager';
import { ServiceRefusal } from './plain_exception';

export const LANGUAGES_ASSET = 'assets/json/languages.json';
export const COURSES_ASSET = 'assets/json/courses.json';
export const CERF_LEVELS_ASSET = 'assets/json/cfr_levels.json';

/** The curriculum every upload is filed under. */
export const UPLOAD_CURRICULUM = 'GeneralEnglish';

const FETCH_LESSONS_EVENT = 'Fetch Lessons';
const LESSON_UPLOAD_EVENT = 'Lesson Upload';

/** An identifier as one percent-encoded path segment. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** Parses a reply body or asset text; text that is not JSON is a `FormatError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(
      `Invalid JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** A lesson record as one line of the console: its start, cut short. */
function recordExcerpt(json: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(json) ?? String(json);
  } catch {
    text = String(json);
  }
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/**
 * The lessons of a list reply, from its member `member`, in the service's
 * order. The reply counts only with the service's status and JSON; a single
 * record that cannot be read is skipped (and printed), never the whole list.
 * When not one of its records can be read the reply is not the service's
 * list, and it fails rather than pass for an empty one.
 */
function lessonsIn(reply: HttpReply, member: 'elements' | 'lessons'): LessonModel[] {
  const top = asObject(expectJson(reply), 'reply');
  const records = asList(top[member], `"${member}"`);
  const lessons: LessonModel[] = [];
  for (const record of records) {
    try {
      lessons.push(LessonModel.fromJson(record));
    } catch (error) {
      log.info(`lesson record skipped (${String(error)}): ${recordExcerpt(record)}`);
    }
  }
  if (records.length > 0 && lessons.length === 0) {
    throw new JsonTypeError(`"${member}": none of its ${records.length} records could be read`);
  }
  return lessons;
}

/** The lessons service has no lesson with the id asked for. */
export class LessonNotFound extends Error {
  constructor(readonly lessonId: number) {
    super(`No lesson with the id ${lessonId}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LessonNotFound';
  }
}

const SAVED_STATUSES = [200, 201];

/** Saved only with the service's success status and its JSON; a foreign body is an `UnexpectedReply`. */
function isSaved(reply: HttpReply): boolean {
  if (!SAVED_STATUSES.includes(reply.statusCode)) return false;
  expectJson(reply, { statuses: SAVED_STATUSES });
  return true;
}

/** The last part of a file's path or address, without any query. */
function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name === '' ? 'video' : name;
}

/** The lessons service refused an upload; the message is the service's own. */
export class LessonUploadRejected extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LessonUploadRejected';
  }
}

/** What an error reply says: its "message" (or "error", or "name"), else the status. */
function serviceMessage(reply: HttpReply): string {
  try {
    const json: unknown = JSON.parse(reply.body);
    if (isJsonObject(json)) {
      for (const key of ['message', 'error', 'name']) {
        const value = json[key];
        if (typeof value === 'string' && value.trim() !== '') return value;
        if (Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string')) {
          return value.join(', ');
        }
      }
    }
  } catch {
    // Not JSON: fall through to the status.
  }
  return `The lessons service answered ${reply.statusCode}`;
}

/** The REST client of the lessons service, with the readers of the reference catalogs. */
export class LessonsApi {
  /** The lesson base: the service address followed by "/api/lesson". */
  readonly baseUrl: string;
  /** The service base: the service address followed by "/api". */
  private readonly serviceUrl: string;

  constructor(
    /** The lessons service address, without a trailing "/". */
    lessonsUrl: string,
    readonly http: HttpHandler,
  ) {
    this.serviceUrl = `${lessonsUrl}/api`;
    this.baseUrl = `${this.serviceUrl}/lesson`;
  }

  /** Up to 100 published lessons, in the service's order; an empty list on any failure. */
  async getAll(): Promise<LessonModel[]> {
    try {
      return await this.fetchAll();
    } catch (error) {
      log.info(String(error));
      return [];
    }
  }

  /**
   * Up to 100 published lessons, in the service's order. Unlike `getAll`, a
   * failed fetch fails (with the transport's `Failure` or the reading error),
   * so the feed can tell a failure from an empty list. `timeoutMs` bounds the
   * wait (60 s when absent).
   */
  async fetchAll(options: { timeoutMs?: number } = {}): Promise<LessonModel[]> {
    const analytics = MixPanelSingleton.instance.mixpanel;
    analytics.timeEvent(FETCH_LESSONS_EVENT);
    const reply = await this.http.get(`${this.baseUrl}?published=true&limit=100`, options);
    analytics.track(FETCH_LESSONS_EVENT);
    return lessonsIn(reply, 'elements');
  }

  /** Up to 10 published lessons with the tag. */
  async getFiltred(tag: string): Promise<LessonModel[]> {
    const tags = encodeURIComponent(JSON.stringify([tag]));
    const reply = await this.http.get(
      `${this.baseUrl}?limit=10&page=1&tags=${tags}&published=true`,
    );
    return lessonsIn(reply, 'elements');
  }

  /**
   * One lesson: the whole reply body is the lesson. The service's 404 fails
   * with `LessonNotFound`; any other reply that is not the lesson is a failure
   * to load it, never a "not found".
   */
  async getbyId(id: number): Promise<LessonModel> {
    const reply = await this.http.get(`${this.baseUrl}/${pathSegment(id)}`);
    if (reply.statusCode === 404) {
      // Only the service's own answer (JSON) says the lesson does not exist.
      expectJson(reply, { statuses: [404] });
      throw new LessonNotFound(id);
    }
    return LessonModel.fromJson(expectJson(reply));
  }

  async getCreatedByUserId(userId: string): Promise<LessonModel[]> {
    const reply = await this.http.get(`${this.baseUrl}/user/${pathSegment(userId)}`);
    return lessonsIn(reply, 'elements');
  }

  /** The lessons the signed-in user viewed, each once (the first of the same id kept). */
  async getViewedByAuthUser(): Promise<LessonModel[]> {
    const reply = await this.http.get(`${this.serviceUrl}/viewed/user`);
    const seen = new Set<number | null>();
    return lessonsIn(reply, 'elements').filter((lesson) => {
      if (seen.has(lesson.id)) return false;
      seen.add(lesson.id);
      return true;
    });
  }

  async getLessonsByChannel(channelId: string): Promise<LessonModel[]> {
    try {
      const reply = await this.http.get(
        `${this.serviceUrl}/channel/${pathSegment(channelId)}/lesson`,
      );
      return lessonsIn(reply, 'lessons');
    } catch (error) {
      log.info(`caught an exception ${String(error)}`);
      throw new Error(String(error), { cause: error });
    }
  }

  /**
   * Records that the signed-in user viewed the lesson. Done only with the
   * service's 2xx and its JSON: another status fails with a `ServiceRefusal`,
   * a body that is not the service's with an `UnexpectedReply`, and a failed
   * request with an error that has the transport's failure as its cause.
   */
  async addView(lessonId: string): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await this.http.post(`${this.serviceUrl}/viewed/lesson/${pathSegment(lessonId)}`);
    } catch (error) {
      log.info(`caught an exception ${String(error)}`);
      throw new Error(String(error), { cause: error });
    }
    log.info(reply.body);
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new ServiceRefusal(reply.body, reply.statusCode);
    }
    expectJson(reply, { statuses: [reply.statusCode] });
  }

  /**
   * Saves corrected subtitles (times sent in whole milliseconds); false when
   * not saved. A reply that cannot be read fails with `OutcomeUnknown`: the
   * service may hold the correction, and nothing tells whether it does.
   */
  async updateLessonSubtitle(lessonId: string, subtitles: SubtitleModel[]): Promise<boolean> {
    try {
      const body = JSON.stringify({
        subtitles: subtitles.map((cue) => ({
          start: Math.trunc(cue.start / 1000),
          end: Math.trunc(cue.end / 1000),
          text: cue.text,
        })),
      });
      const reply = await this.http.post(
        `${this.serviceUrl}/lesson/${pathSegment(lessonId)}/subtitles`,
        {
          body,
        },
      );
      return isSaved(reply);
    } catch (error) {
      log.info(String(error));
      if (actionReplyUnreadable(error)) throw new OutcomeUnknown(error);
      return false;
    }
  }

  /**
   * Puts a lesson into a channel; false when not linked. After a reply that
   * cannot be read the channel's lessons are asked for: linked when they hold
   * the lesson (`OutcomeUnknown` when they cannot be read).
   */
  async linkLessonToChannel(channelId: string, lessonId: string): Promise<boolean> {
    try {
      return await sendAndLook({
        send: async () =>
          isSaved(
            await this.http.patch(
              `${this.serviceUrl}/lesson/${pathSegment(lessonId)}/channel/${pathSegment(channelId)}`,
            ),
          ),
        look: async () => {
          const lessons = await this.getLessonsByChannel(channelId);
          return lessons.some((l) => String(l.id) === lessonId) ? true : null;
        },
      });
    } catch (error) {
      log.info(String(error));
      if (error instanceof OutcomeUnknown) throw error;
      return false;
    }
  }

  /**
   * The signed-in creator's lesson of that name uploaded since `since`, or
   * null: whether an upload whose reply could not be read took effect.
   */
  async findUploadedLesson(name: string, since: Date): Promise<CreateLessonResponse | null> {
    const claims = await JwtAuthManager.instance.parseJwt();
    const userId = claims?.user_id;
    if (typeof userId !== 'string' || userId === '') throw new Error('Nobody is signed in');
    const lessons = await this.getCreatedByUserId(userId);
    const found = lessons
      .filter((l) => l.name === name && l.createAt.getTime() >= since.getTime())
      .sort((a, b) => b.createAt.getTime() - a.createAt.getTime())[0];
    if (!found || found.id === null) return null;
    return new CreateLessonResponse(found.id, found.name, null);
  }

  /**
   * Uploads a new lesson with its video. A reply outside 200-299 fails with
   * `LessonUploadRejected` carrying the service's message.
   */
  async createLesson(params: CreateLessonParams): Promise<CreateLessonResponse> {
    const fields: Record<string, string> = {
      name: params.name,
      questions: params.interaction,
      curriculum: UPLOAD_CURRICULUM,
      tags: params.tags,
      level: params.level,
      language: params.language,
      subtitles_vtt: String(params.vtt),
    };
    const video: MultipartFile = {
      field: 'video',
      filename: params.file.name ?? fileName(params.file.path),
      contentType: 'application/octet-stream',
      ...(params.file.bytes ? { bytes: params.file.bytes } : { uri: params.file.path }),
    };
    const analytics = MixPanelSingleton.instance.mixpanel;
    analytics.timeEvent(LESSON_UPLOAD_EVENT);
    const reply = await this.http.multipartRequest(fields, [video], 'POST', this.baseUrl);
    analytics.track(LESSON_UPLOAD_EVENT);
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new LessonUploadRejected(serviceMessage(reply), reply.statusCode);
    }
    return CreateLessonResponse.fromJson(expectJson(reply, { statuses: [reply.statusCode] }));
  }

  // The reference catalogs, read from the app's assets on every call.

  fetchLanguages(): Promise<LanguageModel[]> {
    return this._loadLanguagesFromAsset().then((text) => this.parseLanguages(text));
  }

  fetchCourses(): Promise<CourseModel[]> {
    return this._loadCoursesFromAsset().then((text) => this.parseCourses(text));
  }

  fetchCERFLevel(): Promise<CERFLevelModel[]> {
    return this._loadCERFLevelFromAsset().then((text) => this.parseCERFLevel(text));
  }

  _loadLanguagesFromAsset(): Promise<string> {
    return textAssets().read(LANGUAGES_ASSET);
  }

  _loadCoursesFromAsset(): Promise<string> {
    return textAssets().read(COURSES_ASSET);
  }

  _loadCERFLevelFromAsset(): Promise<string> {
    return textAssets().read(CERF_LEVELS_ASSET);
  }

  parseLanguages(text: string): LanguageModel[] {
    return asList(parseJson(text), 'languages').map(LanguageModel.fromJson);
  }

  parseCourses(text: string): CourseModel[] {
    return asList(parseJson(text), 'courses').map(CourseModel.fromJson);
  }

  parseCERFLevel(text: string): CERFLevelModel[] {
    return asList(parseJson(text), 'levels').map(CERFLevelModel.fromJson);
  }
}
