/**
 * @jest-environment node
 */
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { FormatError } from 'commons/utils/text_decoding';
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { FlavorValues } from 'src/configurations/flavor_config';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { JsonTypeError } from 'commons/utils/json_reading';
import { Failure } from 'src/data/network/failure';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { ScriptedServer } from 'src/data/testing/scripted_server';
import { HttpProtocolError, SocketError } from 'src/platform/http';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { installTextAssets } from 'src/platform/testing/memory_text_assets';
import { setTextAssets, textAssets } from 'src/platform/text_assets';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { LessonsRemoteRepository, repositoryFailure } from './lessons_remote_repository';
import { clientsAt } from 'src/data/testing/service_clients';

const server = new ScriptedServer();
const bundledAssets = textAssets();

function lesson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    questions: [],
    cdn: {},
    tags: [],
    create_at: '2024-01-01T00:00:00Z',
    update_at: '2024-01-01T00:00:00Z',
    published: true,
    ...extra,
  };
}
const elements = (...lessons: unknown[]) => JSON.stringify({ elements: lessons });

const repository = () => new LessonsRemoteRepository(() => clients.lessonsApi());

function expectFailure(error: unknown, code: number, message: string): void {
  expect(error).toBeInstanceOf(Failure);
  expect([(error as Failure).code, (error as Failure).message]).toEqual([code, message]);
}

let clients: ReturnType<typeof clientsAt>;
beforeAll(async () => {
  await server.start();
  clients = clientsAt(
    new FlavorValues(server.origin, `${server.origin}/api`, `${server.origin}/api`, 't'),
  );
  installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('t');
});
afterAll(() => server.stop());
let logged: MemoryLogSink;
beforeEach(async () => {
  server.reset();
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken(null);
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('the feed', () => {
  test('getRandom keeps only published lessons and shuffles them', async () => {
    server.answer({
      body: elements(
        lesson(1),
        lesson(2, { published: false }),
        lesson(3, { published: undefined }),
        lesson(4),
        lesson(5, { published: null }),
        lesson(6),
      ),
    });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const lessons = await repository().getRandom();
    expect(lessons.map((l) => l.id).sort()).toEqual([1, 4, 6]);
    expect(lessons.map((l) => l.id)).toEqual([4, 6, 1]);
  });

  test('getRandom and getAll give an empty list when the service is unreachable', async () => {
    server.answer({ destroy: true }, { destroy: true });
    expect(await repository().getRandom()).toEqual([]);
    expect(await repository().getAll()).toEqual([]);
  });

  test('getAll keeps the service order and unpublished lessons', async () => {
    server.answer({ body: elements(lesson(3), lesson(1, { published: false })) });
    expect((await repository().getAll()).map((l) => l.id)).toEqual([3, 1]);
  });

  test('getFiltred passes errors on unchanged', async () => {
    server.answer({ body: '{}' });
    await expect(repository().getFiltred('x')).rejects.toBeInstanceOf(JsonTypeError);
  });

  test('addViewedByAuthUser sends the id and swallows a failure', async () => {
    server.answer({ status: 201 }, { destroy: true });
    await repository().addViewedByAuthUser(12);
    expect(server.seen[0].url).toBe('/api/viewed/lesson/12');
    await expect(repository().addViewedByAuthUser(12)).resolves.toBeUndefined();
    expect(logged.texts()).toContainEqual(expect.stringMatching(/^error occurred /));
  });
});

describe('failure mapping', () => {
  test.each([
    ['no connection', { destroy: true }, 888, 'Unknown error'],
    ['a body that is not JSON', { body: 'Service unavailable' }, 666, 'Invalid JSON format'],
    ['a reply without "elements"', { body: '{"data":[]}' }, 888, 'Unknown error'],
  ])('getCreatedByUserId and getViewedByAuthUser with %s', async (_label, reply, code, message) => {
    server.answer(reply, reply);
    expectFailure(
      await repository()
        .getCreatedByUserId('u')
        .catch((e: unknown) => e),
      code,
      message,
    );
    expectFailure(
      await repository()
        .getViewedByAuthUser()
        .catch((e: unknown) => e),
      code,
      message,
    );
  });

  test.each([
    ['an unreadable date', lesson(1, { create_at: 'soon' })],
    ['a value of another type', lesson(1, { user_id: 5 })],
  ])('a record with %s is skipped; the rest of the list comes', async (_label, bad) => {
    const reply = { body: elements(lesson(2), bad, lesson(3)) };
    server.answer(reply, reply);
    expect((await repository().getCreatedByUserId('u')).map((l) => l.id)).toEqual([2, 3]);
    expect((await repository().getViewedByAuthUser()).map((l) => l.id)).toEqual([2, 3]);
    expect(logged.texts()).toContainEqual(expect.stringMatching(/^lesson record skipped /));
  });

  test.each<[string, unknown, number, string]>([
    ['a socket error', new SocketError('reset'), 400, 'No internet connection'],
    ['a protocol error', new HttpProtocolError('bad'), 404, 'Not found request'],
    ['a format error', new FormatError('bad'), 666, 'Invalid JSON format'],
    ['a transport failure', new Failure('Sin conexión', 400), 888, 'Unknown error'],
    ['anything else', new Error('x'), 888, 'Unknown error'],
  ])('%s', (_label, error, code, message) => {
    expectFailure(repositoryFailure(error), code, message);
  });

  test('linkLessonToChannel gives the client flag', async () => {
    server.answer({ status: 201 }, { status: 403 }, { destroy: true });
    expect(await repository().linkLessonToChannel('c', '1')).toBe(true);
    expect(await repository().linkLessonToChannel('c', '1')).toBe(false);
    expect(await repository().linkLessonToChannel('c', '1')).toBe(false);
  });
});

describe('the upload', () => {
  const params = new CreateLessonParams({
    name: 'n',
    interaction: '[]',
    curriculum: 'Curriculum',
    tags: '["",""]',
    file: { path: 'file:///v.mp4', bytes: new Uint8Array([1]) },
    language: 'en',
    targetLanguage: 'es',
    level: 'A1',
    vtt: true,
  });

  test('gives the new lesson', async () => {
    server.answer({ status: 201, body: '{"id":5,"name":"n"}' });
    expect((await repository().createLesson(params)).id).toBe(5);
  });

  test.each([
    ['refused', { status: 400, body: '{"message":"Video too long"}' }, 888, 'Video too long'],
    ['without a connection', { destroy: true }, 888, 'Unknown error'],
    ['answered with no JSON', { status: 201, body: 'ok' }, 666, 'Invalid JSON format'],
  ])('fails when %s', async (_label, reply, code, message) => {
    server.answer(reply);
    expectFailure(
      await repository()
        .createLesson(params)
        .catch((e: unknown) => e),
      code,
      message,
    );
  });
});

describe('reference catalogs', () => {
  afterEach(() => setTextAssets(bundledAssets));

  test('the app ships the languages, the courses and the CEFR levels', async () => {
    const repo = repository();
    const languages = await repo.fetchLanguages();
    expect(languages.map((l) => l.code)).toEqual(['en', 'es', 'pt', 'ru', 'lt', 'cs']);
    expect(languages.every((l) => l.vector === true && l.fromAsset === true && !!l.iconUrl)).toBe(
      true,
    );
    expect((await repo.fetchCourses()).map((c) => c.code)).toEqual(['GeneralEnglish']);
    expect((await repo.fetchCERFLevels()).map((c) => c.code)).toEqual([
      'A1',
      'A2',
      'B1',
      'B2',
      'C1',
      'C2',
    ]);
  });

  test.each([
    ['an empty array', '[]', null],
    ['a JSON syntax error', '[{"id": "1",]', [666, 'Invalid JSON format']],
    ['a numeric "id"', '[{"id": 1}]', [888, 'Unknown error']],
    ['a text under "vector"', '[{"id": "1", "vector": "yes"}]', [888, 'Unknown error']],
    ['a top level that is not an array', '{"id": "1"}', [888, 'Unknown error']],
    ['an element that is not an object', '["en"]', [888, 'Unknown error']],
  ])('a languages file with %s', async (_label, text, failure) => {
    installTextAssets({ 'assets/json/languages.json': text });
    const result = await repository()
      .fetchLanguages()
      .catch((e: unknown) => e);
    if (failure === null) expect(result).toEqual([]);
    else expectFailure(result, failure[0] as number, failure[1] as string);
  });

  test('a missing asset is an unknown error', async () => {
    installTextAssets({});
    expectFailure(
      await repository()
        .fetchCourses()
        .catch((e: unknown) => e),
      888,
      'Unknown error',
    );
  });

  test('a missing key leaves its field absent, and every call reads the file again', async () => {
    const assets = installTextAssets({
      'assets/json/courses.json': '[{"id":"1","code":"GeneralEnglish","name":"General English"}]',
      'assets/json/cfr_levels.json': '[{"id":"1","code":"A1","name":"A1","iconUrl":"a1.svg"}]',
    });
    const repo = repository();
    const [course] = await repo.fetchCourses();
    expect([course.code, course.iconUrl]).toEqual(['GeneralEnglish', null]);
    await repo.fetchCourses();
    await repo.fetchCERFLevels();
    expect(assets.reads).toBe(3);
  });

  test('records read back in order and show their text form', async () => {
    installTextAssets({
      'assets/json/languages.json':
        '[{"id":"1","code":"en","name":"English","iconUrl":"flag.svg","fromAsset":true,"vector":false}]',
    });
    const [english] = await repository().fetchLanguages();
    expect(String(english)).toBe('{name: English, code:en, iconURL: flag.svg, }');
    expect(Object.keys(english.toJson())).toEqual([
      'id',
      'code',
      'name',
      'iconUrl',
      'fromAsset',
      'vector',
    ]);
    expect(english.toJson()).toEqual({
      id: '1',
      code: 'en',
      name: 'English',
      iconUrl: 'flag.svg',
      fromAsset: true,
      vector: false,
    });
  });
});
