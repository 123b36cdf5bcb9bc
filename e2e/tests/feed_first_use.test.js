// @ts-check
// The first start of the feed: the first lesson shows the guided tour and
// stands still; the swipe to the second lesson ends the tour for good.
const assert = require('node:assert');
const { after, before, test } = require('node:test');

const { launch, openApp, resetServices, screenshot, waitFor } = require('../harness');

/** @type {import('../harness').Session} */
let session;
/** @type {import('playwright-core').Page} */
let page;

before(async () => {
  await resetServices();
  session = await launch();
  page = session.page;
  await page.addInitScript(() => {
    if (sessionStorage.getItem('first-use-seeded')) return;
    sessionStorage.setItem('first-use-seeded', '1');
    localStorage.setItem('language_id', JSON.stringify('1'));
    Math.random = () => 0.999999;
  });
});
after(async () => {
  await session?.browser.close();
});

/** @param {number} index */
const pageVideo = (index) =>
  page.evaluate((i) => {
    const v = document.getElementById(`lesson-page-${i}`)?.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : null;
  }, index);

test('the first lesson shows the tour over a still video; the swipe up ends it', async () => {
  await openApp(page);
  await page.getByTestId('onboarding-step-1').waitFor({ timeout: 30_000 });
  // The video plays for one second behind the tour, then stands still.
  await waitFor(
    async () => {
      const v = await pageVideo(0);
      return v && v.paused && v.time > 0.5;
    },
    { message: 'the first video to stop behind the tour' },
  );
  await screenshot(page, 'feed-first-use');
  await page.evaluate(() => {
    const scroller = /** @type {HTMLElement} */ (
      document.querySelector('[data-testid="lessons-pager"]')
    );
    scroller.scrollTop = scroller.clientHeight;
  });
  await waitFor(async () => (await pageVideo(1))?.paused === false, { message: 'page 1 to play' });
  assert.strictEqual(await page.evaluate(() => localStorage.getItem('showOnboarding')), 'false');
  await page.evaluate(() => {
    const scroller = /** @type {HTMLElement} */ (
      document.querySelector('[data-testid="lessons-pager"]')
    );
    scroller.scrollTop = 0;
  });
  await waitFor(async () => (await pageVideo(0))?.paused === false, { message: 'page 0 to play' });
  assert.strictEqual(await page.getByTestId('onboarding-step-1').count(), 0);
  await screenshot(page, 'feed-after-first-use');
});
