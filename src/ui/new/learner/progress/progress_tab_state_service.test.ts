/**
 * @jest-environment node
 */
// The lessons offered for practice are read from the stand-in lessons service.
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { Flavor, FlavorConfig, FlavorValues } from 'src/configurations/flavor_config';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { createServiceRoot } from 'src/providers/service_root';

import { ProgressTabState } from './progress_tab_state';
import { pass } from './testing/pulses';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const services = require('../../../../../dev/services/server.js');

type Running = {
  url: string;
  state: { lessons: Array<{ id: number; name: string }> };
  close(): Promise<void>;
};
let running: Running;

beforeAll(async () => {
  running = await services.start({ port: 0, quiet: true });
  FlavorConfig.create(
    Flavor.PRODUCTION,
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
beforeEach(() => {
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
});
afterEach(() => jest.restoreAllMocks());

/** Four answers of a lesson, `correct` of them right, all at one moment. */
const answers = (lessonId: string, correct: number, createdAt: Date) =>
  pass(lessonId, 4, correct, createdAt, 0);

test('a lesson to complete is read from the lessons service; one that is missing is left out', async () => {
  const seed = running.state.lessons[0];
  const now = new Date(2026, 11, 16, 18);
  const state = new ProgressTabState(createServiceRoot(), {
    pulses: [
      ...answers('987654', 1, new Date(2026, 11, 16, 9)),
      ...answers(String(seed.id), 3, new Date(2026, 11, 16, 10)),
    ],
    clock: () => now,
  });
  await state.getPulse();

  expect(state.loading).toBe(false);
  expect(state.dailyScore).toBe(50);
  expect(
    state.lessonsToComplete.map((entry) => [entry.lesson.id, entry.lesson.name, entry.percentage]),
  ).toEqual([[seed.id, seed.name, 75]]);
});
