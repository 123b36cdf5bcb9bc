import { monthDayYearText } from 'commons/utils/date_text';

import { log } from 'commons/logger';
import { PlainException } from 'src/data/network/plain_exception';

import { JsonTypeError, asObject, asText, parseIsoDate } from 'commons/utils/json_reading';

/** The skill families of the learning pulse. */
export enum PulseType {
  General = 'General',
  Grammar = 'Grammar',
  Listening = 'Listening',
  Reading = 'Reading',
  Speaking = 'Speaking',
}

/** "PulseType." followed by the member name. */
export function pulseTypeName(type: PulseType): string {
  return `PulseType.${type}`;
}

/** The member's name in lower case: the skill's path segment and its name in answers. */
export function pulseTypeSegment(type: PulseType): string {
  return type.toLowerCase();
}

/** A JSON identifier as text: a text as it is, a number in decimal. */
function idText(value: unknown, what: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return asText(value, what);
}

/** One answered question of the learning pulse. */
export class PulseModel {
  /** Number of exercises of the lesson; null until the pulse reader fills it in. */
  totalQuestions: number | null;

  constructor(
    /** The lesson's id. */
    readonly lessonId: string,
    /** Index of the exercise within its lesson, in decimal. */
    readonly questionId: string,
    /** Whether the answer was right. */
    readonly correct: boolean,
    /** When the learner answered. */
    readonly createdAt: Date,
    totalQuestions: number | null = null,
  ) {
    this.totalQuestions = totalQuestions;
  }

  /**
   * Reads one entry of the pulse reply. An entry that cannot be read is
   * reported on the console and fails with the message "h".
   */
  static fromJson(json: unknown): PulseModel {
    try {
      const o = asObject(json, 'pulse entry');
      const lessonId = idText(o.lesson_id, '"lesson_id"');
      const questionId = idText(o.question_id, '"question_id"');
      if (typeof o.correct !== 'boolean') {
        throw new JsonTypeError(`"correct": expected a flag, got ${JSON.stringify(o.correct)}`);
      }
      const createdAt = parseIsoDate(asText(o.createdAt, '"createdAt"'));
      return new PulseModel(lessonId, questionId, o.correct, createdAt);
    } catch (error) {
      log.info(`pulse model error ${String(error)}`);
      throw new PlainException('h');
    }
  }

  /** The answer's local calendar day ("M/d/y") directly followed by the lesson id. */
  get sameDayIdentifier(): string {
    return monthDayYearText(this.createdAt) + this.lessonId;
  }
}
