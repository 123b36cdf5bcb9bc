/**
 * @jest-environment node
 */
// The lessons client against the stand-in lessons service: what the app sends
// is what the service accepts, and what it answers the app can read.
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { FlavorValues } from 'src/configurations/flavor_config';
import { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { JwtAuthManager } from './jwt_auth_manager';
import { LessonUploadRejected } from './lessons_api';
import { clientsAt } from 'src/data/testing/service_clients';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const services = require('../../../dev/services/server.js');

type Running = {
  url: string;
  state: { lessons: Array<Record<string, unknown>> };
  close(): Promise<void>;
};
let running: Running;

const base64url = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url');
const TOKEN = `${base64url({ alg: 'none' })}.${base64url({ user_id: 'creator-1', role: 'creator' })}.sig`;

function upload(overrides: Partial<ConstructorParameters<typeof CreateLessonParams>[0]> = {}) {
  return new CreateLessonParams({
    name: 'Ordering food',
    interaction: JSON.stringify([
      {
        accepted_answers: ['A coffee'],
        distractors: [['Tea', 'Water']],
        type: 'multipleChoice',
        sentence: 'What?',
        milliseconds: 2500,
      },
      {
        accepted_answers: [],
        distractors: [],
        type: 'Dictation',
        sentence: 'Hello there',
        milliseconds: 4000,
      },
    ]),
    curriculum: 'Curriculum',
    tags: JSON.stringify(['food', '']),
    file: {
      path: 'file:///picked/order.mp4',
      bytes: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
    },
    language: 'en',
    targetLanguage: 'es',
    level: 'A2',
    vtt: true,
    ...overrides,
  });
}

let clients: ReturnType<typeof clientsAt>;
beforeAll(async () => {
  running = await services.start({ port: 0, quiet: true });
  clients = clientsAt(
    new FlavorValues(
      `${running.url}/lessons`,
      `${running.url}/users/api`,
      `${running.url}/feedback/api`,
      null,
    ),
  );
  installFakeAnalytics();
});
afterAll(() => running.close());
beforeEach(async () => {
  await fetch(`${running.url}/__test/reset`, { method: 'POST' });
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken(TOKEN);
});
afterEach(() => jest.restoreAllMocks());

test('the feed reads every published seed lesson', async () => {
  const feed = await new LessonsRemoteRepository(() => clients.lessonsApi()).getRandom();
  expect(feed.length).toBeGreaterThanOrEqual(3);
  expect(
    feed.every((l) => l.published === true && l.videoUrl?.startsWith(`${running.url}/media/`)),
  ).toBe(true);
  expect(feed.flatMap((l) => l.questions).every((q) => Number.isFinite(q.position))).toBe(true);
});

test("tags, single lessons and a creator's lessons", async () => {
  const api = clients.lessonsApi();
  const food = await api.getFiltred('Food');
  expect(food.length).toBeGreaterThan(0);
  expect(food.every((l) => l.tags.includes('Food'))).toBe(true);
  const first = await api.getbyId(food[0].id!);
  expect(first.name).toBe(food[0].name);
  const mine = await api.getCreatedByUserId(first.userId!);
  expect(mine.map((l) => l.id)).toContain(first.id);
});

test('views, channel links and subtitles are accepted and show up', async () => {
  const api = clients.lessonsApi();
  await api.addView('101');
  await api.addView('102');
  await api.addView('101');
  expect((await api.getViewedByAuthUser()).map((l) => l.id)).toEqual([101, 102]);

  expect(await api.linkLessonToChannel('channel-9', '102')).toBe(true);
  expect((await api.getLessonsByChannel('channel-9')).map((l) => l.id)).toEqual([102]);
  expect(await api.linkLessonToChannel('channel-9', '999')).toBe(false);

  const cues = [
    new SubtitleModel(0, 1_500_000, 'Hello'),
    new SubtitleModel(1_500_000, 3_250_500, 'there'),
  ];
  expect(await api.updateLessonSubtitle('101', cues)).toBe(true);
});

test('signed out, the service refuses what needs a login', async () => {
  await JwtAuthManager.instance.setToken(null);
  const api = clients.lessonsApi();
  expect(await api.linkLessonToChannel('c', '101')).toBe(false);
  expect(await api.updateLessonSubtitle('101', [])).toBe(false);
  await expect(new LessonsRemoteRepository(() => api).createLesson(upload())).rejects.toMatchObject(
    {
      code: 888,
      message: 'Unauthorized',
    },
  );
});

test('an upload becomes a lesson whose video is served', async () => {
  const reply = await new LessonsRemoteRepository(() => clients.lessonsApi()).createLesson(
    upload(),
  );
  expect(reply.id).toEqual(expect.any(Number));
  expect(reply.name).toBe('Ordering food');
  const lesson = await clients.lessonsApi().getbyId(reply.id!);
  expect(lesson.questions.map((q) => [q.type, q.position])).toEqual([
    ['multipleChoice', 2_500_000],
    ['Dictation', 4_000_000],
  ]);
  expect(lesson.level).toBe('A2');
  const video = await fetch(reply.cdn!.mp4!);
  expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0, 0, 0, 24, 102, 116, 121, 112]);
});

test('an upload the service finds wrong fails with its reason', async () => {
  const error = await clients
    .lessonsApi()
    .createLesson(upload({ interaction: '[{"type":"Quiz"}]' }))
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(LessonUploadRejected);
  expect((error as Error).message).toMatch(/question 0/);
});
