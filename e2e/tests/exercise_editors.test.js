// @ts-check
// The six exercise editors on their development page (?gallery=editors), each
// opened as the interaction picker opens it, filled in and saved as a person
// would; the app-wide EditorBloc is read back through the app probe.
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, screenshot, useSession, waitFor } = require('../harness');

const session = useSession({
  prepare: async ({ page }) => {
    await openApp(page, '/?gallery=editors');
    await page.getByTestId('editors-gallery').waitFor();
    await waitFor(() => page.evaluate(() => typeof window.talvoAppProbe === 'object'), {
      message: 'the app probe',
    });
  },
});

const lists = () => session.page.evaluate(() => window.talvoAppProbe.editorLists());

/**
 * Taps a field and types into it.
 * @param {import('playwright-core').Locator} scope
 * @param {string} testID
 * @param {string} text
 */
async function typeInto(scope, testID, text) {
  await scope.getByTestId(testID).click();
  await session.page.keyboard.type(text);
}

/**
 * Opens an editor from the gallery and waits until it shows.
 * @param {string} id
 * @param {string} testID
 */
async function openEditor(id, testID) {
  const { page } = session;
  await page.getByTestId(`gallery-open-${id}`).click();
  const editor = page.getByTestId(testID);
  await editor.waitFor();
  await editor.getByTestId('editor-time-label').getByText('00:01:23').waitFor();
  return editor;
}

/**
 * Taps the editor's button and waits until the editor has gone.
 * @param {import('playwright-core').Locator} editor
 * @param {string} button
 */
async function closesAfter(editor, button) {
  await editor.getByTestId(button).click();
  await editor.waitFor({ state: 'detached' });
}

test('speak the answer and pronunciation practice add spoken interactions', async () => {
  for (const [id, testID, sentence] of [
    ['speak', 'speak-words-editor', 'Good morning'],
    ['pronunciation', 'pronunciation-practice-editor', 'Thank you'],
  ]) {
    const editor = await openEditor(id, testID);
    await screenshot(session.page, `editor-${id}`);
    await typeInto(editor, 'spoken-sentence', sentence);
    await editor.getByTestId('accepted-answer-add-0').click();
    await editor.getByTestId('accepted-answer-1').waitFor();
    await typeInto(editor, 'accepted-answer-0', sentence.toLowerCase());
    await typeInto(editor, 'accepted-answer-1', 'hi');
    await closesAfter(editor, 'editor-next');
  }
  const state = await lists();
  assert.deepStrictEqual(
    state.speaks.map((r) => [r.durationUs, r.interaction, r.accepteds]),
    [
      [83_400_000, 'Good morning', ['good morning', 'hi']],
      [83_400_000, 'Thank you', ['thank you', 'hi']],
    ],
  );
});

test('multiple choice adds its question, answers and distractors', async () => {
  const editor = await openEditor('multiple', 'multiple-choice-editor');
  await screenshot(session.page, 'editor-multiple-choice');
  await typeInto(editor, 'multiple-choice-question', 'Where are they?');
  await typeInto(editor, 'accepted-answer-0', 'In a cafe');
  await editor.getByTestId('accepted-answer-add-0').click();
  await typeInto(editor, 'accepted-answer-1', 'At a cafe');
  await typeInto(editor, 'multiple-choice-distractor-1', 'At home');
  await typeInto(editor, 'multiple-choice-distractor-2', 'At school');
  await closesAfter(editor, 'editor-next');
  const [record] = (await lists()).multiples;
  assert.deepStrictEqual(record, {
    durationUs: 83_400_000,
    interaction: 'Where are they?',
    accepteds: ['In a cafe', 'At a cafe'],
    distractor1: 'At home',
    distractor2: 'At school',
  });
});

test('drag the words: two marked words become the accepted answers', async () => {
  const { page } = session;
  const editor = await openEditor('drag', 'drag-the-word-editor');
  await screenshot(page, 'editor-drag');
  await typeInto(editor, 'editor-text-input', 'The cat sat on the mat');
  await editor.getByTestId('editor-right').click();
  await editor.getByTestId('drag-card').waitFor();
  await editor.getByTestId('drag-word-1').click();
  await editor.getByTestId('drag-word-5').click();
  await editor.getByText('2 words selected').waitFor();
  await editor.getByTestId('drag-pill-5').waitFor();
  await screenshot(page, 'editor-drag-check');
  await closesAfter(editor, 'editor-right');
  const state = await lists();
  assert.deepStrictEqual(
    state.dragables.map((r) => [r.interaction, r.accepteds]),
    [['The *cat sat on the *mat ', ['*cat', '*mat']]],
  );
  assert.deepStrictEqual([state.verify, state.words, state.count], [false, [], 0]);
});

test('type the words: a Save without marks does nothing, one with a mark adds it', async () => {
  const { page } = session;
  const editor = await openEditor('type', 'type-the-word-editor');
  await screenshot(page, 'editor-type');
  await typeInto(editor, 'editor-text-input', 'I like green tea');
  await editor.getByTestId('editor-right').click();
  await editor.getByTestId('drag-card').waitFor();
  await editor.getByTestId('editor-right').click();
  assert.strictEqual((await lists()).typeWords.length, 0);
  assert.ok(await editor.isVisible());
  await editor.getByTestId('drag-word-2').click();
  await editor.getByText('1 words selected').waitFor();
  await closesAfter(editor, 'editor-right');
  const state = await lists();
  assert.deepStrictEqual(
    state.typeWords.map((r) => [r.interaction, r.accepteds]),
    [['I like *green tea ', ['*green']]],
  );
});

test('dictation: an empty text is refused, the typed text is saved as shown', async () => {
  const { page } = session;
  const editor = await openEditor('dictation', 'dictation-editor');
  await screenshot(page, 'editor-dictation');
  await editor.getByTestId('editor-right').click();
  await editor.getByText("Can't be empty").waitFor();
  await typeInto(editor, 'editor-text-input', 'Hello there, Anna.');
  await editor.getByTestId('editor-right').click();
  await editor.getByTestId('dictation-card-text').getByText('Hello there, Anna.').waitFor();
  await editor.getByText('This is the dictation text.').waitFor();
  await closesAfter(editor, 'editor-right');
  const state = await lists();
  assert.deepStrictEqual(
    state.dictations.map((r) => r.interaction),
    ['Hello there, Anna.'],
  );
  assert.strictEqual(state.currentInteractions, 6);
  await page.getByTestId('editors-gallery-count').getByText('Interactions added: 6').waitFor();
  assert.deepStrictEqual(session.errors, []);
});

test('a long marked word shows whole in its pill, in drag the words and in type the words', async () => {
  const { page } = session;
  for (const [id, testID] of [
    ['drag', 'drag-the-word-editor'],
    ['type', 'type-the-word-editor'],
  ]) {
    const editor = await openEditor(id, testID);
    await typeInto(editor, 'editor-text-input', 'An elephant and a hippopotamuses');
    await editor.getByTestId('editor-right').click();
    await editor.getByTestId('drag-card').waitFor();
    await editor.getByTestId('drag-word-1').click();
    await editor.getByTestId('drag-word-4').click();
    for (const [i, word] of /** @type {const} */ ([
      [1, 'elephant'],
      [4, 'hippopotamuses'],
    ])) {
      const pill = editor.getByTestId(`drag-pill-${i}`);
      const look = await pill.evaluate((el) => {
        const text = /** @type {HTMLElement} */ (el.querySelector('[dir]') ?? el);
        const card = el.closest('[data-testid="drag-card"]')?.getBoundingClientRect();
        return {
          text: text.textContent,
          whole: text.scrollWidth <= text.clientWidth,
          inCard: !!card && el.getBoundingClientRect().width <= card.width,
        };
      });
      assert.deepStrictEqual(look, { text: word, whole: true, inCard: true }, `${id}: ${word}`);
    }
    await screenshot(page, `editor-${id}-long-words`);
    await closesAfter(editor, 'editor-close');
  }
});
