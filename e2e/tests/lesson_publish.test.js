// @ts-check
// A lesson put together in the browser build: the still image of its video is
// drawn in the page, and the one upload and the channel link reach the
// stand-in lessons service.
const assert = require('node:assert');
const fs = require('node:fs');
const { test } = require('node:test');

const {
  BASE_URL,
  fault,
  openApp,
  requests,
  services,
  useSession,
  waitFor,
  SAMPLE_VIDEO,
} = require('../harness');

const base64url = (/** @type {unknown} */ json) =>
  Buffer.from(JSON.stringify(json)).toString('base64url');
const TOKEN = `${base64url({ alg: 'none' })}.${base64url({ user_id: 'creator-e2e', role: 'creator' })}.sig`;

/** @typedef {import('../../dev/services/lib/types').Lesson} Lesson */

const session = useSession({
  reset: true,
  prepare: async ({ page }) => {
    await openApp(page);
    await waitFor(() => page.evaluate(() => typeof window.talvoEditorProbe === 'object'), {
      message: 'the editor probe',
    });
  },
});

/**
 * Publishes the first sample video into `channelId` through the editor probe.
 * @param {string} channelId
 * @returns {Promise<any>} what the probe reports of the publish
 */
const publish = (channelId) =>
  session.page.evaluate((args) => window.talvoEditorProbe.publish(args), {
    videoUrl: `${BASE_URL}/media/lesson1.mp4`,
    token: TOKEN,
    channelId,
  });

test('a lesson published into a channel is stored with its video, questions and tags', async () => {
  const result = await publish('channel-e2e');
  assert.strictEqual(result.name, 'Published from the browser');
  assert.strictEqual(result.channelLinked, true);
  assert.deepStrictEqual(result.still, { isBlob: true, width: 360, height: 640 });
  assert.deepStrictEqual([result.languageOptions, result.levelOptions], [6, 6]);

  /** @type {Lesson} */
  const lesson = await services(`/lessons/api/lesson/${result.id}`);
  assert.strictEqual(lesson.user_id, 'creator-e2e');
  assert.deepStrictEqual(lesson.tags, ['browser']);
  assert.deepStrictEqual(
    lesson.questions.map((q) => [q.type, q.sentence, q.milliseconds, q.distractors]),
    [
      ['multipleChoice', 'Where are they?', 1250, [['At home']]],
      ['Dictation', 'Hello there', 4350, []],
    ],
  );
  const video = await fetch(lesson.cdn.mp4);
  const original = await fetch(`${BASE_URL}/media/lesson1.mp4`);
  assert.strictEqual(
    Buffer.from(await video.arrayBuffer()).equals(Buffer.from(await original.arrayBuffer())),
    true,
  );
  /** @type {{ lessons: Lesson[] }} */
  const inChannel = await services('/lessons/api/channel/channel-e2e/lesson');
  assert.deepStrictEqual(
    inChannel.lessons.map((l) => l.id),
    [result.id],
  );
  assert.deepStrictEqual(session.errors, []);
});

test('a channel that refuses the lesson leaves it published, outside the channel', async () => {
  const result = await publish('channel-closed');
  assert.strictEqual(result.channelLinked, false);
  assert.ok(Number.isInteger(result.id));
  const sent = (await requests()).filter((r) => r.method === 'PATCH');
  assert.ok(sent.some((r) => r.path === `/lessons/api/lesson/${result.id}/channel/channel-closed`));
  assert.deepStrictEqual(
    (await services('/lessons/api/channel/channel-closed/lesson')).lessons,
    [],
  );
});

test('an upload whose reply is cut off after the service stored it is looked for: one lesson, in its channel', async () => {
  const uploads = async () =>
    (await requests()).filter((r) => r.method === 'POST' && r.path === '/lessons/api/lesson')
      .length;
  const uploadsBefore = await uploads();
  await fault({ path: '/lessons/api/lesson', method: 'POST', cutReplyAt: 7, times: 1 });
  const result = await publish('channel-cut');
  /** @type {{ elements: Lesson[] }} */
  const own = await services('/lessons/api/lesson/user/creator-e2e', {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  const stored = own.elements.filter((l) => l.name === 'Published from the browser');
  // The lessons of this name before come from the tests above; this one is sent once.
  assert.strictEqual((await uploads()) - uploadsBefore, 1);
  assert.ok(Number.isInteger(result.id));
  assert.strictEqual(result.id, stored[stored.length - 1].id);
  assert.strictEqual(result.channelLinked, true);
  assert.deepStrictEqual(
    (await services('/lessons/api/channel/channel-cut/lesson')).lessons.map(
      (/** @type {Lesson} */ l) => l.id,
    ),
    [result.id],
  );
  assert.deepStrictEqual(session.errors, []);
});

/**
 * Runs a publish that picks its video, answering the file chooser with `files`.
 * @param {string | string[]} files
 * @returns {Promise<any>} what the probe reports of the publish
 */
async function publishPicked(files) {
  const { page } = session;
  const chooser = page.waitForEvent('filechooser');
  const result = page.evaluate((token) => window.talvoEditorProbe.publish({ token }), TOKEN);
  await (await chooser).setFiles(files);
  return result;
}

test('a video picked from the gallery is published with its still', async () => {
  const result = await publishPicked(SAMPLE_VIDEO);
  assert.strictEqual(result.canceled, false);
  assert.deepStrictEqual(result.video, { isBlob: true, name: 'lesson2.mp4' });
  assert.strictEqual(result.still.isBlob, true);
  assert.ok(result.still.width > 0 && result.still.height > 0);
  /** @type {Lesson} */
  const lesson = await services(`/lessons/api/lesson/${result.id}`);
  assert.strictEqual(lesson.video_name, 'lesson2.mp4');
  const stored = Buffer.from(await (await fetch(lesson.cdn.mp4)).arrayBuffer());
  assert.strictEqual(stored.equals(fs.readFileSync(SAMPLE_VIDEO)), true);
});

test('closing the gallery without a pick publishes nothing', async () => {
  const before = (await services('/lessons/api/lesson?limit=100')).total;
  const result = await publishPicked([]);
  assert.deepStrictEqual(result, { canceled: true });
  assert.strictEqual((await services('/lessons/api/lesson?limit=100')).total, before);
});
