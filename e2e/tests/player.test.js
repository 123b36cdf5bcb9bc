// @ts-check
// The lesson player on a sample lesson of the stand-in services: the video
// plays under its subtitles, exercises open at their moments, the dots take
// their colours, the end brings the feedback card, and comments list and post.
const assert = require('node:assert');
const { describe, test } = require('node:test');

const { openApp, requests, screenshot, tapAndType, useSession, waitFor } = require('../harness');

const session = useSession({ reset: true });

/** @param {import('playwright-core').Page} page */
const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/**
 * @param {import('playwright-core').Page} page
 * @param {number} id
 */
async function openLesson(page, id) {
  await openApp(page, `/?gallery=player&lesson=${id}`);
  await page.getByTestId('lesson-player').waitFor({ timeout: 20_000 });
}

describe('the lesson player', () => {
  test('the video plays under its layers', async () => {
    const { page } = session;
    await openLesson(page, 101);
    await page.getByTestId('social-controls').waitFor();
    await page.getByTestId('play-pause').click();
    await waitFor(async () => (await videoTime(page)) > 1, { message: 'the video to play' });
    // The first cue of the sample subtitles runs over the picture.
    await page.getByText('Hello, my name is Anna.').waitFor();
    await screenshot(page, 'player-playing');
  });

  test('a tapped word opens its card, and the paused icons do not show through it', async () => {
    const { page } = session;
    await page.getByTestId('subtitle-words').getByText('name', { exact: true }).click();
    await page.getByTestId('subtitle-word-dialog').waitFor();
    await waitFor(async () => page.evaluate(() => document.querySelector('video')?.paused), {
      message: 'the pause for the word',
    });
    const opacity = await page
      .getByTestId('touch-icons')
      .evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.strictEqual(opacity, 0);
    await screenshot(page, 'player-word-card');
    await page.getByTestId('word-card-close').click();
    await page.getByTestId('subtitle-word-dialog').waitFor({ state: 'detached' });
    await waitFor(async () => page.evaluate(() => !document.querySelector('video')?.paused), {
      message: 'the video to resume',
    });
  });

  test('comments open, list and post', async () => {
    const { page } = session;
    await page.getByTestId('social-comments').click();
    await page.getByTestId('comments-sheet').waitFor();
    await page.getByText('Great first lesson, the subtitles help a lot!').waitFor();
    assert.strictEqual(await page.getByTestId('comment-other').count(), 2);
    await screenshot(page, 'player-comments');
    const typed = await tapAndType(
      page,
      page.getByTestId('comments-input'),
      'Thanks Anna, very clear!',
    );
    assert.strictEqual(typed, 'Thanks Anna, very clear!');
    await page.getByTestId('comments-send').click();
    await page.getByText('Thanks Anna, very clear!').waitFor();
    await waitFor(async () => (await page.getByTestId('comments-input').inputValue()) === '', {
      message: 'the input to empty',
    });
    const post = (await requests()).find(
      (r) => r.method === 'POST' && r.path.startsWith('/comments/'),
    );
    assert.ok(post, 'the posted comment');
    assert.strictEqual(post.path, '/comments/lesson/101/comment');
    assert.match(String(post.headers.authorization), /^Bearer [\w-]+\.[\w-]+\.$/);
    const body = JSON.parse(post.body);
    assert.deepStrictEqual(Object.keys(body), [
      'id',
      'my_comment',
      'user_picture',
      'user_id',
      'text',
      'reaction_count',
      'my_reaction',
      'comment_date',
    ]);
    assert.strictEqual(body.text, 'Thanks Anna, very clear!');
    assert.match(body.comment_date, /^\d{4}-\d{2}-\d{2}$/);
    // The stand-in gives the comment the user id of the token: it is drawn as the user's own.
    await page.getByTestId('comment-mine').waitFor();
    await screenshot(page, 'player-comment-posted');
    await page.getByTestId('comments-close').click();
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
  });
});

describe('the first-use tour', () => {
  test('plays a second behind the legend, then steps through to the swipe invitation', async () => {
    const { page } = session;
    await openApp(page, '/?gallery=player&lesson=102&tour=1');
    await page.getByTestId('onboarding-step-1').waitFor({ timeout: 20_000 });
    await waitFor(async () => (await videoTime(page)) > 0.5, { message: 'the second of video' });
    await waitFor(
      async () =>
        page.evaluate(
          () => /** @type {HTMLVideoElement} */ (document.querySelector('video')).paused,
        ),
      {
        message: 'the pause after a second',
      },
    );
    // The tour's play bar shows its sample marks; the lesson's own exercises stay unanswered.
    assert.strictEqual(
      await page.getByTestId('play-bar-dot-0').first().getAttribute('aria-label'),
      'pending',
    );
    await screenshot(page, 'player-tour-1');
    await page.getByTestId('onboarding-step-1').click();
    await page.getByText('This is an example of an interactive subtitle.').waitFor();
    await screenshot(page, 'player-tour-2');
    await page.getByTestId('onboarding-step-2').click();
    await page.getByTestId('subtitle-word-dialog').waitFor();
    // The sample word is looked up like a tapped one: the stand-in knows it.
    await page.getByTestId('definition-text').waitFor();
    assert.match(
      String(await page.getByTestId('definition-text').textContent()),
      /^A single unit of language/,
    );
    await screenshot(page, 'player-tour-3');
    await page.getByTestId('word-card-close').click();
    await page.getByTestId('onboarding-swipe').waitFor();
    await waitFor(
      async () =>
        page.evaluate(
          () => !(/** @type {HTMLVideoElement} */ (document.querySelector('video')).paused),
        ),
      {
        message: 'the video to start',
      },
    );
    await screenshot(page, 'player-tour-4');
    assert.strictEqual(await page.getByTestId('touch-controls').count(), 0);
  });
});
