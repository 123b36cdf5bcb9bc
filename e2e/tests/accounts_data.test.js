// @ts-check
// The browser build registers and signs in through the app's own user client
// against the stand-in user service, and answers through its feedback client.
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, requests, services, useSession, waitFor } = require('../harness');

const session = useSession({
  reset: true,
  prepare: async ({ page }) => {
    await openApp(page);
    await waitFor(() => page.evaluate(() => typeof window.talvoDataProbe === 'object'), {
      message: 'the data probe',
    });
  },
});

/**
 * Calls one read of the data probe inside the page; it answers with plain JSON values.
 * @param {string} name
 * @param {...unknown} args
 * @returns {Promise<any>}
 */
const probe = (name, ...args) =>
  session.page.evaluate(
    ([n, a]) => window.talvoDataProbe[n](...a),
    /** @type {[string, unknown[]]} */ ([name, args]),
  );

const email = `new.learner.${Date.now()}@example.com`;
const password = 'a new password';

test('a new user registers once and signs in', async () => {
  assert.deepStrictEqual(await probe('register', email, password), {
    success: true,
    message: null,
  });
  const again = await probe('register', email, password);
  assert.deepStrictEqual(again, { success: false, message: 'The e-mail is already registered' });

  const wrong = await probe('signIn', email, 'not the password');
  assert.deepStrictEqual(wrong, { signedIn: false, message: 'Wrong e-mail or password' });

  const user = await probe('signIn', email, password);
  assert.strictEqual(user.signedIn, true);
  assert.strictEqual(user.uuid, user.userId);
  assert.strictEqual(user.email, email);
  assert.strictEqual(user.userName, `@${email.split('@')[0]}`);
  assert.strictEqual(user.userType, 'learner');
  assert.strictEqual(user.role, 'learner');

  const sent = await requests();
  const registration = sent.find((r) => r.path === '/users/api/user' && r.method === 'POST');
  assert.ok(registration, 'the registration');
  assert.deepStrictEqual(Object.keys(JSON.parse(registration.body)), [
    'email',
    'password',
    'user_name',
  ]);
  const logins = sent.filter((r) => r.path === '/users/api/login');
  assert.strictEqual(logins.length, 2);
  assert.strictEqual(JSON.parse(logins[1].body).strategy, 'LOCAL');
  const details = sent.find((r) => r.path === `/users/api/user/${user.uuid}`);
  assert.ok(details, "the user's details");
  assert.match(String(details.headers.authorization), /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  assert.deepStrictEqual(session.errors, []);
});

test('the signed-in user answers and reads the answer back in the pulse', async () => {
  const lesson = await services('/lessons/api/lesson/101');
  const pulse = await probe('answerAndReadPulse', '101', '0', 'Dictation', 'Listening');
  assert.deepStrictEqual(pulse, [
    { lessonId: '101', questionId: '0', correct: true, totalQuestions: lesson.questions.length },
  ]);
  const grammar = await probe('answerAndReadPulse', '101', '1', 'TypeTheWord', 'Grammar');
  assert.deepStrictEqual(
    grammar.map((/** @type {{ questionId: string }} */ p) => p.questionId),
    ['0', '1'],
  );
  const answers = (await requests()).filter((r) => r.path.startsWith('/feedback/api/question/'));
  assert.deepStrictEqual(
    answers.map((r) => [r.path, JSON.parse(r.body).pulse_type]),
    [
      ['/feedback/api/question/0/lesson/101', ['listening', 'grammar']],
      ['/feedback/api/question/1/lesson/101', ['reading', 'grammar']],
    ],
  );
});

test('the seeded learner signs in; an account not yet confirmed is asked to confirm', async () => {
  await probe('signOut');
  const learner = await probe('signIn', 'learner@example.com', 'talvo-learner');
  assert.strictEqual(learner.userName, '@lea.learner');
  const pending = await probe('signIn', 'pending@example.com', 'talvo-pending');
  assert.deepStrictEqual(pending, {
    signedIn: false,
    message: 'Please confirm your e-mail address before signing in. Check your inbox.',
  });
});
