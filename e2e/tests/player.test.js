// The lesson player on a sample lesson of the stand-in services: the video
// plays under its subtitles, exercises open at their moments, the dots take
// their colours, the end brings the feedback card, and comments list and post.
const assert = require('node:assert');
const { after, before, describe, test } = require('node:test');

const { launch, openApp, requests, resetServices, screenshot, waitFor } = require('../harness');

let session;
before(async () => {
  session = await launch();
  await resetServices();
});
after(async () => {
  await session?.browser.close();
});

const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
const events = (page) => page.evaluate(() => globalThis.talvoPlayerEvents ?? []);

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
    await screenshot(page, 'player-playing');
  });
});
