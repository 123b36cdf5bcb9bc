// @ts-check
// Answers made while the feedback service fails, with the stand-in's fault
// switch: each one is kept on the device and reaches the service once, after
// the fault is lifted (at the next start, or when the connection comes back),
// and one whose success reply was lost is not sent a second time.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  fault,
  liftFaults,
  openApp,
  requests,
  screenshot,
  seedLearner,
  serviceToken,
  services,
  tapAndType,
  useSession,
  waitFor,
} = require('../harness');

const LEARNER_ID = '3c9e1f20-7b6a-4d5c-9e8f-1a2b3c4d5e6f';
const ANSWER = '/feedback/api/question/0/lesson/103';

/** @type {import('playwright-core').Page} */
let page;
/** @type {string} */
let token;

const session = useSession({
  each: true,
  reset: true,
  prepare: async (s) => {
    token = await serviceToken(LEARNER);
    // The feed holds "My family" alone: its first exercise (type the word) opens at 4.9 s.
    const list = await services('/lessons/api/lesson?published=true&limit=100');
    await fault({
      path: '^/lessons/api/lesson$',
      status: 200,
      body: {
        elements: list.elements.filter((/** @type {{ id: number }} */ l) => l.id === 103),
      },
      contentType: 'application/json',
    });
    page = s.page;
    await seedLearner(page, { token });
  },
});

/** The answers the feedback service holds for lesson 103, question 0. */
async function storedAnswers() {
  const pulse = await services(`/feedback/api/pulse/general/user/${LEARNER_ID}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return pulse.data.filter(
    (/** @type {{ lesson_id: number, question_id: number }} */ e) =>
      e.lesson_id === 103 && e.question_id === 0,
  );
}

const answerPosts = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === ANSWER);

/** Plays the lesson to its first exercise and answers it by typing. */
async function answerTheExercise() {
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor({ timeout: 30_000 });
  const input = page.locator('[data-testid^="blank-input-"]').first();
  await input.waitFor({ timeout: 30_000 });
  await tapAndType(page, input, 'ten');
  await page.getByTestId('check-button').click();
}

const queueEmpty = () => page.evaluate(() => localStorage.getItem('unsentFeedback') === null);

test('an answer made while the service fails reaches it once at the next start', async () => {
  await fault({ path: ANSWER, method: 'POST', status: 500, body: '<html>500</html>' });
  await answerTheExercise();
  await waitFor(async () => (await answerPosts()).length === 1, { message: 'the failed send' });
  assert.strictEqual((await storedAnswers()).length, 0);
  assert.strictEqual(await queueEmpty(), false, 'the answer waits on the device');
  await screenshot(page, 'failures-answer-kept');
  await liftFaults();
  await fault({
    path: '^/lessons/api/lesson$',
    status: 200,
    body: { elements: [] },
    contentType: 'application/json',
  });
  await page.reload();
  await waitFor(async () => (await storedAnswers()).length === 1, { message: 'the answer' });
  await waitFor(queueEmpty, { message: 'the queue to empty' });
  assert.strictEqual((await answerPosts()).length, 2);
  const [answer] = await storedAnswers();
  assert.strictEqual(answer.correct, true);
});

test('an answer made offline goes up once when the connection comes back', async () => {
  await openApp(page);
  await page.getByTestId('lesson-page').first().waitFor({ timeout: 30_000 });
  const input = page.locator('[data-testid^="blank-input-"]').first();
  await input.waitFor({ timeout: 30_000 });
  await tapAndType(page, input, 'ten');
  await session.context.setOffline(true);
  await page.getByTestId('check-button').click();
  await waitFor(async () => (await queueEmpty()) === false, { message: 'the answer kept' });
  assert.strictEqual((await answerPosts()).length, 0);
  await session.context.setOffline(false);
  await waitFor(async () => (await storedAnswers()).length === 1, { message: 'the answer' });
  await waitFor(queueEmpty, { message: 'the queue to empty' });
  assert.strictEqual((await answerPosts()).length, 1);
});

test('an answer whose success reply was lost is not sent a second time', async () => {
  // The service stores the answer, but its reply is lost: a portal's page
  // arrives in its place.
  await fault({
    path: ANSWER,
    method: 'POST',
    afterService: true,
    status: 200,
    body: '<html><body>Session expired</body></html>',
    times: 1,
  });
  await answerTheExercise();
  await waitFor(async () => (await storedAnswers()).length === 1, { message: 'the answer' });
  await page.reload();
  // The next start looks for the answer at the service and finds it.
  await waitFor(
    async () =>
      (await requests()).some(
        (r) =>
          r.method === 'GET' &&
          r.path === `/feedback/api/pulse/general/user/${LEARNER_ID}` &&
          // The app's request (the test's own reads carry no language).
          r.headers['accept-language'] !== null,
      ),
    { message: 'the look-up of the stored answers' },
  );
  await waitFor(queueEmpty, { message: 'the queue to empty' });
  assert.strictEqual((await answerPosts()).length, 1);
  assert.strictEqual((await storedAnswers()).length, 1);
});
