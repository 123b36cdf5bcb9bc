import { log } from 'commons/logger';
import { JsonObject, asObject, optObject, optText } from 'commons/utils/json_reading';

/** The part of an e-mail address before its first "@" (the whole text when it has none). */
export function emailName(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** `outer`.`inner` as text; the empty text when either is missing or null. */
export function detailText(json: JsonObject, outer: string, inner: string): string {
  const o = optObject(json, outer);
  return o ? (optText(o, inner) ?? '') : '';
}

/** The short form of a user: followers, collaborators and channel creators. */
export class MiniUserModel {
  constructor(
    readonly uuid: string,
    /** User name without the leading "@". */
    readonly rawUserName: string,
    readonly email: string,
    /** Address of the profile picture; empty when there is none. */
    readonly urlPicture: string,
  ) {}

  /** "@" and the user name, or the e-mail's name when the user name is empty. */
  get userName(): string {
    return `@${this.rawUserName === '' ? emailName(this.email) : this.rawUserName}`;
  }

  /** Null for a missing or null value; every text of a record read here is present. */
  static fromJson(json: unknown): MiniUserModel | null {
    if (json === undefined || json === null) return null;
    try {
      const o = asObject(json, 'user');
      return new MiniUserModel(
        optText(o, 'uuid') ?? '',
        optText(o, 'user_name') ?? '',
        optText(o, 'email') ?? '',
        detailText(o, 'detail', 'url_picture'),
      );
    } catch (error) {
      log.info(`error from mini  user model ${String(error)}`);
      throw error;
    }
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      user_name: this.rawUserName,
      email: this.email,
      detail: { url_picture: this.urlPicture },
    };
  }
}
