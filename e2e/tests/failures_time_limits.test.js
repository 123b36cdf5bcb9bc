// @ts-check
// Pages under a slow service, with the stand-in's fault switch holding the
// requests back: a hashtag's lessons and the detailed report end at their time
// limit with a translated message and a retry, never on a spinner. The page's
// clock is pinned, so the limits pass by a jump of the clock, not by waiting.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  fault,
  faults,
  feedPage,
  liftFaults,
  openApp,
  openSignedIn,
  screenshot,
  seedLearner,
  useSession,
  waitFor,
} = require('../harness');

/** The page's overall time limit of the app's loads (commons/ui/page_load.ts). */
const PAGE_LIMIT_MS = 15_000;
/**
 * How long the stand-in holds a request back, in real time: the page's clock
 * jumps past its limit meanwhile. Short, since the browser keeps a second
 * request of the same address (the retry) waiting until the first has ended.
 */
const SLOW_MS = 5_000;

const session = useSession({ reset: true, each: true, time: new Date('2027-01-04T09:00:00Z') });

/**
 * Waits until the fault of `path` has struck `hits` requests.
 * @param {string} path
 * @param {number} hits
 */
const heldBack = (path, hits) =>
  waitFor(
    async () =>
      ((await faults()).find((/** @type {{path: string}} */ f) => f.path === path)?.hits ?? 0) >=
      hits,
    { message: `${hits} request(s) of ${path} held back` },
  );

/**
 * Makes the page note the address of every reply whose body it has read
 * (`talvoBodiesRead`), so that a test can wait for the page to have them.
 * @param {import('playwright-core').Page} page
 */
const noteBodiesRead = (page) =>
  page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.talvoBodiesRead = [];
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function arrayBuffer() {
      const body = await read.call(this);
      w.talvoBodiesRead.push(this.url);
      return body;
    };
  });

/**
 * Waits until the page itself has read the answers of the three skills that
 * are not held back, and has run a task past them: only then may the clock
 * jump past the time limit, or on a loaded machine their replies could still
 * be on the way and fail with the one held back.
 * @param {import('playwright-core').Page} page
 */
async function otherSkillsArrived(page) {
  await page.waitForFunction(
    () =>
      ['speaking', 'grammar', 'listening'].every((skill) =>
        /** @type {string[]} */ (/** @type {any} */ (window).talvoBodiesRead).some((url) =>
          url.includes(`/feedback/api/pulse/${skill}/`),
        ),
      ),
    undefined,
    { polling: 100 },
  );
  // What the page does with a reply runs after its body has been read.
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(undefined);
          channel.port2.postMessage(0);
        }),
    );
  }
}

test('a hashtag whose lessons do not come within the time limit says so; the page opens once they come', async () => {
  const { page } = session;
  await seedLearner(page);
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor();
  await feedPage(page).getByTestId('social-discover').click();
  await page.getByTestId('explore-screen').getByTestId('grid-card-103-tap').click();
  // A lesson opened on its own waits, paused: its hashtags take taps.
  const single = page.getByTestId('explore-lesson-screen');
  const tag = single.getByTestId('hashtag-Family');
  await tag.waitFor();
  const path = '^/lessons/api/lesson$';
  await fault({ path, delayMs: SLOW_MS, times: 1 });
  await tag.click();
  await heldBack(path, 1);
  await page.clock.fastForward(PAGE_LIMIT_MS);
  await single
    .getByTestId('hashtag-failure')
    .getByText('The lessons of #Family could not be loaded. Please try again.')
    .waitFor();
  assert.strictEqual(await page.getByTestId('hastag-screen').count(), 0);
  await screenshot(page, 'failures-hashtag-time-limit');

  await liftFaults();
  await tag.click();
  const hastag = page.getByTestId('hastag-screen');
  await hastag.getByTestId('grid-card-103').waitFor();
  assert.strictEqual(await hastag.getByTestId('hastag-count').innerText(), '1');
  assert.deepStrictEqual(session.errors, []);
});

test('the report asks for its four skills at once; one that does not come within the time limit offers a retry', async () => {
  const { page } = session;
  await noteBodiesRead(page);
  await openSignedIn(page, LEARNER);
  await page.getByTestId('lesson-page').first().waitFor();
  const report = page.getByTestId('detailed-report');
  // A first visit stores the number of exercises of every lesson of the
  // answers, so the second one asks the service for the four lists and for
  // nothing more.
  await page.evaluate(() => window.talvoAppProbe.push('detailed-report'));
  await report.getByTestId('report-progress-0-gauge').waitFor();
  await report.getByTestId('report-back').click();
  await report.waitFor({ state: 'detached' });

  const path = '^/feedback/api/pulse/reading/';
  await fault({ path, delayMs: SLOW_MS, times: 1 });
  await page.evaluate(() => {
    /** @type {any} */ (window).talvoBodiesRead = [];
    window.talvoAppProbe.push('detailed-report');
  });
  await page.getByTestId('detailed-report-loading').waitFor();
  await heldBack(path, 1);
  await otherSkillsArrived(page);
  await page.clock.fastForward(PAGE_LIMIT_MS);
  // The three skills that came show; Reading offers to ask again.
  await report.getByTestId('report-progress-0-gauge').waitFor();
  await report.getByRole('tab', { name: 'Reading' }).click();
  const failed = report.getByTestId('report-failed-3');
  await failed.getByText('The answers of this skill could not be loaded.').waitFor();
  await screenshot(page, 'failures-report-time-limit');

  await failed.getByRole('button', { name: 'Retry' }).click();
  await report.getByTestId('report-progress-3-gauge').waitFor();
  assert.strictEqual(await failed.count(), 0);
  assert.deepStrictEqual(session.errors, []);
});
