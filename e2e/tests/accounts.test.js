// @ts-check
// The app's first start and its account pages against the stand-in user
// service: splash, learning preferences, the feed route, sign-up, sign-in,
// password recovery, and an unknown route name. Every field is tapped and
// typed into, every button tapped, as a person does.
const assert = require('node:assert');
const { test } = require('node:test');

const {
  LEARNER,
  VIEWPORT,
  openApp,
  requests,
  screenshot,
  services,
  settled,
  tapAndType,
  useSession,
  waitFor,
} = require('../harness');

/** @type {import('playwright-core').Page} */
let page;

// The first-use tour of the feed has been seen: the feed's buttons are free.
function tourSeen() {
  localStorage.setItem('showOnboarding', 'false');
}

const session = useSession({
  each: true,
  reset: true,
  prepare: async (s) => {
    page = s.page;
    await page.addInitScript(tourSeen);
  },
});

/**
 * Runs `fn` inside the page.
 * @template R
 * @param {(arg: any) => R} fn
 * @param {unknown} [arg]
 */
const probe = (fn, arg) => page.evaluate(fn, arg);
const openRoutes = () => probe(() => window.talvoAppProbe.routes());
const signedInUser = () => probe(() => window.talvoAppProbe.userId());
const push = (/** @type {string} */ name) => probe((n) => window.talvoAppProbe.push(n), name);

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
 * The button of the page in front that is called `name` (a page under it may
 * have one of the same name).
 * @param {string} name
 */
const button = (name) => page.getByRole('button', { name, exact: true }).last();

/**
 * Taps the field and types the text; the field must hold all of it.
 * @param {string} testID
 * @param {string} text
 */
async function type(testID, text) {
  const value = await tapAndType(page, page.getByTestId(testID), text, { replace: true });
  assert.strictEqual(value, text, `what ${testID} holds after a tap and typing`);
}

/**
 * The width of the element's box.
 * @param {string} testID
 */
const widthOf = async (testID) => (await page.getByTestId(testID).last().boundingBox())?.width ?? 0;
// A primary button without a width of its own is 30 % of the screen wide.
const DEFAULT_BUTTON_WIDTH = VIEWPORT.width * 0.3;

/** A first start up to the feed: the four questions answered. */
async function answerPreferences({ shots = false } = {}) {
  await openApp(page);
  await page.getByTestId('preferences-screen').waitFor();
  const english = page.getByRole('button', { name: 'English', exact: true });
  await settled(english, 'the first language option');
  if (shots) await screenshot(page, 'accounts-preferences');
  await english.click();
  await page.getByTestId('preference-level-12').click();
  await page.getByTestId('preference-motivation-5').click();
  if (shots) await screenshot(page, 'accounts-preferences-three-answers');
  await page.getByTestId('preference-time-3').click();
  await page.getByTestId('lessons-slider').waitFor();
  await waitForRoutes(['/slider'], 'the feed in place of the preferences');
}

/** Signed out, the profile button of the feed's lesson offers the sign-in. */
async function openSignIn() {
  const profile = page.getByTestId('lesson-page').first().getByTestId('social-profile');
  await profile.click();
  await page.getByTestId('sign-in-screen').waitFor();
  await settled(button('Sign in'), 'the sign-in button');
  await waitForRoutes(['/slider', '/login'], 'the sign-in over the feed');
}

/**
 * @param {string} email
 * @param {string} password
 */
async function signIn(email, password) {
  await type('sign-in-email', email);
  await type('sign-in-password', password);
  await button('Sign in').click();
}

test('a first start goes from the splash to the learning preferences and then to the feed', async () => {
  await answerPreferences({ shots: true });
  await screenshot(page, 'accounts-feed-route');
  const stored = await probe(() => ({ ...window.localStorage }));
  const choices = { language_id: '1', level_id: '12', motivation_id: '5', day_time_id: '3' };
  for (const [key, id] of Object.entries(choices))
    assert.strictEqual(JSON.parse(stored[key]), id, key);
  const sent = (await requests()).filter((r) => r.path.includes('profile-learning-user'));
  assert.deepStrictEqual(sent, [], 'the preferences are not sent while signed out');
  assert.strictEqual(await signedInUser(), null);
  assert.deepStrictEqual(session.errors, []);
});

/** Whether the page's focus is in a text field. */
const typingIntoAField = () =>
  probe(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''));

test('a tapped field keeps the focus while typing; a tap beside the fields hides the keyboard', async () => {
  await answerPreferences();
  await openSignIn();
  await type('sign-in-email', LEARNER.email);
  assert.strictEqual(await typingIntoAField(), true, 'the field still has the focus');
  await type('sign-in-password', 'abc');
  // The logo of the card is no field: a tap there takes the keyboard away.
  await page.getByTestId('layout-logo').click();
  await waitFor(async () => !(await typingIntoAField()), { message: 'the keyboard to go' });
  assert.strictEqual(await page.getByTestId('sign-in-email').inputValue(), LEARNER.email);
  assert.deepStrictEqual(session.errors, []);
});

/**
 * One text of the preference screen: its box on screen and whether it shows
 * whole (not cut off or shortened inside its own box).
 * @typedef {{ text: string, left: number, right: number, top: number, bottom: number, whole: boolean }} ShownText
 */

/** @returns {Promise<ShownText[]>} */
const preferenceTexts = () =>
  probe(() => {
    const root = document.querySelector('[data-testid="preferences-screen"]');
    const texts = [...(root?.querySelectorAll('*') ?? [])].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return texts.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        text: (el.textContent ?? '').trim(),
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        whole: el.scrollWidth <= el.clientWidth + 1,
      };
    });
  });

/** @param {ShownText[]} texts */
const clipped = (texts) =>
  texts.filter(
    (t) =>
      !t.whole || t.left < -0.5 || t.right > VIEWPORT.width + 0.5 || t.bottom > VIEWPORT.height,
  );

for (const [locale, heading, lastLevel] of [
  ['en-US', 'Tell us how you want to learn', 'Intermediate (B1)'],
  ['es-ES', 'Cuéntanos cómo quieres aprender', 'Intermedio (B1)'],
]) {
  test(`the preference screen shows its heading and every option whole (${locale})`, async () => {
    const other = await session.another({ locale });
    page = other.page;
    await openApp(page);
    await page.getByTestId('preferences-screen').waitFor();
    await settled(page.getByTestId('preference-time-3').first(), 'the last time option');
    /** @type {ShownText[]} */
    let texts = [];
    try {
      await waitFor(
        async () => {
          texts = await preferenceTexts();
          return texts.length > 0 && clipped(texts).length === 0;
        },
        { timeout: 5_000, message: 'every text of the screen whole' },
      );
    } catch (e) {
      throw new Error(`${/** @type {Error} */ (e).message}: ${JSON.stringify(clipped(texts))}`);
    }
    const shown = texts.map((t) => t.text);
    assert.ok(
      shown.some((t) => t.startsWith(heading)),
      `${heading} in ${shown}`,
    );
    assert.ok(shown.includes(lastLevel), `${lastLevel} in ${shown}`);
    await screenshot(page, `accounts-preferences-${locale}`);
    await other.context.close();
  });
}

test('sign-up with a new e-mail shows the confirmation dialog and returns to the sign-in page', async () => {
  await answerPreferences();
  await openSignIn();
  await page.getByTestId('sign-in-register').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await settled(button('Create account'), 'the create-account button');
  const email = `new.learner.${Date.now()}@example.com`;
  await type('sign-up-email', email);
  await type('sign-up-password', 'a new secret');
  await type('sign-up-confirm-password', 'a new secret');
  await screenshot(page, 'accounts-sign-up');
  assert.ok(Math.abs((await widthOf('sign-up-submit')) - DEFAULT_BUTTON_WIDTH) < 1);
  await button('Create account').click();
  await page.getByTestId('check-your-email').waitFor();
  await screenshot(page, 'accounts-sign-up-check-your-email');
  const all = await requests();
  const registered = all.filter((r) => r.method === 'POST' && r.path === '/users/api/user');
  assert.strictEqual(registered.length, 1);
  await page.getByTestId('check-your-email-button').click();
  await waitForRoutes(['/slider', '/login'], 'back on the sign-in page');
  assert.strictEqual(await page.getByTestId('sign-up-screen').count(), 0);
  assert.strictEqual(await signedInUser(), null, 'registration does not sign in');
  assert.deepStrictEqual(session.errors, []);
});

test('the terms link of the sign-up form opens the terms of use', async () => {
  await answerPreferences();
  await openSignIn();
  await page.getByTestId('sign-in-register').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await settled(button('Create account'), 'the create-account button');
  const opened = session.context.waitForEvent('page');
  await page.getByTestId('sign-up-terms-link').click();
  const terms = await opened;
  await terms.getByRole('heading', { name: 'Talvo terms of use' }).waitFor();
  assert.strictEqual(new URL(terms.url()).pathname, '/web/en/terms');
  await screenshot(terms, 'accounts-terms');
  await terms.close();
  assert.deepStrictEqual(session.errors, []);
});

test("a wrong password shows the service's message; the stand-in's user then reaches the feed signed in", async () => {
  await answerPreferences();
  await openSignIn();
  await screenshot(page, 'accounts-sign-in');
  const refusal = page.waitForResponse((r) => r.url().endsWith('/users/api/login'));
  await signIn(LEARNER.email, 'not the password');
  const answer = await (await refusal).json();
  const error = page.getByTestId('sign-in-error');
  await error.waitFor();
  assert.strictEqual(await error.textContent(), answer.message);
  await screenshot(page, 'accounts-sign-in-refused');
  assert.strictEqual(await signedInUser(), null);

  await signIn(LEARNER.email, LEARNER.password);
  await waitForRoutes(['/slider'], 'the feed after the sign-in');
  assert.match(String(await signedInUser()), /^3c9e1f20-/);
  await screenshot(page, 'accounts-feed-signed-in');
  const sent = (await requests()).filter((r) => r.path.includes('profile-learning-user'));
  assert.strictEqual(
    sent.length,
    1,
    'the learning preferences go to the service after the sign-in',
  );
  assert.deepStrictEqual(session.errors, []);
});

test('password recovery runs e-mail, code, new password and confirmation, and returns to sign-in', async () => {
  await answerPreferences();
  await openSignIn();
  await page.getByTestId('sign-in-forgot-password').click();
  await page.getByTestId('confirm-email-screen').waitFor();
  await settled(button('Confirm'), 'the confirm button');
  await type('recovery-email', LEARNER.email);
  await screenshot(page, 'accounts-recovery-email');
  assert.ok(Math.abs((await widthOf('recovery-confirm')) - DEFAULT_BUTTON_WIDTH) < 1);
  await button('Confirm').click();

  await page.getByTestId('verification-code-screen').waitFor();
  const { code } = await services(
    `/__test/users/recovery-code/${encodeURIComponent(LEARNER.email)}`,
  );
  const digits = String(code).split('');
  assert.strictEqual(digits.length, 4);
  await page.getByTestId('pin-entry-box-0').waitFor();
  await settled(page.getByTestId('pin-entry-box-3').first(), 'the last box of the code');
  // One tap on the first box; each digit moves the focus on to the next box.
  await page.getByTestId('pin-entry-box-0').click();
  await page.keyboard.type(String(code));
  for (const [i, d] of digits.entries())
    assert.strictEqual(await page.getByTestId(`pin-entry-box-${i}`).inputValue(), d, `box ${i}`);
  await screenshot(page, 'accounts-recovery-code');
  await button('Confirm').click();

  await page.getByTestId('password-reset-screen').waitFor();
  await settled(button('Change password'), 'the change-password button');
  await type('recovery-new-password', 'my new password');
  await type('recovery-confirm-new-password', 'my new password');
  await screenshot(page, 'accounts-recovery-new-password');
  assert.ok(Math.abs((await widthOf('recovery-reset')) - DEFAULT_BUTTON_WIDTH) < 1);
  await button('Change password').click();

  await page.getByTestId('reset-confirmation-screen').waitFor();
  await settled(page.getByText('Congratulations!', { exact: true }), 'the congratulations');
  await screenshot(page, 'accounts-recovery-done');
  await waitForRoutes(['/slider', '/login'], 'the sign-in page after the confirmation');

  await signIn(LEARNER.email, 'my new password');
  await waitForRoutes(['/slider'], 'the feed after signing in with the new password');
  assert.notStrictEqual(await signedInUser(), null);
  assert.deepStrictEqual(session.errors, []);
});

test('an unknown route name opens the splash screen, which routes on by the stored state', async () => {
  await answerPreferences();
  await openSignIn();
  await signIn(LEARNER.email, LEARNER.password);
  await waitForRoutes(['/slider'], 'signed in');

  // The user's details are held: the splash routes on without waiting for them.
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const held = new Promise((r) => (release = r));
  await page.route('**/users/api/**', async (route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  await push('no-such-route');
  await waitForRoutes(['/slider', '/slider'], 'the feed in place of the splash');
  release();
  assert.notStrictEqual(await signedInUser(), null, 'a login of the current sign-in is kept');
  assert.deepStrictEqual(session.errors, []);
});
