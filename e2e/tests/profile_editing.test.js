// @ts-check
// The stand-in learner edits her profile (names, biography, picture), is refused
// an empty user name, switches offline mode in the settings and signs out.
const assert = require('node:assert');
const path = require('node:path');
const { test } = require('node:test');

const {
  LEARNER,
  feedPage,
  openSignedIn,
  requests,
  screenshot,
  settled,
  useSession,
  waitFor,
} = require('../harness');

const PICTURE = path.join(__dirname, '..', '..', 'assets', 'images', 'profile_male.png');

/** @type {import('playwright-core').Page} */
let page;

const session = useSession({ reset: true, prepare: (s) => (page = s.page) });

const openRoutes = () => page.evaluate(() => window.talvoAppProbe.routes());
const signedInUser = () => page.evaluate(() => window.talvoAppProbe.userId());
/** @param {string} name */
const push = (name) => page.evaluate((n) => window.talvoAppProbe.push(n), name);
/** @returns {Promise<Record<string, string>>} */
const stored = () => page.evaluate(() => ({ ...window.localStorage }));

/**
 * @param {string[]} expected
 * @param {string} message
 */
async function waitForRoutes(expected, message) {
  await waitFor(async () => JSON.stringify(await openRoutes()) === JSON.stringify(expected), {
    message: `${message}: ${JSON.stringify(expected)}`,
  });
}

/**
 * Taps the field, then types as a person does.
 * @param {import('playwright-core').Locator} locator
 * @param {string} text
 */
async function typeInto(locator, text) {
  await locator.click();
  await page.keyboard.type(text);
}

const editPage = () => page.getByTestId('edit-profile-screen');
/** @param {string} key */
const rowValue = (key) => editPage().getByTestId(`profile-row-${key}-value`);
const detailWrites = async () =>
  (await requests()).filter((r) => r.method === 'PUT' && r.path.includes('/user-details/'));

/**
 * Opens an attribute's page from its row, replaces its text and saves it.
 * @param {string} key
 * @param {string} text
 * @param {{ shot?: string }} [options]
 */
async function saveAttribute(key, text, { shot } = {}) {
  await editPage().getByTestId(`profile-row-${key}`).click();
  const attribute = page.getByTestId('edit-attribute-screen');
  await attribute.waitFor();
  const save = attribute.getByRole('button', { name: 'Save', exact: true });
  await settled(save, 'the save button');
  if (shot) await screenshot(page, shot);
  await attribute.getByTestId('edit-attribute-field-clear').click();
  if (text !== '') await typeInto(attribute.getByTestId('edit-attribute-field'), text);
  await save.click();
  return attribute;
}

test('the signed-in learner opens her profile editing', async () => {
  const userId = await openSignedIn(page, LEARNER);
  assert.match(userId, /^3c9e1f20-/);
  await page.getByTestId('lessons-pager').waitFor();
  await waitForRoutes(['/slider'], 'the feed');

  // The profile's own page has no edit button yet: the page is opened by its name.
  await feedPage(page).getByTestId('social-profile').click();
  await waitForRoutes(['/slider', 'profile'], 'the profile');
  await push('edit_profile');
  await editPage().waitFor();
  await waitFor(async () => (await rowValue('email').textContent()) === LEARNER.email, {
    message: "the learner's e-mail in its row",
  });
  await settled(editPage().getByRole('button', { name: 'Log out' }), 'the log-out row');
  await screenshot(page, 'profile-edit-list');
});

test('she changes her first name and her biography and sees them in their rows', async () => {
  await saveAttribute('first_name', 'Leah', { shot: 'profile-edit-attribute' });
  await waitFor(async () => (await rowValue('first_name').textContent()) === 'Leah', {
    message: 'the new first name in its row',
  });
  await saveAttribute('bio', 'Learning every day');
  await waitFor(async () => (await rowValue('bio').textContent()) === 'Learning every day', {
    message: 'the new biography in its row',
  });
  await waitForRoutes(['/slider', 'profile', 'edit_profile'], 'the attribute pages closed');
  const bodies = (await detailWrites()).map((r) => JSON.parse(r.body));
  assert.deepStrictEqual(bodies, [{ first_name: 'Leah' }, { bio: 'Learning every day' }]);
  assert.deepStrictEqual(session.errors, []);
});

test('an empty user name is refused with a message and not sent', async () => {
  const attribute = await saveAttribute('user_name', '');
  await attribute.getByTestId('edit-attribute-message').waitFor();
  assert.strictEqual(
    await attribute.getByTestId('edit-attribute-message').textContent(),
    'This field is required',
  );
  assert.strictEqual((await detailWrites()).length, 2, 'nothing more was sent');
  await attribute.getByTestId('app-bar-cancel').click();
  await waitForRoutes(['/slider', 'profile', 'edit_profile'], 'back on the list');
  assert.notStrictEqual(await rowValue('user_name').textContent(), '');
});

test('she picks a new picture through the file chooser and sees it', async () => {
  const chooser = page.waitForEvent('filechooser');
  await editPage().getByTestId('profile-photo').click();
  await (await chooser).setFiles(PICTURE);
  const picture = editPage().getByTestId('profile-photo-picture').locator('img');
  await waitFor(async () => /\/media\/users\//.test((await picture.getAttribute('src')) || ''), {
    message: 'the uploaded picture in the photo',
  });
  const uploads = (await requests()).filter((r) => r.path.endsWith('/user/upload-image'));
  assert.strictEqual(uploads.length, 1);
  // The names saved before are still there after the record was reloaded.
  assert.strictEqual(await rowValue('first_name').textContent(), 'Leah');
});

test('she switches offline mode on and off in the settings and stays signed in', async () => {
  await editPage().getByTestId('back-button').click();
  await waitForRoutes(['/slider', 'profile'], 'back on the profile');
  // The profile's menu is not there yet: the settings are opened by their name.
  await push('settings');
  const settings = page.getByTestId('settings-screen');
  await settings.waitFor();
  const offlineRow = settings.getByRole('button', { name: 'Offline mode' });
  await settled(offlineRow, 'the offline-mode row');
  await screenshot(page, 'settings');
  await offlineRow.click();
  const offline = page.getByTestId('offline-mode-screen');
  await offline.waitFor();
  const button = offline.getByTestId('offline-mode-switch');
  await settled(button, 'the offline-mode button');
  assert.strictEqual(await button.textContent(), 'Turn on');
  await screenshot(page, 'offline-mode');
  await button.click();
  await waitFor(async () => (await button.textContent()) === 'Turn off', {
    message: 'the label after switching on',
  });
  let kept = await stored();
  assert.strictEqual(kept.enableOfflineMode, 'true');
  assert.strictEqual(kept.v2LoggedInNew, 'true', 'the login flag survives the switch');
  await screenshot(page, 'offline-mode-on');
  await button.click();
  await waitFor(async () => (await button.textContent()) === 'Turn on', {
    message: 'the label after switching off',
  });
  kept = await stored();
  assert.strictEqual(kept.enableOfflineMode, 'false');
  assert.strictEqual(kept.v2LoggedInNew, 'true');
  assert.match(String(await signedInUser()), /^3c9e1f20-/);
});

test('she signs out and lands on the first screen signed out', async () => {
  await page.getByTestId('offline-mode-screen').getByTestId('back-button').click();
  await page.getByTestId('settings-screen').getByTestId('back-button').click();
  await waitForRoutes(['/slider', 'profile'], 'back on the profile');
  await push('edit_profile');
  await editPage().waitFor();
  await editPage().getByTestId('profile-log-out').click();
  // Nothing is stored any more, so the first screen asks for the learning preferences.
  await waitForRoutes(['/preferences-screen'], 'the first screen after the sign-out');
  await page.getByTestId('preferences-screen').waitFor();
  assert.strictEqual(await signedInUser(), null);
  const kept = await stored();
  assert.strictEqual(kept.v2LoggedInNew, undefined);
  assert.strictEqual(await page.evaluate(() => sessionStorage.getItem('secure.token')), null);
  assert.deepStrictEqual(session.errors, []);
});
