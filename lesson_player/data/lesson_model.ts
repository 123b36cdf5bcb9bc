import { FormatError } from 'commons/utils/text_decoding';
import {
  JsonObject,
  asList,
  asObject,
  asText,
  objectList,
  optBool,
  optInt,
  optText,
  requiredDate,
  textList,
} from 'commons/utils/json_reading';

import { localLessonFile } from './lesson_files';

/** State of a lesson's generated subtitles. */
export enum SubtitleStatus {
  notAvailable = 'notAvailable',
  readyToReview = 'readyToReview',
}

export function subtitleStatusName(status: SubtitleStatus): string {
  return `SubtitleStatus.${status}`;
}

/** The media addresses of a lesson. */
export class CdnModel {
  constructor(
    /** The MP4 video file. */
    public mp4: string | null = null,
    /** The poster picture. */
    public poster: string | null = null,
    /** The HLS stream playlist. */
    public hls: string | null = null,
    /** The WebVTT subtitles. */
    public vtt: string | null = null,
  ) {}

  static fromJson(json: unknown): CdnModel {
    const o = asObject(json, '"cdn"');
    return new CdnModel(
      optText(o, 'mp4'),
      optText(o, 'poster'),
      optText(o, 'hls'),
      optText(o, 'vtt'),
    );
  }

  toJson(): JsonObject {
    return { mp4: this.mp4, poster: this.poster, hls: this.hls, vtt: this.vtt };
  }
}

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * A time text "[[h:]m:]s" as microseconds: the seconds may carry a fraction
 * ("12.5"), minutes and hours are whole numbers; parts before the hours are
 * ignored. An absent or empty text is 0. Throws a `FormatError` for a part that
 * is not a number.
 */
export function parseTimeText(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const parts = text.split(':').map((p) => p.trim());
  const n = parts.length;
  const secondsText = parts[n - 1];
  if (!DECIMAL.test(secondsText)) throw new FormatError(`Invalid time: ${text}`);
  const seconds = Number(secondsText);
  if (!Number.isFinite(seconds)) throw new FormatError(`Invalid time: ${text}`);
  const whole = (part: string): number => {
    if (!WHOLE.test(part)) throw new FormatError(`Invalid time: ${text}`);
    return Number(part);
  };
  const minutes = n >= 2 ? whole(parts[n - 2]) : 0;
  const hours = n >= 3 ? whole(parts[n - 3]) : 0;
  return (
    hours * MICROS_PER_HOUR +
    minutes * MICROS_PER_MINUTE +
    roundHalfAwayFromZero(seconds * MICROS_PER_SECOND)
  );
}

/** One exercise of a lesson. */
export class InteractionModel {
  /**
   * In memory only: null while not answered, true when answered right, false
   * when answered wrong. Written by the exercise dialogs, read by the play bar
   * and the end-of-lesson score.
   */
  result: boolean | null = null;

  constructor(
    /** Lists of wrong answers. */
    public distractors: string[][],
    public acceptedAnswers: string[],
    /** "multipleChoice", "speakTheSentence", "DragTheWords", "TypeTheWord" or "Dictation". */
    public type: string | null = null,
    public sentence: string | null = null,
    /** The moment as a time text "[[h:]m:]s"; used when `milliseconds` is null. */
    public time: string | null = null,
    /** The moment in milliseconds from the start of the video. */
    public milliseconds: number | null = null,
  ) {}

  static fromJson(json: unknown): InteractionModel {
    const o = asObject(json, 'exercise');
    const distractors = asList(o.distractors, '"distractors"').map((inner, i) =>
      textList(inner, `"distractors"[${i}]`),
    );
    return new InteractionModel(
      distractors,
      textList(o.accepted_answers, '"accepted_answers"'),
      optText(o, 'type'),
      optText(o, 'sentence'),
      optText(o, 'time'),
      optInt(o, 'milliseconds'),
    );
  }

  toJson(): JsonObject {
    return {
      distractors: this.distractors.map((inner) => [...inner]),
      accepted_answers: [...this.acceptedAnswers],
      type: this.type,
      sentence: this.sentence,
      milliseconds: this.milliseconds,
      time: this.time,
    };
  }

  /**
   * The moment of the exercise in microseconds: `milliseconds` when given, else
   * the time text. Throws a `FormatError` for an unreadable time text.
   */
  get position(): number {
    if (this.milliseconds !== null) return this.milliseconds * 1000;
    return parseTimeText(this.time);
  }
}

export type LessonModelFields = {
  id?: number | null;
  userId?: string | null;
  questions?: InteractionModel[];
  cdn?: CdnModel;
  level?: string | null;
  tags?: string[];
  curriculum?: string | null;
  createAt?: Date;
  updateAt?: Date;
  name?: string | null;
  picture?: string | null;
  published?: boolean | null;
  subtitleStatus?: SubtitleStatus;
  correctAnswers?: number;
  lastInteractionPlayed?: number | null;
  sharedChannel?: string | null;
};

/** A lesson as the lessons service sends it and the feed, the player and the cache use it. */
export class LessonModel {
  id: number | null;
  /** The creator's user id. */
  userId: string | null;
  questions: InteractionModel[];
  cdn: CdnModel;
  /** The CEFR level code. */
  level: string | null;
  tags: string[];
  curriculum: string | null;
  createAt: Date;
  updateAt: Date;
  /** The lesson title. */
  name: string | null;
  /** The creator's picture address. */
  picture: string | null;
  published: boolean | null;
  subtitleStatus: SubtitleStatus;
  correctAnswers: number;
  /** Index of the exercise shown last; -1 while none has been shown. */
  lastInteractionPlayed: number | null;
  /** The first channel the lesson is shared in. */
  sharedChannel: string | null;

  constructor(fields: LessonModelFields = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.questions = fields.questions ?? [];
    this.cdn = fields.cdn ?? new CdnModel();
    this.level = fields.level ?? null;
    this.tags = fields.tags ?? [];
    this.curriculum = fields.curriculum ?? null;
    this.createAt = fields.createAt ?? new Date(0);
    this.updateAt = fields.updateAt ?? new Date(0);
    this.name = fields.name ?? null;
    this.picture = fields.picture ?? null;
    this.published = fields.published ?? null;
    this.subtitleStatus = fields.subtitleStatus ?? SubtitleStatus.notAvailable;
    this.correctAnswers = fields.correctAnswers ?? 0;
    this.lastInteractionPlayed =
      fields.lastInteractionPlayed === undefined ? -1 : fields.lastInteractionPlayed;
    this.sharedChannel = fields.sharedChannel ?? null;
  }

  /**
   * Reads a lesson strictly: a missing or wrongly typed required field throws a
   * `JsonTypeError`, a date that is no ISO 8601 text a `FormatError`.
   */
  static fromJson(json: unknown): LessonModel {
    const o = asObject(json, 'lesson');
    const creator = o.creator;
    let picture: string | null = null;
    if (creator !== undefined && creator !== null) {
      picture = optText(asObject(creator, '"creator"'), 'picture');
    }
    let sharedChannel: string | null = null;
    if (o.shared_channels !== undefined && o.shared_channels !== null) {
      const channels = asList(o.shared_channels, '"shared_channels"');
      if (channels.length > 0) sharedChannel = asText(channels[0], '"shared_channels"[0]');
    }
    return new LessonModel({
      id: optInt(o, 'id'),
      userId: optText(o, 'user_id'),
      questions: objectList(o.questions, '"questions"', InteractionModel.fromJson),
      cdn: CdnModel.fromJson(o.cdn),
      level: optText(o, 'level'),
      tags: textList(o.tags, '"tags"'),
      curriculum: optText(o, 'curriculum'),
      createAt: requiredDate(o, 'create_at'),
      updateAt: requiredDate(o, 'update_at'),
      name: optText(o, 'name'),
      picture,
      published: optBool(o, 'published'),
      subtitleStatus:
        o.subtitlesStatus === 'readyForReview'
          ? SubtitleStatus.readyToReview
          : SubtitleStatus.notAvailable,
      correctAnswers: 0,
      lastInteractionPlayed: -1,
      sharedChannel,
    });
  }

  /**
   * The form kept in the on-device feed cache. Leaves out the published flag,
   * the creator picture, the shared channel, the subtitle state and the last
   * exercise shown.
   */
  toJson(): JsonObject {
    return {
      cdn: this.cdn.toJson(),
      level: this.level,
      user_id: this.userId ?? '',
      curriculum: this.curriculum,
      tags: [...this.tags],
      questions: this.questions.map((q) => q.toJson()),
      create_at: this.createAt.toISOString(),
      update_at: this.updateAt.toISOString(),
      id: this.id,
      correctAnswers: this.correctAnswers,
      name: this.name,
    };
  }

  /** The address to stream: the HLS playlist when there is one, else the MP4 file. */
  get videoUrl(): string | null {
    const hls = this.cdn.hls;
    return hls !== null && hls !== '' ? hls : this.cdn.mp4;
  }

  /** The path of the offline copy of the video, or null when there is none. */
  getLocalPath(): Promise<string | null> {
    return localLessonFile(this.id, '.mp4');
  }

  /** The path of the offline copy of the subtitles, or null when there is none. */
  getSubtitlePath(): Promise<string | null> {
    return localLessonFile(this.id, '.vtt');
  }
}
