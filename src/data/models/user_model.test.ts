/*
 * Checks how service replies become user, short user, channel and sign-in records. One rich user
 * record is read end to end, covering the nested followers and channels, and small tables then
 * vary a single field at a time. Together they separate input that falls back to a default from
 * input that must fail with JsonTypeError. Writing is checked too: key order for the user form,
 * and text forms that leave out the password and the token.
 */
import { captureLog } from 'commons/testing/memory_log_sink';

import { Channel } from './channel';
import { JsonTypeError } from 'commons/utils/json_reading';
import { Token } from './token';
import { MiniUserModel } from './mini_user_model';
import { Gender, UserModel, UserType, genderName, userTypeName } from './user_model';

/**
 * The irregular entries are deliberate inputs for the first test: two followers without a profile,
 * one without a user name, ids given as number and as text, a created channel without subscribers,
 * and channels whose "user" is another person, null or missing.
 */
const anna = {
  uuid: 'u-anna',
  email: 'anna@example.com',
  user_name: 'anna.teacher',
  role: { name: 'Teacher' },
  detail: { first_name: 'Anna', last_name: 'Berg', bio: 'Hi', url_picture: 'https://p/anna.jpg' },
  followers: [
    { follower_profile: { uuid: 'u-tom', user_name: 'tom', email: 'tom@x.org' } },
    { follower_profile: null },
    {},
    { follower_profile: { uuid: 'U-Eva', email: 'eva@x.org', detail: null } },
  ],
  channels_created: [
    {
      id: 7,
      name: 'Seven',
      private: false,
      url_image: 'https://p/7.jpg',
      channel_subscribers: [{}, {}, {}],
    },
    { id: 'c-8', name: 'Eight', private: true, user: { uuid: 'someone-else' } },
  ],
  channels_collaboration: [
    { channel: { id: 'c-9', name: 'Nine', user: { uuid: 'u-tom', user_name: 'tom' } } },
    { channel: { id: 'c-10', name: 'Ten', user: null } },
  ],
  channel_subscriptions: [{ anything: true }],
  country: 'ES',
};

describe('user record', () => {
  test('reads the profile, role, followers and both channel lists', () => {
    const user = UserModel.fromJsonV2(anna);
    expect([user.uuid, user.email, user.rawUserName, user.userName]).toEqual([
      'u-anna',
      'anna@example.com',
      'anna.teacher',
      '@anna.teacher',
    ]);
    expect([user.firstName, user.lastName, user.bio, user.urlPicture]).toEqual([
      'Anna',
      'Berg',
      'Hi',
      'https://p/anna.jpg',
    ]);
    expect(user.userType).toBe(UserType.creator);
    expect(user.followers.map((f) => [f.uuid, f.userName, f.urlPicture])).toEqual([
      ['u-tom', '@tom', ''],
      ['U-Eva', '@eva', ''],
    ]);

    // The user becomes the creator of each created channel, even of c-8, whose record names
    // someone else. The id 7 turns into text, three list entries count as "3", and a missing list
    // counts as "0".
    expect(user.channelsCreated.map((c) => [c.id, c.subscribers, c.creator?.uuid])).toEqual([
      ['7', '3', 'u-anna'],
      ['c-8', '0', 'u-anna'],
    ]);
    const own = user.channelsCreated[0].creator!;
    expect([own.rawUserName, own.email, own.urlPicture]).toEqual([
      'anna.teacher',
      'anna@example.com',
      'https://p/anna.jpg',
    ]);
    // A collaboration channel keeps the creator its record names.
    expect(user.channelsCollaboration.map((c) => [c.id, c.creator?.uuid])).toEqual([
      ['c-9', 'u-tom'],
      ['c-10', 'u-anna'],
    ]);
    // Both created channels may be edited, while collaborating on c-9 gives no such right.
    expect(user.canEditChannel('7')).toBe(true);
    expect(user.canEditChannel('c-8')).toBe(true);
    expect(user.canEditChannel('c-9')).toBe(false);
    // The uuid is compared exactly: a change of case or a leading space is enough for no match.
    expect(user.isBeingFollowed('U-Eva')).toBe(true);
    expect(user.isBeingFollowed('u-eva')).toBe(false);
    expect(user.isBeingFollowed(' u-tom')).toBe(false);
  });

  test.each([
    ['without "detail"', {}],
    ['with a null "detail"', { detail: null }],
    ['with null details', { detail: { first_name: null, bio: null } }],
  ])('a user %s has empty names, biography and picture', (_label, extra) => {
    const user = UserModel.fromJsonV2({ uuid: 'u', email: 'e@x', ...extra });
    expect([user.firstName, user.lastName, user.bio, user.urlPicture]).toEqual(['', '', '', '']);
  });

  test.each([
    ['lea.b@mail.com', 'lea.b', '@lea.b'],
    ['plain-name', 'plain-name', '@plain-name'],
    ['two@at@signs', 'two', '@two'],
  ])('without "user_name" the name of %s is its part before "@"', (email, raw, shown) => {
    // Here the raw name itself is filled from the e-mail, not only the displayed one. The cut is
    // at the first "@", so "two@at@signs" gives "two".
    const user = UserModel.fromJsonV2({ email, user_name: null });
    expect([user.rawUserName, user.userName]).toEqual([raw, shown]);
  });

  test('a channel of a user without "user_name" has a creator with an empty user name', () => {
    const user = UserModel.fromJsonV2({
      uuid: 'u',
      email: 'lea@x.org',
      channels_created: [{ id: 1 }],
    });
    const creator = user.channelsCreated[0].creator!;
    expect(creator.rawUserName).toBe('');
    expect(creator.userName).toBe('@lea');
  });

  // Case and surrounding spaces do not matter, and only teacher and administrator lead to the
  // creator type. The role name "creator" is not one of them and gives a learner, as do empty,
  // null and missing names.
  test.each([
    [{ name: 'learner' }, UserType.learner],
    [{ name: 'TEACHER' }, UserType.creator],
    [{ name: '  administrator ' }, UserType.creator],
    [{ name: 'Administrator' }, UserType.creator],
    [{ name: 'creator' }, UserType.learner],
    [{ name: '' }, UserType.learner],
    [{ name: null }, UserType.learner],
    [{}, UserType.learner],
    [null, UserType.learner],
  ])('the role %j is %s', (role, type) => {
    expect(UserModel.fromJsonV2({ role }).userType).toBe(type);
  });

  test('a user without "role" is a learner', () => {
    expect(UserModel.fromJsonV2({}).userType).toBe(UserType.learner);
  });

  // One wrong value deep inside a nested record rejects the whole user rather than dropping that
  // entry. The numeric follower name passes through MiniUserModel, which logs the error and
  // rethrows the same object, so its type still reaches the caller.
  test.each([
    ['a number as e-mail', { email: 5 }],
    ['a text as "detail"', { detail: 'x' }],
    ['a text as follower profile', { followers: [{ follower_profile: 'x' }] }],
    ['a number as a follower name', { followers: [{ follower_profile: { user_name: 3 } }] }],
    ['a text as a created channel', { channels_created: ['x'] }],
    ['a text subscriber count', { channels_created: [{ id: 1, channel_subscribers: '3' }] }],
    ['a number as role name', { role: { name: 1 } }],
  ])('%s fails the whole reading', (_label, json) => {
    expect(() => UserModel.fromJsonV2(json)).toThrow(JsonTypeError);
  });

  test('lists of another kind read as empty lists', () => {
    // Leniency applies to these three lists as a whole: an object, null or a text in place of the
    // list reads as empty, whereas a wrong entry inside a real list fails.
    const user = UserModel.fromJsonV2({
      followers: {},
      channels_created: null,
      channels_collaboration: 'none',
    });
    expect([user.followers, user.channelsCreated, user.channelsCollaboration]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('writes the form keys in order with the constant provider', () => {
    const user = new UserModel({ email: 'a@b', password: 'pw', rawUserName: 'a', uuid: 'u' });
    // Object.keys returns the keys in insertion order and array comparison respects it, so
    // reordering the fields in toJson breaks this test.
    expect(Object.keys(user.toJson())).toEqual([
      'email',
      'password',
      'provider',
      'otp',
      'id',
      'first_name',
      'last_name',
      'bio',
      'user_name',
      'channels_created',
      'channels_collaboration',
    ]);
    expect(user.toJson().provider).toBe('LOCAL');
    // The password has its key in the JSON form but must stay out of the text form, which may end
    // up in logs.
    expect(String(user)).not.toContain('pw');
  });

  test('a record built without names shows the e-mail name', () => {
    expect(new UserModel({ email: 'kim@x.org' }).userName).toBe('@kim');
    expect(new UserModel().channelsCreated).toEqual([]);
  });
});

describe('text to enumeration', () => {
  // Spaces and case are ignored as with roles, and empty or unknown text falls back to male.
  test.each([
    ['male', Gender.male],
    [' Female ', Gender.female],
    ['OTHERS', Gender.others],
    ['', Gender.male],
    ['robot', Gender.male],
  ])('gender %p', (text, gender) => {
    expect(UserModel.getGenderFromString(text)).toBe(gender);
  });

  test('text forms name the enumeration', () => {
    expect(userTypeName(UserType.creator)).toBe('UserType.creator');
    expect(genderName(Gender.others)).toBe('Gender.others');
  });
});

describe('short user record', () => {
  test('missing values are empty texts; absent input is no record', () => {
    // Absent input gives null, while an object with null fields still gives a record, so callers
    // must tell the two apart.
    expect(MiniUserModel.fromJson(null)).toBeNull();
    expect(MiniUserModel.fromJson(undefined)).toBeNull();
    const mini = MiniUserModel.fromJson({ uuid: null, detail: { url_picture: null } })!;
    expect([mini.uuid, mini.rawUserName, mini.email, mini.urlPicture]).toEqual(['', '', '', '']);
  });

  test('an unreadable record is reported on the console and fails', () => {
    // Capturing starts before the read because fromJson logs inside its catch block, just before
    // it rethrows.
    const log = captureLog();
    expect(() => MiniUserModel.fromJson({ email: ['x'] })).toThrow(JsonTypeError);
    // The {2} matches the two spaces in the logged text, so tidying that message would fail here.
    expect(log.texts()[0]).toMatch(/^error from mini {2}user model /);
  });
});

describe('channel record', () => {
  test.each([
    [{ id: 7 }, '7', '0'],
    [{ id: 'abc', channel_subscribers: null }, 'abc', '0'],
    [{ id: 'x', channel_subscribers: [1, 2, 3] }, 'x', '3'],
  ])('%j has id %p and %p subscribers', (json, id, subscribers) => {
    const channel = Channel.fromJson(json);
    // None of the rows has a "user", which is why the creator is null in each of them.
    expect([channel.id, channel.subscribers, channel.creator]).toEqual([id, subscribers, null]);
  });

  test('reads name, privacy, image and creator', () => {
    const channel = Channel.fromJson({
      id: 1,
      name: 'Talk',
      private: true,
      url_image: 'https://i',
      user: { uuid: 'u', user_name: 'me' },
    });
    expect([channel.name, channel.isPrivate, channel.urlImage, channel.creator?.userName]).toEqual([
      'Talk',
      true,
      'https://i',
      '@me',
    ]);
  });
});

describe('sign-in reply', () => {
  // The presence of the "token" key decides, not its value. So { token: null } gives an empty
  // token with a null message, while { message: null } takes the other branch and gives an empty
  // message. A message next to a token is dropped.
  test.each([
    [{ token: 'a.b.c' }, 'a.b.c', null],
    [{ token: 'a.b.c', message: 'ignored' }, 'a.b.c', null],
    [{ token: null }, '', null],
    [{ message: 'Wrong password' }, '', 'Wrong password'],
    [{ message: null }, '', ''],
    [{}, '', ''],
  ])('%j gives token %p and message %p', (json, token, message) => {
    const reply = Token.fromJsonV2(json);
    expect([reply.token, reply.message, reply.hasToken]).toEqual([token, message, token !== '']);
  });

  test('a message that is no text fails; the text form never shows the token', () => {
    // Without a "token" key the message is read as optional text, and a number there is an error
    // instead of being converted to "404".
    expect(() => Token.fromJsonV2({ message: 404 })).toThrow(JsonTypeError);
    expect(String(new Token('secret.jwt.value'))).not.toContain('secret');
  });
});
