/**
 * @jest-environment node
 */
// The user, follow and feedback clients against the stand-in services: what
// the app sends is what the services accept, and what they answer the app reads.
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { flavorValuesFrom } from 'src/configurations/flavor_config';
import { PulseType } from 'src/data/models/pulse_model';
import { UserModel, UserType } from 'src/data/models/user_model';
import { t } from 'commons/i18n';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installFixedDeviceInfo } from 'src/platform/testing/fixed_device_info';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { JwtAuthManager } from './jwt_auth_manager';
import { clientsAt } from 'src/data/testing/service_clients';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const services = require('../../../dev/services/server.js');

type Running = {
  url: string;
  state: { devices: Array<Record<string, unknown>>; ratings: Array<Record<string, unknown>> };
  close(): Promise<void>;
};
let running: Running;

const ANNA = '6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f';
const TOM = '9b8a7c6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d';
const LEA = '3c9e1f20-7b6a-4d5c-9e8f-1a2b3c4d5e6f';
const picture = {
  path: 'file:///me.png',
  contentType: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71]),
};

let clients: ReturnType<typeof clientsAt>;
beforeAll(async () => {
  running = await services.start({ port: 0, quiet: true });
  clients = clientsAt(
    flavorValuesFrom({
      lessonsUrl: `${running.url}/lessons`,
      usersUrl: `${running.url}/users`,
      feedbackUrl: `${running.url}/feedback`,
      analyticsToken: 'tok',
    }),
  );
  installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('tok');
});
afterAll(() => running.close());

beforeEach(async () => {
  await fetch(`${running.url}/__test/reset`, { method: 'POST' });
  installFixedLocale();
  installMemorySecureStorage();
  installMemoryPreferences();
  installFixedDeviceInfo();
});
afterEach(() => jest.restoreAllMocks());

async function signInAs(email: string, password: string): Promise<string> {
  const token = await clients.users().signIn(email, password);
  expect(token.message).toBeNull();
  await JwtAuthManager.instance.setToken(token.token);
  return String((await JwtAuthManager.instance.parseJwt())?.user_id);
}

test('register, sign in, read and edit the details, change the picture', async () => {
  const api = clients.users();
  const form = new UserModel({ email: 'kim.lee@example.com', password: 'secret 1' });
  expect((await api.registerUser(form)).success).toBe(true);
  expect(await api.registerUser(form)).toEqual({
    success: false,
    message: 'The e-mail is already registered',
  });
  expect((await api.signIn('kim.lee@example.com', 'wrong')).message).toBe(
    'Wrong e-mail or password',
  );

  const id = await signInAs('kim.lee@example.com', 'secret 1');
  expect((await JwtAuthManager.instance.parseJwt())?.role).toBe('learner');
  await api.updateUserDetails({ first_name: 'Kim', bio: 'Hi' });
  expect(await api.changeImageProfile(picture)).toBe(t('COMMON.SUCCESS_MSG'));
  const user = await api.getUserDetails(id);
  expect([user.uuid, user.rawUserName, user.firstName, user.bio, user.userType]).toEqual([
    id,
    'kim.lee',
    'Kim',
    'Hi',
    UserType.learner,
  ]);
  const shown = await fetch(user.urlPicture!);
  expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'image/png']);
});

test('an unconfirmed account and unknown users get the texts of the app', async () => {
  const api = clients.users();
  expect((await api.signIn('pending@example.com', 'talvo-pending')).message).toBe(
    t('PAGES.RECOVERY_PASSWORD.EMAIL_CONFIRM'),
  );
  await expect(api.getUserDetails('nobody')).rejects.toThrow(
    `${t('PAGES.REGISTER.FAILED_USER_DETAILS')}${t('EXCEPTIONS.NOT_FOUND')}`,
  );
  await expect(
    api.getRecoveryCodePassword(new UserModel({ email: 'nobody@example.com' })),
  ).rejects.toThrow(t('PAGES.RECOVERY_PASSWORD.EMAIL_NOT_REGISTERED'));
});

test('recovers a password with the code the service issued', async () => {
  const api = clients.users();
  const form = new UserModel({ email: 'learner@example.com' });
  expect(await api.getRecoveryCodePassword(form)).toBe(true);
  const { code } = await (
    await fetch(`${running.url}/__test/users/recovery-code/learner@example.com`)
  ).json();
  form.otp = code === '000000' ? '000001' : '000000';
  form.password = 'brand new';
  await expect(api.recoveryPassword(form)).rejects.toThrow(
    `${t('PAGES.RECOVERY_PASSWORD.FAILED')}400`,
  );
  form.otp = code;
  expect(await api.checkRecoveryCode(form)).toBe(true);
  expect(await api.recoveryPassword(form)).toBe(true);
  await signInAs('learner@example.com', 'brand new');
  // A code is used once.
  await expect(api.recoveryPassword(form)).rejects.toThrow('400');
});

test('registers the device and saves the learning settings', async () => {
  const api = clients.users();
  await signInAs('learner@example.com', 'talvo-learner');
  await api.updateFcmToken('push-1');
  expect(running.state.devices).toEqual([
    expect.objectContaining({
      firebase_token: 'push-1',
      operating_system: 'ANDROID',
      user_id: LEA,
    }),
  ]);
  installMemoryPreferences({ language_id: '2', level_id: '4' });
  await expect(api.saveUserSettings()).resolves.toBeUndefined();
});

test('a creator makes and edits a channel and manages its collaborators', async () => {
  const api = clients.users();
  const tom = await signInAs('tom@example.com', 'talvo-tom');
  const created = await api.createChannel('Weekend talk', true, picture);
  expect([created.name, created.isPrivate, created.subscribers, created.creator?.uuid]).toEqual([
    'Weekend talk',
    true,
    '0',
    tom,
  ]);
  const renamed = await api.updateChannel(created.id, 'Weekday talk', false, null);
  expect([renamed.id, renamed.name, renamed.isPrivate, renamed.urlImage]).toEqual([
    created.id,
    'Weekday talk',
    false,
    created.urlImage,
  ]);
  // With a picture the channel gets a new one, served as the reply says.
  const repictured = await api.updateChannel(created.id, 'Weekday talk', true, picture);
  expect(repictured.isPrivate).toBe(true);
  expect(repictured.urlImage).not.toBe(created.urlImage);
  const served = await fetch(String(repictured.urlImage));
  expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([
    200,
    [...picture.bytes],
  ]);
  expect((await api.getChannelById(created.id))?.name).toBe('Weekday talk');

  expect(await api.addChannelCollaborator(created.id, 'anna@example.com')).toBe(true);
  await expect(api.addChannelCollaborator(created.id, 'anna@example.com')).rejects.toThrow(
    t('REGISTER.FAILED_UPDATE_USER_DETAILS'),
  );
  expect((await api.getChannelCollaborators(created.id)).map((u) => u.uuid)).toEqual([ANNA]);
  expect(await api.removeChannelCollaborator(created.id, ANNA)).toBe(true);
  expect(await api.removeChannelCollaborator(created.id, ANNA)).toBe(false);

  const details = await api.getUserDetails(tom);
  expect(details.canEditChannel(created.id)).toBe(true);
  expect(details.canEditChannel('chan-2')).toBe(false);
});

test("only a channel's owner changes it", async () => {
  await signInAs('anna@example.com', 'talvo-anna');
  await expect(clients.users().updateChannel('chan-1', 'Mine', false, null)).rejects.toThrow(
    t('EXCEPTIONS.CHANNEL_NOT_SAVED'),
  );
  expect((await clients.users().getChannelById('chan-1'))?.name).toBe('Everyday English');
});

test('a learner refused channel creation gets the clear message', async () => {
  await signInAs('learner@example.com', 'talvo-learner');
  await expect(clients.users().createChannel('Mine', false, picture)).rejects.toThrow(
    t('EXCEPTIONS.CHANNEL_NOT_SAVED'),
  );
});

test('a learner subscribes to a channel and follows its creator', async () => {
  const api = clients.users();
  const anna = await api.getUserDetails(ANNA);
  expect(anna.channelsCollaboration.map((c) => [c.id, c.creator?.uuid])).toEqual([['chan-1', TOM]]);
  expect(anna.isBeingFollowed(LEA)).toBe(true);

  await signInAs('learner@example.com', 'talvo-learner');
  expect(await api.getSubscribersCount('chan-2')).toBe(0);
  expect(await api.subscribeToChannel('chan-2')).toBe(true);
  expect(await api.getSubscribersCount('chan-2')).toBe(1);
  expect((await api.getChannelById('chan-2'))?.subscribers).toBe('1');
  const subscriptions = await api.getAuthUserSubscriptions();
  expect(subscriptions.map((c) => [c.id, c.creator?.uuid])).toEqual([
    ['chan-1', TOM],
    ['chan-2', ANNA],
  ]);
  expect(await api.getChannelById('nope')).toBeNull();

  expect(await clients.follow().followV2(TOM)).toBe(true);
  expect((await api.getUserDetails(TOM)).isBeingFollowed(LEA)).toBe(true);
  expect(await clients.follow().followV2('nobody')).toBe(false);
});

test("rates a lesson, answers and reads the pulse with the lesson's number of exercises", async () => {
  const lea = await signInAs('learner@example.com', 'talvo-learner');
  const feedback = clients.feedback();
  await feedback.createFeedback('2', '5', '101', '3');
  expect(running.state.ratings).toEqual([
    expect.objectContaining({ lesson_id: 101, score: 5, correct_answers: 2, total_questions: 3 }),
  ]);
  await feedback.uploadPulse({
    answer: 'hello',
    isCorrect: true,
    lessonId: '103',
    questionId: '0',
    question: 'Say hello',
    type: 'speakTheSentence',
  });
  const speaking = await feedback.getPulse(PulseType.Speaking, lea);
  const lesson103 = await (await fetch(`${running.url}/lessons/api/lesson/103`)).json();
  expect(speaking.map((p) => [p.lessonId, p.questionId, p.totalQuestions])).toEqual([
    ['101', '0', expect.any(Number)],
    ['103', '0', lesson103.questions.length],
  ]);
  expect((await feedback.getPulse(PulseType.General, lea)).length).toBe(4);
  await JwtAuthManager.instance.setToken(null);
  await expect(feedback.getPulse(PulseType.General, lea)).rejects.toThrow('Unauthorized');
});
