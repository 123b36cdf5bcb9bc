import { monthYearText } from 'commons/utils/date_text';

import { log } from 'commons/logger';
import { FormatError } from 'commons/utils/text_decoding';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { asList, asObject, isJsonObject } from 'commons/utils/json_reading';
import { PulseModel, PulseType, pulseTypeSegment } from 'src/data/models/pulse_model';
import { PreferencesStore } from 'commons/platform/preferences';

import { HttpHandler, HttpReply } from './http_handler';
import { LessonsApi, parseJson, pathSegment } from './lessons_api';
import { PlainException, ServiceRefusal } from './plain_exception';
import { expectJson } from 'commons/utils/reply_check';

/** Preference key of a lesson's stored number of exercises, followed by the lesson id. */
export const TOTAL_QUESTIONS_KEY = 'total_questions_';

/** The skills an answer counts for, by the exercise's type code. */
const PULSE_SKILLS: Record<string, readonly string[]> = {
  speakTheSentence: ['reading', 'listening', 'speaking'],
  multipleChoice: ['reading'],
  pronunciationPractice: ['reading', 'listening', 'speaking'],
  DragTheWords: ['reading', 'grammar'],
  // The type-the-word exercise reports itself as "TypeTheWord".
  TypeTheWord: ['reading', 'grammar'],
  TypeTheWords: ['reading', 'grammar'],
  Dictation: ['listening', 'grammar'],
  imageDescription: ['reading', 'grammar', 'speaking'],
};
const DEFAULT_SKILLS: readonly string[] = ['reading'];

/** A whole number written in decimal digits, as the rating sends it. */
function parseWhole(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatError(`Invalid number: ${text}`);
  return Number(text.trim());
}

/** A decimal number (a fraction or exponent allowed). */
function parseReal(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) {
    throw new FormatError(`Invalid number: ${text}`);
  }
  return Number(text.trim());
}

/** A real number as JSON text that keeps its decimal point (5 is written 5.0). */
function realJson(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function accepted(reply: HttpReply): boolean {
  return reply.statusCode === 200 || reply.statusCode === 201;
}

/**
 * A sent rating or answer counts only with the service's 200 or 201 and its
 * JSON; another status is a `ServiceRefusal` with the body, and a success
 * status with a body that is not the service's an `UnexpectedReply`.
 */
function expectDone(reply: HttpReply): void {
  if (!accepted(reply)) throw new ServiceRefusal(reply.body, reply.statusCode);
  expectJson(reply);
}

/** The client of the feedback service: ratings, answers and the learning pulse. */
export class FeedbackApi {
  constructor(
    /** The feedback service address, ending in "/api". */
    readonly baseUrl: string,
    readonly http: HttpHandler,
    /** Reads the lessons whose number of exercises the pulse needs. */
    private readonly lessons: () => LessonsApi,
    /** The present moment: the pulse holds the answers of its month. */
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The skill names of an exercise type code. */
  static _getPulseType(type: string): string[] {
    return [...(PULSE_SKILLS[type] ?? DEFAULT_SKILLS)];
  }

  /**
   * Sends the learner's rating of a lesson. The four arguments are texts of
   * numbers; the total is sent as a real number.
   */
  async createFeedback(
    correctAnswers: string,
    score: string,
    lessonId: string,
    totalQuestions: string,
  ): Promise<void> {
    try {
      const body =
        `{"lesson_id":${JSON.stringify(parseWhole(lessonId))},` +
        `"score":${JSON.stringify(parseWhole(score))},` +
        `"correct_answers":${JSON.stringify(parseWhole(correctAnswers))},` +
        `"total_questions":${realJson(parseReal(totalQuestions))}}`;
      const reply = await this.http.post(`${this.baseUrl}/feedback`, { body });
      expectDone(reply);
      log.info('feedback created successfully');
    } catch (error) {
      log.info(`caught exception when uploading the pulse ${String(error)}`);
      throw error;
    }
  }

  /** Sends one answered exercise as an entry of the learning pulse. */
  async uploadPulse(answer: LessonAnswer): Promise<void> {
    try {
      const body = JSON.stringify({
        question_sentence: answer.question,
        answer: answer.answer,
        correct: answer.isCorrect,
        pulse_type: FeedbackApi._getPulseType(answer.type),
      });
      const reply = await this.http.post(
        `${this.baseUrl}/question/${pathSegment(answer.questionId)}/lesson/${pathSegment(answer.lessonId)}`,
        { body },
      );
      expectDone(reply);
      log.info('pulse created successfully');
    } catch (error) {
      log.info(`caught exception when uploading the pulse ${String(error)}`);
      throw error;
    }
  }

  /**
   * The user's answers of one skill from the current calendar month, in the
   * service's order, each with the number of exercises of its lesson. That
   * number is kept on the device per lesson, so a lesson is fetched at most
   * once; an entry whose lesson cannot be read has no number.
   */
  async getPulse(skill: PulseType, userId: string): Promise<PulseModel[]> {
    const reply = await this.http.get(
      `${this.baseUrl}/pulse/${pulseTypeSegment(skill)}/user/${pathSegment(userId)}`,
    );
    const preferences = await PreferencesStore.getInstance();
    if (!accepted(reply)) throw new PlainException(reply.body);

    const entries = asList(asObject(parseJson(reply.body), 'reply').data, '"data"');
    const month = monthYearText(this.clock());
    const fetched: LessonModel[] = [];
    const unreadable = new Set<string>();
    const result: PulseModel[] = [];
    for (const json of entries) {
      const pulse = PulseModel.fromJson(json);
      if (monthYearText(pulse.createdAt) !== month) continue;
      const lessonNumber = /^\d+$/.test(pulse.lessonId) ? Number(pulse.lessonId) : null;
      const lesson = fetched.find((l) => lessonNumber !== null && l.id === lessonNumber);
      const stored = preferences.getInt(TOTAL_QUESTIONS_KEY + pulse.lessonId);
      if (stored !== null) {
        pulse.totalQuestions = stored;
      } else if (lesson) {
        pulse.totalQuestions = lesson.questions.length;
      } else if (lessonNumber !== null && !unreadable.has(pulse.lessonId)) {
        pulse.totalQuestions = await this.fetchTotal(lessonNumber, preferences, fetched);
        if (pulse.totalQuestions === null) unreadable.add(pulse.lessonId);
      }
      result.push(pulse);
    }
    return result;
  }

  /**
   * Every answer the service holds of the user, as the service sends them
   * (objects with "lesson_id", "question_id", "question_sentence", "answer",
   * "correct" and "createdAt"), for the queue of unsent answers to look for
   * one before it sends it again. Any other reply fails.
   */
  async storedAnswers(userId: string): Promise<Array<Record<string, unknown>>> {
    const reply = await this.http.get(`${this.baseUrl}/pulse/general/user/${pathSegment(userId)}`);
    const data = asObject(expectJson(reply, { statuses: [200] }), 'reply').data;
    return asList(data, '"data"').filter(isJsonObject);
  }

  /** Fetches a lesson and stores its number of exercises; null when it cannot be read. */
  private async fetchTotal(
    id: number,
    preferences: PreferencesStore,
    fetched: LessonModel[],
  ): Promise<number | null> {
    let lesson: LessonModel;
    try {
      lesson = await this.lessons().getbyId(id);
    } catch (error) {
      log.info(`lesson ${id} of the pulse could not be read: ${String(error)}`);
      return null;
    }
    const total = lesson.questions.length;
    await preferences.setInt(TOTAL_QUESTIONS_KEY + String(lesson.id ?? id), total);
    fetched.push(lesson);
    return total;
  }
}
