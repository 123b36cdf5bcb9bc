// @ts-check
// The browser build reads the published lessons of the stand-in lessons service
// through the app's own data layer, and its reference catalogs from the bundle.
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, requests, services, useSession, waitFor } = require('../harness');

const session = useSession({ reset: true });

/**
 * Calls one read of the data probe inside the page, once the app has installed it.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @returns {Promise<any>} plain JSON values
 */
async function probe(page, name) {
  await waitFor(() => page.evaluate(() => typeof window.talvoDataProbe === 'object'), {
    message: 'the data probe',
  });
  return page.evaluate((n) => window.talvoDataProbe[n](), name);
}

test('the feed of the app holds the published lessons of the service', async () => {
  const { page, errors } = session;
  await openApp(page);
  /** @type {Array<{ id: number, name: string, published: boolean, videoUrl: string, exercises: Array<{ positionMs: number }> }>} */
  const feed = await probe(page, 'feed');
  const sent = (await requests()).filter((r) => r.path === '/lessons/api/lesson');

  /** @type {import('../../dev/services/lib/types').Lesson[]} */
  const published = (await services('/lessons/api/lesson?published=true&limit=100')).elements;
  assert.ok(published.length >= 3);
  assert.deepStrictEqual(feed.map((l) => l.id).sort(), published.map((l) => l.id).sort());
  for (const lesson of feed) {
    const source = published.find((l) => l.id === lesson.id);
    assert.ok(source, `lesson ${lesson.id} of the service`);
    assert.strictEqual(lesson.name, source.name);
    assert.strictEqual(lesson.published, true);
    assert.strictEqual(lesson.videoUrl, source.cdn.hls || source.cdn.mp4);
    assert.strictEqual(lesson.exercises.length, source.questions.length);
    for (const exercise of lesson.exercises) assert.ok(Number.isFinite(exercise.positionMs));
  }

  assert.strictEqual(sent.length, 1);
  assert.strictEqual(sent[0].method, 'GET');
  assert.strictEqual(sent[0].query, '?published=true&limit=100');
  assert.strictEqual(sent[0].headers['accept-language'], 'en');
  assert.deepStrictEqual(errors, []);
});

test('the reference catalogs come with the app', async () => {
  const catalogs = await probe(session.page, 'catalogs');
  assert.deepStrictEqual(catalogs, {
    languages: ['en', 'es', 'pt', 'ru', 'lt', 'cs'],
    courses: ['GeneralEnglish'],
    levels: ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'],
  });
});
