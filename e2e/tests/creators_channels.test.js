// @ts-check
// Creators and channels: the stand-in learner opens creators from their
// lessons, follows one and sees only each creator's own lessons; Tom, owner of
// "chan-1", renames it and makes it private, adds a collaborator by e-mail and
// removes one on its page.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  ANNA,
  ANNA_UUID,
  LEARNER,
  TOM,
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
} = require('../harness');

const TOM_UUID = '9b8a7c6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d';

const learner = useSession({ reset: true, prepare: ({ page }) => keepFeedOrder(page) });

/**
 * Every picture inside the element has finished loading.
 * @param {import('playwright-core').Page} page
 * @param {string} testID
 */
async function picturesLoaded(page, testID) {
  await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    return [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  }, testID);
}

/**
 * The numbers of the lesson cards shown on the creator profile.
 * @param {import('playwright-core').Page} page
 */
const shownLessons = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="creator-lessons-card-"]')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^creator-lessons-card-\d+$/.test(id))
      .map((id) => Number(id.slice('creator-lessons-card-'.length))),
  );

/**
 * Opens a lesson alone from explore and taps its creator's picture.
 * @param {import('playwright-core').Page} page
 * @param {number} lessonId
 */
async function openCreatorFromExplore(page, lessonId) {
  await feedPage(page).getByTestId('social-discover').click();
  const explore = page.getByTestId('explore-screen');
  await explore.getByTestId(`grid-card-${lessonId}-tap`).click();
  const single = page.getByTestId('explore-lesson-screen');
  await single.waitFor();
  await single.getByTestId('creator-image').first().click();
}

/**
 * The user-service and lessons-service requests whose path ends so.
 * @param {string} method
 * @param {string} end
 */
const requestsTo = async (method, end) =>
  (await requests()).filter((r) => r.method === method && r.path.endsWith(end));

test('a shared lesson opens its channel: the learner subscribes, then sees its creator', async () => {
  // Anna shares her first lesson into her channel "chan-2".
  await shareIntoChannel(ANNA, 101, 'chan-2');
  const { page } = learner;
  await openSignedIn(page, LEARNER);
  // The feed's first lesson is that one: its creator's picture opens the channel first.
  await feedPage(page).getByTestId('creator-image').click();
  const channel = page.getByTestId('channel-screen');
  await channel.waitFor();
  await channel.getByText("Anna's greetings").waitFor();
  assert.strictEqual(await channel.getByTestId('channel-lesson-count').textContent(), '1');
  assert.strictEqual(await channel.getByTestId('channel-subscriber-count').textContent(), '0');
  // A visitor: SUBSCRIBE, no Edit and no Collaborators tab.
  await channel.getByTestId('channel-subscribe').waitFor();
  assert.strictEqual(await channel.getByTestId('channel-edit').count(), 0);
  assert.strictEqual(await channel.getByTestId('channel-tabs-1').count(), 0);
  await channel.getByTestId('channel-lesson-101').waitFor();
  await picturesLoaded(page, 'channel-app-bar');
  await screenshot(page, 'creators-channel-visitor');
  await channel.getByTestId('channel-subscribe').click();
  await channel.getByTestId('channel-subscribed').waitFor();
  await waitFor(
    async () => (await channel.getByTestId('channel-subscriber-count').textContent()) === '1',
    { message: 'the new subscriber counted' },
  );
  // SUBSCRIBED sends nothing.
  const before = (await requestsTo('GET', '/channel/subscribe/chan-2')).length;
  await channel.getByTestId('channel-subscribed').click();
  assert.strictEqual(before, 1);
  assert.strictEqual((await requestsTo('GET', '/channel/subscribe/chan-2')).length, 1);
  await channel.getByTestId('channel-back').click();

  // Then Anna's profile: her two lessons; the learner follows her already.
  const profile = page.getByTestId('creator-profile');
  await profile.waitFor();
  await waitFor(async () => JSON.stringify(await shownLessons(page)) === '[101,102]', {
    message: "Anna's two lessons",
  });
  assert.strictEqual(await profile.getByTestId('creator-lesson-count').textContent(), '2');
  await profile.getByTestId('creator-followed-badge').waitFor();
  assert.strictEqual(await profile.getByTestId('creator-follow').count(), 0);
  await picturesLoaded(page, 'creator-profile-header');
  await screenshot(page, 'creators-creator-profile');
  await profile.getByTestId('creator-profile-back').click();
  await profile.waitFor({ state: 'detached' });
});

test("a second creator shows only that creator's lessons, and Follow turns into the badge", async () => {
  const { page } = learner;
  await openCreatorFromExplore(page, 103);
  const profile = page.getByTestId('creator-profile');
  await profile.waitFor();
  await profile.getByText('Tom  Baker').waitFor();
  await waitFor(async () => JSON.stringify(await shownLessons(page)) === '[103]', {
    message: "Tom's one lesson",
  });
  assert.strictEqual(await profile.getByTestId('creator-lesson-count').textContent(), '1');
  await profile.getByTestId('creator-follow').click();
  await profile.getByTestId('creator-followed-badge').waitFor();
  await waitFor(
    async () => (await profile.getByTestId('creator-follower-count').textContent()) === '1',
    { message: 'the new follower counted' },
  );
  assert.strictEqual((await requestsTo('GET', '/user/follow/' + TOM_UUID)).length, 1);
  assert.strictEqual(await profile.getByTestId('creator-follow').count(), 0);
  await profile.getByTestId('creator-profile-back').click();
  await profile.waitFor({ state: 'detached' });
});

test('the owner renames his channel, makes it private, adds a collaborator by e-mail typed with blanks around it and removes one', async () => {
  const owner = await learner.another();
  const { page } = owner;
  await openSignedIn(page, TOM);
  // His own profile, then his lesson shared into "chan-1", whose picture opens the channel.
  await openCreatorFromExplore(page, 103);
  const profile = page.getByTestId('creator-profile');
  await profile.getByTestId('creator-edit-profile').waitFor();
  await profile.getByTestId('creator-lessons-card-103-tap').click();
  const single = page.getByTestId('explore-lesson-screen').last();
  await single.waitFor();
  await single.getByTestId('creator-image').first().click();
  const channel = page.getByTestId('channel-screen');
  await channel.waitFor();
  await channel.getByText('Everyday English').waitFor();
  await channel.getByTestId('channel-edit').waitFor();
  assert.strictEqual(await channel.getByTestId('channel-subscribe').count(), 0);
  await picturesLoaded(page, 'channel-app-bar');
  await screenshot(page, 'creators-channel-owner');

  // The editing sheet starts from the stored channel: its picture, name and Public.
  await channel.getByTestId('channel-edit').click();
  const edit = page.getByTestId('edit-channel-sheet');
  await edit.waitFor();
  await edit.getByTestId('image-selector-current').waitFor();
  assert.strictEqual(await edit.getByTestId('visibility-value').textContent(), 'Public');
  const name = edit.getByTestId('edit-channel-name');
  await name.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('Weekday English');
  await edit.getByTestId('visibility-field').click();
  await edit.getByTestId('visibility-private').click();
  await waitFor(
    async () => (await edit.getByTestId('visibility-value').textContent()) === 'Private',
    { message: 'Private chosen' },
  );
  const confirm = edit.getByRole('button', { name: 'Confirm', exact: true });
  await settled(confirm, 'the confirm button');
  await picturesLoaded(page, 'edit-channel-sheet');
  await screenshot(page, 'creators-channel-edit-sheet');
  await confirm.click();
  await edit.waitFor({ state: 'detached' });
  await waitFor(
    async () => (await channel.getByTestId('channel-name').textContent()) === 'Weekday English',
    { message: 'the new name on the page' },
  );
  assert.strictEqual((await requestsTo('PUT', '/channel/chan-1')).length, 1);
  // The service holds the new name and visibility, and the old picture: none was picked.
  const stored = (await services('/users/api/channel/chan-1')).data.channel;
  assert.deepStrictEqual(
    [stored.name, stored.private, stored.url_image.endsWith('/lesson3.jpg')],
    ['Weekday English', true, true],
  );

  await channel.getByTestId('channel-tabs-1').click();
  // Anna works on "chan-1" already.
  await channel.getByTestId('collaborators-tab').waitFor();
  await channel.getByText('@anna.teacher').waitFor();
  await page.getByTestId('collaborator-add').click();
  const sheet = page.getByTestId('collaborator-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('collaborator-email').click();
  await page.keyboard.type('  learner@example.com ');
  await screenshot(page, 'creators-collaborator-sheet');
  await sheet.getByTestId('collaborator-sheet-confirm').click();
  await sheet.waitFor({ state: 'detached' });
  await channel.getByText('@lea.learner').waitFor();
  const adds = await requestsTo('POST', '/channel/chan-1/collaborator');
  assert.strictEqual(adds.length, 1);
  assert.deepStrictEqual(JSON.parse(adds[0].body), { email: ['learner@example.com'] });
  await picturesLoaded(page, 'collaborators-list');
  await screenshot(page, 'creators-collaborators-tab');

  // Anna goes after the warning.
  await channel.getByTestId(`collaborator-remove-${ANNA_UUID}`).click();
  const warning = page.getByTestId('remove-collaborator-sheet');
  await warning.waitFor();
  await warning.getByTestId('remove-collaborator-sheet-confirm').click();
  await warning.waitFor({ state: 'detached' });
  await channel.getByText('@anna.teacher').waitFor({ state: 'detached' });
  await channel.getByText('@lea.learner').waitFor();
  assert.strictEqual(
    (await requestsTo('DELETE', `/channel/chan-1/collaborator/${ANNA_UUID}`)).length,
    1,
  );
});
