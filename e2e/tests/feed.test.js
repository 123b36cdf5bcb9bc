// @ts-check
// The lesson feed against the stand-in services: the first lesson plays, a
// swipe up plays the next and pauses the previous, answers and the rating
// reach the feedback service, and only the pages next to the one shown hold
// their video.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  VIEWPORT,
  openSignedIn,
  requests,
  screenshot,
  services,
  swipeFeed,
  useSession,
  waitFor,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

useSession({
  reset: true,
  prepare: async (s) => {
    await services('/__test/lessons/copies', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 12 }),
    });
    page = s.page;
    // The shuffle keeps the service's order, so the pages come in a known order.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('feed-test-seeded')) return;
      sessionStorage.setItem('feed-test-seeded', '1');
      window.talvoFeedInServiceOrder = true;
    });
  },
});

/** The state of every video element of the page, in page order. */
const videos = () =>
  page.evaluate(() =>
    [
      .../** @type {NodeListOf<HTMLVideoElement>} */ (
        document.querySelectorAll('video[data-video-controller]')
      ),
    ].map((v) => ({
      src: v.getAttribute('src') || '',
      paused: v.paused,
      time: v.currentTime,
      top: Math.round(v.getBoundingClientRect().top),
    })),
  );

test('the feed shows the first sample lesson and plays it', async () => {
  // A signed-in learner who has seen the tour and chosen a language.
  await openSignedIn(page, LEARNER);
  await page.getByTestId('lessons-pager').waitFor({ timeout: 30_000 });
  await page.getByTestId('lesson-page').first().waitFor();
  await waitFor(async () => (await videos()).some((v) => !v.paused && v.time > 0.3), {
    message: 'the first video to play',
    timeout: 20_000,
  });
  await page
    .getByText(/Hello, I'm Anna/)
    .first()
    .waitFor();
  await screenshot(page, 'feed-first-lesson');
  assert.deepStrictEqual(page.viewportSize(), VIEWPORT);
});

/**
 * Video state of one feed page; null while the page holds no video.
 * @param {number} index
 */
const pageVideo = (index) =>
  page.evaluate((i) => {
    const v = document.getElementById(`lesson-page-${i}`)?.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime, src: v.getAttribute('src') || '' } : null;
  }, index);

/** @type {number[]} */
const swipeTimes = [];
/**
 * Swipes with a finger from page `from` to the next one and resolves with the
 * milliseconds from the start of the swipe to the first frame the next video
 * presents.
 * @param {number} from
 */
async function swipeAndTime(from) {
  // Only reads: the first frame of the next page's video, once it comes.
  const frame = page.evaluate(
    (i) =>
      new Promise((/** @type {(at: number) => void} */ resolve, reject) => {
        const give = setTimeout(() => {
          const scroller = document.querySelector('[data-testid="lessons-pager"]');
          const pages = [...document.querySelectorAll('[id^=lesson-page-]')].map(
            (e) =>
              `${e.id}:${e.querySelector('video') ? (e.querySelector('video')?.paused ? 'paused' : 'playing') : 'poster'}`,
          );
          reject(
            new Error(`no frame on page ${i + 1} (at ${scroller?.scrollTop}: ${pages.join(' ')})`),
          );
        }, 15000);
        const hook = () => {
          const v = document.getElementById(`lesson-page-${i + 1}`)?.querySelector('video');
          if (!v) return requestAnimationFrame(hook);
          v.requestVideoFrameCallback((now) => {
            clearTimeout(give);
            resolve(now);
          });
        };
        hook();
      }),
    from,
  );
  const start = await page.evaluate(() => performance.now());
  await swipeFeed(page);
  const ms = Math.max(0, (await frame) - start);
  swipeTimes.push(ms);
  return ms;
}

/** The feed's scroll offset and the height of one page. */
const feedPlace = () =>
  page.evaluate(() => {
    const scroller = /** @type {HTMLElement} */ (
      document.querySelector('[data-testid="lessons-pager"]')
    );
    return { top: scroller.scrollTop, height: scroller.clientHeight };
  });

test('a swipe up plays the next lesson and pauses the previous one', async () => {
  const ms = await swipeAndTime(0);
  await waitFor(async () => (await pageVideo(1))?.paused === false, { message: 'page 1 to play' });
  assert.strictEqual((await pageVideo(0))?.paused, true);
  await page
    .getByText(/At the café/)
    .first()
    .waitFor();
  await screenshot(page, 'feed-second-lesson');
  assert.ok(ms < 15000);
});

test('an exercise answered in the feed reaches the feedback service as a pulse, and the rating at the end', async () => {
  // Page 2 holds "My family": type the word at 4.9 s, then two more exercises.
  await swipeAndTime(1);
  await page
    .getByText(/My family/)
    .first()
    .waitFor();
  const input = page.locator('[data-testid^="blank-input-"]').first();
  await input.waitFor({ timeout: 20_000 });
  await screenshot(page, 'feed-exercise');
  // The learner taps the blank and types the word.
  await input.click();
  await page.keyboard.type('ten');
  await page.getByTestId('check-button').click();
  const pulse = await waitFor(
    async () =>
      (await requests()).find(
        (r) => r.method === 'POST' && r.path === '/feedback/api/question/0/lesson/103',
      ),
    { message: 'the pulse' },
  );
  const body = JSON.parse(pulse.body);
  assert.deepStrictEqual(Object.keys(body), [
    'question_sentence',
    'answer',
    'correct',
    'pulse_type',
  ]);
  assert.strictEqual(body.question_sentence, 'He is *ten years old. ');
  assert.match(body.answer, /ten/);
  assert.strictEqual(body.correct, true, JSON.stringify(body));
  assert.deepStrictEqual(body.pulse_type, ['reading', 'grammar']);
  // Close every later exercise as it opens, until the lesson ends with its card.
  const card = page.getByTestId('feedback-card');
  await waitFor(
    async () => {
      if (await card.isVisible()) return true;
      const close = page.getByTestId('exercise-close');
      const next = page.getByTestId('continue-button');
      if (await next.isVisible().catch(() => false)) await next.click().catch(() => undefined);
      else if (
        await close
          .first()
          .isVisible()
          .catch(() => false)
      )
        await close
          .first()
          .click()
          .catch(() => undefined);
      return false;
    },
    { timeout: 40_000, interval: 250, message: 'the end-of-lesson card' },
  );
  await page.getByTestId('reaction-great').click();
  await screenshot(page, 'feed-feedback-card');
  await page.getByTestId('feedback-next').getByText('Next').click();
  const rating = await waitFor(
    async () =>
      (await requests()).find((r) => r.method === 'POST' && r.path === '/feedback/api/feedback'),
    { message: 'the rating' },
  );
  assert.deepStrictEqual(JSON.parse(rating.body), {
    lesson_id: 103,
    score: 1,
    correct_answers: 1,
    total_questions: 3,
  });
  // The next button moves the feed on to page 3, in a two-second move.
  await waitFor(async () => (await pageVideo(3))?.paused === false, {
    message: 'the next lesson to play',
    timeout: 20_000,
  });
  await waitFor(
    () =>
      page.evaluate(() => {
        const scroller = /** @type {HTMLElement} */ (
          document.querySelector('[data-testid="lessons-pager"]')
        );
        return (
          scroller.scrollTop === 3 * scroller.clientHeight && scroller.style.scrollSnapType === ''
        );
      }),
    { message: 'the move to end on page 3' },
  );
  await screenshot(page, 'feed-after-next');
});

test('the feed keeps its page and place under Explore and the profile, and plays on after them', async () => {
  // Page 3 plays a copy of "Hello, I'm Anna": its first exercise opens at 2.5 s.
  // The learner closes it and lets the video go on.
  const lessonPage = page.locator('#lesson-page-3');
  const close = page.getByTestId('exercise-close').first();
  await close.waitFor({ timeout: 20_000 });
  await close.click();
  await close.waitFor({ state: 'detached' });
  await waitFor(
    async () => {
      const v = await pageVideo(3);
      return v && !v.paused && v.time > 3;
    },
    { message: 'page 3 to play on after its first exercise' },
  );
  /**
   * Opens a page over the feed with `open`, closes it with `close` and checks
   * that the feed shows page 3 again at the place where it was, playing.
   * @param {string} name
   * @param {() => Promise<void>} open
   * @param {() => Promise<void>} back
   */
  const overAndBack = async (name, open, back) => {
    const before = /** @type {{ time: number }} */ (await pageVideo(3));
    await open();
    await back();
    await lessonPage.getByTestId('lesson-player').waitFor();
    const place = await feedPlace();
    assert.strictEqual(place.top, 3 * place.height, `after ${name}: the feed shows page 3`);
    const first = await waitFor(
      async () => {
        const v = await pageVideo(3);
        return v && !v.paused ? v : null;
      },
      { message: `page 3 to play again after ${name}` },
    );
    assert.ok(
      first.time >= before.time - 0.05,
      `after ${name}: the video went on from ${first.time}, not from ${before.time}`,
    );
    await waitFor(async () => ((await pageVideo(3))?.time ?? 0) > first.time + 0.3, {
      message: `page 3's video to advance after ${name}`,
    });
    assert.strictEqual((await pageVideo(3))?.paused, false);
    await screenshot(page, `feed-after-${name}`);
  };

  const explore = page.getByTestId('explore-screen');
  await overAndBack(
    'explore',
    async () => {
      await lessonPage.getByTestId('social-discover').click();
      await explore.waitFor();
    },
    async () => {
      await explore.getByTestId('explore-back').click();
      await explore.waitFor({ state: 'detached' });
    },
  );
  // The profile covers the feed; the browser's back button closes it.
  const profile = page.getByTestId('learner-profile');
  await overAndBack(
    'profile',
    async () => {
      await lessonPage.getByTestId('social-profile').click();
      await profile.waitFor();
    },
    async () => {
      await page.goBack();
      await profile.waitFor({ state: 'detached' });
    },
  );
  assert.deepStrictEqual(await page.evaluate(() => window.talvoAppProbe.routes()), ['/slider']);
});

test('over many swipes no more than three videos hold media; swipe to first frame is measured', async () => {
  for (let from = 3; from < 14; from++) {
    await swipeAndTime(from);
    await waitFor(async () => (await pageVideo(from + 1))?.paused === false, {
      message: `page ${from + 1} to play`,
    });
    const holding = await page.evaluate(
      () =>
        [...document.querySelectorAll('video[data-video-controller]')].filter(
          (v) => (v.getAttribute('src') || '') !== '',
        ).length,
    );
    assert.ok(holding <= 3, `after swipe ${from}: ${holding} videos hold media`);
  }
  // The pages behind, beyond the next one, show their poster again.
  await page.locator('#lesson-page-12').waitFor({ state: 'attached' });
  assert.strictEqual(await pageVideo(12), null);
  const times = swipeTimes;
  const sorted = [...times].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  console.log(
    `swipe to first frame over ${times.length} swipes: median ${at(0.5).toFixed(0)} ms, ` +
      `95th percentile ${at(0.95).toFixed(0)} ms`,
  );
  await screenshot(page, 'feed-after-swipes');
});
