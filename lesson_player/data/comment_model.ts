import { log } from 'commons/logger';
import { FormatError } from 'commons/utils/text_decoding';

type Json = Record<string, unknown>;

function optional<T>(
  json: Json,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new FormatError(`Comment field "${key}" is not ${what}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** One comment on a lesson, as the comments service sends and receives it. */
export class CommentModel {
  constructor(
    public id: string | null = null,
    public myComment: boolean | null = null,
    public userPicture: string | null = null,
    public userId: string | null = null,
    public text: string | null = null,
    public reactionCount: number | null = null,
    public myReaction: boolean | null = null,
    public commentDate: string | null = null,
  ) {}

  static fromJson(json: unknown): CommentModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('A comment is not a JSON object');
    }
    const o = json as Json;
    return new CommentModel(
      optional(o, 'id', isString, 'a text'),
      optional(o, 'my_comment', isBool, 'a flag'),
      optional(o, 'user_picture', isString, 'a text'),
      optional(o, 'user_id', isString, 'a text'),
      optional(o, 'text', isString, 'a text'),
      optional(o, 'reaction_count', isInt, 'an integer'),
      optional(o, 'my_reaction', isBool, 'a flag'),
      optional(o, 'comment_date', isString, 'a text'),
    );
  }

  /**
   * Reads a whole reply: an array of comment objects, order kept. A record
   * that cannot be read, or that has no text to show, is skipped (and
   * printed), never drawn as an empty bubble.
   */
  static listFromJson(json: unknown): CommentModel[] {
    if (!Array.isArray(json)) throw new FormatError('The comments are not a JSON array');
    const comments: CommentModel[] = [];
    let unreadable = 0;
    for (const record of json) {
      let comment: CommentModel;
      try {
        comment = CommentModel.fromJson(record);
      } catch (error) {
        log.info(`comment skipped (${String(error)}): ${JSON.stringify(record)}`);
        unreadable += 1;
        continue;
      }
      if (comment.text === null || comment.text.trim() === '') {
        log.info(`comment skipped (no text): ${JSON.stringify(record)}`);
        continue;
      }
      comments.push(comment);
    }
    // Not one record readable: not the service's list, never "no comments yet".
    if (json.length > 0 && unreadable === json.length) {
      throw new FormatError(`None of the ${json.length} comment records could be read`);
    }
    return comments;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      my_comment: this.myComment ?? true,
      user_picture: this.userPicture,
      user_id: this.userId,
      text: this.text,
      reaction_count: this.reactionCount,
      my_reaction: this.myReaction ?? false,
      comment_date: this.commentDate,
    };
  }
}
