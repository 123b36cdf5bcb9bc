// @ts-check
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, screenshot, settled, useSession, VIEWPORT, waitFor } = require('../harness');

const session = useSession();

test('the app starts and shows its first screen at phone size', async () => {
  const { page, errors } = session;
  await openApp(page);
  // A first start: the learning-preference screen follows the splash.
  await page.getByTestId('preferences-screen').waitFor();
  assert.deepStrictEqual(page.viewportSize(), VIEWPORT);
  await screenshot(page, 'app-start');
  assert.deepStrictEqual(errors, []);
});

test("the browser's back button on the first page keeps the app open and usable", async () => {
  const { page, errors } = session;
  const url = page.url();
  const routes = () => page.evaluate(() => window.talvoAppProbe.routes());
  await waitFor(async () => (await routes()).join() === '/preferences-screen', {
    message: 'the learning-preference screen as the only page',
  });
  await page.goBack();
  // The app lays the entry of its first page again: the page stays as it was.
  await waitFor(() => page.evaluate(() => history.state?.talvoPage === 1), {
    message: 'the first page to be in the history again',
  });
  assert.strictEqual(page.url(), url);
  assert.deepStrictEqual(await routes(), ['/preferences-screen']);
  const option = page.getByRole('button', { name: 'English', exact: true });
  await settled(option, 'the first language option', { bottom: Infinity });
  const circle = page.getByTestId('preference-language-1-circle');
  const colour = () => circle.evaluate((e) => getComputedStyle(e).backgroundColor);
  const idle = await colour();
  await option.click();
  await waitFor(async () => (await colour()) !== idle, {
    message: 'the tapped option to show as chosen',
  });
  await screenshot(page, 'app-start-after-back');
  assert.deepStrictEqual(errors, []);
});
