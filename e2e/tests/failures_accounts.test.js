// @ts-check
// The account pages when the user service fails, with the stand-in's fault
// switch: messages a person can read in place of reply bodies and parser
// complaints, and password recovery that never passes a failure for success.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  fault,
  liftFaults,
  openApp,
  screenshot,
  seedLearner,
  serviceToken,
  services,
  settled,
  tapAndType,
  useSession,
} = require('../harness');

const HTML_500 = '<html><body><h1>500 Internal Server Error</h1></body></html>';
const SERVICE_ERROR = 'The service is not working right now. Please try again later.';
const UNEXPECTED = 'The service sent an answer the app cannot read. Please try again later.';

/** @type {import('playwright-core').Page} */
let page;

useSession({
  each: true,
  reset: true,
  prepare: async (s) => {
    page = s.page;
    await seedLearner(page);
    await openApp(page);
    await page.getByTestId('lessons-slider').waitFor();
    await page.evaluate(() => window.talvoAppProbe.push('/login'));
    await page.getByTestId('sign-in-screen').waitFor();
  },
});

/**
 * The button of the page in front that is called `name` (a page under it may
 * have one of the same name).
 * @param {string} name
 */
const button = (name) => page.getByRole('button', { name, exact: true }).last();

/**
 * @param {string} testID
 * @param {string} text
 */
async function type(testID, text) {
  await tapAndType(page, page.getByTestId(testID), text);
}

/**
 * @param {string} email
 * @param {string} password
 */
async function signIn(email, password) {
  await settled(button('Sign in'), 'the sign-in button');
  await type('sign-in-email', email);
  await type('sign-in-password', password);
  await button('Sign in').click();
}

const signedInUser = () => page.evaluate(() => window.talvoAppProbe.userId());

/** @type {Array<[string, Record<string, unknown>, string]>} */
const SIGN_IN_FAULTS = [
  ['an HTML error page', { status: 500, body: HTML_500 }, SERVICE_ERROR],
  [
    'a token of the wrong type',
    { status: 200, body: { token: 5 }, contentType: 'application/json' },
    UNEXPECTED,
  ],
  [
    'a dropped connection',
    { drop: true },
    'No internet connection. Check your connection and try again',
  ],
];

for (const [label, rule, expected] of SIGN_IN_FAULTS) {
  test(`sign-in answered with ${label} shows a text for people`, async () => {
    await fault({ path: '/users/api/login', ...rule });
    await signIn(LEARNER.email, LEARNER.password);
    const error = page.getByTestId('sign-in-error');
    await error.getByText(expected).waitFor();
    assert.doesNotMatch(String(await error.textContent()), /<|Invalid JSON|expected a text/);
    assert.strictEqual(await signedInUser(), null);
    if (label === 'an HTML error page') await screenshot(page, 'failures-sign-in');
  });
}

test("the user details answered with an HTML page: the sign-in fails with the page's kind, not its text", async () => {
  await fault({ path: '/users/api/user/', method: 'GET', status: 500, body: HTML_500 });
  await signIn(LEARNER.email, LEARNER.password);
  const error = page.getByTestId('sign-in-error');
  await error.getByText(`The user details could not be loaded. ${SERVICE_ERROR}`).waitFor();
  assert.doesNotMatch(String(await error.textContent()), /html|500 Internal/);
  assert.strictEqual(await signedInUser(), null);
});

test('sign-up answered with an HTML page shows the text for a service error', async () => {
  await page.getByTestId('sign-in-register').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await settled(button('Create account'), 'the create-account button');
  await fault({ path: '/users/api/user', method: 'POST', status: 502, body: HTML_500 });
  await type('sign-up-email', `someone.${Date.now()}@example.com`);
  await type('sign-up-password', 'a secret');
  await type('sign-up-confirm-password', 'a secret');
  await button('Create account').click();
  await page.getByTestId('sign-up-error').getByText(SERVICE_ERROR).waitFor();
  await screenshot(page, 'failures-sign-up');
  assert.strictEqual(await page.getByTestId('check-your-email').count(), 0);
});

test('a recovery code request answered with a page that is not the service goes no further', async () => {
  await page.getByTestId('sign-in-forgot-password').click();
  await page.getByTestId('confirm-email-screen').waitFor();
  await settled(button('Confirm'), 'the confirm button');
  await fault({
    path: '/users/api/user/otp',
    status: 200,
    body: '<html><body>Welcome to the hotel Wi-Fi</body></html>',
  });
  await type('recovery-email', LEARNER.email);
  await button('Confirm').click();
  const alert = page.getByTestId('recovery-alert');
  await alert.getByText(UNEXPECTED).waitFor();
  await screenshot(page, 'failures-recovery-step-1');
  assert.strictEqual(await page.getByTestId('verification-code-screen').count(), 0);
});

test('a new password answered with a page that is not the service is no "Congratulations" and says the outcome is not known', async () => {
  await page.getByTestId('sign-in-forgot-password').click();
  await page.getByTestId('confirm-email-screen').waitFor();
  await settled(button('Confirm'), 'the confirm button');
  await type('recovery-email', LEARNER.email);
  await button('Confirm').click();
  await page.getByTestId('verification-code-screen').waitFor();
  const { code } = /** @type {{ code: string }} */ (
    await services(`/__test/users/recovery-code/${encodeURIComponent(LEARNER.email)}`)
  );
  await settled(page.getByTestId('pin-entry-box-3').first(), 'the last box of the code');
  for (const [i, digit] of String(code).split('').entries()) {
    await page.getByTestId(`pin-entry-box-${i}`).click();
    await page.keyboard.type(digit);
  }
  await button('Confirm').click();
  await page.getByTestId('password-reset-screen').waitFor();
  await settled(button('Change password'), 'the change-password button');
  await fault({ path: '/users/api/user/recovery', status: 200, body: '' });
  await type('recovery-new-password', 'my new password');
  await type('recovery-confirm-new-password', 'my new password');
  await button('Change password').click();
  // The app cannot tell whether the service set the password: it says so.
  await page
    .getByTestId('recovery-alert')
    .getByText(
      "It is not known whether your new password was set: the service's answer could not be read. Try signing in with it.",
    )
    .waitFor();
  await screenshot(page, 'failures-recovery-step-3');
  assert.strictEqual(await page.getByTestId('reset-confirmation-screen').count(), 0);
  // The password was not changed: the old one still signs in.
  await liftFaults();
  assert.ok(await serviceToken(LEARNER));
});
