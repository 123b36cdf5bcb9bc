import { log } from 'commons/logger';
import { Channel } from 'src/data/models/channel';
import { JsonObject, JsonTypeError, asObject } from 'commons/utils/json_reading';
import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { MiniUserModel } from 'src/data/models/mini_user_model';
import { UserModel } from 'src/data/models/user_model';
import { t } from 'commons/i18n';
import { deviceInfo } from 'src/platform/device_info';
import { PreferencesStore } from 'commons/platform/preferences';
import { UnexpectedReply, expectJson, replyJson } from 'commons/utils/reply_check';

import { OutcomeUnknown, actionReplyUnreadable, sendAndLook } from './action_outcome';
import { failureText } from './failure_text';
import { Failure, HttpHandler, HttpReply, MultipartFile } from './http_handler';
import { JwtAuthManager } from './jwt_auth_manager';
import { pathSegment } from './lessons_api';
import { PlainException, errorText } from './plain_exception';

/** A file on the device to upload (a picked picture). */
export type UploadFile = {
  /** The file's address (a local path or "file://" address; on the web a blob: address). */
  path: string;
  /** The name to send; the last part of `path` when not given. */
  name?: string;
  /** Its content type, when known. */
  contentType?: string;
  /** The file's content, where it is already in memory; else it is read from `path`. */
  bytes?: Uint8Array;
};

/** The preference keys of the learning settings, by the key the service expects. */
const LEARNING_SETTINGS: Array<[string, string]> = [
  ['language_learning_languages_id', 'language_id'],
  ['motivations_id', 'motivation_id'],
  ['levels_id', 'level_id'],
  ['day_time_available_id', 'day_time_id'],
];

const INACTIVE_MESSAGE = 'User INACTIVE';

function isOk(reply: HttpReply): boolean {
  return reply.statusCode === 200 || reply.statusCode === 201;
}

const OK_STATUSES = [200, 201];
/** Uploads are also accepted with 210. */
const UPLOADED_STATUSES = [200, 201, 210];

function isUploaded(reply: HttpReply): boolean {
  return UPLOADED_STATUSES.includes(reply.statusCode);
}

/** The reply's JSON object when it is the service's success; else an `UnexpectedReply`. */
function okJson(reply: HttpReply, statuses: readonly number[] = OK_STATUSES): JsonObject {
  return asObject(expectJson(reply, { statuses }), 'reply');
}

function emailName(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name === '' ? 'image' : name;
}

function filePart(field: string, file: UploadFile): MultipartFile {
  return {
    field,
    filename: file.name ?? fileName(file.path),
    ...(file.contentType ? { contentType: file.contentType } : {}),
    ...(file.bytes ? { bytes: file.bytes } : { uri: file.path }),
  };
}

/** The "message" of a refusal: a text, or a list of texts joined; null otherwise. */
function replyMessage(json: JsonObject): string | null {
  const message = json.message;
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && message.every((m) => typeof m === 'string')) {
    return message.join(', ');
  }
  return null;
}

/**
 * The client of the user service: accounts, password recovery, device and
 * learning settings, channels, collaborators and subscriptions. The password
 * leaves the device only in the sign-in, registration and reset requests and
 * is never logged.
 */
export class SecurityApiV2 {
  constructor(
    /** The user service address, ending in "/api". */
    readonly baseUrl: string,
    readonly http: HttpHandler,
  ) {}

  // Accounts.

  /**
   * Signs in. The reply of any status carries the token or the message to show;
   * an account that is not confirmed yet gets the confirmation message, and a
   * transport failure its own message.
   */
  async signIn(email: string, password: string): Promise<Token> {
    let reply: HttpReply;
    try {
      reply = await this.http.post(`${this.baseUrl}/login`, {
        body: JSON.stringify({ email, password, strategy: 'LOCAL' }),
      });
    } catch (error) {
      if (error instanceof Failure) return new Token('', error.message);
      throw error;
    }
    // A body that is not the service's JSON (an HTML error page, say) is an
    // unexpected reply, as is one that carries neither a token nor a message.
    const token = Token.fromJsonV2(replyJson(reply));
    if (reply.statusCode === 409 || token.message === INACTIVE_MESSAGE) {
      return new Token('', t('PAGES.RECOVERY_PASSWORD.EMAIL_CONFIRM'));
    }
    if (!token.hasToken && (token.message ?? '').trim() === '') {
      throw new UnexpectedReply(
        `Sign-in reply of status ${reply.statusCode} without a token or a message`,
        reply.statusCode,
      );
    }
    return token;
  }

  /** Registers the form's e-mail and password; the user name is the e-mail's part before "@". */
  async registerUser(user: UserModel): Promise<ResponseApiModel> {
    const email = user.email ?? '';
    let reply: HttpReply;
    try {
      reply = await this.http.post(`${this.baseUrl}/user`, {
        body: JSON.stringify({
          email: user.email,
          password: user.password,
          user_name: emailName(email),
        }),
      });
    } catch (error) {
      // No reply in time: the account may have been made all the same.
      if (actionReplyUnreadable(error)) {
        log.info(`registration: no readable reply: ${errorText(error)}`);
        return new ResponseApiModel(false, t('EXCEPTIONS.SIGN_UP_UNKNOWN'));
      }
      if (error instanceof Failure) return new ResponseApiModel(false, error.message);
      throw error;
    }
    // Registered only when the service says so in its own words: a 201 with
    // its JSON. A refusal shows the service's message, or the text for the
    // kind of failure when it gives none. A success status whose body cannot
    // be read leaves open whether the account was made, and the service has
    // no way to tell before one signs in: the person is told so.
    let json: JsonObject;
    try {
      json = asObject(replyJson(reply), 'reply');
    } catch (error) {
      if (!actionReplyUnreadable(error)) throw error;
      log.info(`registration: no readable reply: ${errorText(error)}`);
      return new ResponseApiModel(false, t('EXCEPTIONS.SIGN_UP_UNKNOWN'));
    }
    if (reply.statusCode === 201) return new ResponseApiModel(true);
    const message = replyMessage(json);
    if (message !== null && message.trim() !== '') return new ResponseApiModel(false, message);
    return new ResponseApiModel(
      false,
      failureText(
        new UnexpectedReply(`Registration refused (${reply.statusCode})`, reply.statusCode),
      ),
    );
  }

  /**
   * A user's record. Every failure reads as the translated failure text
   * followed by the text for its kind (no connection, service error,
   * unexpected reply); the reply itself goes to the console, never into the
   * message.
   */
  async getUserDetails(userId: string): Promise<UserModel> {
    try {
      const reply = await this.http.get(`${this.baseUrl}/user/${pathSegment(userId)}`);
      const json = asObject(expectJson(reply), 'reply');
      return UserModel.fromJsonV2(json.data);
    } catch (error) {
      log.info(`user details not read: ${errorText(error)}`);
      throw new PlainException(t('PAGES.REGISTER.FAILED_USER_DETAILS') + failureText(error), {
        cause: error,
      });
    }
  }

  /** Saves fields of the signed-in user's details ("user_name", "first_name", ...). */
  async updateUserDetails(fields: Record<string, unknown>): Promise<void> {
    const claims = await JwtAuthManager.instance.parseJwt();
    const userId = claims?.user_id;
    if (typeof userId !== 'string' || userId === '') {
      throw new Error('The details of a user can only be saved while signed in');
    }
    try {
      await sendAndLook({
        send: async () => {
          const reply = await this.http.put(
            `${this.baseUrl}/user-details/${pathSegment(userId)}`,
            JSON.stringify(fields),
          );
          expectJson(reply);
        },
        look: async () => ((await this.recordHolds(userId, fields)) ? undefined : null),
      });
    } catch (error) {
      log.info(`user details not saved: ${errorText(error)}`);
      if (error instanceof OutcomeUnknown) {
        throw new PlainException(t('EXCEPTIONS.OUTCOME_UNKNOWN'), { cause: error });
      }
      throw new PlainException(t('REGISTER.FAILED_UPDATE_USER_DETAILS') + failureText(error), {
        cause: error,
      });
    }
  }

  /**
   * Whether the user's record holds every field as given (the account's
   * "user_name" and "email", the others in its "detail"): the look after a
   * save whose reply could not be read. Fails when the record cannot be read.
   */
  private async recordHolds(userId: string, fields: Record<string, unknown>): Promise<boolean> {
    const reply = await this.http.get(`${this.baseUrl}/user/${pathSegment(userId)}`);
    const data = asObject(okJson(reply, [200]).data, '"data"');
    const detail =
      data.detail === undefined || data.detail === null ? {} : asObject(data.detail, '"detail"');
    return Object.entries(fields).every(([key, value]) => {
      const held = key === 'user_name' || key === 'email' ? data[key] : detail[key];
      return held === value;
    });
  }

  /**
   * Uploads a new profile picture; gives the translated success text. A refused
   * upload fails with a message instead of passing for a success.
   */
  async changeImageProfile(image: UploadFile): Promise<string> {
    let reply: HttpReply;
    try {
      reply = await this.http.multipartRequest(
        { profilepicture: image.path },
        [filePart('profilepicture', image)],
        'POST',
        `${this.baseUrl}/user/upload-image`,
      );
    } catch (error) {
      throw new PlainException(errorText(error), { cause: error });
    }
    if (isUploaded(reply)) {
      // Only the service's own answer means the picture is stored.
      expectJson(reply, { statuses: UPLOADED_STATUSES });
      return t('COMMON.SUCCESS_MSG');
    }
    if (reply.statusCode === 500) throw new PlainException(String(new PlainException(reply.body)));
    throw new PlainException(t('EXCEPTIONS.PICTURE_NOT_SAVED'));
  }

  // Password recovery: the service issues the code, sends it to the user and
  // checks it with the new password. The client keeps no copy of it.

  async getRecoveryCodePassword(user: UserModel): Promise<boolean> {
    const reply = await this.http.post(`${this.baseUrl}/user/otp`, {
      body: JSON.stringify({ email: user.email }),
    });
    if (reply.statusCode === 200) {
      // Only the service's own answer means a code was issued: a 200 with
      // another body (a portal page, say) never reached it.
      expectJson(reply, { statuses: [200] });
      return true;
    }
    if (reply.statusCode === 404) {
      throw new PlainException(t('PAGES.RECOVERY_PASSWORD.EMAIL_NOT_REGISTERED'));
    }
    throw new PlainException(t('PAGES.RECOVERY_PASSWORD.FAILED'));
  }

  /** The code stays in the form's `otp` until the new password is sent. */
  async checkRecoveryCode(_user: UserModel): Promise<boolean> {
    return true;
  }

  /**
   * Sets the form's password with the form's recovery code. When the reply
   * cannot be read the password may have been set, and nothing but a sign-in
   * tells: the failure says that it is not known.
   */
  async recoveryPassword(user: UserModel): Promise<boolean> {
    const unknown = (error: unknown) =>
      new PlainException(t('EXCEPTIONS.NEW_PASSWORD_UNKNOWN'), {
        cause: new OutcomeUnknown(error),
      });
    let reply: HttpReply;
    try {
      reply = await this.http.post(`${this.baseUrl}/user/recovery`, {
        body: JSON.stringify({ email: user.email, code: user.otp, new_password: user.password }),
      });
    } catch (error) {
      if (actionReplyUnreadable(error)) throw unknown(error);
      throw error;
    }
    if (reply.statusCode === 200) {
      try {
        expectJson(reply, { statuses: [200] });
      } catch (error) {
        throw unknown(error);
      }
      return true;
    }
    throw new PlainException(t('PAGES.RECOVERY_PASSWORD.FAILED') + String(reply.statusCode));
  }

  // Device and learning settings.

  /** Registers the device's push token; a failed request is only logged. */
  async updateFcmToken(pushToken: string): Promise<void> {
    const facts = await deviceInfo().facts();
    const phone = facts.os === 'ios' || facts.os === 'android';
    const body = JSON.stringify({
      device_id: phone ? (facts.deviceId ?? '') : '',
      firebase_token: pushToken,
      operating_system: facts.os === 'ios' ? 'IOS' : 'ANDROID',
      version_operating_system: phone ? (facts.systemVersion ?? '') : '',
      model: phone ? (facts.model ?? '') : '',
    });
    try {
      await this.http.post(`${this.baseUrl}/device`, { body });
    } catch (error) {
      log.info('Error security api v2, line 400');
      log.info(String(error));
    }
  }

  /** Sends the stored learning preferences; a missing one goes as null. */
  async saveUserSettings(): Promise<void> {
    const preferences = await PreferencesStore.getInstance();
    const body: JsonObject = {};
    for (const [field, key] of LEARNING_SETTINGS) body[field] = preferences.getString(key);
    await this.http.post(`${this.baseUrl}/profile-learning-user`, { body: JSON.stringify(body) });
  }

  // Channels.

  /**
   * Creates a channel with its image; a refused creation fails with a message.
   * The created channel comes with its id and name, or the reply is not the
   * service's.
   */
  async createChannel(name: string, isPrivate: boolean, image: UploadFile): Promise<Channel> {
    // The new channel is shown at once: a record without its id or picture is not one.
    return this.sendChannel('POST', `${this.baseUrl}/channel`, name, isPrivate, image, (json) =>
      Channel.createdFromJson(json),
    );
  }

  /**
   * The signed-in user's created channel of that name that is none of
   * `knownIds`, or null: whether a creation whose reply could not be read
   * took effect. Fails when the user's record cannot be read.
   */
  async findCreatedChannel(name: string, knownIds: readonly string[]): Promise<Channel | null> {
    const user = await this.getUserDetails(await this.signedInUserId());
    return user.channelsCreated.find((c) => c.name === name && !knownIds.includes(c.id)) ?? null;
  }

  /** The signed-in user's id; fails when nobody is signed in. */
  private async signedInUserId(): Promise<string> {
    const claims = await JwtAuthManager.instance.parseJwt();
    const userId = claims?.user_id;
    if (typeof userId !== 'string' || userId === '') {
      throw new Error('Nobody is signed in');
    }
    return userId;
  }

  /** Renames a channel or changes its privacy, and its image when one is given. */
  async updateChannel(
    channelId: string,
    name: string,
    isPrivate: boolean,
    image: UploadFile | null,
  ): Promise<Channel> {
    return this.sendChannel(
      'PUT',
      `${this.baseUrl}/channel/${pathSegment(channelId)}`,
      name,
      isPrivate,
      image,
      (json) => Channel.fromJson(asObject(json, 'reply').data),
    );
  }

  private async sendChannel(
    method: 'POST' | 'PUT',
    address: string,
    name: string,
    isPrivate: boolean,
    image: UploadFile | null,
    read: (json: unknown) => Channel,
  ): Promise<Channel> {
    const fields: Record<string, string> = {};
    if (image) fields.image = image.path;
    fields.name = name;
    fields.private = String(isPrivate);
    const files = image ? [filePart('image', image)] : [];
    let reply: HttpReply;
    try {
      reply = await this.http.multipartRequest(fields, files, method, address);
    } catch (error) {
      throw new PlainException(errorText(error), { cause: error });
    }
    if (!isUploaded(reply)) throw new PlainException(t('EXCEPTIONS.CHANNEL_NOT_SAVED'));
    try {
      return read(expectJson(reply, { statuses: UPLOADED_STATUSES }));
    } catch (error) {
      throw new PlainException(errorText(error), { cause: error });
    }
  }

  /** The channel, or null when the service does not give it. */
  async getChannelById(channelId: string): Promise<Channel | null> {
    const reply = await this.http.get(`${this.baseUrl}/channel/${pathSegment(channelId)}`);
    if (!isOk(reply)) return null;
    const data = asObject(okJson(reply).data, '"data"');
    return Channel.identifiedFromJson(data.channel);
  }

  /** The number of subscribers of the channel; 0 when the service does not give it. */
  async getSubscribersCount(channelId: string): Promise<number> {
    const reply = await this.http.get(`${this.baseUrl}/channel/${pathSegment(channelId)}`);
    if (!isOk(reply)) return 0;
    const data = asObject(okJson(reply).data, '"data"');
    const count = data.subscribers;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('"subscribers": expected a whole number');
    }
    return count;
  }

  /**
   * The channel's collaborators. Only the service's own list counts: any other
   * reply, or a failed request, fails, so that a list that could not be read
   * never stands for a channel without collaborators.
   */
  async getChannelCollaborators(channelId: string): Promise<MiniUserModel[]> {
    const reply = await this.http.get(
      `${this.baseUrl}/channel/${pathSegment(channelId)}/collaborator`,
    );
    const data = okJson(reply).data;
    if (!Array.isArray(data)) throw new JsonTypeError('"data": expected a list');
    const users: MiniUserModel[] = [];
    for (const element of data) {
      const user = MiniUserModel.fromJson(asObject(element, 'collaborator').user);
      if (user) users.push(user);
    }
    return users;
  }

  /**
   * Invites a user by e-mail; a refusal fails with the translated text and its
   * cause. After a reply that cannot be read the collaborators are asked for:
   * the invitation counts when the e-mail is among them.
   */
  async addChannelCollaborator(channelId: string, email: string): Promise<boolean> {
    const send = async () => {
      try {
        const reply = await this.http.post(
          `${this.baseUrl}/channel/${pathSegment(channelId)}/collaborator`,
          { body: JSON.stringify({ email: [email] }) },
        );
        if (isOk(reply)) {
          expectJson(reply, { statuses: OK_STATUSES });
          return true;
        }
        if (reply.statusCode === 500) throw new PlainException(reply.body);
        throw new PlainException(t('REGISTER.FAILED_UPDATE_USER_DETAILS'));
      } catch (error) {
        throw new PlainException(t('REGISTER.FAILED_UPDATE_USER_DETAILS') + errorText(error), {
          cause: error,
        });
      }
    };
    const wanted = email.trim().toLowerCase();
    return sendAndLook({
      send,
      look: async () => {
        const users = await this.getChannelCollaborators(channelId);
        return users.some((u) => u.email.trim().toLowerCase() === wanted) ? true : null;
      },
    });
  }

  /**
   * Removes a collaborator: true only with the service's answer. After a reply
   * that cannot be read the collaborators are asked for: removed when the
   * user is no longer among them.
   */
  async removeChannelCollaborator(channelId: string, uuid: string): Promise<boolean> {
    return sendAndLook({
      send: async () => {
        const reply = await this.http.delete(
          `${this.baseUrl}/channel/${pathSegment(channelId)}/collaborator/${pathSegment(uuid)}`,
        );
        if (!isOk(reply)) return false;
        expectJson(reply, { statuses: OK_STATUSES });
        return true;
      },
      look: async () => {
        const users = await this.getChannelCollaborators(channelId);
        return users.some((u) => u.uuid === uuid) ? null : true;
      },
    });
  }

  /**
   * Subscribes the signed-in user to the channel: true only with the service's
   * answer. After a reply that cannot be read the subscriptions are asked
   * for: subscribed when they hold the channel.
   */
  async subscribeToChannel(channelId: string): Promise<boolean> {
    return sendAndLook({
      send: async () => {
        const reply = await this.http.get(
          `${this.baseUrl}/channel/subscribe/${pathSegment(channelId)}`,
        );
        if (!isOk(reply)) return false;
        expectJson(reply, { statuses: OK_STATUSES });
        return true;
      },
      look: async () => {
        const channels = await this.fetchAuthUserSubscriptions();
        return channels.some((c) => c.id === channelId) ? true : null;
      },
    });
  }

  /** The channels the signed-in user subscribed to, each with its creator. */
  async getAuthUserSubscriptions(): Promise<Channel[]> {
    const reply = await this.http.get(`${this.baseUrl}/user/channel/subscriptions`);
    if (!isOk(reply)) return [];
    const data = okJson(reply).data;
    if (!Array.isArray(data)) return [];
    return subscribedChannels(data);
  }

  /**
   * The same list for a page that shows it: a reply other than success, or one
   * without its "data" list, fails (with the status and body) instead of reading
   * as no subscriptions.
   */
  async fetchAuthUserSubscriptions(): Promise<Channel[]> {
    const reply = await this.http.get(`${this.baseUrl}/user/channel/subscriptions`);
    if (!isOk(reply)) {
      throw new PlainException(`subscriptions: status ${reply.statusCode} ${reply.body}`);
    }
    const data = okJson(reply).data;
    if (!Array.isArray(data)) throw new JsonTypeError('"data": expected a list');
    return subscribedChannels(data);
  }
}

/** One channel per subscription, read from its "channel" with its "user" as the creator. */
function subscribedChannels(data: unknown[]): Channel[] {
  return data.map((element) => {
    const o = asObject(element, 'subscription');
    return Channel.fromJson({ ...asObject(o.channel, '"channel"'), user: o.user });
  });
}
