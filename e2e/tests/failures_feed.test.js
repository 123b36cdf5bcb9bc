// @ts-check
// The feed and the start-up when a service fails, with the stand-in's fault
// switch: the lesson list's failure message, its retry and its recovery, an
// unreadable lesson record, a reply charset by one of its registered names,
// the first lesson with the user service silent, and a hashtag whose lessons
// cannot be loaded.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  fault,
  faults,
  liftFaults,
  openApp,
  screenshot,
  services,
  useSession,
  waitFor,
} = require('../harness');

const LIST = '^/lessons/api/lesson$';

/** @type {import('playwright-core').Page} */
let page;
/** @type {string[]} */
let consoleLines;

/** A learner who has seen the tour and chosen a language; signed in when a token is given. */
/** @param {string | null} [token] */
async function seed(token = null) {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('failures-feed-seeded')) return;
    sessionStorage.setItem('failures-feed-seeded', '1');
    localStorage.setItem('language_id', JSON.stringify('1'));
    localStorage.setItem('showOnboarding', 'false');
    if (t) {
      localStorage.setItem('v2LoggedInNew', 'true');
      sessionStorage.setItem('secure.token', t);
    }
    window.talvoFeedInServiceOrder = true;
  }, token);
}

const session = useSession({
  each: true,
  reset: true,
  prepare: (s) => {
    page = s.page;
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  },
});

const playingVideo = () =>
  page.evaluate(() =>
    [
      .../** @type {NodeListOf<HTMLVideoElement>} */ (
        document.querySelectorAll('video[data-video-controller]')
      ),
    ].some((v) => !v.paused && v.currentTime > 0.3),
  );

test('a failed lesson list shows a message with a retry; the feed starts once the service is back', async () => {
  await seed();
  await fault({ path: LIST, status: 500, body: '<html><body><h1>500</h1></body></html>' });
  await openApp(page);
  const failure = page.getByTestId('feed-load-failure');
  await failure.getByText('The lessons could not be loaded.', { exact: false }).waitFor();
  assert.strictEqual(await page.getByTestId('feed-loading').count(), 0);
  await screenshot(page, 'failures-feed-message');
  // Asked again while the service still fails: the message stays.
  const before = (await faults())[0].hits;
  await page.getByTestId('feed-load-failure-retry').click();
  await waitFor(async () => (await faults())[0].hits > before, { message: 'a second fetch' });
  await failure.waitFor();
  await liftFaults();
  await page.getByTestId('feed-load-failure-retry').click();
  await page.getByTestId('lesson-page').first().waitFor();
  await waitFor(playingVideo, { message: 'the first lesson to play' });
  assert.deepStrictEqual(session.errors, []);
});

test('after a failed list the feed asks again by itself when the connection comes back', async () => {
  await seed();
  await fault({ path: LIST, drop: true });
  await openApp(page);
  await page.getByTestId('feed-load-failure').waitFor();
  await liftFaults();
  await session.context.setOffline(true);
  await session.context.setOffline(false);
  await page.getByTestId('lesson-page').first().waitFor();
  assert.strictEqual(await page.getByTestId('feed-load-failure').count(), 0);
});

test('a lesson record that cannot be read is skipped; the rest of the list shows', async () => {
  await seed();
  const list = await services('/lessons/api/lesson?published=true&limit=100');
  const [first, ...rest] = list.elements;
  const body = { elements: [{ ...first, id: 'one hundred and one' }, ...rest] };
  await fault({ path: LIST, status: 200, body, contentType: 'application/json' });
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor();
  await page.getByText(new RegExp(rest[0].name)).first().waitFor();
  assert.ok(consoleLines.some((line) => line.startsWith('lesson record skipped')));
  assert.strictEqual(await page.getByTestId('feed-load-failure').count(), 0);
});

test('a reply whose charset has a registered name of ISO-8859-1 is read', async () => {
  await seed();
  const list = await services('/lessons/api/lesson?published=true&limit=100');
  await fault({
    path: LIST,
    status: 200,
    body: JSON.stringify(list),
    contentType: 'application/json; charset=ISO_8859-1:1987',
  });
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor();
  await page.getByText(new RegExp(list.elements[0].name)).first().waitFor();
});

test('with the user service silent, a signed-in start plays the first lesson within 10 s', async () => {
  const login = await services('/users/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...LEARNER, strategy: 'LOCAL' }),
  });
  await seed(login.token);
  await fault({ path: '/users/', delayMs: 60_000 });
  const started = Date.now();
  await openApp(page);
  await waitFor(playingVideo, { message: 'the first lesson to play', timeout: 10_000 });
  const seconds = (Date.now() - started) / 1000;
  console.log(`first lesson playing ${seconds.toFixed(1)} s after opening, user service silent`);
  assert.ok(seconds < 10, `${seconds} s`);
  await screenshot(page, 'failures-feed-user-service-silent');
});

test('with the feedback, comments and lookups silent, the first lesson plays within 10 s', async () => {
  const login = await services('/users/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...LEARNER, strategy: 'LOCAL' }),
  });
  await seed(login.token);
  for (const path of ['/feedback/', '/comments/', '/dictionary/', '/translate'])
    await fault({ path, delayMs: 60_000 });
  const started = Date.now();
  await openApp(page);
  await waitFor(playingVideo, { message: 'the first lesson to play', timeout: 10_000 });
  assert.ok(Date.now() - started < 10_000);
});

test('a hashtag whose lessons cannot be loaded says so, and opens nothing', async () => {
  await seed();
  await openApp(page);
  const lessonPage = page.getByTestId('lesson-page').first();
  await lessonPage.waitFor();
  // The tap layer lies over the title until the video is paused with it.
  const video = lessonPage.locator('video').first();
  const controls = lessonPage.getByTestId('touch-controls');
  if (await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.paused)) {
    await controls.click();
    await waitFor(() => video.evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused), {
      message: 'the video to play',
    });
  }
  await controls.click();
  await lessonPage.getByTestId('pause-veil').waitFor();
  const chip = lessonPage.locator('[data-testid^="hashtag-"]').first();
  await chip.waitFor();
  const tag = /** @type {string} */ (await chip.getAttribute('data-testid')).slice(
    'hashtag-'.length,
  );
  await fault({ path: LIST, status: 503, body: '<html>Service Unavailable</html>', times: 1 });
  await chip.click();
  const message = lessonPage.getByTestId('hashtag-failure');
  await message.waitFor();
  assert.strictEqual(
    await message.textContent(),
    `The lessons of #${tag} could not be loaded. Please try again.`,
  );
  await screenshot(page, 'failures-feed-hashtag');
  assert.strictEqual(await page.getByTestId('hastag-screen').count(), 0);
  // Once the service answers, the same tap opens the hashtag's lessons.
  await lessonPage.getByTestId(`hashtag-${tag}`).click();
  await page.getByTestId('hastag-screen').waitFor();
});
