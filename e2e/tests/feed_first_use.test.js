// @ts-check
// The first start of the feed: the first lesson shows the guided tour and
// stands still; its steps dim what they do not point at, and the swipe to
// the second lesson ends the tour for good.
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, screenshot, swipeFeed, useSession, VIEWPORT, waitFor } = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

useSession({
  reset: true,
  prepare: async (s) => {
    page = s.page;
    await page.addInitScript(() => {
      if (sessionStorage.getItem('first-use-seeded')) return;
      sessionStorage.setItem('first-use-seeded', '1');
      localStorage.setItem('language_id', JSON.stringify('1'));
      window.talvoFeedInServiceOrder = true;
    });
  },
});

/** @param {number} index */
const pageVideo = (index) =>
  page.evaluate((i) => {
    const v = document.getElementById(`lesson-page-${i}`)?.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : null;
  }, index);

/**
 * The box of the first element with `testID` inside `within` (the whole page
 * when absent), with its computed background and backdrop filter.
 * @param {string} testID
 * @param {string} [within]
 */
const look = (testID, within) =>
  page.evaluate(
    ([id, scope]) => {
      const root = scope ? document.querySelector(`[data-testid="${scope}"]`) : document;
      const e = root?.querySelector(`[data-testid="${id}"]`);
      if (!e) return null;
      const r = e.getBoundingClientRect();
      const css = getComputedStyle(e);
      return {
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
        width: r.width,
        height: r.height,
        background: css.backgroundColor,
        filter: css.backdropFilter,
      };
    },
    [testID, within],
  );

const DIM = 'rgba(0, 0, 0, 0.75)';

/**
 * A part the tour dims: blurred and under black at 75 %.
 * @param {{ background: string, filter: string } | null} box
 * @param {string} what
 */
function assertDimmed(box, what) {
  assert.ok(box, `${what} is shown`);
  assert.strictEqual(box.background, DIM, `${what} is under black at 75 %`);
  assert.match(box.filter, /blur\(/, `${what} is blurred`);
}

test('the first lesson shows the tour over a still video, its legend above the subtitle', async () => {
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
  const subtitle = page.getByTestId('subtitle-layer').getByTestId('subtitle-box');
  await subtitle.getByText(/Anna/).waitFor();
  const step = page.getByTestId('onboarding-step-1');
  const dim = await look('onboarding-dim', 'onboarding-step-1');
  assertDimmed(dim, 'the video area');
  assert.deepStrictEqual(
    [dim?.top, dim?.left, dim?.width, dim?.height],
    [0, 0, VIEWPORT.width, VIEWPORT.height],
  );
  const cue = await subtitle.boundingBox();
  assert.ok(cue);
  for (const label of ['Pending', 'Wrong answer', 'Right answer']) {
    const row = await step.getByText(label, { exact: true }).boundingBox();
    assert.ok(row, `the legend row ${label} is shown`);
    assert.ok(
      row.y + row.height <= cue.y,
      `the legend row ${label} (bottom ${row.y + row.height}) stays above the subtitle box (top ${cue.y})`,
    );
  }
  const bar = await step.getByTestId('play-bar').boundingBox();
  assert.ok(bar && bar.y > cue.y + cue.height, 'the sharp play bar lies below the subtitle box');
  await screenshot(page, 'feed-first-use');
});

test('step two leaves only the sample subtitle clear', async () => {
  await page.mouse.click(180, 200);
  await page.getByTestId('onboarding-step-2').waitFor();
  await page.getByText('This is an example of an interactive subtitle.').waitFor();
  assertDimmed(await look('onboarding-dim', 'onboarding-second-top'), 'the upper part');
  const top = await look('onboarding-second-top');
  const band = await look('onboarding-second-band');
  const sample = await look('subtitle-box', 'onboarding-second-band');
  const below = await look('onboarding-second-bottom');
  assert.ok(top && band && sample && below);
  // The band one sixth of the screen tall: all of it covered but the sample box.
  assert.ok(Math.abs(band.height - VIEWPORT.height / 6) < 1, `band height ${band.height}`);
  assert.strictEqual(band.background, DIM, 'the band beside the sample subtitle is covered');
  assert.ok(
    sample.top >= band.top && sample.bottom <= band.bottom,
    'the sample box lies in the band',
  );
  assert.notStrictEqual(sample.background, DIM);
  // Below it, a band one seventh of the screen tall, covered too; nothing is left between.
  assert.ok(Math.abs(below.height - VIEWPORT.height / 7) < 1, `lower band height ${below.height}`);
  assert.strictEqual(below.background, DIM);
  assert.deepStrictEqual(
    [top.top, Math.round(top.bottom), Math.round(band.bottom), Math.round(below.bottom)],
    [0, Math.round(band.top), Math.round(below.top), VIEWPORT.height],
  );
  await screenshot(page, 'feed-first-use-subtitle');
});

test('step three shows the sample word panel 80 % of the screen tall; closing it plays the video', async () => {
  await page.mouse.click(180, 30);
  await page.getByTestId('onboarding-step-3').waitFor();
  assertDimmed(await look('onboarding-dim', 'onboarding-step-3'), 'the screen behind the panel');
  const panel = await look('subtitle-word-dialog', 'onboarding-step-3');
  assert.ok(panel);
  assert.ok(
    Math.abs(panel.height - 0.8 * VIEWPORT.height) <= 2,
    `the panel is ${panel.height} high, not 80 % of ${VIEWPORT.height}`,
  );
  assert.ok(Math.abs(panel.width - 0.95 * VIEWPORT.width) <= 2, `panel width ${panel.width}`);
  assert.ok(
    Math.abs(panel.top - 0.1 * VIEWPORT.height) <= 2,
    `the panel is centred (${panel.top})`,
  );
  // The heading below the panel fits on the screen.
  const heading = await page
    .getByTestId('onboarding-third-caption')
    .getByText(/translation and definition/)
    .boundingBox();
  assert.ok(heading);
  assert.ok(heading.y >= panel.bottom && heading.y + heading.height <= VIEWPORT.height + 0.5);
  await page.getByTestId('word-translation').waitFor();
  await screenshot(page, 'feed-first-use-word');
  await page.getByTestId('word-card-close').click();
  await page.getByTestId('onboarding-swipe').waitFor();
  await waitFor(async () => (await pageVideo(0))?.paused === false, {
    message: 'the video to play after the panel closed',
  });
  assertDimmed(await look('onboarding-dim', 'onboarding-swipe'), 'the swipe invitation');
  await screenshot(page, 'feed-first-use-swipe');
});

test('the swipe up ends the tour for good', async () => {
  await swipeFeed(page);
  await waitFor(async () => (await pageVideo(1))?.paused === false, { message: 'page 1 to play' });
  assert.strictEqual((await pageVideo(0))?.paused, true);
  assert.strictEqual(await page.evaluate(() => localStorage.getItem('showOnboarding')), 'false');
  await swipeFeed(page, { back: true });
  await waitFor(async () => (await pageVideo(0))?.paused === false, { message: 'page 0 to play' });
  assert.strictEqual(await page.getByTestId('onboarding-swipe').count(), 0);
  await page.getByTestId('touch-controls').first().waitFor();
  await waitFor(
    () =>
      page.evaluate(() => document.querySelector('[data-testid="lessons-pager"]')?.scrollTop === 0),
    { message: 'the feed to rest on the first page' },
  );
  await screenshot(page, 'feed-after-first-use');
});
