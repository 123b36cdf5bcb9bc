// @ts-check
// The browser's back button with a sheet, a picker, a select, a warning or a
// dialog open closes only that one, and the page under it keeps what the
// creator has entered; a double tap on an editor's Next or Save, or on
// Publish, acts once and lands on nothing the close uncovers. All as a person
// at 360 x 690 on the creator's road: the creator centre, a lesson made from
// an uploaded video, its six editors and the summary form.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  ANNA,
  openSignedIn,
  requests,
  settled,
  useSession,
  waitFor,
  SAMPLE_VIDEO,
  pauseFeed,
} = require('../harness');

const EDITOR_ROUTE = 'lesson-editor-screen-route';
const SUMMARY_ROUTE = 'video-summary-editor-screen-route';

const session = useSession({ reset: true, prepare: (s) => openSignedIn(s.page, ANNA) });

const page = () => session.page;
/** @returns {Promise<string[]>} */
const routes = () => page().evaluate(() => window.talvoAppProbe.routes());
const lists = () => page().evaluate(() => window.talvoAppProbe.editorLists());
const centre = () => page().getByTestId('creator-center');
const lessonEditor = () => page().getByTestId('lesson-editor-screen');
const picker = () => page().getByTestId('interaction-picker');

/**
 * The browser's back button, then waits until `gone` has left the screen.
 * @param {import('playwright-core').Locator} gone
 */
async function back(gone) {
  await page().goBack();
  await gone.waitFor({ state: 'detached' });
}

/**
 * Taps a field and types into it.
 * @param {import('playwright-core').Locator} scope
 * @param {string} testID
 * @param {string} text
 */
async function typeInto(scope, testID, text) {
  await scope.getByTestId(testID).click();
  await page().keyboard.type(text);
}

/**
 * Opens the picker and chooses the item at `index`; gives its editor.
 * @param {number} index
 * @param {string} editorID
 */
async function pick(index, editorID) {
  await lessonEditor().getByTestId('add-interaction').click();
  await settled(picker(), 'the picker');
  await picker().getByTestId(`interaction-picker-item-${index}`).click();
  await picker().waitFor({ state: 'detached' });
  const editor = page().getByTestId(editorID);
  await editor.waitFor();
  return editor;
}

/**
 * A double tap on an editor's button that adds the interaction: the editor
 * closes, the marker shows, and the second tap opened neither the picker nor
 * the summary form. The add-subtitles sheet, opened and closed after it,
 * gives the second tap's work time to show, had there been any.
 * @param {import('playwright-core').Locator} editor
 * @param {string} button
 * @param {number} marker the index of the interaction's marker on the play bar
 */
async function doubleTapCloses(editor, button, marker) {
  await editor.getByTestId(button).dblclick();
  await editor.waitFor({ state: 'detached' });
  await lessonEditor().getByTestId(`editor-marker-${marker}`).waitFor();
  await lessonEditor().getByTestId('add-subtitles').click();
  const sheet = page().getByTestId('add-subtitles-sheet');
  await sheet.waitFor();
  assert.strictEqual(await picker().count(), 0, 'the picker stays closed');
  assert.strictEqual((await routes()).at(-1), EDITOR_ROUTE, 'the summary form stays closed');
  await sheet.getByTestId('add-subtitles-close').click();
  await sheet.waitFor({ state: 'detached' });
}

test('back closes the channel sheet, then its open list, and leaves the creator centre', async () => {
  // The creator centre is opened by its name over the feed, its video paused first.
  await pauseFeed(page());
  await page().evaluate(() => window.talvoAppProbe.push('creator-center'));
  await centre().waitFor();

  await centre().getByTestId('creator-tab-1').click();
  const tab = centre().getByTestId('channels-tab');
  await settled(tab.getByTestId('channel-create'), 'the create button');
  await tab.getByTestId('channel-create').click();
  const sheet = page().getByTestId('create-channel-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('channel-name').click();
  await page().keyboard.type('Coffee talk');
  await sheet.getByTestId('visibility-field').click();
  const list = sheet.getByTestId('visibility-menu');
  await list.waitFor();

  // The list lies in the sheet: back closes the list first, the sheet stays.
  await back(list);
  assert.strictEqual(await sheet.getByTestId('channel-name').inputValue(), 'Coffee talk');
  await back(sheet);
  assert.deepStrictEqual(await routes(), ['/slider', 'creator-center']);
  await tab.getByTestId('channel-create').waitFor();
  // No channel was made on the way.
  const created = (await requests()).filter(
    (r) => r.method === 'POST' && r.path === '/users/api/channel',
  );
  assert.strictEqual(created.length, 0);
});

test('back closes the add-subtitles sheet, the picker and the warning, and keeps the lesson', async () => {
  await centre().getByTestId('creator-tab-0').click();
  const chooser = page().waitForEvent('filechooser');
  await centre().getByTestId('actions-row-upload').click();
  await (await chooser).setFiles(SAMPLE_VIDEO);
  await lessonEditor().getByTestId('editor-play-bar-track').waitFor();

  await lessonEditor().getByTestId('add-subtitles').click();
  const subtitles = page().getByTestId('add-subtitles-sheet');
  await subtitles.waitFor();
  await back(subtitles);
  assert.deepStrictEqual(await routes(), ['/slider', 'creator-center', EDITOR_ROUTE]);

  await lessonEditor().getByTestId('add-interaction').click();
  await picker().waitFor();
  await back(picker());
  assert.deepStrictEqual(await routes(), ['/slider', 'creator-center', EDITOR_ROUTE]);
  // The video is still the lesson's: it plays from the editor's own button.
  await lessonEditor().getByTestId('editor-play-bar-track').waitFor();

  // Multiple choice first: its trash shows until another editor has been opened.
  const multiple = await pick(2, 'multiple-choice-editor');
  await typeInto(multiple, 'multiple-choice-question', 'What does she order?');
  await multiple.getByTestId('editor-trash').click();
  const warning = page().getByTestId('delete-warning-sheet');
  await warning.waitFor();
  await back(warning);
  assert.strictEqual(
    await multiple.getByTestId('multiple-choice-question').inputValue(),
    'What does she order?',
  );
  assert.strictEqual((await routes()).length, 4);

  // With nothing open over it, back closes the editor page itself; nothing is added.
  await back(multiple);
  assert.deepStrictEqual(await routes(), ['/slider', 'creator-center', EDITOR_ROUTE]);
  assert.strictEqual((await lists()).multiples.length, 0);
});

test('a double tap on each editor’s Next or Save adds its interaction once', async () => {
  const multiple = await pick(2, 'multiple-choice-editor');
  await typeInto(multiple, 'multiple-choice-question', 'What does she order?');
  await typeInto(multiple, 'accepted-answer-0', 'A coffee');
  await typeInto(multiple, 'multiple-choice-distractor-1', 'A tea');
  await typeInto(multiple, 'multiple-choice-distractor-2', 'A juice');
  await doubleTapCloses(multiple, 'editor-next', 0);

  for (const [index, id] of /** @type {const} */ ([
    [0, 'speak-words-editor'],
    [1, 'pronunciation-practice-editor'],
  ])) {
    const editor = await pick(index, id);
    await typeInto(editor, 'spoken-sentence', 'Good morning');
    await typeInto(editor, 'accepted-answer-0', 'good morning');
    await doubleTapCloses(editor, 'editor-next', index + 1);
  }

  const dictation = await pick(5, 'dictation-editor');
  await typeInto(dictation, 'editor-text-input', 'Hello there');
  await dictation.getByTestId('editor-right').click();
  await dictation.getByTestId('dictation-card-text').waitFor();
  await doubleTapCloses(dictation, 'editor-right', 3);

  for (const [index, id, marker] of /** @type {const} */ ([
    [3, 'drag-the-word-editor', 4],
    [4, 'type-the-word-editor', 5],
  ])) {
    const editor = await pick(index, id);
    await typeInto(editor, 'editor-text-input', 'The cat sat on the mat');
    await editor.getByTestId('editor-right').click();
    await editor.getByTestId('drag-card').waitFor();
    await editor.getByTestId('drag-word-1').click();
    await editor.getByText('1 words selected').waitFor();
    await doubleTapCloses(editor, 'editor-right', marker);
  }

  const state = await lists();
  assert.deepStrictEqual(
    [
      state.multiples.length,
      state.speaks.length,
      state.dictations.length,
      state.dragables.length,
      state.typeWords.length,
      state.currentInteractions,
    ],
    [1, 2, 1, 1, 1, 6],
  );
});

test('back closes a select of the summary form and keeps its entries', async () => {
  await lessonEditor().getByTestId('lesson-editor-next').click();
  const summary = page().getByTestId('video-summary-editor-screen');
  await summary.waitFor();
  await typeInto(summary, 'summary-title', 'Ordering a coffee');
  /**
   * Opens a select and chooses its option at `index`.
   * @param {string} select
   * @param {number} index
   */
  const choose = async (select, index) => {
    await summary.getByTestId(select).click();
    const option = page().getByTestId(`small-dialog-option-${index}`);
    await option.click();
    await option.waitFor({ state: 'detached' });
  };
  await choose('summary-spoken-language', 0);

  await summary.getByTestId('summary-target-language').click();
  const option = page().getByTestId('small-dialog-option-1');
  await option.waitFor();
  await back(option);
  assert.deepStrictEqual(await routes(), [
    '/slider',
    'creator-center',
    EDITOR_ROUTE,
    SUMMARY_ROUTE,
  ]);
  assert.strictEqual(await summary.getByTestId('summary-title').inputValue(), 'Ordering a coffee');
  assert.notStrictEqual(
    await summary.getByTestId('summary-spoken-language-value').textContent(),
    'Select',
  );
  assert.strictEqual(
    await summary.getByTestId('summary-target-language-value').textContent(),
    'Select',
  );

  await choose('summary-target-language', 1);
  await choose('summary-level', 0);
  await choose('summary-channel', 0);
});

test('a double tap on Publish sends one upload and the message stays until closed', async () => {
  const summary = page().getByTestId('video-summary-editor-screen');
  await summary.getByTestId('summary-publish').dblclick();
  const success = page().getByTestId('upload-success-dialog');
  await success.getByText('Success!!').waitFor();
  await centre().waitFor();
  await waitFor(async () => (await routes()).at(-1) === 'creator-center', {
    message: 'back on the creator centre',
  });
  // The creator centre's tabs have been drawn under the message, which is still there.
  await centre().getByTestId('creator-tab-1').waitFor();
  assert.ok(await success.isVisible(), 'the message stays after the double tap');
  const uploads = (await requests()).filter(
    (r) => r.method === 'POST' && r.path === '/lessons/api/lesson',
  );
  assert.strictEqual(uploads.length, 1);

  // Back closes the message, not the creator centre under it.
  await back(success);
  assert.deepStrictEqual(await routes(), ['/slider', 'creator-center']);
  assert.deepStrictEqual(session.errors, []);
});
