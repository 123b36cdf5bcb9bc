// @ts-check
// The creator's and the learner's actions when the service's reply is not its
// own, with the stand-in's fault switch: a page in its place never reads as
// "saved" or SUBSCRIBED, and a create whose reply is cut off after the service
// stored it is looked for before anything is said, so nothing is made twice.
const assert = require('node:assert');
const path = require('node:path');
const { test } = require('node:test');

const {
  ANNA,
  ANNA_UUID,
  BASE_URL,
  LEARNER,
  appendToCue,
  fault,
  feedPage,
  keepFeedOrder,
  openSignedIn,
  requests,
  screenshot,
  services,
  settled,
  shareIntoChannel,
  useSession,
  waitFor,
  pauseFeed,
} = require('../harness');

const PICTURE = path.join(__dirname, '..', '..', 'assets', 'images', 'profile_male.png');
const PORTAL = '<html><body>Welcome to the hotel Wi-Fi. Please sign in.</body></html>';
const SUBTITLES_UNKNOWN =
  "It is not known whether your corrections were saved: the service's answer could not be read. Your edits are still here.";
const CHANNEL_UNKNOWN =
  "It is not known whether the channel was created: the service's answer could not be read. Tap Confirm again to check; it is not created twice.";

const session = useSession({ each: true, reset: true, prepare: ({ page }) => keepFeedOrder(page) });

const openRoutes = () => session.page.evaluate(() => window.talvoAppProbe.routes());

/**
 * @param {string[]} expected
 * @param {string} message
 */
async function waitForRoutes(expected, message) {
  await waitFor(async () => JSON.stringify(await openRoutes()) === JSON.stringify(expected), {
    message: `${message}: ${JSON.stringify(expected)}`,
  });
}

const centre = () => session.page.getByTestId('creator-center');

/** Anna signs in and opens her creator centre over the paused feed. */
async function openCentre() {
  const { page } = session;
  await openSignedIn(page, ANNA);
  await page.getByTestId('lessons-pager').waitFor();
  await waitForRoutes(['/slider'], 'the feed');
  await pauseFeed(page);
  await page.evaluate(() => window.talvoAppProbe.push('creator-center'));
  await centre().getByTestId('header-widget').waitFor();
}

/**
 * Opens the subtitle editor of a lesson in review and adds a text at the end
 * of its first cue.
 * @param {number} lessonId
 * @param {string} added
 * @returns {Promise<string>} the cue's text before the edit
 */
async function editFirstCue(lessonId, added) {
  const { page } = session;
  const tile = centre().getByTestId(`creator-lesson-${lessonId}`);
  await tile.getByTestId(`creator-lesson-${lessonId}-card-tap`).click();
  const editor = page.getByTestId('subtitle-editor-screen');
  await editor.getByTestId('subtitle-editor-save').waitFor();
  return appendToCue(page, editor, added);
}

/** @type {Array<[string, Record<string, unknown>, boolean]>} */
const SAVE_FAULTS = [
  // In the service's place: the correction never reached it.
  ['a Wi-Fi portal page', { status: 200, body: PORTAL }, false],
  ['an empty 200', { status: 200, body: '', contentType: 'application/json' }, false],
  // After the service stored it: only the reply is cut off.
  ['its own reply cut off', { cutReplyAt: 9 }, true],
];

for (const [label, rule, stored] of SAVE_FAULTS) {
  test(`a correction answered with ${label} is no "Updated successfully": the editor stays with the edit`, async () => {
    const { page } = session;
    await openCentre();
    await fault({ path: '/lessons/api/lesson/104/subtitles', method: 'POST', ...rule });
    const before = await editFirstCue(104, ' Nice to meet you.');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await settled(save, 'the save button');
    await save.click();
    await page.getByTestId('snack-bar').getByText(SUBTITLES_UNKNOWN).waitFor();
    if (label === 'a Wi-Fi portal page') await screenshot(page, 'failures-subtitle-save');
    assert.strictEqual(await page.getByText('Updated successfully').count(), 0);
    assert.deepStrictEqual(await openRoutes(), [
      '/slider',
      'creator-center',
      'subtitle-editor-screen-route',
    ]);
    assert.strictEqual(
      await page.getByTestId('subtitle-editor').inputValue(),
      `${before} Nice to meet you.`,
    );
    const vtt = await (await fetch(`${BASE_URL}/media/review/104.vtt`)).text();
    assert.strictEqual(vtt.includes(`${before} Nice to meet you.`), stored);
    assert.deepStrictEqual(session.errors, []);
  });
}

/**
 * Opens the channels tab and fills the new-channel sheet; gives its Confirm.
 * @param {string} name
 */
async function fillChannelSheet(name) {
  const { page } = session;
  await centre().getByTestId('creator-tab-1').click();
  const tab = centre().getByTestId('channels-tab');
  await tab.getByTestId('channel-tile-chan-2').waitFor();
  const create = tab.getByRole('button', { name: 'Create Channel' });
  await settled(create, 'the create button');
  await create.click();
  const sheet = page.getByTestId('create-channel-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('image-selector-camera').click();
  await (await chooser).setFiles(PICTURE);
  await sheet.getByTestId('image-selector-picture').waitFor();
  await sheet.getByTestId('channel-name').click();
  await page.keyboard.type(name);
  const confirm = sheet.getByRole('button', { name: 'Confirm', exact: true });
  await settled(confirm, 'the confirm button');
  return { tab, sheet, confirm };
}

/** The names of the channel rows, top to bottom. */
const channelRows = () =>
  centre()
    .getByTestId('channels-tab')
    .locator('[data-testid^="channel-tile-"][data-testid$="-name"]')
    .evaluateAll((names) => names.map((n) => n.textContent));

/**
 * Anna's created channels of that name, as the service holds them.
 * @param {string} name
 */
async function storedChannels(name) {
  const record = await services(`/users/api/user/${ANNA_UUID}`);
  return record.data.channels_created.filter((/** @type {any} */ c) => c.name === name);
}

const channelPosts = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/users/api/channel');

/** The sheet has closed on "Coffee talk": listed once, stored once, sent once. */
async function coffeeTalkListedOnce() {
  await waitFor(async () => (await channelRows()).length === 3, { message: 'the new channel row' });
  assert.deepStrictEqual(await channelRows(), [
    "Anna's greetings",
    'Coffee talk',
    'Everyday English',
  ]);
  assert.strictEqual((await storedChannels('Coffee talk')).length, 1);
  assert.strictEqual((await channelPosts()).length, 1);
}

// The service made the channel; its reply reaches the app cut off.
const CUT_OFF_CREATE = { path: '/users/api/channel', method: 'POST', cutReplyAt: 20, times: 1 };

test('a channel whose reply is cut off after the service made it is looked for and listed once', async () => {
  await openCentre();
  const { sheet, confirm } = await fillChannelSheet('Coffee talk');
  await fault(CUT_OFF_CREATE);
  await confirm.click();
  await sheet.waitFor({ state: 'detached' });
  await coffeeTalkListedOnce();
  assert.strictEqual(
    await session.page.getByText('The channel was not created. Please try again.').count(),
    0,
  );
  assert.deepStrictEqual(session.errors, []);
});

test('when the channels cannot be looked at it says the outcome is not known; Confirm looks again and sends nothing twice', async () => {
  const { page } = session;
  await openCentre();
  const { sheet, confirm } = await fillChannelSheet('Coffee talk');
  await fault(CUT_OFF_CREATE);
  await fault({
    path: `^/users/api/user/${ANNA_UUID}$`,
    method: 'GET',
    status: 500,
    body: '<html><h1>502 Bad Gateway</h1></html>',
    times: 1,
  });
  await confirm.click();
  await sheet.getByText(CHANNEL_UNKNOWN).waitFor();
  await screenshot(page, 'failures-channel-unknown');
  assert.strictEqual(
    await sheet.getByText('The channel was not created. Please try again.').count(),
    0,
  );
  await settled(confirm, 'the confirm button');
  await confirm.click();
  await sheet.waitFor({ state: 'detached' });
  await coffeeTalkListedOnce();
  assert.deepStrictEqual(session.errors, []);
});

/** @type {Array<[string, Record<string, unknown>, boolean]>} */
const SUBSCRIBE_FAULTS = [
  ['a Wi-Fi portal page in its place', { status: 200, body: PORTAL }, false],
  ['its own reply cut off after it subscribed', { cutReplyAt: 5 }, true],
];

for (const [label, rule, subscribed] of SUBSCRIBE_FAULTS) {
  test(`a subscription answered with ${label} shows what the service holds`, async () => {
    const { page } = session;
    // Anna shares her first lesson into her channel "chan-2": its creator picture opens the channel.
    await shareIntoChannel(ANNA, 101, 'chan-2');
    await openSignedIn(page, LEARNER);
    await feedPage(page).getByTestId('creator-image').click();
    const channel = page.getByTestId('channel-screen');
    const subscribe = channel.getByTestId('channel-subscribe');
    await subscribe.waitFor();
    await fault({ path: '/users/api/channel/subscribe/chan-2', method: 'GET', ...rule });
    await settled(subscribe, 'the subscribe button');
    await subscribe.click();
    if (subscribed) {
      await channel.getByTestId('channel-subscribed').waitFor();
    } else {
      // The button comes back; SUBSCRIBED is never shown.
      await waitFor(
        async () =>
          (await channel.getByTestId('channel-subscribing').count()) === 0 &&
          (await subscribe.count()) === 1,
        { message: 'the subscribe button back' },
      );
      assert.strictEqual(await channel.getByTestId('channel-subscribed').count(), 0);
    }
    const stored = await services('/users/api/channel/chan-2');
    assert.strictEqual(stored.data.subscribers, subscribed ? 1 : 0);
    assert.deepStrictEqual(session.errors, []);
  });
}

/** Anna shares her first lesson into "chan-2" and opens the channel from it, as its owner. */
async function openOwnChannel() {
  const { page } = session;
  await shareIntoChannel(ANNA, 101, 'chan-2');
  await openSignedIn(page, ANNA);
  await feedPage(page).getByTestId('creator-image').click();
  const channel = page.getByTestId('channel-screen');
  await channel.getByTestId('channel-edit').waitFor();
  await channel.getByTestId('channel-tabs-1').click();
  await channel.getByTestId('collaborators-tab').waitFor();
  return channel;
}

/** @type {Array<[string, Record<string, unknown>, boolean]>} */
const ADD_FAULTS = [
  ['a Wi-Fi portal page in its place', { status: 200, body: PORTAL }, false],
  ['its own reply cut off after it added him', { cutReplyAt: 11 }, true],
];

for (const [label, rule, added] of ADD_FAULTS) {
  test(`a collaborator's addition answered with ${label} shows what the service holds`, async () => {
    const { page } = session;
    const channel = await openOwnChannel();
    await fault({ path: '/users/api/channel/chan-2/collaborator', method: 'POST', ...rule });
    const add = page.getByTestId('collaborator-add');
    await settled(add, 'the add button');
    await add.click();
    const sheet = page.getByTestId('collaborator-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('collaborator-email').click();
    await page.keyboard.type('tom@example.com');
    await sheet.getByTestId('collaborator-sheet-confirm').click();
    if (added) {
      await sheet.waitFor({ state: 'detached' });
      await channel.getByText('@tom_english').waitFor();
    } else {
      // The sheet stays with the typed e-mail, and says the addition did not happen.
      await sheet
        .getByText('The collaborator was not added. Check the address and try again.')
        .waitFor();
      assert.strictEqual(
        await sheet.getByTestId('collaborator-email').inputValue(),
        'tom@example.com',
      );
    }
    const stored = await services('/users/api/channel/chan-2/collaborator');
    assert.deepStrictEqual(
      stored.data.map((/** @type {any} */ c) => c.user.email),
      added ? ['tom@example.com'] : [],
    );
    assert.deepStrictEqual(session.errors, []);
  });
}
