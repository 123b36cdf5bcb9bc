// @ts-check
// The development build, where React also prints its warnings (DOM properties
// it does not know, attributes of the wrong type): a learner's road through the
// feed, an exercise, explore, the profile and the detailed report prints no
// error to the console.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  consoleErrors,
  feedPage,
  keepFeedOrder,
  seedLearner,
  useSession,
  waitFor,
} = require('../harness');

const DEV_URL = process.env.E2E_DEV_BASE_URL;

/** @type {string[]} */
let printed = [];
const session = useSession({
  prepare: async ({ page }) => {
    printed = consoleErrors(page);
  },
});

/**
 * What the page printed that is the app's own: a development bundle also tries
 * to reach the development server's live-reload sockets, which a plain export
 * served from files does not have.
 */
const appErrors = () =>
  printed.filter((line) => !/^WebSocket connection to '.*\/(hot|message)'/.test(line));

test('the development build prints no error on the learner road', async () => {
  assert.ok(DEV_URL, 'E2E_DEV_BASE_URL is set by `npm run e2e`');
  const { page } = session;
  const login = await (
    await fetch(`${DEV_URL}/users/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...LEARNER, strategy: 'LOCAL' }),
    })
  ).json();
  await seedLearner(page, { token: login.token });
  await keepFeedOrder(page);
  await page.goto(`${DEV_URL}/`);
  await waitFor(() => page.evaluate(() => window.talvoAppProbe?.userId() ?? null), {
    message: 'the learner signed in',
  });
  const lesson = feedPage(page);
  await lesson.getByTestId('social-profile').waitFor();
  // The first lesson's first exercise opens as it plays; it is closed as a learner does.
  await page.getByTestId('interaction-dialog').waitFor();
  await page.getByTestId('exercise-close').click();
  await page.getByTestId('interaction-dialog').waitFor({ state: 'detached' });
  await lesson.getByTestId('touch-controls').click();
  await lesson.getByTestId('pause-veil').waitFor();

  await lesson.getByTestId('social-discover').click();
  await page.getByTestId('explore-screen').getByTestId('grid-card-101').waitFor();
  await page.goBack();
  await page.getByTestId('explore-screen').waitFor({ state: 'detached' });

  await lesson.getByTestId('social-profile').click();
  await page.getByTestId('progress-tab-gauge').waitFor();
  await page.getByTestId('plot-daily').waitFor();
  await page.getByTestId('progress-tab-report').click();
  for (const index of [0, 1, 2, 3]) {
    await page.getByTestId(`report-tab-${index}`).click();
    await page.getByTestId(`report-progress-${index}-gauge`).waitFor();
  }
  assert.deepStrictEqual(appErrors(), []);
  assert.deepStrictEqual(session.errors, []);
});
