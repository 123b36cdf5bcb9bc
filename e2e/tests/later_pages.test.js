// @ts-check
// The pages after the feed come with code fetched after the start: once the
// first lesson has played and the app has been idle it is all there, so a
// later page opens without a connection; a page whose code cannot be fetched
// shows the load-failure view, whose retry fetches it again.
const assert = require('node:assert');
const { test } = require('node:test');

const { LEARNER, feedPage, openSignedIn, useSession, waitFor } = require('../harness');

// Each test in a browser context of its own, so no chunk comes from an earlier test's cache.
const session = useSession({ each: true, reset: true });

const firstLessonPlays = () =>
  session.page.evaluate(() => {
    const v = document.getElementById('lesson-page-0')?.querySelector('video');
    return v !== null && v !== undefined && !v.paused && v.currentTime > 0.2;
  });

const openRoutes = () => session.page.evaluate(() => window.talvoAppProbe.routes());

test('after the first lesson and an idle moment, the profile opens offline', async () => {
  const { page, context } = session;
  await openSignedIn(page, LEARNER);
  await waitFor(firstLessonPlays, { message: 'the first lesson to play' });
  await waitFor(
    async () => (await page.evaluate(() => window.talvoAppProbe.onDemandWaiting())) === 0,
    {
      message: 'every later chunk to be fetched',
    },
  );
  await context.setOffline(true);
  await feedPage(page).getByTestId('social-profile').click();
  await page.getByTestId('learner-profile').waitFor();
  assert.deepStrictEqual(await openRoutes(), ['/slider', 'profile']);
  assert.strictEqual(await page.getByTestId('page-failure').count(), 0);
  await context.setOffline(false);
  assert.deepStrictEqual(session.errors, []);
});

test('a page whose code cannot be fetched shows the failure view; its retry opens the page', async () => {
  const { page } = session;
  // Every chunk after the start fails until the route is lifted.
  const chunk = /\/_expo\/static\/js\/web\/(?!index-|__)[^/]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, LEARNER);
  await waitFor(firstLessonPlays, { message: 'the first lesson to play' });
  await feedPage(page).getByTestId('social-profile').click();
  await page.getByTestId('page-failure').waitFor();
  await page.getByText('This page could not be shown. Try again, or go back.').waitFor();
  await page.unroute(chunk);
  await page.getByTestId('page-failure-view-retry').click();
  await page.getByTestId('learner-profile').waitFor();
  assert.deepStrictEqual(await openRoutes(), ['/slider', 'profile']);
});
