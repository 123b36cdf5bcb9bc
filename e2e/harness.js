// @ts-check
// Helpers for the browser tests: one Chromium per test file, a phone-sized
// portrait page, the opening of the app (signed out or signed in),
// screenshots, and access to what the stand-in services saw.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('../dev/services/lib/types').RecordedRequest} RecordedRequest */

/**
 * One browser session of a test file: a context of its own (storage, cookies,
 * clock) in the file's Chromium, its page, and the errors the page threw.
 * @typedef {object} Session
 * @property {Browser} browser
 * @property {BrowserContext} context
 * @property {Page} page
 * @property {Error[]} errors
 */

/**
 * What a new session starts from.
 * @typedef {object} SessionOptions
 * @property {boolean} [reset] starts the stand-in services over first
 * @property {Date} [time] the page lives at that moment: its clock (`page.clock`)
 *   starts there and runs on, and the stand-in's clock is moved to the same
 *   moment (which starts the services over), so that what they hold of "today"
 *   is the page's today
 * @property {string} [locale] the page's language (en-US unless given)
 * @property {(session: Session) => unknown} [prepare] runs on the new session
 *   before a test uses it (init scripts, listeners, an opened page)
 */

const BASE_URL = process.env.E2E_BASE_URL;
const SHOTS = path.join(__dirname, 'screenshots');
const VIEWPORT = { width: 360, height: 690 };
/** A short video of the stand-in's media, for the tests that pick one as a creator. */
const SAMPLE_VIDEO = path.join(
  __dirname,
  '..',
  'dev',
  'services',
  'fixtures',
  'media',
  'lesson2.mp4',
);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

// Every test file runs in a process of its own: one Chromium serves all its sessions.
/** @type {Promise<Browser> | null} */
let chromiumStarted = null;

function fileBrowser() {
  if (!BASE_URL) throw new Error('E2E_BASE_URL is not set: run the suite with `npm run e2e`');
  chromiumStarted ??= chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  return chromiumStarted;
}

async function closeFileBrowser() {
  const started = chromiumStarted;
  chromiumStarted = null;
  await (await started)?.close();
}

/**
 * Opens a new phone-sized session in the file's Chromium (see SessionOptions).
 * @param {SessionOptions} [options]
 * @returns {Promise<Session>}
 */
async function openSession({ reset = false, time, locale = 'en-US', prepare } = {}) {
  const browser = await fileBrowser();
  if (reset) await resetServices();
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  if (time) {
    await context.clock.install({ time });
    await services('/__test/clock', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now: time.toISOString() }),
    });
  }
  const page = await context.newPage();
  // A loaded machine can take a while to decode a video or run a bundle.
  page.setDefaultTimeout(30_000);
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const session = { browser, context, page, errors };
  await prepare?.(session);
  return session;
}

/**
 * Gives the test file its browser session: opened before the file's first test
 * and kept to its end or, with `each`, a new one for every test (a fresh
 * context: nothing stored, no page open). The file's Chromium closes after its
 * last test, with every session in it. The answer reads the session in use;
 * `restart` puts a new one in its place, `another` opens a second one beside it
 * (a second person's device).
 * @param {SessionOptions & { each?: boolean }} [options]
 */
function useSession({ each = false, ...options } = {}) {
  const { after, afterEach, before, beforeEach } = require('node:test');
  /** @type {Session | null} */
  let current = null;
  const inUse = () => {
    if (!current) throw new Error("no browser session: the file's session opens in a before hook");
    return current;
  };
  const close = async () => {
    const closing = current;
    current = null;
    await closing?.context.close();
  };
  (each ? beforeEach : before)(async () => {
    current = await openSession(options);
  });
  if (each) afterEach(close);
  after(closeFileBrowser);
  return {
    get browser() {
      return inUse().browser;
    },
    get context() {
      return inUse().context;
    },
    get page() {
      return inUse().page;
    },
    get errors() {
      return inUse().errors;
    },
    /**
     * Closes the session in use and opens a new one, with these options over
     * the file's.
     * @param {SessionOptions} [changes]
     */
    async restart(changes = {}) {
      await close();
      current = await openSession({ ...options, ...changes });
      return current;
    },
    /**
     * Opens another session in the same Chromium (the file's options do not apply).
     * @param {SessionOptions} [others]
     */
    another: (others = {}) => openSession(others),
  };
}

/**
 * Opens the app at `route` (default "/") and waits until it has rendered.
 * @param {Page} page
 * @param {string} [route]
 */
async function openApp(page, route = '/') {
  await page.goto(BASE_URL + route);
  await page.waitForSelector('#root *', { state: 'attached' });
}

/**
 * Stores, before the app's first start in this page session, what a returning
 * learner's device holds: a chosen learning language, the tour already seen
 * (unless `tourSeen` is false) and, with a `token`, a login. A reload keeps
 * what the app has changed since.
 * @param {Page} page
 * @param {{ tourSeen?: boolean, token?: string | null }} [seed]
 */
async function seedLearner(page, { tourSeen = true, token = null } = {}) {
  await page.addInitScript(
    ({ tourSeen, token }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('language_id', JSON.stringify('1'));
      if (tourSeen) localStorage.setItem('showOnboarding', 'false');
      if (token) {
        localStorage.setItem('v2LoggedInNew', 'true');
        sessionStorage.setItem('secure.token', token);
      }
    },
    { tourSeen, token },
  );
}

/**
 * The stand-in's login token of `account`, as its sign-in answers it.
 * @param {{ email: string, password: string }} account
 * @returns {Promise<string>}
 */
async function serviceToken({ email, password }) {
  const login = await services('/users/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, strategy: 'LOCAL' }),
  });
  if (typeof login?.token !== 'string') {
    throw new Error(`the stand-in refused to sign in ${email}: ${JSON.stringify(login)}`);
  }
  return login.token;
}

/**
 * `account` shares its lesson `lessonId` into its channel `channelId`, through
 * the stand-in's service.
 * @param {{ email: string, password: string }} account
 * @param {number} lessonId
 * @param {string} channelId
 */
async function shareIntoChannel(account, lessonId, channelId) {
  await services(`/lessons/api/lesson/${lessonId}/channel/${channelId}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${await serviceToken(account)}` },
  });
}

/**
 * Opens the app at `route` (default "/") with the stand-in account signed in,
 * as the app finds it after an earlier session: the login token the user
 * service gives for the e-mail and password, and the settings of a learner who
 * has chosen a language and seen the tour, are in the page's storage before the
 * app starts (once per page session: a reload keeps what the app has changed
 * since). Resolves with the signed-in user's id once the app has restored the login
 * and, opened at "/", has left the splash for its first page (a page opened
 * over the splash would be replaced with the rest of the start).
 * @param {Page} page
 * @param {{ email: string, password: string, route?: string }} account
 * @returns {Promise<string>}
 */
async function openSignedIn(page, { email, password, route = '/' }) {
  await seedLearner(page, { token: await serviceToken({ email, password }) });
  await openApp(page, route);
  const userId = await waitFor(() => page.evaluate(() => window.talvoAppProbe?.userId() ?? null), {
    message: `${email} signed in`,
  });
  if (route === '/') {
    await waitFor(
      async () => {
        const open = await page.evaluate(() => window.talvoAppProbe.routes());
        return open.length > 0 && open[0] !== '/';
      },
      { message: 'the start to leave the splash' },
    );
  }
  return userId;
}

/**
 * The feed's page of the given place (0 is the first lesson). Its buttons show
 * once its video is ready; the next page may be ready first, out of view.
 * @param {Page} page
 * @param {number} [index]
 */
const feedPage = (page, index = 0) => page.locator(`#lesson-page-${index}`);

/**
 * Waits until the feed's first lesson plays and pauses it with a tap, as a
 * learner does before the test opens a page by its name over the feed.
 * @param {Page} page
 */
async function pauseFeed(page) {
  const lessonPage = page.getByTestId('lesson-page').first();
  const feedVideo = lessonPage.locator('video').first();
  await waitFor(() => feedVideo.evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused), {
    message: 'the feed video to play',
  });
  await lessonPage.getByTestId('touch-controls').click();
  await lessonPage.getByTestId('pause-veil').waitFor();
}

/**
 * Makes the feed keep the service's lesson order on every load of the page
 * (the suite's build then leaves its shuffle out), so a test knows which
 * lesson comes first.
 * @param {Page} page
 */
async function keepFeedOrder(page) {
  await page.addInitScript(() => {
    window.talvoFeedInServiceOrder = true;
  });
}

/**
 * Swipes one finger across the page as a touchscreen reports it: down at
 * (x, fromY), moved to (x, toY) in `steps` moves about 16 ms apart, held still
 * there for a moment (so the page rests where the finger leaves it, without a
 * fling) and lifted.
 * @param {Page} page
 * @param {{ x?: number, fromY: number, toY: number, steps?: number }} swipe
 */
async function swipe(page, { x = 300, fromY, toY, steps = 12 }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    /** @type {'touchStart' | 'touchMove' | 'touchEnd'} */ type,
    /** @type {number} */ y,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  try {
    await touch('touchStart', fromY);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
      await new Promise((r) => setTimeout(r, 16));
    }
    await new Promise((r) => setTimeout(r, 120));
    await touch('touchMove', toY);
    await new Promise((r) => setTimeout(r, 50));
    await touch('touchEnd', toY);
  } finally {
    await cdp.detach();
  }
}

/**
 * The feed's swipe to the next lesson (a finger from low on the screen to
 * high), or with `back` to the previous one.
 * @param {Page} page
 * @param {{ back?: boolean }} [options]
 */
function swipeFeed(page, { back = false } = {}) {
  return back ? swipe(page, { fromY: 100, toY: 600 }) : swipe(page, { fromY: 600, toY: 100 });
}

/**
 * @param {Page} page
 * @param {string} name file name under e2e/screenshots, without ".png"
 */
async function screenshot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Asks the stand-in services (at the suite's one port) and gives the JSON answer,
 * or null for an empty one.
 * @param {string} pathname
 * @param {RequestInit} [init]
 * @returns {Promise<any>}
 */
async function services(pathname, init) {
  const res = await fetch(BASE_URL + pathname, init);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Every request the app made to the stand-in services since the last reset.
 * @returns {Promise<RecordedRequest[]>}
 */
const requests = () => services('/__test/requests');
const resetServices = () => services('/__test/reset', { method: 'POST' });

/**
 * The stand-in's fault switch: `fault({ path, method?, status?, body?,
 * contentType?, delayMs?, drop?, truncateBytes?, afterService?, cutReplyAt?,
 * times? })`
 * makes the matching requests misbehave (see dev/services/lib/faults.js);
 * `liftFaults()` ends them.
 * @param {Record<string, unknown>} rule
 */
const fault = (rule) =>
  services('/__test/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
const liftFaults = () => services('/__test/faults', { method: 'DELETE' });
/** The faults in force, each with `hits`: how many requests it has struck. */
const faults = () => services('/__test/faults');

/**
 * Waits until `predicate` holds, polling; fails after `timeout` ms.
 * @template T
 * @param {() => T | Promise<T>} predicate
 * @param {{ timeout?: number, interval?: number, message?: string }} [options]
 * @returns {Promise<NonNullable<T>>} the first truthy value of the predicate
 */
async function waitFor(
  predicate,
  { timeout = 30_000, interval = 100, message = 'condition' } = {},
) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return /** @type {NonNullable<T>} */ (value);
    if (Date.now() > until) throw new Error(`Timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

/**
 * What `settled` reads of an element in one look, inside the page.
 * @param {Element} el
 * @param {{ opaque: boolean, look: boolean }} what
 */
function restingLook(el, { opaque, look }) {
  const r = el.getBoundingClientRect();
  let opacity = 1;
  if (opaque) {
    for (let n = /** @type {Element | null} */ (el); n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
  }
  // Finite animations only: spinners turn for ever.
  const animating =
    opaque &&
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  const styles = look
    ? [el, ...el.querySelectorAll('*')]
        .map((n) => `${n.getAttribute('style') ?? ''}|${getComputedStyle(n).opacity}`)
        .join(';')
    : '';
  return { x: r.x, y: r.y, width: r.width, height: r.height, opacity, animating, styles };
}

/**
 * Waits until the element is at rest: the same place and size in two looks
 * `interval` ms apart and, unless `inView` is false, wholly inside the
 * viewport's width with its bottom no lower than `bottom` (sheets and panels
 * slide in before they take taps). With `opaque`, it must also be fully opaque
 * with no finite animation running on the page (a dialog fading in); with
 * `look`, the styles of it and of what it holds must stand still too (a fill
 * changing colour).
 * @param {Locator} locator
 * @param {string} [name] what the failure message calls it
 * @param {{ bottom?: number, inView?: boolean, opaque?: boolean, look?: boolean, interval?: number }} [options]
 */
async function settled(
  locator,
  name = String(locator),
  { bottom = VIEWPORT.height, inView = true, opaque = false, look = false, interval = 100 } = {},
) {
  /** @type {string | null} */
  let last = null;
  await waitFor(
    async () => {
      const now = await locator.evaluate(restingLook, { opaque, look });
      const key = JSON.stringify([now.x, now.y, now.width, now.height, now.opacity, now.styles]);
      const still = key === last;
      last = key;
      const shown = now.width > 0 && now.height > 0;
      const placed =
        !inView ||
        (now.x >= 0 && now.x + now.width <= VIEWPORT.width && now.y + now.height <= bottom);
      const faded = !opaque || (now.opacity === 1 && !now.animating);
      return still && shown && placed && faded;
    },
    { message: `${name} at rest${inView ? ' in view' : ''}`, interval },
  );
}

/**
 * Enters `text` as a person does: taps the field with the pointer, then types
 * it key by key (with `replace`, first selects what the field holds, so the
 * typing takes its place). Gives the field's value afterwards.
 * @param {Page} page
 * @param {Locator} field
 * @param {string} text
 * @param {{ replace?: boolean }} [options]
 * @returns {Promise<string>}
 */
async function tapAndType(page, field, text, { replace = false } = {}) {
  await field.click();
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  return field.inputValue();
}

/**
 * Drags with the pointer from `from` to `to`, in small steps.
 * @param {Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {{ steps?: number }} [options]
 */
async function drag(page, from, to, { steps = 12 } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * The centre of an element's box on screen.
 * @param {Locator} locator
 * @returns {Promise<Point>}
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Collects what the page prints as console errors from now on (the browser's
 * own request for a site icon aside), each with where it came from.
 * @param {Page} page
 * @returns {string[]}
 */
function consoleErrors(page) {
  /** @type {string[]} */
  const errors = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const at = m.location()?.url ?? '';
    if (at.endsWith('/favicon.ico')) return;
    errors.push(`${m.text()} (${at})`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * In the open subtitle editor, plays the video until a cue shows, taps the cue
 * (which pauses the video) and types `added` at its end.
 * @param {Page} page
 * @param {Locator} editor the subtitle editor's screen
 * @param {string} added
 * @returns {Promise<string>} the cue's text before the edit
 */
async function appendToCue(page, editor, added) {
  await editor.getByTestId('editor-play-pause').click();
  const field = editor.getByTestId('subtitle-editor');
  await field.waitFor();
  await field.click();
  const before = await field.inputValue();
  await page.keyboard.press('End');
  await page.keyboard.type(added);
  await waitFor(async () => (await field.inputValue()) === before + added, {
    message: 'the typed text in the cue',
  });
  return before;
}

/** The stand-in's seeded accounts that the tests sign in with. */
const LEARNER = { email: 'learner@example.com', password: 'talvo-learner' };
const ANNA = { email: 'anna@example.com', password: 'talvo-anna' };
const TOM = { email: 'tom@example.com', password: 'talvo-tom' };
/** Anna's user id in the stand-in. */
const ANNA_UUID = '6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f';

module.exports = {
  SAMPLE_VIDEO,
  serviceToken,
  shareIntoChannel,
  ANNA,
  appendToCue,
  ANNA_UUID,
  LEARNER,
  TOM,
  seedLearner,
  settled,
  BASE_URL,
  FLAGS,
  VIEWPORT,
  centreOf,
  consoleErrors,
  drag,
  chromiumPath,
  fault,
  faults,
  liftFaults,
  feedPage,
  pauseFeed,
  keepFeedOrder,
  openApp,
  openSignedIn,
  screenshot,
  requests,
  resetServices,
  services,
  tapAndType,
  swipe,
  swipeFeed,
  useSession,
  waitFor,
};
