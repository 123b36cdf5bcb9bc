import { JsonObject, JsonTypeError, asObject, optBool, optText } from 'commons/utils/json_reading';
import { MiniUserModel } from './mini_user_model';

/** An identifier of any JSON kind in its text form (the number 7 gives "7"). */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The number of subscribers in decimal digits; "0" when the list is missing or null. */
function subscriberCount(json: JsonObject): string {
  const list = json.channel_subscribers;
  if (list === undefined || list === null) return '0';
  if (!Array.isArray(list)) {
    throw new JsonTypeError('"channel_subscribers": expected a list');
  }
  return String(list.length);
}

/** A creator's channel. */
export class Channel {
  constructor(
    public name: string | null,
    public isPrivate: boolean | null,
    /** Address of the channel image. */
    public urlImage: string | null,
    readonly id: string,
    readonly creator: MiniUserModel | null,
    /** Number of subscribers in decimal digits. */
    readonly subscribers: string,
  ) {}

  static fromJson(json: unknown): Channel {
    const o = asObject(json, 'channel');
    return new Channel(
      optText(o, 'name'),
      optBool(o, 'private'),
      optText(o, 'url_image'),
      idText(o.id),
      MiniUserModel.fromJson(o.user),
      subscriberCount(o),
    );
  }

  /** A channel record that carries its id (the service's record of one channel); else a type error. */
  static identifiedFromJson(json: unknown): Channel {
    const channel = Channel.fromJson(json);
    if (channel.id === '') throw new JsonTypeError('channel: expected an "id"');
    return channel;
  }

  /** The record of a channel just created: its id, its name and the address of its picture. */
  static createdFromJson(json: unknown): Channel {
    const channel = Channel.identifiedFromJson(json);
    if (channel.name === null) throw new JsonTypeError('channel: expected a "name"');
    if (channel.urlImage === null || channel.urlImage === '') {
      throw new JsonTypeError('channel: expected a "url_image"');
    }
    return channel;
  }

  /** The channel under the keys it is read from (the subscriber list is not kept). */
  toJson(): JsonObject {
    return {
      name: this.name,
      private: this.isPrivate,
      url_image: this.urlImage,
      id: this.id,
      user: this.creator ? this.creator.toJson() : null,
    };
  }
}
