// @ts-check
// The learner's own profile against the stand-in services: opened from the feed,
// it shows today's score of the seeded pulse on its gauge, the plot and the
// lessons to complete; the week and the month, on the days whose week or month
// is one day old and late on a Sunday; the detailed report with its four
// skills; the subscriptions; and back on the feed the lesson plays again.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  VIEWPORT,
  feedPage,
  openSignedIn,
  requests,
  screenshot,
  services,
  settled,
  useSession,
  waitFor,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;
// Each test of a day below starts a session of its own at that day's moment.
const session = useSession({ prepare: (s) => (page = s.page) });

const openRoutes = () => page.evaluate(() => window.talvoAppProbe.routes());

/** @param {string[]} expected */
async function waitForRoutes(expected) {
  await waitFor(async () => JSON.stringify(await openRoutes()) === JSON.stringify(expected), {
    message: `the routes ${JSON.stringify(expected)}`,
  });
}

/** The first feed page's video: whether it plays and how far it is. */
const firstVideo = () =>
  page.evaluate(() => {
    const v = document.getElementById('lesson-page-0')?.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : null;
  });

/**
 * Waits until the element stands still (a page sliding in, a list still growing).
 * @param {import('playwright-core').Locator} locator
 * @param {string} name
 */
const atRest = (locator, name) => settled(locator, name, { inView: false, interval: 200 });

/** @param {string} testID */
const textOf = async (testID) => (await page.getByTestId(testID).first().textContent()) ?? '';

/** Scrolls the profile with the mouse wheel, as a person would, by `dy` pixels. */
async function scrollProfile(/** @type {number} */ dy) {
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, dy);
}

/** Today's score of the seeded answers: each lesson's right answers over its exercises. */
async function expectedTodayScore() {
  const lessons = await Promise.all(
    ['101', '102'].map((id) => services(`/lessons/api/lesson/${id}`)),
  );
  const [first, second] = lessons.map((l) => l.questions.length);
  // Lesson 101: 1 of 2 answers right; lesson 102: 1 of 1; one pass each.
  return { score: Math.floor((2 * 100) / (first + second)), sizes: [first, second] };
}

// The page and the stand-in live at these local moments: a Monday (the week so
// far is one day), the 1st of a month (the month is one day), 1 January (the
// week began last year) and a Sunday just before midnight (the week is whole).
// The last one's page stays open for the tests below.
/** @type {Array<[string, string, Date]>} */
const DAYS = [
  ['a Monday', 'monday', new Date(2027, 0, 11, 10, 0)],
  ['the 1st of a month', 'first', new Date(2027, 3, 1, 9, 0)],
  ['1 January', 'new-year', new Date(2027, 0, 1, 9, 0)],
  ['a Sunday at 23:30', 'sunday', new Date(2027, 0, 10, 23, 30)],
];

/**
 * Taps a period tab and waits for its plot, with the profile still in place.
 * @param {number} index
 * @param {string} plot
 */
async function showPeriod(index, plot) {
  await page.getByTestId(`progress-tab-${index}`).click();
  await page.getByTestId(plot).waitFor();
  assert.ok(await page.getByTestId(plot).locator('svg').count(), `the ${plot} is drawn`);
  await page.getByTestId('learner-profile').waitFor();
}

for (const [day, slug, time] of DAYS)
  test(`on ${day} the profile opened from the feed shows the progress of today, the week and the month`, async () => {
    await session.restart({ reset: true, time });
    await openSignedIn(page, LEARNER);
    await page.getByTestId('lesson-page').first().waitFor();
    await waitFor(async () => !((await firstVideo())?.paused ?? true), {
      message: 'the first lesson to play',
    });

    await feedPage(page).getByTestId('social-profile').click();
    await page.getByTestId('learner-profile').waitFor();
    await waitForRoutes(['/slider', 'profile']);
    await page.getByTestId('progress-tab').waitFor();
    assert.strictEqual(await textOf('profile-name'), 'Lea  Novak');
    assert.strictEqual(await textOf('profile-user-name'), '@lea.learner');
    await waitFor(
      async () => {
        const under = await firstVideo();
        return under === null || under.paused;
      },
      { message: 'the feed to stop under the profile', timeout: 5000 },
    );

    const { score, sizes } = await expectedTodayScore();
    assert.strictEqual(await textOf('progress-tab-gauge-score'), String(score));
    await page.getByTestId('progress-tab-gauge').waitFor();
    await page.getByTestId('plot-daily').waitFor();
    assert.ok(await page.getByTestId('plot-daily').locator('svg').count(), 'the plot is drawn');
    const listed = ['101', '102'].filter((_, i) => sizes[i] > 1);
    for (const id of listed) await page.getByTestId(`lesson-to-complete-${id}`).waitFor();
    await page.getByText('Complete these lessons to improve your score').waitFor();

    await atRest(page.getByTestId('progress-tab-gauge').first(), 'the gauge');
    await screenshot(page, `profile-header-${slug}`);
    await scrollProfile(380);
    await atRest(page.getByTestId('progress-tab-gauge').first(), 'the gauge');
    await screenshot(page, `profile-progress-today-${slug}`);

    await showPeriod(1, 'plot-weekly');
    await atRest(page.getByTestId('plot-card').first(), 'the plot');
    await screenshot(page, `profile-progress-week-${slug}`);
    await showPeriod(2, 'plot-monthly');
    await atRest(page.getByTestId('plot-card').first(), 'the plot');
    await screenshot(page, `profile-progress-month-${slug}`);
    // Back and forth between the periods, each series changing into each other.
    for (const [index, plot] of /** @type {const} */ ([
      [1, 'plot-weekly'],
      [0, 'plot-daily'],
      [2, 'plot-monthly'],
      [0, 'plot-daily'],
      [1, 'plot-weekly'],
    ])) {
      await showPeriod(index, plot);
    }
    const pulses = (await requests()).filter((r) => r.path.startsWith('/feedback/api/pulse/'));
    assert.deepStrictEqual(
      pulses.map((r) => r.path),
      ['/feedback/api/pulse/general/user/3c9e1f20-7b6a-4d5c-9e8f-1a2b3c4d5e6f'],
      'switching periods asks for nothing again',
    );
    assert.deepStrictEqual(session.errors, []);
  });

test('the detailed report asks for the four skills at once and shows each one', async () => {
  await page.getByTestId('progress-tab-report').click();
  await page.getByTestId('detailed-report').waitFor();
  await waitForRoutes(['/slider', 'profile', 'detailed-report']);
  const skills = (await requests())
    .filter((r) => r.path.startsWith('/feedback/api/pulse/') && !r.path.includes('/general/'))
    .map((r) => r.path.split('/')[4]);
  // Each skill once; they go out together, so they may reach the service in any order.
  assert.deepStrictEqual([...skills].sort(), ['grammar', 'listening', 'reading', 'speaking']);

  for (const [index, label] of ['Speaking', 'Grammar', 'Listening', 'Reading'].entries()) {
    await page.getByTestId(`report-tab-${index}`).click();
    const tab = `report-progress-${index}`;
    await page.getByTestId(`${tab}-gauge`).waitFor();
    await page.getByTestId(`${tab}-image`).waitFor();
    await page.getByTestId(`report-tab-${index}`).getByText(label).waitFor();
    assert.match(await textOf(`${tab}-gauge-score`), /^\d+$/);
  }
  await page.getByTestId('report-tab-0').click();
  await atRest(page.getByTestId('report-progress-0-gauge').first(), 'the speaking gauge');
  // The four tabs fit in the width, the last one ("Reading") whole at the right edge.
  const tablist = page.getByRole('tablist').filter({ has: page.getByTestId('report-tab-0') });
  const tabs = tablist.getByRole('tab');
  assert.strictEqual(await tabs.count(), 4);
  for (const [index, label] of ['Speaking', 'Grammar', 'Listening', 'Reading'].entries()) {
    const tab = tablist.getByRole('tab', { name: label, exact: true });
    const box = await tab.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= VIEWPORT.width, `${label} in the width`);
    assert.strictEqual(await tab.getAttribute('aria-selected'), String(index === 0));
  }
  await screenshot(page, 'detailed-report');

  await page.getByTestId('report-back').click();
  await waitForRoutes(['/slider', 'profile']);
  assert.deepStrictEqual(session.errors, []);
});

test('a page that fails while it renders shows the failure view in its place; the profile stays', async () => {
  // A channel page opened without its channel cannot be built: its render fails.
  await page.evaluate(() => window.talvoAppProbe.push('public-channel-screen'));
  await page.getByTestId('page-failure').waitFor();
  await waitForRoutes(['/slider', 'profile', 'public-channel-screen']);
  await page.getByText('This page could not be shown. Try again, or go back.').waitFor();
  const back = page.getByTestId('page-failure').getByRole('button', { name: 'back', exact: true });
  await atRest(back, 'the back button');
  await screenshot(page, 'page-failure');
  await back.click();
  await waitForRoutes(['/slider', 'profile']);
  await page.getByTestId('progress-tab').waitFor();
  assert.strictEqual(await textOf('profile-name'), 'Lea  Novak');
  assert.deepStrictEqual(session.errors, []);
});

test('the subscriptions tab lists the channels; back on the feed the lesson plays again', async () => {
  await page.getByTestId('profile-tab-1').click();
  await page.getByTestId('subscriptions-tab').waitFor();
  await page.getByTestId('subscription-chan-1').waitFor();
  assert.strictEqual(await textOf('subscription-chan-1-name'), 'Everyday English');
  await atRest(page.getByTestId('subscription-chan-1').first(), 'the channel');
  await screenshot(page, 'profile-subscriptions');

  // The browser's back leaves the profile as its own back button does.
  await page.goBack();
  await waitForRoutes(['/slider']);
  assert.strictEqual(await page.getByTestId('learner-profile').count(), 0);
  // The feed plays on by itself once nothing covers it.
  const back = await waitFor(firstVideo, { message: 'the lesson page to hold its video' });
  const before = back.time;
  await waitFor(
    async () => {
      const v = await firstVideo();
      return v !== null && !v.paused && v.time > before;
    },
    { message: 'the lesson to play again' },
  );
  assert.deepStrictEqual(session.errors, []);
});
