// @ts-check
// The main screens as a screen reader and a keyboard meet them: axe-core runs
// on each and finds nothing critical or serious; a learner signs in with Tab
// and Enter alone.
const assert = require('node:assert');
const { test } = require('node:test');

const { axeFindings } = require('../accessibility');
const {
  ANNA,
  LEARNER,
  feedPage,
  keepFeedOrder,
  openApp,
  openSignedIn,
  seedLearner,
  settled,
  useSession,
  waitFor,
  SAMPLE_VIDEO,
} = require('../harness');

const CREATOR = ANNA;
const session = useSession({ each: true, reset: true });

/**
 * Runs axe-core on each screen as the test reaches it and, at the end, fails
 * with every critical or serious finding of every screen at once.
 */
function screens() {
  /** @type {string[]} */
  const told = [];
  return {
    /** @param {string} screen */
    async check(screen) {
      for (const f of await axeFindings(session.page))
        told.push(`${screen}: ${f.impact} ${f.id} (${f.help})\n    ${f.html.join('\n    ')}`);
    },
    done() {
      assert.strictEqual(told.join('\n'), '', 'axe-core findings');
    },
  };
}

const openRoutes = () => session.page.evaluate(() => window.talvoAppProbe.routes());
const push = (/** @type {string} */ name) =>
  session.page.evaluate((n) => window.talvoAppProbe.push(n), name);

test('the sign-in page has no serious finding, and a learner signs in with Tab and Enter', async () => {
  const { page } = session;
  const found = screens();
  await seedLearner(page);
  await openApp(page);
  await feedPage(page).getByTestId('social-profile').click();
  await page.getByTestId('sign-in-screen').waitFor();
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true }).last();
  await settled(signIn, 'the sign-in button');
  await found.check('sign-in');

  await page.getByTestId('sign-in-email').click();
  await page.keyboard.type(LEARNER.email);
  await page.keyboard.press('Tab');
  assert.strictEqual(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'sign-in-password',
    'Tab goes from the e-mail to the password',
  );
  await page.keyboard.type(LEARNER.password);
  await page.keyboard.press('Enter');
  await waitFor(() => page.evaluate(() => window.talvoAppProbe.userId()), {
    message: 'signed in with Enter',
  });
  await waitFor(async () => JSON.stringify(await openRoutes()) === '["/slider"]', {
    message: 'back on the feed',
  });
  found.done();
});

test("the page's language is the app's", async () => {
  const { page } = await session.restart({ locale: 'es-ES' });
  await seedLearner(page);
  await openApp(page);
  await feedPage(page).getByTestId('social-profile').waitFor();
  assert.strictEqual(await page.evaluate(() => document.documentElement.lang), 'es');
  await page.getByRole('button', { name: 'perfil', exact: true }).first().waitFor();
});

test('a learner meets no serious finding on the feed, its exercises, explore, the profile, the report and the settings', async () => {
  const { page } = session;
  const found = screens();
  await keepFeedOrder(page);
  await openSignedIn(page, LEARNER);
  const lesson = feedPage(page);
  await settled(lesson.getByTestId('social-profile'), 'the feed buttons');
  await lesson.getByTestId('touch-controls').click();
  await lesson.getByTestId('pause-veil').waitFor();
  await found.check('the paused feed');
  await lesson.getByTestId('touch-controls').click();

  const speak = page.getByTestId('interaction-dialog');
  await speak.waitFor();
  await settled(speak, 'the speak exercise', { inView: false, opaque: true });
  await found.check('the speak exercise');
  await page.getByTestId('exercise-close').click();
  const typeWord = page.getByTestId('type-the-word-dialog');
  await typeWord.waitFor({ timeout: 20_000 });
  await settled(typeWord, 'the type-the-word exercise', { inView: false, opaque: true });
  await found.check('the type-the-word exercise');
  await page.getByTestId('exercise-close').click();
  await speak.waitFor({ timeout: 20_000 });
  await settled(speak, 'the multiple choice', { inView: false, opaque: true });
  await found.check('the multiple-choice exercise');
  await page.getByTestId('exercise-close').click();
  await speak.waitFor({ state: 'detached' });

  await lesson.getByTestId('social-discover').click();
  const explore = page.getByTestId('explore-screen');
  await explore.getByTestId('grid-card-101').waitFor();
  await found.check('explore');
  await page.goBack();
  await explore.waitFor({ state: 'detached' });

  await lesson.getByTestId('social-profile').click();
  await page.getByTestId('progress-tab-gauge').waitFor();
  await found.check('the profile');
  await page.getByTestId('progress-tab-report').click();
  await page.getByTestId('report-progress-0-gauge').waitFor();
  await found.check('the detailed report');
  await page.getByTestId('report-back').click();
  await page.getByTestId('detailed-report').waitFor({ state: 'detached' });

  await push('settings');
  await settled(page.getByRole('button', { name: 'Offline mode' }), 'the offline-mode row');
  await found.check('the settings');
  found.done();
});

test('a creator meets no serious finding on the creator centre, the lesson editor and the summary form', async () => {
  const { page } = session;
  const found = screens();
  await openSignedIn(page, CREATOR);
  await feedPage(page).getByTestId('touch-controls').click();
  await push('creator-center');
  await page.getByTestId('actions-row').waitFor();
  await found.check('the creator centre');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('actions-row-upload').click();
  await (await chooser).setFiles(SAMPLE_VIDEO);
  const editor = page.getByTestId('lesson-editor-screen');
  await editor.getByTestId('editor-play-bar-track').waitFor();
  await found.check('the lesson editor');

  // The keyboard stays inside the open picker, and comes back to its button when it closes.
  const addInteraction = editor.getByRole('button', { name: 'add interaction', exact: true });
  await addInteraction.click();
  const picker = page.getByTestId('interaction-picker');
  await settled(picker, 'the interaction picker');
  await found.check('the interaction picker');
  const sheet = page.getByRole('dialog', { name: 'add interaction' });
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    assert.ok(
      await sheet.evaluate((el) => el.contains(document.activeElement)),
      `the focus inside the picker after ${i + 1} presses`,
    );
  }
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  for (let i = 0; i < 20 && (await focused()) !== 'interaction-picker-close'; i++)
    await page.keyboard.press('Tab');
  assert.strictEqual(await focused(), 'interaction-picker-close', 'Tab reaches the close button');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  await waitFor(() => addInteraction.evaluate((el) => el === document.activeElement), {
    message: 'the focus back on Add interaction',
  });
  await page.keyboard.press('Enter');
  await settled(picker, 'the picker opened with the keyboard');
  await picker.getByTestId('interaction-picker-item-2').click();
  const multiple = page.getByTestId('multiple-choice-editor');
  await multiple.waitFor();
  for (const [id, text] of [
    ['multiple-choice-question', 'What does she order?'],
    ['accepted-answer-0', 'A coffee'],
    ['multiple-choice-distractor-1', 'A tea'],
    ['multiple-choice-distractor-2', 'A juice'],
  ]) {
    await multiple.getByTestId(id).click();
    await page.keyboard.type(text);
  }
  await found.check('the multiple-choice editor');
  await multiple.getByTestId('editor-next').click();
  await multiple.waitFor({ state: 'detached' });
  await editor.getByTestId('lesson-editor-next').click();
  const summary = page.getByTestId('video-summary-editor-screen');
  await summary.getByTestId('summary-interaction-count').getByText('1').waitFor();
  await found.check('the summary form');
  found.done();
});
