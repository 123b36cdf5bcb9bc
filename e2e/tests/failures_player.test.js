// @ts-check
// The lesson player when a service fails, with the stand-in's fault switch:
// the comments sheet under a slow and a failing list and a comment whose reply
// is not the service's, a video cut off mid-file, the word card's lookups and
// a lesson whose subtitle file is missing.
const assert = require('node:assert');
const { describe, test } = require('node:test');

const {
  BASE_URL,
  fault,
  liftFaults,
  openApp,
  requests,
  screenshot,
  settled,
  useSession,
  VIEWPORT,
  waitFor,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

useSession({ each: true, reset: true, prepare: (s) => (page = s.page) });

const COMMENTS = '/comments/lesson/101/comment';
const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

// The sheet rests on the bottom edge, give or take a fraction of a pixel.
const commentsSheetAtRest = () =>
  settled(page.getByTestId('comments-sheet').first(), 'the comments sheet', {
    bottom: VIEWPORT.height + 1,
  });

/** @param {number} id */
async function openLesson(id) {
  await openApp(page, `/?gallery=player&lesson=${id}`);
  await page.getByTestId('lesson-player').waitFor({ timeout: 30_000 });
  await page.getByTestId('social-controls').waitFor();
}

describe('comments', () => {
  test('a slow list shows "Loading comments..." until it has arrived, never the invitation to be first', async () => {
    await openLesson(101);
    await fault({ path: COMMENTS, method: 'GET', delayMs: 3000, times: 1 });
    await page.getByTestId('social-comments').click();
    await page.getByTestId('comments-loading').getByText('Loading comments...').waitFor();
    await commentsSheetAtRest();
    assert.strictEqual(await page.getByTestId('comments-empty').count(), 0);
    await screenshot(page, 'failures-comments-loading');
    // Until the rows show, the sheet never says there are none.
    const rows = page.getByTestId('comment-other');
    await waitFor(
      async () => {
        assert.strictEqual(await page.getByTestId('comments-empty').count(), 0);
        return (await rows.count()) === 2;
      },
      { interval: 50, message: 'the comments' },
    );
    const loads = (await requests()).filter((r) => r.method === 'GET' && r.path === COMMENTS);
    assert.strictEqual(loads.length, 1, 'one load for one opening');
  });

  test('a failing list says so with a retry; the retry brings the comments', async () => {
    await openLesson(101);
    await fault({ path: COMMENTS, method: 'GET', status: 502, body: '<html>Bad Gateway</html>' });
    await page.getByTestId('social-comments').click();
    const failure = page.getByTestId('comments-load-failure');
    await failure.getByText('The comments could not be loaded.', { exact: false }).waitFor();
    assert.strictEqual(await page.getByTestId('comments-empty').count(), 0);
    await commentsSheetAtRest();
    await screenshot(page, 'failures-comments-failed');
    await liftFaults();
    await page.getByTestId('comments-load-failure-retry').click();
    await page.getByText('Great first lesson, the subtitles help a lot!').waitFor();
    assert.strictEqual(await page.getByTestId('comments-load-failure').count(), 0);
  });

  test('a comment answered with a 200 that is not the service keeps its text and says it was not sent', async () => {
    await openLesson(101);
    await page.getByTestId('social-comments').click();
    await page.getByTestId('comment-other').first().waitFor();
    await fault({
      path: COMMENTS,
      method: 'POST',
      status: 200,
      body: '<html><body>Please sign in to the Wi-Fi</body></html>',
    });
    await page.getByTestId('comments-input').click();
    await page.keyboard.type('Keep this comment');
    await page.getByTestId('comments-send').click();
    await page.getByTestId('comments-send-error').waitFor();
    assert.strictEqual(
      await page.getByTestId('comments-send-error').textContent(),
      'Your comment could not be sent. Please try again.',
    );
    assert.strictEqual(await page.getByTestId('comments-input').inputValue(), 'Keep this comment');
    await screenshot(page, 'failures-comment-not-sent');
  });
});

describe('the video', () => {
  test('a video cut off mid-file shows the could-not-be-loaded message with a retry, which plays on', async () => {
    // The download of the first sample video breaks after 60 kB (about 1.6 s of
    // it): the video waits for data that never comes.
    await fault({ path: '/media/lesson1.mp4', truncateBytes: 60_000 });
    await openLesson(101);
    await page.getByTestId('play-pause').click();
    const error = page.getByTestId('player-error');
    await error.waitFor({ timeout: 30_000 });
    await error
      .getByText('This video could not be loaded. Check your connection and try again later.')
      .waitFor();
    await screenshot(page, 'failures-video-cut-off');
    await liftFaults();
    await page.getByTestId('player-error-retry').click();
    await page.getByTestId('touch-controls').waitFor();
    const from = await videoTime();
    await page.getByTestId('play-pause').click();
    await waitFor(async () => (await videoTime()) > from + 0.5, {
      message: 'the video to play on',
    });
    assert.strictEqual(await page.getByTestId('player-error').count(), 0);
  });

  test('a missing subtitle file shows a small note on the player', async () => {
    await fault({ path: '/media/lesson1.vtt', status: 404, body: '' });
    await openLesson(101);
    await page.getByTestId('play-pause').click();
    await page
      .getByTestId('subtitles-missing')
      .getByText('The subtitles of this lesson could not be loaded.')
      .waitFor();
    await screenshot(page, 'failures-subtitles-missing');
  });
});

describe('the word card', () => {
  test('a failed translation and a failed definition each say so in one line', async () => {
    await fault({ path: '/translate/', status: 500, body: '<html>500</html>' });
    await fault({ path: '/dictionary/', drop: true });
    await page.goto(`${BASE_URL}/?gallery=subtitles`);
    await page.getByTestId('subtitles-gallery').waitFor();
    await waitFor(() => page.evaluate(() => document.querySelector('video') !== null), {
      message: 'the video element',
    });
    await page.evaluate(() => {
      /** @type {HTMLVideoElement} */ (document.querySelector('video')).loop = true;
    });
    await page.getByTestId('gallery-video').click();
    await page.getByTestId('subtitle-words').waitFor({ timeout: 15_000 });
    await page.getByText('name', { exact: true }).click();
    const card = page.getByTestId('subtitle-word-dialog');
    await card.waitFor();
    await card.getByText('The translation could not be loaded.').waitFor();
    await card.getByText('The definition could not be loaded.').waitFor();
    assert.strictEqual(await card.getByTestId('word-translation').count(), 0);
    await screenshot(page, 'failures-word-card');
  });
});
