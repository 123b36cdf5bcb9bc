// @ts-check
// The exercises of two sample lessons, each opened by the player at its moment
// and answered wrong and right through the real dialogs, with taps, typing and
// pointer drags as a learner gives them.
const assert = require('node:assert');
const { describe, test } = require('node:test');

const {
  centreOf,
  consoleErrors,
  drag,
  openApp,
  screenshot,
  settled,
  tapAndType,
  useSession,
  VIEWPORT,
  waitFor,
} = require('../harness');

// The browser's speech recognition and microphone, as a learner who says
// whatever the test put in `talvoHeard` next (an entry { error } stands for a
// recogniser that fails with that code instead).
function fakeSpeech() {
  window.talvoHeard = [];
  class FakeRecognition {
    /** @type {(() => void) | undefined} */
    onstart;
    /** @type {(() => void) | undefined} */
    onspeechstart;
    /** @type {((event: unknown) => void) | undefined} */
    onresult;
    /** @type {(() => void) | undefined} */
    onend;
    /** @type {((event: { error: string }) => void) | undefined} */
    onerror;
    start() {
      const said = window.talvoHeard.shift() ?? '';
      if (typeof said === 'object') {
        setTimeout(() => {
          this.onerror?.({ error: said.error });
          this.onend?.();
        }, 50);
        return;
      }
      setTimeout(() => {
        this.onstart?.();
        this.onspeechstart?.();
        setTimeout(() => {
          const alternative = { transcript: said, confidence: 0.95 };
          const result = { isFinal: true, length: 1, 0: alternative };
          this.onresult?.({ resultIndex: 0, results: { length: 1, 0: result } });
          this.onend?.();
        }, 150);
      }, 50);
    }
    stop() {}
    abort() {}
  }
  window.SpeechRecognition = FakeRecognition;
  window.webkitSpeechRecognition = FakeRecognition;
  const media = /** @type {{ getUserMedia: unknown }} */ (navigator.mediaDevices ?? {});
  media.getUserMedia = async () => ({ getTracks: () => [] });
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: media });
}

/** @type {string[]} */
let printed = [];
const session = useSession({
  reset: true,
  prepare: async ({ context, page }) => {
    await context.addInitScript(fakeSpeech);
    printed = consoleErrors(page);
  },
});

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page */
const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
/** @param {Page} page */
const events = (page) => page.evaluate(() => globalThis.talvoPlayerEvents ?? []);
/**
 * What the player handed to its host under `name`, in order.
 * @param {Page} page
 * @param {string} name
 * @returns {Promise<Array<{ name: string, args: any[] }>>}
 */
const named = async (page, name) => (await events(page)).filter((e) => e.name === name);
/**
 * @param {Page} page
 * @param {number} i
 */
const dot = (page, i) => page.getByTestId(`play-bar-dot-${i}`).getAttribute('aria-label');

/**
 * @param {Page} page
 * @param {string} words
 */
async function say(page, words) {
  await page.evaluate((w) => window.talvoHeard.push(w), words);
  await page.getByTestId('microphone-button').last().click();
}

/**
 * @param {Page} page
 * @param {number} id
 */
async function openLesson(page, id) {
  await openApp(page, `/?gallery=player&lesson=${id}`);
  await page.getByTestId('lesson-player').waitFor({ timeout: 30_000 });
  await page.getByTestId('play-pause').click();
}

/**
 * Whether the rewind and play icons of the paused video are drawn.
 * @param {Page} page
 */
const touchIconsShown = (page) =>
  page
    .getByTestId('touch-icons')
    .evaluate((el) => Number(getComputedStyle(el).opacity) > 0)
    .catch(() => null);

/**
 * Whether nothing lies over the element's centre: a tap there reaches it.
 * @param {import('playwright-core').Locator} locator
 */
const takesTapsAt = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return el === top || el.contains(top);
  });

describe('exercises during playback', () => {
  test('lesson 101: spoken answer, two exercises each on its own, the dots and the card', async () => {
    const { page } = session;
    await openLesson(page, 101);
    await page.getByTestId('interaction-dialog').waitFor();
    const at = await videoTime(page);
    assert.ok(at > 2.0 && at < 2.95, `paused at ${at}`);
    await screenshot(page, 'player-speak-open');
    assert.strictEqual(await touchIconsShown(page), false, 'no paused icons through the card');
    const close = page.getByTestId('exercise-close');
    assert.strictEqual(await close.count(), 1, 'one close button, not one inside another');
    assert.strictEqual(await close.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await say(page, 'I like pizza');
    await waitFor(async () => (await named(page, 'answer')).length === 1, {
      message: 'the wrong answer',
    });
    await say(page, 'Hello, my name is Anna');
    await page.getByTestId('interaction-dialog').waitFor({ state: 'detached' });
    const spoken = (await named(page, 'answer')).map((e) => e.args[0].isCorrect);
    assert.deepStrictEqual(spoken, [false, true]);
    assert.strictEqual(await dot(page, 1), 'right');

    // Type the word at 8.4 s, then the multiple choice at 10.45 s: each opens on its own.
    const typeTheWord = async () => {
      await page.getByTestId('type-the-word-dialog').waitFor({ timeout: 15_000 });
      const input = page.locator('[data-testid^="blank-input-"]').first();
      const blank = page.locator('[data-testid^="blank-"]:not([data-testid^="blank-input-"])');
      assert.strictEqual(await takesTapsAt(input), true, 'the blank takes a tap');
      assert.strictEqual(await tapAndType(page, input, 'tea'), 'tea');
      await page.getByTestId('check-button').click();
      await page.getByTestId('retry-button').waitFor();
      await settled(blank.first(), 'the blank', { inView: false, look: true });
      // The red fill lies behind the word: the word is on top where it stands.
      assert.strictEqual(await takesTapsAt(input), true, 'the word above the red fill');
      assert.strictEqual(await input.inputValue(), 'tea');
      await screenshot(page, 'player-type-the-word-wrong');
      await page.getByTestId('retry-button').click();
      assert.strictEqual(await tapAndType(page, input, 'coffee', { replace: true }), 'coffee');
      await page.getByTestId('check-button').click();
      await page.getByTestId('continue-button').waitFor();
      await settled(blank.first(), 'the blank', { inView: false, look: true });
      assert.strictEqual(await takesTapsAt(input), true, 'the word above the green fill');
      await screenshot(page, 'player-type-the-word-right');
      await page.getByTestId('continue-button').click();
      await page.getByTestId('type-the-word-dialog').waitFor({ state: 'detached' });
    };
    const multipleChoice = async () => {
      const before = (await named(page, 'answer')).length;
      await say(page, 'Tea');
      await waitFor(async () => (await named(page, 'answer')).length === before + 1, {
        message: 'the wrong choice',
      });
      await screenshot(page, 'player-multiple-choice-wrong');
      await say(page, 'Coffee');
      await page.getByTestId('interaction-dialog').waitFor({ state: 'detached' });
    };
    await page.getByTestId('type-the-word-dialog').waitFor({ timeout: 15_000 });
    const typedAt = await videoTime(page);
    assert.ok(typedAt > 8.0 && typedAt < 8.8, `type the word opened at ${typedAt}`);
    assert.strictEqual(await page.getByTestId('interaction-dialog').count(), 0);
    await typeTheWord();
    await page.getByTestId('interaction-dialog').waitFor({ timeout: 15_000 });
    const choiceAt = await videoTime(page);
    assert.ok(choiceAt > 10.05 && choiceAt < 10.85, `the multiple choice opened at ${choiceAt}`);
    assert.strictEqual(await page.getByTestId('type-the-word-dialog').count(), 0);
    await multipleChoice();
    const answers = (await named(page, 'answer')).map(
      (e) => `${e.args[0].type}:${e.args[0].isCorrect}`,
    );
    assert.deepStrictEqual(answers.slice(0, 2), [
      'speakTheSentence:false',
      'speakTheSentence:true',
    ]);
    assert.deepStrictEqual(answers.slice(2), [
      'TypeTheWord:false',
      'TypeTheWord:true',
      'multipleChoice:false',
      'multipleChoice:true',
    ]);
    const first = (await named(page, 'answer'))[0].args[0];
    assert.deepStrictEqual(
      { lessonId: first.lessonId, questionId: first.questionId, question: first.question },
      { lessonId: '101', questionId: '1', question: 'Hello, my name is Anna.' },
    );
    const shown = (await named(page, 'analytics')).map((e) => e.args[1].type);
    assert.deepStrictEqual(shown.slice(0, 1), ['speakTheSentence']);
    assert.deepStrictEqual(shown.slice(1), ['TypeTheWord', 'multipleChoice']);

    // The video plays to its end: all three right.
    await page.getByTestId('feedback-card').waitFor({ timeout: 20_000 });
    assert.deepStrictEqual(
      [await dot(page, 0), await dot(page, 1), await dot(page, 2)],
      ['right', 'right', 'right'],
    );
    assert.strictEqual(await page.getByTestId('feedback-score').textContent(), '100 %');
    assert.strictEqual(await page.getByTestId('feedback-count').textContent(), '3 / 3');
    assert.strictEqual(await page.getByTestId('feedback-headline').textContent(), 'Perfect!');
    assert.strictEqual((await named(page, 'lessonEnd')).length, 1);
    await screenshot(page, 'player-feedback-card');
    await page.getByTestId('reaction-great').click();
    await page.getByText('Next', { exact: true }).click();
    await page.getByTestId('feedback-card').waitFor({ state: 'detached' });
    const [feedback] = await named(page, 'feedback');
    assert.deepStrictEqual(feedback.args[0], {
      achivedResult: 3,
      calification: 1,
      totalInteraction: 3,
    });
    assert.strictEqual((await named(page, 'nextLesson')).length, 1);
    assert.deepStrictEqual(printed, [], 'nothing printed as an error during the lesson');
  });

  test('lesson 102: drag the words by dragging, dictation, a wrong choice left as it is', async () => {
    const { page } = session;
    printed.length = 0;
    await openLesson(page, 102);

    // Multiple choice at 3.45 s: a wrong choice, then the learner closes the dialog.
    await page.getByTestId('interaction-dialog').waitFor({ timeout: 15_000 });
    await say(page, 'A glass of milk');
    await waitFor(async () => (await named(page, 'answer')).length === 1, {
      message: 'the choice',
    });
    await page.getByTestId('exercise-close').click();
    await page.getByTestId('interaction-dialog').waitFor({ state: 'detached' });
    assert.strictEqual(await dot(page, 0), 'wrong');

    // Drag the words at 6.65 s: the words dragged into the wrong gaps, then the right ones.
    await page.getByTestId('drag-the-words-dialog').waitFor({ timeout: 15_000 });
    /** @param {string} word */
    const chipOf = (word) =>
      page.locator('[data-testid^="chip-"]').filter({ hasText: word }).first();
    /**
     * @param {string} word
     * @param {number} gap
     */
    const dragInto = async (word, gap) =>
      drag(page, await centreOf(chipOf(word)), await centreOf(page.getByTestId(`gap-${gap}`)));

    // Mid-drag the word stays under the pointer, wherever the pointer goes.
    const floating = page.getByTestId('dragged-item');
    const from = await centreOf(chipOf('cheese'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const to of [
      { x: VIEWPORT.width / 2, y: 250 },
      { x: 80, y: from.y - 120 },
    ]) {
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await waitFor(
        async () => {
          const at = (await floating.count()) ? await centreOf(floating) : null;
          return at && Math.abs(at.x - to.x) <= 3 && Math.abs(at.y - to.y) <= 3;
        },
        { timeout: 3_000, message: `the dragged word under the pointer at ${to.x},${to.y}` },
      );
    }
    await screenshot(page, 'player-drag-mid-drag');
    await page.mouse.move(from.x, from.y, { steps: 5 });
    await page.mouse.up();
    await floating.waitFor({ state: 'detached' });

    await dragInto('cheese', 2);
    await dragInto('like', 4);
    await dragInto('sandwich', 5);
    await screenshot(page, 'player-drag-filled-wrong');
    await page.getByTestId('check-button').click();
    await page.getByTestId('retry-button').waitFor();
    await screenshot(page, 'player-drag-wrong');
    await page.getByTestId('retry-button').click();
    await dragInto('like', 2);
    await dragInto('cheese', 4);
    await dragInto('sandwich', 5);
    await page.getByTestId('check-button').click();
    await page.getByTestId('continue-button').click();
    await page.getByTestId('drag-the-words-dialog').waitFor({ state: 'detached' });
    assert.strictEqual(await dot(page, 1), 'right');

    // Dictation at 8.7 s: a wrong sentence, then the right one.
    await page.getByTestId('dictation-dialog').waitFor({ timeout: 15_000 });
    const dictation = page.getByTestId('dictation-input');
    assert.strictEqual(await tapAndType(page, dictation, 'How match is this'), 'How match is this');
    await page.getByTestId('check-button').click();
    await page.getByTestId('retry-button').waitFor();
    await screenshot(page, 'player-dictation-wrong');
    await page.getByTestId('retry-button').click();
    const typed = await tapAndType(page, dictation, 'How much is it?', { replace: true });
    assert.strictEqual(typed, 'How much is it?');
    await page.getByTestId('check-button').click();
    await page.getByTestId('continue-button').click();
    await page.getByTestId('dictation-dialog').waitFor({ state: 'detached' });

    // Speak the answer at 11.7 s, right at once.
    await page.getByTestId('interaction-dialog').waitFor({ timeout: 15_000 });
    await say(page, 'Thank you, have a nice day!');
    await page.getByTestId('interaction-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('feedback-card').waitFor({ timeout: 20_000 });
    const dots = [];
    for (let i = 0; i < 4; i++) dots.push(await dot(page, i));
    assert.deepStrictEqual(dots, ['wrong', 'right', 'right', 'right']);
    assert.strictEqual(await page.getByTestId('feedback-score').textContent(), '75 %');
    assert.strictEqual(await page.getByTestId('feedback-headline').textContent(), "Don't give up!");
    await screenshot(page, 'player-feedback-75');
    // Drag the words reports no answers.
    const answers = (await named(page, 'answer')).map(
      (e) => `${e.args[0].type}:${e.args[0].isCorrect}`,
    );
    assert.deepStrictEqual(answers, [
      'multipleChoice:false',
      'Dictation:false',
      'Dictation:true',
      'speakTheSentence:true',
    ]);
    // Back replays the lesson from the start; the card does not come again at its end.
    await page.getByTestId('feedback-back').click();
    await page.getByTestId('feedback-card').waitFor({ state: 'detached' });
    await waitFor(async () => (await videoTime(page)) < 3, { message: 'the replay' });
    assert.strictEqual((await named(page, 'feedback')).length, 0);
    assert.deepStrictEqual(printed, [], 'nothing printed as an error during the lesson');
  });

  test('a refused microphone and a browser without speech recognition are explained', async () => {
    const { page } = session;
    await openLesson(page, 101);
    await page.getByTestId('interaction-dialog').waitFor();
    await page.evaluate(() => window.talvoHeard.push({ error: 'not-allowed' }));
    await page.getByTestId('microphone-button').last().click();
    const transcript = page.getByTestId('microphone-transcript').last();
    await transcript.getByText('Allow the microphone to answer by speaking').waitFor();
    await page.evaluate(() => window.talvoHeard.push({ error: 'network' }));
    await page.getByTestId('microphone-button').last().click();
    await transcript
      .getByText('Speech recognition needs an internet connection', { exact: false })
      .waitFor();
    assert.doesNotMatch((await transcript.textContent()) ?? '', /error_/);
    await screenshot(page, 'player-speak-network-error');

    // A Spanish learner in a browser that has no recogniser at all.
    const spanish = await session.another({ locale: 'es-ES' });
    const bare = spanish.page;
    await bare.addInitScript(() => {
      delete window.SpeechRecognition;
      delete window.webkitSpeechRecognition;
    });
    await openLesson(bare, 101);
    await bare.getByTestId('interaction-dialog').waitFor();
    await bare
      .getByTestId('microphone-transcript')
      .last()
      .getByText('El reconocimiento de voz no está disponible aquí', { exact: false })
      .waitFor();
    await screenshot(bare, 'player-speak-no-recogniser');
    await spanish.context.close();
  });
});
