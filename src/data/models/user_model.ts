import { JsonObject, asObject, optObject, optText } from 'commons/utils/json_reading';

import { Channel } from './channel';
import { MiniUserModel, detailText, emailName } from './mini_user_model';

/** The roles of a user. */
export enum UserType {
  learner = 'learner',
  creator = 'creator',
}

/** "UserType." followed by the member name. */
export function userTypeName(type: UserType): string {
  return `UserType.${type}`;
}

export enum Gender {
  male = 'male',
  female = 'female',
  others = 'others',
}

/** "Gender." followed by the member name. */
export function genderName(gender: Gender): string {
  return `Gender.${gender}`;
}

export type UserModelFields = {
  email?: string | null;
  password?: string | null;
  otp?: string | null;
  userType?: UserType | null;
  uuid?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  bio?: string | null;
  rawUserName?: string | null;
  urlPicture?: string | null;
  followers?: MiniUserModel[];
  channelsCreated?: Channel[];
  channelsCollaboration?: Channel[];
};

/**
 * A user as the user service describes it, and the form record that the
 * account forms hand to the user client (e-mail, password, recovery code).
 */
export class UserModel {
  email: string | null;
  /** Only in form records; never printed. */
  password: string | null;
  /** The recovery code the user typed. */
  otp: string | null;
  userType: UserType | null;
  uuid: string | null;
  firstName: string | null;
  lastName: string | null;
  bio: string | null;
  /** User name without the leading "@". */
  rawUserName: string | null;
  /** Address of the profile picture; empty when there is none. */
  urlPicture: string | null;
  followers: MiniUserModel[];
  channelsCreated: Channel[];
  channelsCollaboration: Channel[];

  constructor(fields: UserModelFields = {}) {
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.otp = fields.otp ?? null;
    this.userType = fields.userType ?? null;
    this.uuid = fields.uuid ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.bio = fields.bio ?? null;
    this.rawUserName = fields.rawUserName ?? null;
    this.urlPicture = fields.urlPicture ?? null;
    this.followers = fields.followers ?? [];
    this.channelsCreated = fields.channelsCreated ?? [];
    this.channelsCollaboration = fields.channelsCollaboration ?? [];
  }

  /** "@" and the user name, or the e-mail's name when there is no user name. */
  get userName(): string {
    return `@${this.rawUserName ?? emailName(this.email ?? '')}`;
  }

  /** True when a follower has exactly this uuid. */
  isBeingFollowed(uuid: string): boolean {
    return this.followers.some((f) => f.uuid === uuid);
  }

  /** True for the channels the user created (not those the user only collaborates on). */
  canEditChannel(channelId: string): boolean {
    return this.channelsCreated.some((c) => c.id === channelId);
  }

  static getUserTypeFromString(text: string): UserType {
    switch (text.trim().toLowerCase()) {
      case 'teacher':
      case 'administrator':
        return UserType.creator;
      default:
        return UserType.learner;
    }
  }

  static getGenderFromString(text: string): Gender {
    switch (text.trim().toLowerCase()) {
      case 'female':
        return Gender.female;
      case 'others':
        return Gender.others;
      default:
        return Gender.male;
    }
  }

  /** Reads the user object of the user service (the "data" of its user reply). */
  static fromJsonV2(json: unknown): UserModel {
    const o = asObject(json, 'user');
    const email = optText(o, 'email');
    const userName = optText(o, 'user_name');
    const role = optObject(o, 'role');
    const roleName = role ? optText(role, 'name') : null;

    // The short record that stands for this user as the creator of its channels.
    const self = {
      uuid: o.uuid,
      user_name: o.user_name,
      email: o.email,
      detail: { url_picture: detailText(o, 'detail', 'url_picture') },
    };
    const channel = (value: unknown, keepOwnCreator: boolean): Channel => {
      const c = asObject(value, 'channel');
      const ownCreator = keepOwnCreator && c.user !== undefined && c.user !== null;
      return Channel.fromJson(ownCreator ? c : { ...c, user: self });
    };

    const followers: MiniUserModel[] = [];
    if (Array.isArray(o.followers)) {
      for (const element of o.followers) {
        const profile = asObject(element, 'follower').follower_profile;
        const follower = MiniUserModel.fromJson(profile);
        if (follower) followers.push(follower);
      }
    }
    const created = Array.isArray(o.channels_created)
      ? o.channels_created.map((c) => channel(c, false))
      : [];
    const collaboration: Channel[] = [];
    if (Array.isArray(o.channels_collaboration)) {
      for (const element of o.channels_collaboration) {
        const inner = asObject(element, 'collaboration').channel;
        if (inner !== undefined && inner !== null) collaboration.push(channel(inner, true));
      }
    }

    return new UserModel({
      email,
      password: optText(o, 'password'),
      otp: optText(o, 'otp'),
      uuid: optText(o, 'uuid'),
      firstName: detailText(o, 'detail', 'first_name'),
      lastName: detailText(o, 'detail', 'last_name'),
      bio: detailText(o, 'detail', 'bio'),
      urlPicture: detailText(o, 'detail', 'url_picture'),
      rawUserName: userName ?? (email === null ? null : emailName(email)),
      userType: roleName === null ? UserType.learner : UserModel.getUserTypeFromString(roleName),
      followers,
      channelsCreated: created,
      channelsCollaboration: collaboration,
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      provider: 'LOCAL',
      otp: this.otp,
      id: this.uuid,
      first_name: this.firstName,
      last_name: this.lastName,
      bio: this.bio,
      user_name: this.rawUserName,
      channels_created: this.channelsCreated.map((c) => c.toJson()),
      channels_collaboration: this.channelsCollaboration.map((c) => c.toJson()),
    };
  }

  /** Leaves the password and the recovery code out. */
  toString(): string {
    return `UserModel(${this.uuid}, ${this.userName}, ${this.email})`;
  }
}
