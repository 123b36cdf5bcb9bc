/** The video file of an upload: where it is on the device. */
export type LessonVideoFile = {
  /** The file's address (a local path or "file://" address; on the web a blob: address). */
  path: string;
  /** The name to send; the last part of `path` when not given. */
  name?: string;
  /** The file's content, where it is already in memory; else it is read from `path`. */
  bytes?: Uint8Array;
};

export type CreateLessonParamsFields = {
  name: string;
  interaction: string;
  curriculum: string;
  tags: string;
  file: LessonVideoFile;
  language: string;
  targetLanguage: string;
  level: string;
  vtt: boolean;
};

/** What the lesson editor hands to the lesson upload. */
export class CreateLessonParams {
  /** The lesson title. */
  name: string;
  /** The JSON text of the lesson's exercises. */
  interaction: string;
  /** Kept for the editor; the upload sends its own curriculum. */
  curriculum: string;
  /** The JSON text of the tag list. */
  tags: string;
  /** The picked video. */
  file: LessonVideoFile;
  /** The spoken language code. */
  language: string;
  /** The target language code; not sent. */
  targetLanguage: string;
  /** The CEFR level code. */
  level: string;
  /** Asks the service to generate the subtitles. */
  vtt: boolean;

  constructor(fields: CreateLessonParamsFields) {
    this.name = fields.name;
    this.interaction = fields.interaction;
    this.curriculum = fields.curriculum;
    this.tags = fields.tags;
    this.file = fields.file;
    this.language = fields.language;
    this.targetLanguage = fields.targetLanguage;
    this.level = fields.level;
    this.vtt = fields.vtt;
  }

  toString(): string {
    return (
      `[name: ${this.name}, interaction: ${this.interaction}, curriculum: ${this.curriculum}, ` +
      `tags: ${this.tags}, language: ${this.language}, level: ${this.level}, ` +
      `targetLanguage: ${this.targetLanguage}, vtt: ${this.vtt}]`
    );
  }
}
