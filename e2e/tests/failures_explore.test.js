// @ts-check
// Explore when the lessons service fails, with the stand-in's fault switch:
// the "Vocabulary" strip's failure view and retry, and a search that tells a
// failure from a lesson that does not exist and says what the field expects.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  fault,
  feedPage,
  liftFaults,
  openApp,
  screenshot,
  seedLearner,
  useSession,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

useSession({
  reset: true,
  prepare: async (s) => {
    page = s.page;
    await seedLearner(page);
  },
});

const explore = () => page.getByTestId('explore-screen');

/** @param {string} text */
async function search(text) {
  const field = explore().getByTestId('explore-search-field');
  await field.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await explore().getByTestId('explore-search-button').click();
}

const message = () => explore().getByTestId('explore-search-error');

test('the "Vocabulary" strip says when its lessons could not be loaded, and its retry brings them', async () => {
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor({ timeout: 30_000 });
  await fault({
    path: '^/lessons/api/lesson$',
    status: 500,
    body: '<html>Internal Server Error</html>',
    times: 1,
  });
  await feedPage(page).getByTestId('social-discover').click();
  const failure = explore().getByTestId('explore-filtered-failure');
  await failure.getByText('The lessons could not be loaded.', { exact: false }).waitFor();
  assert.strictEqual(await explore().getByTestId('explore-filtered-loading').count(), 0);
  await screenshot(page, 'failures-explore-strip');
  await explore().getByTestId('explore-filtered-failure-retry').click();
  await explore().getByTestId('carrousel-card-101').waitFor();
  assert.strictEqual(await failure.count(), 0);
});

test('a search that fails says the lesson could not be loaded; only a not-found says no lesson has the number', async () => {
  await fault({ path: '/lessons/api/lesson/102', status: 503, body: '<html>Unavailable</html>' });
  await search('102');
  await message()
    .getByText('The lesson could not be loaded. Check your connection and try again.')
    .waitFor();
  await screenshot(page, 'failures-explore-search-failed');
  await liftFaults();
  await search('4040');
  await message().getByText('No lesson has the number 4040.').waitFor();
});

test('text that is not a whole number replaces the last message with what the field expects', async () => {
  await search('tea');
  await message().getByText('Type the number of a lesson, such as 102.').waitFor();
  assert.strictEqual(await explore().getByText('No lesson has the number 4040.').count(), 0);
  await screenshot(page, 'failures-explore-search-not-a-number');
});
