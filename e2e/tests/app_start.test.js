// @ts-check
const assert = require('node:assert');
const { after, before, test } = require('node:test');

const { VIEWPORT, launch, openApp, screenshot } = require('../harness');

/** @type {import('../harness').Session} */
let session;
before(async () => {
  session = await launch();
});
after(async () => {
  await session?.browser.close();
});

test('the app starts and shows its first screen at phone size', async () => {
  const { page, errors } = session;
  await openApp(page);
  // A first start: the learning-preference screen follows the splash.
  await page.getByTestId('preferences-screen').waitFor();
  assert.deepStrictEqual(page.viewportSize(), VIEWPORT);
  await screenshot(page, 'app-start');
  assert.deepStrictEqual(errors, []);
});
