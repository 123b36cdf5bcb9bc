/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { FlavorValues } from 'src/configurations/flavor_config';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { JsonTypeError } from 'commons/utils/json_reading';
import { FakeAnalytics, installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { Failure } from './failure';
import { ServiceRefusal } from './plain_exception';
import { JwtAuthManager } from './jwt_auth_manager';
import { LessonNotFound, LessonUploadRejected, LessonsApi } from './lessons_api';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { clientsAt } from 'src/data/testing/service_clients';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseMultipart } = require('../../../dev/services/lib/multipart.js');

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Answer = { status?: number; body?: string; raw?: Buffer; type?: string; destroy?: boolean };

let server: http.Server;
let origin = '';
let seen: Seen[] = [];
let answers: Answer[] = [];
let analytics: FakeAnalytics;

function answer(...next: Answer[]): void {
  answers.push(...next);
}

function lesson(id: number | null, extra: Record<string, unknown> = {}) {
  return {
    id,
    questions: [],
    cdn: { mp4: `https://m/${id}.mp4`, poster: null, hls: null, vtt: null },
    tags: [],
    create_at: '2024-01-01T00:00:00Z',
    update_at: '2024-01-02T00:00:00Z',
    published: true,
    ...extra,
  };
}

const elements = (...lessons: unknown[]) => JSON.stringify({ elements: lessons });

let clients: ReturnType<typeof clientsAt>;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const a = answers.shift() ?? {};
      if (a.destroy) {
        req.socket.destroy();
        return;
      }
      res.writeHead(a.status ?? 200, {
        'Content-Type': a.type ?? 'application/json; charset=utf-8',
      });
      res.end(a.raw ?? a.body ?? '{}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  clients = clientsAt(
    new FlavorValues(`${origin}/svc`, `${origin}/users/api`, `${origin}/fb/api`, 'tok'),
  );
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('tok');
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let logged: MemoryLogSink;
beforeEach(async () => {
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken('h.p.s');
  seen = [];
  answers = [];
  analytics.events = [];
  analytics.timed = [];
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  const cue = (s: number, e: number, text: string) => new SubtitleModel(s, e, text);
  test.each<[string, (api: LessonsApi) => Promise<unknown>, string, string, string]>([
    ['getAll', (api) => api.getAll(), 'GET', '/svc/api/lesson?published=true&limit=100', ''],
    ['getbyId', (api) => api.getbyId(42), 'GET', '/svc/api/lesson/42', ''],
    [
      'getCreatedByUserId',
      (api) => api.getCreatedByUserId('u-1'),
      'GET',
      '/svc/api/lesson/user/u-1',
      '',
    ],
    ['getViewedByAuthUser', (api) => api.getViewedByAuthUser(), 'GET', '/svc/api/viewed/user', ''],
    [
      'getLessonsByChannel',
      (api) => api.getLessonsByChannel('c9'),
      'GET',
      '/svc/api/channel/c9/lesson',
      '',
    ],
    ['addView', (api) => api.addView('42'), 'POST', '/svc/api/viewed/lesson/42', ''],
    [
      'updateLessonSubtitle',
      (api) =>
        api.updateLessonSubtitle('42', [
          cue(1_234_500, 3_000_000, 'Hi'),
          cue(3_000_999, 4_000_001, 'there'),
        ]),
      'POST',
      '/svc/api/lesson/42/subtitles',
      '{"subtitles":[{"start":1234,"end":3000,"text":"Hi"},{"start":3000,"end":4000,"text":"there"}]}',
    ],
    [
      'linkLessonToChannel',
      (api) => api.linkLessonToChannel('c9', '42'),
      'PATCH',
      '/svc/api/lesson/42/channel/c9',
      '',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    answer({ body: JSON.stringify({ ...lesson(42), elements: [], lessons: [] }) });
    await call(clients.lessonsApi());
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].url, seen[0].body.toString()]).toEqual([method, url, body]);
    expect(seen[0].headers.authorization).toBe('Bearer h.p.s');
    expect(seen[0].headers['accept-language']).toBe('en');
  });

  test('a tag goes inside the one "tags" value as the encoded JSON text of a list', async () => {
    answer({ body: elements() });
    await clients.lessonsApi().getFiltred('rock & roll/ñ');
    const url = new URL(seen[0].url, origin);
    expect(url.pathname).toBe('/svc/api/lesson');
    expect([...url.searchParams.keys()]).toEqual(['limit', 'page', 'tags', 'published']);
    expect(url.searchParams.get('tags')).toBe('["rock & roll/ñ"]');
    expect(seen[0].url).toContain('tags=%5B%22rock%20%26%20roll%2F%C3%B1%22%5D&published=true');
  });

  test('identifiers go into the path as one encoded segment', async () => {
    answer({ body: elements() }, { body: '{}' }, { body: '{"lessons":[]}' });
    const api = clients.lessonsApi();
    await api.getCreatedByUserId('../admin?x=1');
    await api.linkLessonToChannel('a/b', '7#');
    await api.getLessonsByChannel('c d');
    expect(seen.map((s) => s.url)).toEqual([
      '/svc/api/lesson/user/..%2Fadmin%3Fx%3D1',
      '/svc/api/lesson/7%23/channel/a%2Fb',
      '/svc/api/channel/c%20d/lesson',
    ]);
  });
});

describe('reading replies', () => {
  test('getAll keeps the service order, times and records "Fetch Lessons"', async () => {
    answer({ body: elements(lesson(2), lesson(1, { published: false })) });
    const lessons = await clients.lessonsApi().getAll();
    expect(lessons.map((l) => l.id)).toEqual([2, 1]);
    expect(analytics.timed).toEqual(['Fetch Lessons']);
    expect(analytics.names).toEqual(['Fetch Lessons']);
  });

  test('getAll without a connection gives an empty list and records no event', async () => {
    answer({ destroy: true });
    expect(await clients.lessonsApi().getAll()).toEqual([]);
    expect(analytics.timed).toEqual(['Fetch Lessons']);
    expect(analytics.names).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', 'not json'],
    ['a reply without "elements"', '{"items":[]}'],
    ['a lesson of the wrong shape', elements({ id: 'x' })],
  ])('getAll with %s records the event and gives an empty list', async (_label, body) => {
    answer({ body, status: 500 });
    expect(await clients.lessonsApi().getAll()).toEqual([]);
    expect(analytics.names).toEqual(['Fetch Lessons']);
  });

  test('getViewedByAuthUser keeps the first lesson of each id', async () => {
    answer({
      body: elements(
        lesson(5, { name: 'first' }),
        lesson(7),
        lesson(5, { name: 'again' }),
        lesson(null),
        lesson(null),
      ),
    });
    const lessons = await clients.lessonsApi().getViewedByAuthUser();
    expect(lessons.map((l) => [l.id, l.name])).toEqual([
      [5, 'first'],
      [7, null],
      [null, null],
    ]);
  });

  test('getbyId reads the whole body as the lesson', async () => {
    answer({ body: JSON.stringify(lesson(9)) });
    expect((await clients.lessonsApi().getbyId(9)).id).toBe(9);
  });

  // Only the service's own "not found" says that no lesson has the id; any
  // other failure is a lesson that could not be loaded.
  test.each<[string, Answer, unknown]>([
    ["the service's 404", { status: 404, body: '{"message":"Lesson not found"}' }, LessonNotFound],
    ['a 404 page of a proxy', { status: 404, body: '<html>Not Found</html>' }, UnexpectedReply],
    ['a 500 page', { status: 500, body: '<html>500</html>' }, UnexpectedReply],
    ['a 500 with JSON', { status: 500, body: '{"message":"boom"}' }, UnexpectedReply],
    ['no connection', { destroy: true }, Failure],
  ])('getbyId with %s', async (_label, reply, error) => {
    answer(reply);
    await expect(clients.lessonsApi().getbyId(9)).rejects.toBeInstanceOf(error);
  });

  test('a list record that cannot be read is skipped and printed; the rest comes', async () => {
    answer({ body: elements(lesson(1), { ...lesson(2), id: 'two' }, lesson(3)) });
    expect((await clients.lessonsApi().fetchAll()).map((l) => l.id)).toEqual([1, 3]);
    expect(logged.texts()).toContainEqual(expect.stringMatching(/^lesson record skipped .*"two"/));
  });

  test.each<[string, (api: LessonsApi) => Promise<unknown>]>([
    ['the feed', (api) => api.fetchAll()],
    ["a creator's lessons", (api) => api.getCreatedByUserId('u')],
    ["a channel's lessons", (api) => api.getLessonsByChannel('c')],
  ])(
    '%s: a list of which no record can be read fails; an empty list is empty',
    async (_l, call) => {
      const unreadable = JSON.stringify({
        elements: [{ id: 'one' }, 7],
        lessons: [{ id: 'one' }, 7],
      });
      answer({ body: unreadable }, { body: JSON.stringify({ elements: [], lessons: [] }) });
      await expect(call(clients.lessonsApi())).rejects.toThrow(/none of its 2 records/);
      expect(await call(clients.lessonsApi())).toEqual([]);
    },
  );

  test.each<[string, Answer]>([
    ['no connection', { destroy: true }],
    ['an HTML page', { status: 500, body: '<html>500</html>' }],
    ['a 503 with a JSON list', { status: 503, body: elements(lesson(1)) }],
    ['an empty body', { body: '' }],
  ])('fetchAll with %s fails, where getAll gives an empty list', async (_label, reply) => {
    answer(reply, reply);
    await expect(clients.lessonsApi().fetchAll()).rejects.toBeDefined();
    expect(await clients.lessonsApi().getAll()).toEqual([]);
  });

  test('the body is read in the charset of its content type', async () => {
    const body = Buffer.from(elements(lesson(1, { name: 'Caf\u00e9' })), 'latin1');
    answer({ type: 'application/json; charset=iso-8859-1', raw: body });
    expect((await clients.lessonsApi().getFiltred('x'))[0].name).toBe('Café');
  });

  test.each<[string, (api: LessonsApi) => Promise<unknown>, Answer, unknown]>([
    ['getFiltred without "elements"', (api) => api.getFiltred('x'), { body: '{}' }, JsonTypeError],
    [
      'getCreatedByUserId with a body that is not JSON',
      (api) => api.getCreatedByUserId('u'),
      { body: '<html>' },
      Error,
    ],
    ['getbyId without a connection', (api) => api.getbyId(1), { destroy: true }, Failure],
  ])('%s fails with the error itself', async (_label, call, reply, error) => {
    answer(reply);
    await expect(call(clients.lessonsApi())).rejects.toBeInstanceOf(error);
  });

  test('getLessonsByChannel reads "lessons" and wraps any failure', async () => {
    answer({ body: JSON.stringify({ lessons: [lesson(3)] }) }, { body: elements(lesson(3)) });
    const api = clients.lessonsApi();
    expect((await api.getLessonsByChannel('c')).map((l) => l.id)).toEqual([3]);
    const failure = await api.getLessonsByChannel('c').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(JsonTypeError);
    expect(String((failure as Error).message)).toContain('"lessons"');
    expect(logged.texts()).toContainEqual(expect.stringMatching(/^caught an exception /));
  });

  test("addView is done only with the service's 2xx and JSON; it prints every reply body", async () => {
    answer(
      { status: 201, body: '{"message":"Viewed"}' },
      { status: 500, body: 'oops' },
      { status: 200, body: '<html>portal</html>' },
      { destroy: true },
    );
    const api = clients.lessonsApi();
    await expect(api.addView('1')).resolves.toBeUndefined();
    await expect(api.addView('1')).rejects.toBeInstanceOf(ServiceRefusal);
    expect(logged.texts()).toContain('oops');
    await expect(api.addView('1')).rejects.toBeInstanceOf(UnexpectedReply);
    const lost = (await api.addView('1').catch((e: unknown) => e)) as Error;
    expect(lost.cause).toBeInstanceOf(Failure);
  });

  test.each<[number | 'no connection', boolean]>([
    [200, true],
    [201, true],
    [204, false],
    [400, false],
    [500, false],
    ['no connection', false],
  ])('saving subtitles and linking a lesson with %s give %s', async (status, saved) => {
    const reply: Answer = status === 'no connection' ? { destroy: true } : { status };
    answer(reply, reply);
    const api = clients.lessonsApi();
    expect(await api.updateLessonSubtitle('1', [])).toBe(saved);
    expect(await api.linkLessonToChannel('c', '1')).toBe(saved);
  });
});

describe('the lesson upload', () => {
  const params = () =>
    new CreateLessonParams({
      name: 'Café talk',
      interaction:
        '[{"accepted_answers":["a"],"distractors":[],"type":"Dictation","sentence":"a","milliseconds":5}]',
      curriculum: 'Curriculum',
      tags: '["food","talk"]',
      file: { path: 'file:///data/picked/My video.mp4', bytes: new Uint8Array([0, 1, 2, 250]) },
      language: 'en',
      targetLanguage: 'es',
      level: 'B1',
      vtt: true,
    });

  test('sends the text fields in order, then the video, and reads the new lesson', async () => {
    answer({
      status: 201,
      body: '{"id":77,"name":"Café talk","cdn":{"hls":null,"mp4":"https://m/77.mp4"}}',
    });
    const reply = await clients.lessonsApi().createLesson(params());
    expect([reply.id, reply.name, reply.cdn?.mp4]).toEqual([77, 'Café talk', 'https://m/77.mp4']);

    expect([seen[0].method, seen[0].url]).toEqual(['POST', '/svc/api/lesson']);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers.authorization).toBe('Bearer h.p.s');
    const parts = parseMultipart(seen[0].body, seen[0].headers['content-type']);
    expect(parts.map((p: { name: string; value?: string }) => [p.name, p.value])).toEqual([
      ['name', 'Café talk'],
      ['questions', params().interaction],
      ['curriculum', 'GeneralEnglish'],
      ['tags', '["food","talk"]'],
      ['level', 'B1'],
      ['language', 'en'],
      ['subtitles_vtt', 'true'],
      ['video', undefined],
    ]);
    const video = parts[7];
    expect(video.filename).toBe('My video.mp4');
    expect(video.contentType).toBe('application/octet-stream');
    expect([...video.data]).toEqual([0, 1, 2, 250]);
    expect(analytics.timed).toEqual(['Lesson Upload']);
    expect(analytics.names).toEqual(['Lesson Upload']);
  });

  test.each([
    [
      'its message',
      400,
      '{"name":"HttpError","message":"The lesson needs a name"}',
      'The lesson needs a name',
    ],
    [
      'its list of messages',
      422,
      '{"message":["name is empty","level is wrong"]}',
      'name is empty, level is wrong',
    ],
    ['its error name', 500, '{"name":"HttpError"}', 'HttpError'],
    [
      'its status when the body says nothing',
      502,
      '<html>Bad gateway</html>',
      'The lessons service answered 502',
    ],
  ])('a refused upload fails with %s', async (_label, status, body, message) => {
    answer({ status, body });
    const error = await clients
      .lessonsApi()
      .createLesson(params())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LessonUploadRejected);
    expect((error as LessonUploadRejected).message).toBe(message);
    expect((error as LessonUploadRejected).statusCode).toBe(status);
    expect(analytics.names).toEqual(['Lesson Upload']);
  });

  test('an upload without a connection fails with the transport failure and records nothing', async () => {
    answer({ destroy: true });
    await expect(clients.lessonsApi().createLesson(params())).rejects.toBeInstanceOf(Failure);
    expect(analytics.names).toEqual([]);
  });
});
