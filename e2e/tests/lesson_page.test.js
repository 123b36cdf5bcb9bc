// @ts-check
// A lesson page as a signed-out learner uses it in the browser: Share, in a
// browser without a share sheet, copies the lesson's link and says so; a
// lesson opened on its own from Explore waits, paused, with its play icon.
const assert = require('node:assert');
const { test } = require('node:test');

const { BASE_URL, openApp, screenshot, useSession, waitFor } = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

const session = useSession({
  reset: true,
  prepare: async (s) => {
    page = s.page;
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: BASE_URL,
    });
    // A learner who has chosen a language and seen the first-use tour.
    await page.addInitScript(() => {
      localStorage.setItem('language_id', JSON.stringify('1'));
      localStorage.setItem('showOnboarding', 'false');
    });
  },
});

test('Share without a share sheet copies the link of the lesson and confirms it', async () => {
  await openApp(page);
  const lessonPage = page.getByTestId('lesson-page').first();
  await lessonPage.getByTestId('social-share').waitFor({ timeout: 30_000 });
  assert.strictEqual(await page.evaluate(() => typeof navigator.share), 'undefined');
  await lessonPage.getByTestId('social-share').click();
  const notice = page.getByTestId('lesson-notice');
  await notice.waitFor();
  assert.strictEqual(await notice.textContent(), 'Link copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lessonsUrl = process.env.EXPO_PUBLIC_LESSONS_URL;
  assert.ok(lessonsUrl, 'the lessons address of the build');
  assert.match(
    copied,
    new RegExp(`^${lessonsUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}/lesson/\\d+$`),
  );
  await screenshot(page, 'lesson-page-link-copied');
  // The confirmation goes by itself.
  await notice.waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepStrictEqual(session.errors, []);
});

test('a lesson opened from Explore waits, paused, with the veil and its play icon', async () => {
  await page.getByTestId('lesson-page').first().getByTestId('social-discover').click();
  const explore = page.getByTestId('explore-screen');
  await explore.getByTestId('grid-card-102-tap').click();
  const single = page.getByTestId('explore-lesson-screen');
  await single.getByTestId('lesson-player').waitFor({ timeout: 30_000 });
  const video = single.locator('video').first();
  await single.getByTestId('pause-veil').waitFor();
  assert.strictEqual(await video.evaluate((v) => /** @type {HTMLVideoElement} */ (v).paused), true);
  const icons = single.getByTestId('touch-icons');
  assert.strictEqual(await icons.evaluate((el) => getComputedStyle(el).opacity), '1');
  await single.getByTestId('play-icon').waitFor();
  await waitFor(
    () =>
      single.getByTestId('play-icon').evaluate((el) => {
        let opacity = 1;
        for (let n = /** @type {Element | null} */ (el); n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity > 0.8;
      }),
    { message: 'the play icon to show' },
  );
  await screenshot(page, 'lesson-page-explore-paused');
  await single.getByTestId('play-pause').click();
  await waitFor(
    () =>
      video.evaluate((v) => {
        const playing = /** @type {HTMLVideoElement} */ (v);
        return !playing.paused && playing.currentTime > 0.2;
      }),
    {
      message: 'the video to play after the tap',
    },
  );
  await single.getByTestId('pause-veil').waitFor({ state: 'detached' });
  assert.deepStrictEqual(session.errors, []);
});
