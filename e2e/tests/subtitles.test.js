// @ts-check
// Interactive subtitles over a sample lesson's video: the running cue shows word
// by word; a tap on a word pauses the video and opens its card with the
// translation and the dictionary definition; closing the card resumes the video.
const assert = require('node:assert');
const { test } = require('node:test');

const { BASE_URL, screenshot, useSession, waitFor } = require('../harness');

/** @type {import('playwright-core').Page} */
let page;
/** @type {Array<{ method: string, url: URL, body: string | null }>} */
const sent = [];
// A Spanish-speaking learner: the card translates into Spanish.
const session = useSession({
  locale: 'es-ES',
  prepare: (s) => {
    page = s.page;
    // What this page asks of the services (the services' own log is shared by every test file).
    page.on('request', (r) =>
      sent.push({ method: r.method(), url: new URL(r.url()), body: r.postData() }),
    );
  },
});

const videoState = () =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : null;
  });

test('a tapped word pauses the video and shows its translation and definition', async () => {
  await page.goto(`${BASE_URL}/?gallery=subtitles`);
  await page.getByTestId('subtitles-gallery').waitFor();
  await waitFor(async () => (await videoState()) !== null, { message: 'the video element' });
  await page.getByTestId('gallery-video').click();
  await waitFor(async () => (await videoState())?.paused === false, { message: 'playback' });

  // The first cue of the first sample lesson, word by word.
  const box = page.getByTestId('subtitle-words');
  await box.waitFor({ timeout: 15_000 });
  const first = String(await box.textContent()).trim();
  assert.strictEqual(first, 'Hello, my name is Anna.');
  await screenshot(page, 'subtitles-playing');

  await page.getByText('name', { exact: true }).click();
  const card = page.getByTestId('subtitle-word-dialog');
  await card.waitFor();
  assert.strictEqual((await videoState())?.paused, true);
  assert.strictEqual(await page.getByTestId('word-title').textContent(), 'Name');
  await page.getByTestId('word-translation').waitFor();
  assert.strictEqual(await page.getByTestId('word-translation').textContent(), 'Nombre (es)');
  await page.getByTestId('definition-text').waitFor();
  assert.match(
    String(await page.getByTestId('definition-text').textContent()),
    /^A word or set of words/,
  );
  assert.match(
    String(await page.getByTestId('definition-example').textContent()),
    /^"What is your name\?"$/,
  );
  await screenshot(page, 'subtitles-word-card');

  assert.ok(
    sent.some((r) => r.method === 'GET' && r.url.pathname === '/dictionary/api/v2/entries/en/name'),
  );
  const translation = sent.find(
    (r) => r.method === 'POST' && r.url.pathname === '/translate/translate',
  );
  assert.ok(translation?.body, 'the translation request');
  assert.deepStrictEqual(
    { ...JSON.parse(translation.body), format: undefined },
    { q: 'name', source: 'auto', target: 'es', format: undefined },
  );

  await page.getByTestId('word-card-close').click();
  await card.waitFor({ state: 'detached' });
  await waitFor(async () => (await videoState())?.paused === false, {
    message: 'playback resumes',
  });
  await screenshot(page, 'subtitles-resumed');
  assert.deepStrictEqual(session.errors, []);
});

test('a name without a dictionary entry shows its translation and no definition', async () => {
  // Back to the first cue: the page opened again, then play.
  await page.goto(`${BASE_URL}/?gallery=subtitles`);
  await page.getByTestId('subtitles-gallery').waitFor();
  await waitFor(async () => (await videoState()) !== null, { message: 'the video element' });
  await page.getByTestId('gallery-video').click();
  await waitFor(async () => (await videoState())?.paused === false, { message: 'playback' });
  const anna = page.getByText('Anna.', { exact: true });
  await anna.waitFor();
  await anna.click();
  await page.getByTestId('word-translation').waitFor();
  assert.strictEqual(await page.getByTestId('word-title').textContent(), 'Anna.');
  await waitFor(async () => (await page.getByTestId('definition-spinner').count()) === 0, {
    message: 'the dictionary answer',
  });
  assert.strictEqual(await page.getByTestId('word-definition').count(), 0);
  await screenshot(page, 'subtitles-no-definition');
});
