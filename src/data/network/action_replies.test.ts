/**
 * @jest-environment node
 */
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { captureLog } from 'commons/testing/memory_log_sink';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { ScriptedAnswer, ScriptedServer } from 'src/data/testing/scripted_server';
import { clientsOn } from 'src/data/testing/service_clients';
import { FakeAnalytics, installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installManualHttpTimer, restoreHttpTimer } from 'src/platform/testing/manual_http_timer';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { JwtAuthManager } from './jwt_auth_manager';
import { loginToken } from 'src/data/testing/login_token';

// The actions of the creator and channel screens count as done only with the
// service's status and body, and after a reply that cannot be read they ask
// the service what it holds before they say anything.

const server = new ScriptedServer();
let analytics: FakeAnalytics;
let clients: ReturnType<typeof clientsOn>;

const ME = 'me-1';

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
  installMemoryPreferences();
  installManualHttpTimer();
  await JwtAuthManager.instance.setToken(loginToken({ user_id: ME, role: 'teacher' }));
  analytics.events = [];
  captureLog();
});
afterEach(() => restoreHttpTimer());

const json = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  body: JSON.stringify(value),
});
const HTML_PORTAL = '<html><body>Welcome to the hotel Wi-Fi. Please sign in.</body></html>';
const HTML_500: ScriptedAnswer = {
  status: 500,
  body: '<html><h1>500</h1></html>',
  type: 'text/html',
};
const picture = { path: 'file:///pics/c.png', bytes: new Uint8Array([1, 2, 3]) };
const channelJson = (id: string, name: string) => ({
  id,
  name,
  private: false,
  url_image: `https://m/${id}.jpg`,
  channel_subscribers: [],
});
const lessonJson = (id: number, name = 'A lesson', at = '2024-01-01T00:00:00Z') => ({
  id,
  name,
  questions: [],
  cdn: { mp4: `https://m/${id}.mp4`, poster: null, hls: null, vtt: null },
  tags: [],
  create_at: at,
  update_at: at,
});
const mini = (uuid: string, email: string) => ({ uuid, email, user_name: uuid, detail: {} });
const userRecord = (fields: Record<string, unknown>) =>
  json({ data: { uuid: 'x', email: 'x@y.z', role: { name: 'teacher' }, ...fields } });
const uploadParams = () =>
  new CreateLessonParams({
    name: 'Café talk',
    interaction: '[]',
    curriculum: 'Curriculum',
    tags: '[]',
    file: { path: 'file:///v.mp4', bytes: new Uint8Array([0, 1]) },
    language: 'en',
    targetLanguage: 'es',
    level: 'B1',
    vtt: true,
  });

type Outcome = 'done' | 'not done' | 'unknown';

/** What a call came to: done, not done (false or a failure), or not known. */
async function outcomeOf(call: Promise<unknown>): Promise<Outcome> {
  try {
    const result = await call;
    return result === false ? 'not done' : 'done';
  } catch (error) {
    return error instanceof OutcomeUnknown ||
      (error instanceof Error && error.cause instanceof OutcomeUnknown)
      ? 'unknown'
      : 'not done';
  }
}

/**
 * Each action with the service's own success reply, and what the service
 * answers when asked afterwards: that it holds the action or that it does
 * not (null where the service has no way to tell).
 */
type ActionCase = {
  run: () => Promise<unknown>;
  success: ScriptedAnswer;
  holds: ScriptedAnswer | null;
  holdsNot: ScriptedAnswer | null;
};

const ACTIONS: Record<string, ActionCase> = {
  subscribe: {
    run: () => clients.users().subscribeToChannel('chan-2'),
    success: json({ message: 'Subscribed', data: { subscribers: 1 } }),
    holds: json({ data: [{ channel: channelJson('chan-2', 'A'), user: mini('o', 'o@x.y') }] }),
    holdsNot: json({ data: [] }),
  },
  follow: {
    run: () => clients.follow().followV2('anna'),
    success: json({ message: 'Following', data: mini('anna', 'anna@x.y') }),
    holds: userRecord({ followers: [{ follower_profile: mini(ME, 'me@x.y') }] }),
    holdsNot: userRecord({ followers: [] }),
  },
  'collaborator added': {
    run: () => clients.users().addChannelCollaborator('chan-2', 'Tom@Example.com'),
    success: json(
      { message: 'Collaborator added', data: { user: mini('tom', 'tom@example.com') } },
      201,
    ),
    holds: json({ data: [{ user: mini('tom', 'tom@example.com') }] }),
    holdsNot: json({ data: [] }),
  },
  'collaborator removed': {
    run: () => clients.users().removeChannelCollaborator('chan-2', 'tom'),
    success: json({ message: 'Collaborator removed' }),
    holds: json({ data: [] }),
    holdsNot: json({ data: [{ user: mini('tom', 'tom@example.com') }] }),
  },
  'lesson linked to a channel': {
    run: () => clients.lessonsApi().linkLessonToChannel('chan-2', '7'),
    success: json({ message: 'Linked', data: { id: 7 } }),
    holds: json({ lessons: [lessonJson(7)] }),
    holdsNot: json({ lessons: [] }),
  },
  'subtitles saved': {
    run: () =>
      clients.lessonsApi().updateLessonSubtitle('104', [new SubtitleModel(0, 2_000_000, 'Hi')]),
    success: json({ message: 'Subtitles saved', lessonId: 104 }, 201),
    holds: null,
    holdsNot: null,
  },
  'channel created': {
    run: () => clients.users().createChannel('Talk', false, picture),
    success: json({ ...channelJson('chan-3', 'Talk'), user: mini(ME, 'me@x.y') }, 201),
    holds: null,
    holdsNot: null,
  },
  'lesson uploaded': {
    run: () => clients.lessonsApi().createLesson(uploadParams()),
    success: json(
      { id: 107, name: 'Café talk', cdn: { hls: null, mp4: 'https://m/107.mp4' } },
      201,
    ),
    holds: null,
    holdsNot: null,
  },
};

/** Replies that are not the service's, though their status says success. */
const FOREIGN_REPLIES: Array<[string, (success: ScriptedAnswer) => ScriptedAnswer]> = [
  ['a 200 that is not JSON', () => ({ status: 200, body: HTML_PORTAL, type: 'text/html' })],
  ['an empty 200', () => ({ status: 200, body: '' })],
  ['a 20 MB body', () => ({ status: 200, body: 'x'.repeat(20 * 1024 * 1024) })],
  ['the success cut off', (success) => ({ ...success, body: (success.body ?? '').slice(0, 12) })],
];

describe('the reply check of every action', () => {
  test.each(Object.keys(ACTIONS))("%s: the service's own reply is done", async (name) => {
    const action = ACTIONS[name];
    server.answer(action.success);
    expect(await outcomeOf(action.run())).toBe('done');
    expect(server.seen).toHaveLength(1);
  });

  const cases = Object.keys(ACTIONS).flatMap((name) =>
    FOREIGN_REPLIES.map(([label, reply]) => [name, label, reply] as const),
  );
  test.each(cases)(
    '%s answered with %s is not done',
    async (name, _label, reply) => {
      const action = ACTIONS[name];
      server.answer(reply(action.success));
      // Where the service can be asked, it says it holds nothing.
      if (action.holdsNot) server.answer(action.holdsNot);
      const outcome = await outcomeOf(action.run());
      expect(outcome).not.toBe('done');
    },
    20_000,
  );

  test('a follow answered with a foreign page records no analytics event', async () => {
    server.answer({ status: 200, body: HTML_PORTAL }, ACTIONS.follow.holdsNot!);
    expect(await clients.follow().followV2('anna')).toBe(false);
    expect(analytics.events).toEqual([]);
  });

  test('a created channel whose reply lacks its id or name is not taken for one', async () => {
    for (const body of [
      { name: 'Talk' },
      { id: 'chan-3', name: null },
      { id: 'chan-3', name: 5 },
    ]) {
      server.answer(json(body, 201));
      await expect(clients.users().createChannel('Talk', false, picture)).rejects.toThrow();
    }
  });
});

describe('after a reply that cannot be read the service is asked first', () => {
  const askable = Object.keys(ACTIONS).filter((name) => ACTIONS[name].holds !== null);
  const cutOff = (a: ActionCase) => FOREIGN_REPLIES[3][1](a.success);

  test.each(askable)('%s: the service holds it, so it is done', async (name) => {
    const action = ACTIONS[name];
    server.answer(cutOff(action), action.holds!);
    expect(await outcomeOf(action.run())).toBe('done');
    expect(server.seen).toHaveLength(2);
  });

  test.each(askable)('%s: the service does not hold it, so it is not done', async (name) => {
    const action = ACTIONS[name];
    server.answer(cutOff(action), action.holdsNot!);
    expect(await outcomeOf(action.run())).toBe('not done');
  });

  test.each(askable)('%s: the service cannot be asked, so it is not known', async (name) => {
    const action = ACTIONS[name];
    server.answer(cutOff(action), HTML_500);
    expect(await outcomeOf(action.run())).toBe('unknown');
  });

  test.each(askable)("%s: the service's own refusal is said at once", async (name) => {
    const action = ACTIONS[name];
    server.answer(json({ statusCode: 403, message: 'Only the channel owner can do this' }, 403));
    expect(await outcomeOf(action.run())).toBe('not done');
    expect(server.seen).toHaveLength(1);
  });

  test('a saved correction answered with a cut-off reply is not known: nothing can be asked', async () => {
    server.answer(cutOff(ACTIONS['subtitles saved']));
    expect(await outcomeOf(ACTIONS['subtitles saved'].run())).toBe('unknown');
    expect(server.seen).toHaveLength(1);
  });

  test("the look reads the collaborators, the subscriptions and the followed user's record", async () => {
    for (const name of ['subscribe', 'follow', 'collaborator added']) {
      const action = ACTIONS[name];
      server.answer(cutOff(action), action.holds!);
      await action.run();
    }
    expect(server.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /users/api/channel/subscribe/chan-2',
      'GET /users/api/user/channel/subscriptions',
      'GET /users/api/user/follow/anna',
      'GET /users/api/user/anna',
      'POST /users/api/channel/chan-2/collaborator',
      'GET /users/api/channel/chan-2/collaborator',
    ]);
  });
});

describe('finding what a create stored', () => {
  test("a created channel is the signed-in user's channel of that name that was not there before", async () => {
    const record = userRecord({
      uuid: ME,
      channels_created: [channelJson('chan-1', 'Talk'), channelJson('chan-5', 'Talk')],
    });
    server.answer(record, record);
    const found = await clients.users().findCreatedChannel('Talk', ['chan-1']);
    expect(found?.id).toBe('chan-5');
    expect(await clients.users().findCreatedChannel('Talk', ['chan-1', 'chan-5'])).toBeNull();
    expect(server.seen[0].url).toBe(`/users/api/user/${ME}`);
  });

  test('an uploaded lesson is the newest of that name stored since the upload was sent', async () => {
    const lesson = lessonJson;
    server.answer(
      json({
        elements: [
          lesson(101, 'Café talk', '2024-03-01T09:00:00Z'),
          lesson(108, 'Café talk', '2024-03-01T10:01:00Z'),
          lesson(109, 'Other', '2024-03-01T10:02:00Z'),
        ],
      }),
      json({ elements: [lesson(101, 'Café talk', '2024-03-01T09:00:00Z')] }),
    );
    const since = new Date('2024-03-01T10:00:00Z');
    expect((await clients.lessonsApi().findUploadedLesson('Café talk', since))?.id).toBe(108);
    expect(await clients.lessonsApi().findUploadedLesson('Café talk', since)).toBeNull();
    expect(server.seen[0].url).toBe(`/lessons/api/lesson/user/${ME}`);
  });
});
