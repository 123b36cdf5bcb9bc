// @ts-check
// The channel pages when the user service fails, with the stand-in's fault
// switch: a collaborator list that cannot be read shows the failure view with
// its retry, never "no collaborators yet"; a subscription that does not go
// through brings SUBSCRIBE back and says so in one line.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  ANNA,
  LEARNER,
  TOM,
  fault,
  feedPage,
  keepFeedOrder,
  liftFaults,
  openSignedIn,
  screenshot,
  shareIntoChannel,
  useSession,
  waitFor,
} = require('../harness');

const session = useSession({ reset: true, each: true });

/**
 * Opens one of the signed-in creator's channels from the creator centre.
 * @param {import('playwright-core').Page} page
 * @param {string} channelId
 */
async function openOwnChannel(page, channelId) {
  await page.evaluate(() => window.talvoAppProbe.push('creator-center'));
  const centre = page.getByTestId('creator-center');
  await centre.getByRole('tab', { name: 'Channels' }).click();
  await centre.getByTestId(`channel-tile-${channelId}`).click();
  const channel = page.getByTestId('channel-screen');
  await channel.waitFor();
  return channel;
}

test('a collaborator list that cannot be read shows the failure view and its retry, not an empty list', async () => {
  const { page } = session;
  await openSignedIn(page, TOM);
  // A Wi-Fi portal's page in place of the list: a 200 that is not the service's.
  await fault({
    path: '/users/api/channel/chan-1/collaborator',
    method: 'GET',
    status: 200,
    contentType: 'text/html',
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
  });
  const channel = await openOwnChannel(page, 'chan-1');
  await channel.getByTestId('channel-tabs-1').click();
  const failure = channel.getByTestId('collaborators-failed');
  await failure
    .getByText('This could not be loaded. Check your connection and try again.')
    .waitFor();
  assert.strictEqual(await channel.getByTestId('collaborators-empty').count(), 0);
  assert.strictEqual(await channel.getByTestId('collaborator-add').count(), 0);
  await screenshot(page, 'failures-collaborators');

  await liftFaults();
  await failure.getByRole('button', { name: 'Retry' }).click();
  // Anna works on "chan-1".
  await channel.getByText('@anna.teacher').waitFor();
  assert.strictEqual(await failure.count(), 0);
  assert.deepStrictEqual(session.errors, []);
});

test('a subscription that does not go through brings SUBSCRIBE back and says so', async () => {
  const { page } = session;
  // Anna shares her first lesson into her channel "chan-2"; its page opens that channel.
  await shareIntoChannel(ANNA, 101, 'chan-2');
  await keepFeedOrder(page);
  await openSignedIn(page, LEARNER);
  await feedPage(page).getByTestId('creator-image').click();
  const channel = page.getByTestId('channel-screen');
  await channel.getByText("Anna's greetings").waitFor();
  // The user service fails with its error page, once.
  await fault({
    path: '/users/api/channel/subscribe/chan-2',
    status: 500,
    contentType: 'text/html',
    body: '<html><body>Internal Server Error</body></html>',
    times: 1,
  });
  const subscribe = channel.getByRole('button', { name: 'SUBSCRIBE' });
  await subscribe.click();
  await page
    .getByTestId('snack-bar')
    .getByText('You are not subscribed: the subscription did not go through. Please try again.')
    .waitFor();
  await subscribe.waitFor();
  assert.strictEqual(await channel.getByTestId('channel-subscribed').count(), 0);
  await screenshot(page, 'failures-subscribe');
  // The service holds no subscription; the next tap goes through.
  assert.strictEqual(await channel.getByTestId('channel-subscriber-count').textContent(), '0');
  await subscribe.click();
  await channel.getByTestId('channel-subscribed').waitFor();
  await waitFor(
    async () => (await channel.getByTestId('channel-subscriber-count').textContent()) === '1',
    { message: 'the subscriber counted' },
  );
  assert.deepStrictEqual(session.errors, []);
});
