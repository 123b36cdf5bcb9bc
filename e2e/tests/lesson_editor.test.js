// @ts-check
// A creator makes a lesson from start to end, as a person at 360 x 690: Upload
// on the creator centre, a video chosen through the file chooser, two
// exercises placed while it plays, the summary form, Publish. The stand-in
// lessons service receives the one upload and the channel link.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  ANNA,
  openSignedIn,
  requests,
  screenshot,
  services,
  useSession,
  waitFor,
  SAMPLE_VIDEO,
  pauseFeed,
} = require('../harness');

/** @type {string} */
let annaId;
const session = useSession({
  reset: true,
  prepare: async ({ page }) => {
    annaId = await openSignedIn(page, ANNA);
  },
});

const lists = () => session.page.evaluate(() => window.talvoAppProbe.editorLists());
const routes = () => session.page.evaluate(() => window.talvoAppProbe.routes());
/** Where the lesson editor's video is, in seconds. */
const videoTime = () =>
  session.page.evaluate(
    () =>
      /** @type {HTMLVideoElement | null} */ (
        document.querySelector('[data-testid="lesson-editor-screen"] video')
      )?.currentTime ?? 0,
  );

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
 * Plays the video until it passes `seconds`, then pauses it with the play button.
 * @param {number} seconds
 */
async function playUntil(seconds) {
  const editor = session.page.getByTestId('lesson-editor-screen');
  await editor.getByTestId('editor-play-pause').click();
  await waitFor(async () => (await videoTime()) >= seconds, {
    interval: 20,
    message: `${seconds} s of video`,
  });
  await editor.getByTestId('editor-play-pause').click();
  await waitFor(
    () =>
      session.page.evaluate(
        () =>
          /** @type {HTMLVideoElement | null} */ (
            document.querySelector('[data-testid="lesson-editor-screen"] video')
          )?.paused === true,
      ),
    {
      message: 'the video paused',
    },
  );
}

/**
 * Opens the picker and chooses the item at `index`; waits for its editor.
 * @param {number} index
 * @param {string} editorID
 * @param {boolean} [shoot]
 */
async function pick(index, editorID, shoot = false) {
  const { page } = session;
  await page.getByTestId('lesson-editor-screen').getByTestId('add-interaction').click();
  const picker = page.getByTestId('interaction-picker');
  await picker.waitFor();
  if (shoot) {
    // Once the sheet has slid all the way up.
    await waitFor(
      async () => {
        const box = await picker.boundingBox();
        return box !== null && Math.abs(box.y + box.height - 690) < 1;
      },
      { message: 'the picker at the bottom of the screen' },
    );
    await screenshot(page, 'lesson-editor-picker');
  }
  await picker.getByTestId(`interaction-picker-item-${index}`).click();
  await picker.waitFor({ state: 'detached' });
  const editor = page.getByTestId(editorID);
  await editor.waitFor();
  return editor;
}

test('a creator uploads a video, places two exercises and publishes the lesson into a channel', async () => {
  const { page } = session;
  // No button leads to the creator centre yet: it is opened by its route name,
  // right over the feed. A learner leaving the feed stops its video first (the
  // buttons that lead away do), so the test pauses it with a tap as well.
  await pauseFeed(page);
  await page.evaluate(() => window.talvoAppProbe.push('creator-center'));
  await page.getByTestId('actions-row').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('actions-row-upload').click();
  await (await chooser).setFiles(SAMPLE_VIDEO);
  const editorScreen = page.getByTestId('lesson-editor-screen');
  await editorScreen.getByTestId('editor-play-bar-track').waitFor();

  // Next waits for the first interaction.
  await editorScreen.getByTestId('lesson-editor-next').click();
  assert.strictEqual((await routes()).at(-1), 'lesson-editor-screen-route');

  await playUntil(1.9);
  const multiple = await pick(2, 'multiple-choice-editor', true);
  await typeInto(multiple, 'multiple-choice-question', 'What does she order?');
  await typeInto(multiple, 'accepted-answer-0', 'A coffee');
  await typeInto(multiple, 'multiple-choice-distractor-1', 'A tea');
  await typeInto(multiple, 'multiple-choice-distractor-2', 'A juice');
  await multiple.getByTestId('editor-next').click();
  await multiple.waitFor({ state: 'detached' });
  await editorScreen.getByTestId('editor-marker-0').waitFor();

  await playUntil(3.9);
  const dictation = await pick(5, 'dictation-editor');
  await typeInto(dictation, 'editor-text-input', 'Hello there');
  await dictation.getByTestId('editor-right').click();
  await dictation.getByTestId('dictation-card-text').waitFor();
  await dictation.getByTestId('editor-right').click();
  await dictation.waitFor({ state: 'detached' });
  await editorScreen.getByTestId('editor-marker-1').waitFor();
  await screenshot(page, 'lesson-editor-two-markers');

  const state = await lists();
  const [multipleUs, dictationUs] = [state.multiples[0].durationUs, state.dictations[0].durationUs];
  assert.ok(
    multipleUs !== null && multipleUs >= 1_900_000 && multipleUs < 3_000_000,
    `${multipleUs}`,
  );
  assert.ok(
    dictationUs !== null && dictationUs >= 3_900_000 && dictationUs < 5_000_000,
    `${dictationUs}`,
  );
  // The two markers sit in whole seconds along the bar: 2 s before 4 s.
  const [first, second] = await Promise.all(
    [0, 1].map(
      async (i) => (await editorScreen.getByTestId(`editor-marker-${i}`).boundingBox())?.x ?? 0,
    ),
  );
  assert.ok(first < second, `${first} < ${second}`);

  await editorScreen.getByTestId('lesson-editor-next').click();
  const summary = page.getByTestId('video-summary-editor-screen');
  await summary.waitFor();
  await summary.getByTestId('summary-interaction-count').getByText('2').waitFor();

  // An empty Publish shows every message at once and sends nothing.
  await summary.getByTestId('summary-publish').click();
  for (const text of [
    'The Title is a mandatory field',
    'The Spoken Language is a mandatory field',
    'The Target Language is a mandatory field',
    'The CEFR Level is a mandatory field',
  ]) {
    await summary.getByText(text).waitFor();
  }
  await screenshot(page, 'lesson-summary-validation');

  await typeInto(summary, 'summary-title', 'Ordering a coffee');
  await summary.getByTestId('summary-tags-button').click();
  await summary.getByTestId('summary-tags').waitFor();
  await page.keyboard.type('cafe');
  /**
   * Opens a select and chooses its option at `index`.
   * @param {string} select
   * @param {number} index
   */
  const choose = async (select, index) => {
    await summary.getByTestId(select).click();
    const option = page.getByTestId(`small-dialog-option-${index}`);
    await option.click();
    await option.waitFor({ state: 'detached' });
  };
  await choose('summary-spoken-language', 0);
  await choose('summary-target-language', 1);
  await choose('summary-level', 0);
  await choose('summary-channel', 0);
  await summary.getByTestId('summary-channel-value').getByText("Anna's greetings").waitFor();

  await summary.getByTestId('summary-publish').click();
  const success = page.getByTestId('upload-success-dialog');
  await success.waitFor();
  await success.getByText('Success!!').waitFor();
  await success.getByText('The video was uploaded successfuly').waitFor();
  assert.strictEqual(
    await success.getByText('The lesson was not added to the channel.').count(),
    0,
  );
  await screenshot(page, 'lesson-published');
  assert.strictEqual((await routes()).at(-1), 'creator-center');
  assert.ok(!(await routes()).includes('lesson-editor-screen-route'));

  const sent = await requests();
  const uploads = sent.filter((r) => r.method === 'POST' && r.path === '/lessons/api/lesson');
  assert.strictEqual(uploads.length, 1);
  // Lessons in review are listed to their creator only: the suite reads the list of
  // every unpublished lesson.
  /** @type {{ elements: import('../../dev/services/lib/types').Lesson[] }} */
  const waiting = await services('/lessons/api/lesson?published=false&limit=100');
  const lesson = waiting.elements.find((l) => l.name === 'Ordering a coffee');
  assert.ok(lesson, 'the new lesson waits in review');
  assert.strictEqual(lesson.user_id, annaId, 'the new lesson is the creator’s');
  assert.strictEqual(lesson.published, false);
  // The stand-in keeps the questions JSON of the upload as it came.
  assert.deepStrictEqual(
    lesson.questions.map((q) => [
      q.type,
      q.sentence,
      q.milliseconds,
      q.accepted_answers,
      q.distractors,
    ]),
    [
      [
        'multipleChoice',
        'What does she order?',
        Math.floor(multipleUs / 1000),
        ['A coffee'],
        [['A tea', 'A juice']],
      ],
      ['Dictation', 'Hello there', Math.floor(dictationUs / 1000), [], []],
    ],
  );
  assert.deepStrictEqual(lesson.tags, ['cafe']);
  assert.ok(
    sent.some(
      (r) => r.method === 'PATCH' && r.path === `/lessons/api/lesson/${lesson.id}/channel/chan-2`,
    ),
  );
  assert.deepStrictEqual(lesson.shared_channels, ['chan-2']);

  // A tap beside the dialog closes it, once it has stood for a moment (taps
  // that come right after it appears leave it open).
  await waitFor(
    async () => {
      await page.mouse.click(20, 20);
      return (await success.count()) === 0;
    },
    { interval: 200, message: 'a tap beside the dialog to close it' },
  );
  assert.deepStrictEqual(session.errors, []);
});
