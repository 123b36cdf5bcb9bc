// @ts-check
// Browsing from the feed: the discover button opens explore, a card opens its
// lesson alone, a hashtag of a lesson's title opens the hashtag screen, and the
// browser's back button closes the page on top.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  feedPage,
  keepFeedOrder,
  openApp,
  screenshot,
  seedLearner,
  services,
  useSession,
  waitFor,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

useSession({
  reset: true,
  prepare: async (session) => {
    page = session.page;
    // A signed-out learner who has seen the tour and chosen a language; the
    // shuffle keeps the service's order, so the first lesson is a known one.
    await keepFeedOrder(page);
    await seedLearner(page);
  },
});

/**
 * Every picture inside `testID` has finished loading.
 * @param {string} testID
 */
async function picturesLoaded(testID) {
  await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    const imgs = [...root.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, testID);
}

test('the discover button of a lesson opens explore with both lists', async () => {
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor({ timeout: 30_000 });
  await feedPage(page).getByTestId('social-discover').click();
  const explore = page.getByTestId('explore-screen');
  await explore.waitFor();
  // The feed stored its list on the device: the grid shows all three lessons.
  for (const id of [101, 102, 103]) await explore.getByTestId(`grid-card-${id}`).waitFor();
  await explore.getByTestId('carrousel-card-101').waitFor();
  await picturesLoaded('explore-grid');
  await screenshot(page, 'browse-app-explore');
});

test('a card opens its lesson alone, and its back button returns to explore', async () => {
  const explore = page.getByTestId('explore-screen');
  await explore.getByTestId('grid-card-103-tap').click();
  const single = page.getByTestId('explore-lesson-screen');
  await single.waitFor();
  await single
    .getByText(/My family/)
    .first()
    .waitFor();
  assert.strictEqual(await single.getByTestId('lesson-page').count(), 1);
  await screenshot(page, 'browse-app-single-lesson');
  await single.getByTestId('explore-lesson-back').click();
  await single.waitFor({ state: 'detached' });
  await explore.getByTestId('grid-card-101').waitFor();
});

test('the search opens a lesson by its number; an unknown number is explained', async () => {
  const explore = page.getByTestId('explore-screen');
  const field = explore.getByTestId('explore-search-field');
  await field.click();
  await page.keyboard.type('4040');
  await explore.getByTestId('explore-search-button').click();
  await explore.getByText('No lesson has the number 4040.').waitFor();
  // The learner rubs the number out and types another one.
  await field.click();
  for (let i = 0; i < '4040'.length; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(' 102 ');
  await explore.getByTestId('explore-search-button').click();
  const single = page.getByTestId('explore-lesson-screen');
  await single.waitFor();
  await single
    .getByText(/At the café/)
    .first()
    .waitFor();
  await single.getByTestId('explore-lesson-back').click();
  await single.waitFor({ state: 'detached' });
  assert.strictEqual(await explore.getByTestId('explore-search-field').inputValue(), ' 102 ');
  await explore.getByTestId('explore-back').click();
  await explore.waitFor({ state: 'detached' });
});

test('a hashtag of the lesson title opens the hashtag screen with its lessons', async () => {
  const lessonPage = page.getByTestId('lesson-page').first();
  await lessonPage.waitFor();
  // The tap layer lies over the title until the learner pauses the video with
  // it: then only its icon band takes taps.
  const video = lessonPage.locator('video').first();
  const veil = lessonPage.getByTestId('pause-veil');
  const controls = lessonPage.getByTestId('touch-controls');
  // The first lesson's first exercise opens at 2.5 s: the learner closes it first.
  const close = page.getByTestId('exercise-close').first();
  await waitFor(
    async () =>
      (await close.isVisible()) ||
      (await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.currentTime > 2.6)),
    { message: 'the first exercise to have come' },
  );
  if (await close.isVisible()) {
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
  if (await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.paused)) {
    await controls.click();
    await waitFor(() => video.evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused), {
      message: 'the video to play',
    });
  }
  await controls.click();
  await veil.waitFor();
  const chip = lessonPage.locator('[data-testid^="hashtag-"]').first();
  const tag = /** @type {string} */ (await chip.getAttribute('data-testid')).slice(
    'hashtag-'.length,
  );
  const tagged = await services(
    `/lessons/api/lesson?published=true&limit=10&page=1&tags=${encodeURIComponent(JSON.stringify([tag]))}`,
  );
  const pausedAt = await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.currentTime);
  await chip.click();
  const hastag = page.getByTestId('hastag-screen');
  await hastag.waitFor();
  await hastag.getByText(tag, { exact: true }).waitFor();
  for (const lesson of tagged.elements)
    await hastag.getByTestId(`grid-card-${lesson.id}`).waitFor();
  assert.strictEqual(
    await hastag.getByTestId('hastag-count').innerText(),
    String(tagged.elements.length),
  );
  await picturesLoaded('hastag-grid');
  await screenshot(page, 'browse-app-hastag');
  await hastag.getByTestId('hastag-back').click();
  await hastag.waitFor({ state: 'detached' });
  // The feed shows the lesson again where it was, and plays it on.
  await waitFor(() => video.evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused), {
    message: 'the lesson to play again after the hashtag page',
  });
  const time = await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.currentTime);
  assert.ok(time >= pausedAt, `the lesson went on from ${time}, not from ${pausedAt}`);
});

test("the browser's back button closes the page on top, page by page", async () => {
  const routes = () => page.evaluate(() => window.talvoAppProbe.routes());
  // The first lesson's first exercise opens at 2.5 s: the learner closes it first.
  const close = page.getByTestId('exercise-close').first();
  const video = page.getByTestId('lesson-page').first().locator('video').first();
  await waitFor(
    async () =>
      (await close.isVisible()) ||
      (await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.currentTime > 2.6)),
    { message: 'the first exercise to have come' },
  );
  if (await close.isVisible()) {
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
  await page.getByTestId('lesson-page').first().getByTestId('social-discover').click();
  const explore = page.getByTestId('explore-screen');
  await explore.getByTestId('grid-card-103-tap').click();
  const single = page.getByTestId('explore-lesson-screen');
  await single.waitFor();
  assert.deepStrictEqual(await routes(), ['/slider', '/explore', 'explore_lesson']);
  await page.goBack();
  await single.waitFor({ state: 'detached' });
  await explore.getByTestId('grid-card-101').waitFor();
  assert.deepStrictEqual(await routes(), ['/slider', '/explore']);
  await page.goBack();
  await explore.waitFor({ state: 'detached' });
  await page.getByTestId('lessons-pager').waitFor();
  assert.deepStrictEqual(await routes(), ['/slider']);
  // A page closed in the app takes its history entry along: back from the feed
  // now stays on the feed.
  await page.getByTestId('lesson-page').first().getByTestId('social-discover').click();
  await explore.getByTestId('explore-back').click();
  await explore.waitFor({ state: 'detached' });
  const url = page.url();
  await page.goBack();
  await waitFor(() => page.evaluate(() => history.state?.talvoPage === 1), {
    message: 'the feed to be in the history again',
  });
  assert.strictEqual(page.url(), url);
  assert.deepStrictEqual(await routes(), ['/slider']);
  await page.getByTestId('lessons-pager').waitFor();
  await screenshot(page, 'browse-app-after-back');
});
