/**
 * @jest-environment node
 */
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { UserModel, UserType } from 'src/data/models/user_model';
import { ScriptedServer } from 'src/data/testing/scripted_server';
import { t } from 'commons/i18n';
import { FakeAnalytics, installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installFixedDeviceInfo } from 'src/platform/testing/fixed_device_info';
import { installManualHttpTimer, restoreHttpTimer } from 'src/platform/testing/manual_http_timer';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { Failure } from './failure';
import { JwtAuthManager } from './jwt_auth_manager';
import { PlainException } from './plain_exception';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';
import { SecurityApiV2, UploadFile } from './security_api_v2';
import { clientsOn } from 'src/data/testing/service_clients';
import { loginToken } from 'src/data/testing/login_token';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseMultipart } = require('../../../dev/services/lib/multipart.js');

type Part = { name: string; filename?: string; value?: string; data: Buffer };

const server = new ScriptedServer();
let logged: MemoryLogSink;
let analytics: FakeAnalytics;

let clients: ReturnType<typeof clientsOn>;
beforeAll(async () => {
  await server.start();
  clients = clientsOn(server.origin);
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('tok');
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  installManualHttpTimer();
  installMemoryPreferences();
  installFixedDeviceInfo();
  await JwtAuthManager.instance.setToken(loginToken({ user_id: 'u/1', role: 'learner' }));
  analytics.events = [];
  logged = captureLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreHttpTimer();
});

const api = () => clients.users();
const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
const request = (i = 0) => server.seen[i];
const sentText = (i = 0) => server.seen[i].body.toString();
const parts = (i = 0): Part[] =>
  parseMultipart(server.seen[i].body, server.seen[i].headers['content-type']);
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as Error,
  );
const noConnection = () => new Failure(t('EXCEPTIONS.NOT_INTERNET'), 400).toString();
const picture: UploadFile = {
  path: 'file:///pics/me.png',
  contentType: 'image/png',
  bytes: new Uint8Array([1, 2, 3]),
};

describe('sign-in', () => {
  test('posts the e-mail, the password and the strategy; a token is a success', async () => {
    server.answer(json({ token: 'a.b.c' }));
    const token = await api().signIn('lea@x.org', 'pa"ss');
    expect([request().method, request().url]).toEqual(['POST', '/users/api/login']);
    expect(sentText()).toBe('{"email":"lea@x.org","password":"pa\\"ss","strategy":"LOCAL"}');
    expect([token.token, token.message]).toEqual(['a.b.c', null]);
  });

  test.each([
    ['a refusal shows its message', json({ message: 'Wrong password' }, 401), 'Wrong password'],
    ['409 asks to confirm the e-mail even with a token', json({ token: 'a.b.c' }, 409), 'CONFIRM'],
    ['"User INACTIVE" asks to confirm', json({ message: 'User INACTIVE' }, 400), 'CONFIRM'],
    [
      'other letter case is shown as it is',
      json({ message: 'user inactive' }, 400),
      'user inactive',
    ],
  ])('%s', async (_label, reply, message) => {
    server.answer(reply);
    const token = await api().signIn('lea@x.org', 'pw');
    expect(token.token).toBe('');
    expect(token.message).toBe(
      message === 'CONFIRM' ? t('PAGES.RECOVERY_PASSWORD.EMAIL_CONFIRM') : message,
    );
  });

  test("without a connection the message is the failure's", async () => {
    server.answer({ destroy: true });
    expect((await api().signIn('a@b', 'pw')).message).toBe(t('EXCEPTIONS.NOT_INTERNET'));
  });

  test.each([
    ['an HTML error page', { status: 502, body: '<html><h1>502</h1></html>' }, 502],
    ['an empty 200', { status: 200, body: '' }, 200],
    ['a 200 with neither a token nor a message', json({}), 200],
  ])('%s is an unexpected reply, never a sign-in', async (_label, reply, status) => {
    server.answer(reply);
    const error = await failureOf(api().signIn('a@b', 'pw'));
    expect(error).toBeInstanceOf(UnexpectedReply);
    expect((error as UnexpectedReply).statusCode).toBe(status);
  });

  test('the password is never written to the console', async () => {
    server.answer({ status: 500, body: 'oops' }, { destroy: true });
    await api()
      .signIn('a@b', 'secret-pw')
      .catch(() => undefined);
    await api().signIn('a@b', 'secret-pw');
    expect(logged.texts().join('\n')).not.toContain('secret-pw');
  });
});

describe('registration', () => {
  test.each([
    ['lea.b@x.org', 'lea.b'],
    ['no-at-sign', 'no-at-sign'],
  ])('%s registers with the user name %p; only 201 succeeds', async (email, userName) => {
    server.answer({ status: 201, body: '{}' });
    const result = await api().registerUser(new UserModel({ email, password: 'pw' }));
    expect(request().url).toBe('/users/api/user');
    expect(JSON.parse(sentText())).toEqual({ email, password: 'pw', user_name: userName });
    expect(Object.keys(JSON.parse(sentText()))).toEqual(['email', 'password', 'user_name']);
    expect([result.success, result.message]).toEqual([true, null]);
  });

  test.each([
    [json({ message: 'Created' }, 200), 'Created'],
    [
      json({ message: 'The e-mail is already registered' }, 409),
      'The e-mail is already registered',
    ],
    [
      json({ message: ['email must be an email', 'password too short'] }, 400),
      'email must be an email, password too short',
    ],
    [json({}, 400), 'UNEXPECTED'],
    [json({}, 503), 'SERVICE'],
  ])('a reply %j fails with its message', async (reply, message) => {
    server.answer(reply);
    const result = await api().registerUser(new UserModel({ email: 'a@b', password: 'pw' }));
    const texts: Record<string, string> = {
      UNEXPECTED: t('EXCEPTIONS.UNEXPECTED_REPLY'),
      SERVICE: t('EXCEPTIONS.SERVICE_ERROR'),
    };
    expect([result.success, result.message]).toEqual([false, texts[message] ?? message]);
  });

  test('an error status whose body is no JSON is an unexpected reply', async () => {
    server.answer({ status: 500, body: '<html>500</html>' });
    const form = new UserModel({ email: 'a@b', password: 'pw' });
    expect(await failureOf(api().registerUser(form))).toBeInstanceOf(UnexpectedReply);
  });

  // The account may have been made: nothing but a sign-in tells, so the
  // person reads that it is not known, never that it failed.
  test.each([
    ['an HTML page', '<html>'],
    ['an empty body', ''],
    ['a cut-off body', '{"message":"User cre'],
  ])('a 201 with %s is no registration and says it is not known', async (_label, body) => {
    server.answer({ status: 201, body });
    const result = await api().registerUser(new UserModel({ email: 'a@b', password: 'pw' }));
    expect([result.success, result.message]).toEqual([false, t('EXCEPTIONS.SIGN_UP_UNKNOWN')]);
  });

  test('a transport failure is a failed registration with its message', async () => {
    server.answer({ destroy: true });
    const result = await api().registerUser(new UserModel({ email: 'a@b', password: 'pw' }));
    expect([result.success, result.message]).toEqual([false, t('EXCEPTIONS.NOT_INTERNET')]);
  });
});

describe('user details', () => {
  const failed = t('PAGES.REGISTER.FAILED_USER_DETAILS');

  test('reads the user from "data"; the id is one path segment', async () => {
    server.answer(json({ data: { uuid: 'u 1', email: 'a@b', role: { name: 'teacher' } } }));
    const user = await api().getUserDetails('u 1/x');
    expect(request().url).toBe('/users/api/user/u%201%2Fx');
    expect([user.uuid, user.userType, user.userName]).toEqual(['u 1', UserType.creator, '@a']);
  });

  // The person reads the translated text and the kind of failure; the reply
  // itself (an HTML page, a parser's complaint) goes to the console only.
  test.each([
    ['404', { status: 404, body: '{"message":"User not found"}' }, 'EXCEPTIONS.NOT_FOUND'],
    ['500 page', { status: 500, body: '<html><h1>500</h1></html>' }, 'EXCEPTIONS.SERVICE_ERROR'],
    ['no connection', { destroy: true }, 'EXCEPTIONS.NOT_INTERNET'],
    ['a 200 that is no JSON', { status: 200, body: '<html>' }, 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['an empty 200', { status: 200, body: '' }, 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['a record of the wrong shape', json({ data: { email: 7 } }), 'EXCEPTIONS.UNEXPECTED_REPLY'],
  ])('%s fails with the translated text and the kind of failure', async (_l, reply, kind) => {
    server.answer(reply);
    const error = await failureOf(api().getUserDetails('u'));
    expect(error).toBeInstanceOf(PlainException);
    expect(error.message).toBe(`${failed}${t(kind)}`);
    expect(logged.texts().some((line) => line.startsWith('user details not read: '))).toBe(true);
  });
});

describe('details update', () => {
  const failed = t('REGISTER.FAILED_UPDATE_USER_DETAILS');

  test('puts the map unchanged under the "user_id" claim', async () => {
    server.answer(json({ message: 'Details updated' }, 201));
    await api().updateUserDetails({ bio: 'Hola', first_name: '' });
    expect([request().method, request().url, sentText()]).toEqual([
      'PUT',
      '/users/api/user-details/u%2F1',
      '{"bio":"Hola","first_name":""}',
    ]);
  });

  // What the user's record says after a reply that cannot be read.
  const record = (bio: string) =>
    json({ data: { uuid: 'u/1', user_name: 'kim', email: 'k@x.y', detail: { bio } } });

  test.each([
    ['500', { status: 500, body: 'down' }, 'EXCEPTIONS.SERVICE_ERROR'],
    ['409', { status: 409, body: '{}' }, 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['a 200 that is no JSON', { status: 200, body: 'ok' }, 'EXCEPTIONS.UNEXPECTED_REPLY'],
    ['no connection', { destroy: true }, 'EXCEPTIONS.NOT_INTERNET'],
  ])('%s fails with the translated text and the kind of failure', async (_l, reply, kind) => {
    // Where the record is asked for, it does not hold the change.
    server.answer(reply, record('old'));
    const error = await failureOf(api().updateUserDetails({ bio: 'x' }));
    expect(error.message).toBe(`${failed}${t(kind)}`);
  });

  test('after a reply that cannot be read the record tells: saved when it holds every field', async () => {
    const cutOff = { status: 200, body: '{"message":"Deta' };
    const both = { data: { uuid: 'u/1', user_name: 'kim2', detail: { bio: 'x' } } };
    server.answer(cutOff, json(both));
    await expect(api().updateUserDetails({ bio: 'x', user_name: 'kim2' })).resolves.toBeUndefined();
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /users/api/user-details/u%2F1',
      'GET /users/api/user/u%2F1',
    ]);
    server.answer(cutOff, json({ data: { uuid: 'u/1', user_name: 'kim', detail: { bio: 'x' } } }));
    const partly = await failureOf(api().updateUserDetails({ bio: 'x', user_name: 'kim2' }));
    expect(partly.message).toBe(`${failed}${t('EXCEPTIONS.UNEXPECTED_REPLY')}`);
  });

  test('when the record cannot be read either, the failure says it is not known', async () => {
    server.answer({ status: 200, body: '' }, { status: 502, body: '<html>' });
    const error = await failureOf(api().updateUserDetails({ bio: 'x' }));
    expect(error.message).toBe(t('EXCEPTIONS.OUTCOME_UNKNOWN'));
    expect(error.cause).toBeInstanceOf(OutcomeUnknown);
  });

  test('without a stored login nothing is sent', async () => {
    await JwtAuthManager.instance.setToken(null);
    await expect(api().updateUserDetails({ bio: 'x' })).rejects.toThrow('signed in');
    await JwtAuthManager.instance.setToken('not-a-jwt');
    await expect(api().updateUserDetails({ bio: 'x' })).rejects.toThrow('invalid token');
    expect(server.seen).toHaveLength(0);
  });
});

describe('profile picture', () => {
  test('sends the path as a field and the file under "profilepicture"', async () => {
    server.answer({ status: 200 });
    expect(await api().changeImageProfile(picture)).toBe(t('COMMON.SUCCESS_MSG'));
    expect(request().url).toBe('/users/api/user/upload-image');
    expect(request().headers.authorization).toMatch(/^Bearer /);
    const sent = parts();
    expect(sent.map((p) => [p.name, p.filename, p.value])).toEqual([
      ['profilepicture', undefined, 'file:///pics/me.png'],
      ['profilepicture', 'me.png', undefined],
    ]);
    expect([...sent[1].data]).toEqual([1, 2, 3]);
  });

  const stored = '{"message":"Picture updated","data":{"url_picture":"p.jpg"}}';
  test.each([
    [201, stored, 'saved'],
    [210, stored, 'saved'],
    [204, '', 'refused'],
    [400, '', 'refused'],
    [400, stored, 'refused'],
    // A success status with another body than the service's is no success.
    [201, '', 'unreadable'],
    [200, '<html><body>Welcome to the hotel Wi-Fi</body></html>', 'unreadable'],
    [200, '{"message":"Picture upd', 'unreadable'],
  ])('status %s with %j is %s', async (status, body, outcome) => {
    server.answer({ status, body });
    const upload = api().changeImageProfile(picture);
    if (outcome === 'saved') await expect(upload).resolves.toBe(t('COMMON.SUCCESS_MSG'));
    else if (outcome === 'refused') {
      await expect(upload).rejects.toThrow(t('EXCEPTIONS.PICTURE_NOT_SAVED'));
    } else await expect(upload).rejects.toBeInstanceOf(UnexpectedReply);
  });

  test('500 and a broken connection fail with errors that carry their cause', async () => {
    server.answer({ status: 500, body: 'full disk' }, { destroy: true });
    expect(String(await failureOf(api().changeImageProfile(picture)))).toBe(
      'Exception: Exception: full disk',
    );
    const broken = await failureOf(api().changeImageProfile(picture));
    expect(broken).toBeInstanceOf(PlainException);
    expect(broken.message).toBe(noConnection());
  });
});

describe('password recovery', () => {
  const form = () => new UserModel({ email: 'lea@x.org', otp: '123456', password: 'new-pw' });

  test("asks for a code with the e-mail only; the service's 200 goes on", async () => {
    server.answer(json({ message: 'A recovery code was sent' }));
    expect(await api().getRecoveryCodePassword(form())).toBe(true);
    expect([request().url, sentText()]).toEqual(['/users/api/user/otp', '{"email":"lea@x.org"}']);
  });

  // A 200 that is not the service's answer never reached it: no code was
  // issued and no password changed.
  test.each([
    ['an HTML page', '<html><body>Welcome to the hotel Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['a cut-off body', '{"message":"Pass'],
  ])('a 200 with %s is no success in either step', async (_label, body) => {
    server.answer({ status: 200, body }, { status: 200, body });
    expect(await failureOf(api().getRecoveryCodePassword(form()))).toBeInstanceOf(UnexpectedReply);
    // The new password may have been set all the same: the failure says it is not known.
    const error = await failureOf(api().recoveryPassword(form()));
    expect([error.constructor, error.message]).toEqual([
      PlainException,
      t('EXCEPTIONS.NEW_PASSWORD_UNKNOWN'),
    ]);
    expect(error.cause).toBeInstanceOf(OutcomeUnknown);
    expect((error.cause as OutcomeUnknown).reason).toBeInstanceOf(UnexpectedReply);
  });

  test.each([
    [404, 'PAGES.RECOVERY_PASSWORD.EMAIL_NOT_REGISTERED'],
    [201, 'PAGES.RECOVERY_PASSWORD.FAILED'],
    [500, 'PAGES.RECOVERY_PASSWORD.FAILED'],
  ])('a code request answered %s fails with %s', async (status, key) => {
    server.answer({ status });
    const error = await failureOf(api().getRecoveryCodePassword(form()));
    expect([error.constructor, error.message]).toEqual([PlainException, t(key)]);
  });

  test('the code step sends nothing', async () => {
    expect(await api().checkRecoveryCode(form())).toBe(true);
    expect(server.seen).toHaveLength(0);
  });

  test('the new password goes with the e-mail and the code; any other status than 200 fails', async () => {
    server.answer(json({ message: 'Password changed' }), { status: 400 }, { status: 201 });
    expect(await api().recoveryPassword(form())).toBe(true);
    expect([request().url, sentText()]).toEqual([
      '/users/api/user/recovery',
      '{"email":"lea@x.org","code":"123456","new_password":"new-pw"}',
    ]);
    const failed = t('PAGES.RECOVERY_PASSWORD.FAILED');
    expect((await failureOf(api().recoveryPassword(form()))).message).toBe(`${failed}400`);
    expect((await failureOf(api().recoveryPassword(form()))).message).toBe(`${failed}201`);
  });

  test('transport failures pass unchanged', async () => {
    server.answer({ destroy: true }, { destroy: true });
    expect(await failureOf(api().getRecoveryCodePassword(form()))).toBeInstanceOf(Failure);
    expect(await failureOf(api().recoveryPassword(form()))).toBeInstanceOf(Failure);
  });
});

describe('device and learning settings', () => {
  test.each([
    [
      { os: 'ios' as const, deviceId: 'vendor-1', systemVersion: '17.2', model: 'iPhone 15' },
      {
        device_id: 'vendor-1',
        firebase_token: 'push',
        operating_system: 'IOS',
        version_operating_system: '17.2',
        model: 'iPhone 15',
      },
    ],
    [
      { os: 'android' as const, deviceId: null, systemVersion: '14', model: 'Pixel 8' },
      {
        device_id: '',
        firebase_token: 'push',
        operating_system: 'ANDROID',
        version_operating_system: '14',
        model: 'Pixel 8',
      },
    ],
    [
      { os: 'web' as const, deviceId: 'x', systemVersion: '1', model: 'm' },
      {
        device_id: '',
        firebase_token: 'push',
        operating_system: 'ANDROID',
        version_operating_system: '',
        model: '',
      },
    ],
  ])('the push token of %j', async (facts, body) => {
    installFixedDeviceInfo(facts);
    server.answer({ status: 500 });
    await api().updateFcmToken('push');
    expect(request().url).toBe('/users/api/device');
    expect(sentText()).toBe(JSON.stringify(body));
  });

  test('a failed push-token upload is only reported', async () => {
    server.answer({ destroy: true });
    await expect(api().updateFcmToken('push')).resolves.toBeUndefined();
    expect(logged.texts()).toEqual(['Error security api v2, line 400', noConnection()]);
  });

  test('sends the stored learning preferences, null where none is stored', async () => {
    server.answer({ status: 400 }, { status: 201 });
    await api().saveUserSettings();
    expect(sentText(0)).toBe(
      '{"language_learning_languages_id":null,"motivations_id":null,"levels_id":null,"day_time_available_id":null}',
    );
    installMemoryPreferences({
      language_id: '1',
      motivation_id: '2',
      level_id: '3',
      day_time_id: '4',
    });
    await api().saveUserSettings();
    expect(request(1).url).toBe('/users/api/profile-learning-user');
    expect(JSON.parse(sentText(1))).toEqual({
      language_learning_languages_id: '1',
      motivations_id: '2',
      levels_id: '3',
      day_time_available_id: '4',
    });
  });
});

describe('channels', () => {
  const channel = {
    id: 7,
    name: 'Talk',
    private: true,
    url_image: 'https://i',
    channel_subscribers: [{}, {}],
  };

  test('creation sends the path, name, privacy and image; 210 reads the whole body', async () => {
    server.answer(json(channel, 210));
    const created = await api().createChannel('Talk', true, picture);
    expect([request().method, request().url]).toEqual(['POST', '/users/api/channel']);
    expect(parts().map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['image', 'file:///pics/me.png'],
      ['name', 'Talk'],
      ['private', 'true'],
      ['image', 'me.png'],
    ]);
    expect([created.id, created.name, created.isPrivate, created.subscribers]).toEqual([
      '7',
      'Talk',
      true,
      '2',
    ]);
  });

  test('an update without a file sends only the name and privacy and reads "data"', async () => {
    server.answer(json({ data: { ...channel, name: 'New' } }, 210));
    const updated = await api().updateChannel('c/7', 'New', false, null);
    expect([request().method, request().url]).toEqual(['PUT', '/users/api/channel/c%2F7']);
    expect(parts().map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['name', 'New'],
      ['private', 'false'],
    ]);
    expect(updated.name).toBe('New');
  });

  test('an update with a file sends it as for a creation', async () => {
    server.answer(json({ data: channel }));
    await api().updateChannel('7', 'Talk', true, picture);
    expect(parts().map((p) => p.name)).toEqual(['image', 'name', 'private', 'image']);
  });

  test.each([
    ['a refused creation', (a: SecurityApiV2) => a.createChannel('x', false, picture)],
    ['a refused update', (a: SecurityApiV2) => a.updateChannel('7', 'x', false, null)],
  ])('%s fails with a clear message', async (_label, call) => {
    server.answer({ status: 400, body: '{"message":"no"}' });
    const error = await failureOf(call(api()));
    expect([error.constructor, error.message]).toEqual([
      PlainException,
      t('EXCEPTIONS.CHANNEL_NOT_SAVED'),
    ]);
  });

  test('an unreadable reply or a broken connection fail with an error carrying the cause', async () => {
    server.answer({ status: 201, body: 'nope' }, { destroy: true });
    expect((await failureOf(api().createChannel('x', false, picture))).message).toMatch(/not JSON/);
    expect((await failureOf(api().updateChannel('7', 'x', false, null))).message).toBe(
      noConnection(),
    );
  });

  test('reads a channel and its subscriber count from the channel reply', async () => {
    const reply = json({ data: { channel, subscribers: 5 } });
    server.answer(reply, reply, { status: 404, body: '{}' }, { status: 404, body: '{}' });
    expect((await api().getChannelById('7'))?.name).toBe('Talk');
    expect(await api().getSubscribersCount('7')).toBe(5);
    expect(await api().getChannelById('7')).toBeNull();
    expect(await api().getSubscribersCount('7')).toBe(0);
    expect(server.seen.map((s) => s.url)).toEqual(Array(4).fill('/users/api/channel/7'));
  });

  test('a null subscriber count is 0; a broken connection is passed on', async () => {
    server.answer(
      json({ data: { channel, subscribers: null } }),
      { destroy: true },
      { destroy: true },
    );
    expect(await api().getSubscribersCount('7')).toBe(0);
    await expect(api().getSubscribersCount('7')).rejects.toBeInstanceOf(Failure);
    await expect(api().getChannelById('7')).rejects.toBeInstanceOf(Failure);
  });

  test('a channel without its id is no channel; a created one needs its name and picture too', async () => {
    const { id: _id, ...withoutId } = channel;
    const { url_image: _image, ...withoutImage } = channel;
    server.answer(
      json({ data: { channel: withoutId } }),
      json(withoutImage, 201),
      json({ ...channel, name: null }, 201),
      json(channel, 201),
    );
    await expect(api().getChannelById('7')).rejects.toBeInstanceOf(TypeError);
    await expect(api().createChannel('x', false, picture)).rejects.toThrow(/url_image/);
    await expect(api().createChannel('x', false, picture)).rejects.toThrow(/name/);
    expect((await api().createChannel('x', false, picture)).id).toBe(String(channel.id));
  });
});

describe('collaborators and subscriptions', () => {
  const failed = t('REGISTER.FAILED_UPDATE_USER_DETAILS');

  test('lists the collaborators; elements without a user add nothing', async () => {
    server.answer(
      json({
        data: [
          { user: { uuid: 'a', user_name: 'ann' } },
          { user: null },
          { user: { uuid: 'b', email: 'bo@x' } },
        ],
      }),
    );
    const users = await api().getChannelCollaborators('c 1');
    expect(request().url).toBe('/users/api/channel/c%201/collaborator');
    expect(users.map((u) => u.userName)).toEqual(['@ann', '@bo']);
  });

  test.each([
    ['no connection', { destroy: true }, Failure],
    ['a body that is no JSON', { body: 'x' }, UnexpectedReply],
    ['another status', { status: 403, body: '{}' }, UnexpectedReply],
    ['a 200 portal page', { status: 200, body: '<html>sign in</html>' }, UnexpectedReply],
    ['a reply without its list', { status: 200, body: '{"data":{}}' }, TypeError],
  ])('with %s the collaborators fail instead of reading as none', async (_l, reply, error) => {
    server.answer(reply);
    await expect(api().getChannelCollaborators('c')).rejects.toBeInstanceOf(error);
  });

  test('adds a collaborator with the address inside a list', async () => {
    server.answer({ status: 201 });
    expect(await api().addChannelCollaborator('c', 'bo@x.org')).toBe(true);
    expect([request().url, sentText()]).toEqual([
      '/users/api/channel/c/collaborator',
      '{"email":["bo@x.org"]}',
    ]);
  });

  test.each([
    ['409', { status: 409, body: '{}' }, `${failed}Exception: ${failed}`],
    ['500', { status: 500, body: 'dup' }, `${failed}Exception: dup`],
    ['no connection', { destroy: true }, `${failed}${noConnection()}`],
  ])(
    'adding answered %s fails with the translated text and the cause',
    async (_label, reply, message) => {
      server.answer(reply);
      expect((await failureOf(api().addChannelCollaborator('c', 'bo@x.org'))).message).toBe(
        message,
      );
    },
  );

  test('removes a collaborator and subscribes; 200 and 201 are true, others false', async () => {
    server.answer({ status: 200 }, { status: 404 }, { status: 201 }, { status: 204 });
    expect(await api().removeChannelCollaborator('c/1', 'u 2')).toBe(true);
    expect(await api().removeChannelCollaborator('c/1', 'u 2')).toBe(false);
    expect(await api().subscribeToChannel('c#1')).toBe(true);
    expect(await api().subscribeToChannel('c#1')).toBe(false);
    expect(server.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'DELETE /users/api/channel/c%2F1/collaborator/u%202',
      'DELETE /users/api/channel/c%2F1/collaborator/u%202',
      'GET /users/api/channel/subscribe/c%231',
      'GET /users/api/channel/subscribe/c%231',
    ]);
  });

  test("subscriptions take the element's user as the creator", async () => {
    server.answer(
      json({
        data: [
          {
            channel: { id: 1, name: 'One', user: { uuid: 'inner' } },
            user: { uuid: 'owner', user_name: 'own' },
          },
          { channel: { id: 2, name: 'Two' }, user: null },
        ],
      }),
      json({ data: {} }),
      { status: 401, body: '{}' },
    );
    const channels = await api().getAuthUserSubscriptions();
    expect(request().url).toBe('/users/api/user/channel/subscriptions');
    expect(channels.map((c) => [c.id, c.creator?.uuid ?? null])).toEqual([
      ['1', 'owner'],
      ['2', null],
    ]);
    expect(await api().getAuthUserSubscriptions()).toEqual([]);
    expect(await api().getAuthUserSubscriptions()).toEqual([]);
  });

  test('for a page that shows them, subscriptions fail on a refusal or a reply without its list', async () => {
    server.answer(
      json({ data: [{ channel: { id: 7, name: 'Seven' }, user: { uuid: 'owner' } }] }),
      json({ data: {} }),
      { status: 500, body: 'down' },
    );
    const channels = await api().fetchAuthUserSubscriptions();
    expect(channels.map((c) => [c.id, c.name, c.creator?.uuid])).toEqual([['7', 'Seven', 'owner']]);
    await expect(api().fetchAuthUserSubscriptions()).rejects.toThrow('"data"');
    await expect(api().fetchAuthUserSubscriptions()).rejects.toThrow('status 500 down');
  });
});

describe('follows', () => {
  test('a follow that the service accepts records one event', async () => {
    server.answer({ status: 201 });
    expect(await clients.follow().followV2('u 9')).toBe(true);
    expect(request().url).toBe('/users/api/user/follow/u%209');
    expect(analytics.events).toEqual([{ name: 'Follow user', properties: { uuid: 'u 9' } }]);
  });

  test.each([
    ['404', { status: 404, body: 'x' }, []],
    ['500', { status: 500, body: 'down' }, ['exception caught Exception: down']],
    ['no connection', { destroy: true }, ['exception caught NOCONNECTION']],
  ])('answered %s it is false and records nothing', async (_label, reply, lines) => {
    server.answer(reply);
    expect(await clients.follow().followV2('u')).toBe(false);
    expect(analytics.events).toEqual([]);
    expect(logged.texts()).toEqual(lines.map((l) => l.replace('NOCONNECTION', noConnection())));
  });
});
