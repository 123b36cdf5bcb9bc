// @ts-check
// The stand-in creator Anna opens her creator centre: her lessons, published and
// in review, her channels and a new one made with a picture from the file
// chooser; then she corrects a cue of a lesson in review in the subtitle editor
// and the stand-in serves the saved subtitles on the next read.
const assert = require('node:assert');
const path = require('node:path');
const { test } = require('node:test');

const {
  ANNA,
  BASE_URL,
  appendToCue,
  openSignedIn,
  requests,
  screenshot,
  settled,
  useSession,
  waitFor,
  pauseFeed,
} = require('../harness');

const PICTURE = path.join(__dirname, '..', '..', 'assets', 'images', 'profile_male.png');

/** @type {import('playwright-core').Page} */
let page;

const session = useSession({ reset: true, prepare: (s) => (page = s.page) });

const openRoutes = () => page.evaluate(() => window.talvoAppProbe.routes());
/** @param {string} name */
const push = (name) => page.evaluate((n) => window.talvoAppProbe.push(n), name);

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
 * Waits until every picture inside the element has loaded.
 * @param {import('playwright-core').Locator} locator
 */
async function picturesLoaded(locator) {
  await waitFor(
    () =>
      locator.evaluate((root) =>
        [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    { message: 'the pictures loaded' },
  );
}

const centre = () => page.getByTestId('creator-center');
/** @param {number} id */
const tile = (id) => centre().getByTestId(`creator-lesson-${id}`);

/** The ids of the lesson tiles, top to bottom and left to right. */
const tileIds = () =>
  centre()
    .locator('[data-testid^="creator-lesson-"][data-testid$="-card"]')
    .evaluateAll((cards) =>
      cards.map((c) => Number(/creator-lesson-(\d+)-card/.exec(c.dataset.testid || '')?.[1])),
    );

test('the creator centre shows the header, both tabs and the lessons in review', async () => {
  await openSignedIn(page, ANNA);
  await page.getByTestId('lessons-pager').waitFor();
  await waitForRoutes(['/slider'], 'the feed');
  // No button leads to the creator centre yet: it is opened by its name, right
  // over the feed. A person leaving the feed stops its video first (the buttons
  // that lead away do), so the test pauses it with a tap as well.
  await pauseFeed(page);
  await push('creator-center');
  await centre().waitFor();
  await waitForRoutes(['/slider', 'creator-center'], 'the creator centre');
  await centre().getByTestId('header-widget').waitFor();
  assert.strictEqual(await centre().getByTestId('header-name').textContent(), '@anna.teacher');
  assert.strictEqual(await centre().getByTestId('creator-tab-0').textContent(), 'Lessons');
  assert.strictEqual(await centre().getByTestId('creator-tab-1').textContent(), 'Channels');

  await tile(101).waitFor();
  // The service's order reversed: the lesson listed last comes first.
  assert.deepStrictEqual(await tileIds(), [106, 105, 104, 102, 101]);
  await tile(104).getByText('In Review').waitFor();
  assert.strictEqual(await tile(104).getByTestId('creator-lesson-104-subtitles-ready').count(), 1);
  assert.strictEqual(await tile(105).getByText('In Review').count(), 1);
  assert.strictEqual(await tile(105).getByTestId('creator-lesson-105-subtitles-ready').count(), 0);
  assert.strictEqual(await tile(101).getByText('In Review').count(), 0);
  assert.strictEqual(await tile(101).getByText("Hello, I'm Anna").count(), 1);
  await picturesLoaded(centre().getByTestId('creator-lessons-tab'));
  await picturesLoaded(centre().getByTestId('header-widget'));
  await settled(tile(101), 'the last tile');
  await screenshot(page, 'creator-center-lessons');
});

test('she creates a channel with a picture from the file chooser and sees it listed', async () => {
  await centre().getByTestId('creator-tab-1').click();
  const tab = centre().getByTestId('channels-tab');
  await tab.getByTestId('channel-tile-chan-2').waitFor();
  // Her own channel, then the one she collaborates on.
  const rows = () =>
    tab
      .locator('[data-testid^="channel-tile-"][data-testid$="-name"]')
      .evaluateAll((names) => names.map((n) => n.textContent));
  assert.deepStrictEqual(await rows(), ["Anna's greetings", 'Everyday English']);
  await picturesLoaded(tab);
  const create = tab.getByRole('button', { name: 'Create Channel' });
  await settled(create, 'the create button');
  await screenshot(page, 'creator-center-channels');

  await create.click();
  const sheet = page.getByTestId('create-channel-sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('image-selector-camera').click();
  await (await chooser).setFiles(PICTURE);
  await sheet.getByTestId('image-selector-picture').waitFor();
  await sheet.getByTestId('channel-name').click();
  await page.keyboard.type('Coffee talk');
  await sheet.getByTestId('visibility-field').click();
  await sheet.getByTestId('visibility-public').click();
  const confirm = sheet.getByRole('button', { name: 'Confirm', exact: true });
  await settled(confirm, 'the confirm button');
  await screenshot(page, 'creator-center-channel-sheet');
  await confirm.click();

  await sheet.waitFor({ state: 'detached' });
  await waitFor(async () => (await rows()).length === 3, { message: 'the new channel row' });
  assert.deepStrictEqual(await rows(), ["Anna's greetings", 'Coffee talk', 'Everyday English']);
  const created = (await requests()).filter(
    (r) => r.method === 'POST' && r.path === '/users/api/channel',
  );
  assert.strictEqual(created.length, 1);
  const newRow = tab.locator('[data-testid^="channel-tile-"][data-testid$="-name"]').nth(1);
  const id = /channel-tile-(.+)-name/.exec((await newRow.getAttribute('data-testid')) || '')?.[1];
  const stored = await (await fetch(`${BASE_URL}/users/api/channel/${id}`)).json();
  assert.strictEqual(stored.data.channel.name, 'Coffee talk');
  assert.strictEqual(stored.data.channel.private, false);
  assert.match(stored.data.channel.url_image, /\/media\/channels\//);
  assert.deepStrictEqual(session.errors, []);
});

/**
 * Opens a lesson's tile, plays its video until a cue shows, taps the cue (which
 * pauses the video) and adds a text at its end.
 * @param {number} lessonId
 * @param {string} added
 * @returns {Promise<string>} the cue's text before the edit
 */
async function editFirstCue(lessonId, added) {
  await centre().getByTestId('creator-tab-0').click();
  await tile(lessonId).getByTestId(`creator-lesson-${lessonId}-card-tap`).click();
  const editor = page.getByTestId('subtitle-editor-screen');
  await editor.getByTestId('subtitle-editor-save').waitFor();
  await waitForRoutes(['/slider', 'creator-center', 'subtitle-editor-screen-route'], 'the editor');
  return appendToCue(page, editor, added);
}

test('she corrects a cue in the subtitle editor and the next read gives the saved file', async () => {
  const before = await editFirstCue(104, ' Nice to meet you.');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await settled(save, 'the save button');
  await screenshot(page, 'subtitle-editor');
  await save.click();

  await waitForRoutes(['/slider', 'creator-center'], 'back in the creator centre');
  await page.getByTestId('snack-bar').getByText('Updated successfully').waitFor();
  const saves = (await requests()).filter(
    (r) => r.method === 'POST' && r.path === '/lessons/api/lesson/104/subtitles',
  );
  assert.strictEqual(saves.length, 1);
  const cues = JSON.parse(saves[0].body).subtitles;
  assert.ok(cues.length >= 3, 'every cue is sent');
  for (const cue of cues) {
    assert.ok(Number.isInteger(cue.start) && Number.isInteger(cue.end), 'whole milliseconds');
  }
  assert.strictEqual(
    cues.filter((/** @type {any} */ c) => c.text === before + ' Nice to meet you.').length,
    1,
  );

  const vtt = await (await fetch(`${BASE_URL}/media/review/104.vtt`)).text();
  assert.ok(vtt.startsWith('WEBVTT'));
  assert.ok(vtt.includes(`${before} Nice to meet you.`), vtt);
  assert.strictEqual((vtt.match(/-->/g) || []).length, cues.length);
  assert.deepStrictEqual(session.errors, []);
});

test('a save the service refuses says so and keeps the editor open with the edit', async () => {
  const before = await editFirstCue(106, ' Again.');
  await page.getByTestId('subtitle-editor-save').click();
  await page.getByTestId('snack-bar').getByText('Update Failed').waitFor();
  await waitForRoutes(
    ['/slider', 'creator-center', 'subtitle-editor-screen-route'],
    'still in the editor',
  );
  assert.strictEqual(await page.getByTestId('subtitle-editor').inputValue(), `${before} Again.`);
  // The message stands above Exit and Save: both stay free to tap while it shows.
  const top = async (/** @type {string} */ testID) =>
    (await page.getByTestId(testID).boundingBox())?.y ?? 0;
  const snack = await page.getByTestId('snack-bar').boundingBox();
  assert.ok(snack, 'the snack bar is on screen');
  for (const button of ['subtitle-editor-exit', 'subtitle-editor-save']) {
    assert.ok(snack.y + snack.height <= (await top(button)), `the message over ${button}`);
  }
  // A long cue keeps its start in sight: the box grows with the text.
  const field = page.getByTestId('subtitle-editor');
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' And then a much longer sentence that runs on over a line or two.');
  const box = await field.evaluate((el) => ({
    scrolled: el.scrollTop,
    hidden: el.scrollHeight - el.clientHeight,
  }));
  assert.deepStrictEqual(box, { scrolled: 0, hidden: 0 }, 'the whole cue in the box');
  await page.getByTestId('subtitle-editor-exit').click();
  await waitForRoutes(['/slider', 'creator-center'], 'out of the editor');
  assert.deepStrictEqual(session.errors, []);
});
