// Helpers for the browser tests: one Chromium per test file, a phone-sized
// portrait page, screenshots, and access to what the stand-in services saw.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const BASE_URL = process.env.E2E_BASE_URL;
const SHOTS = path.join(__dirname, 'screenshots');
const VIEWPORT = { width: 360, height: 690 };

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

async function launch() {
  if (!BASE_URL) throw new Error('E2E_BASE_URL is not set: run the suite with `npm run e2e`');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  // A loaded machine can take a while to decode a video or run a bundle.
  page.setDefaultTimeout(30_000);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { browser, context, page, errors };
}

/** Opens the app at `route` (default "/") and waits until it has rendered. */
async function openApp(page, route = '/') {
  await page.goto(BASE_URL + route);
  await page.waitForSelector('#root *', { state: 'attached' });
}

async function screenshot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function services(pathname, init) {
  const res = await fetch(BASE_URL + pathname, init);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Every request the app made to the stand-in services since the last reset. */
const requests = () => services('/__test/requests');
const resetServices = () => services('/__test/reset', { method: 'POST' });

/**
 * The stand-in's fault switch: `fault({ path, method?, status?, body?,
 * contentType?, delayMs?, drop?, truncateBytes?, times? })` makes the matching
 * requests misbehave (see dev/services/lib/faults.js); `liftFaults()` ends them.
 */
const fault = (spec) =>
  services('/__test/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
const liftFaults = () => services('/__test/faults', { method: 'DELETE' });
/** The faults in force, each with `hits`: how many requests it has struck. */
const faults = () => services('/__test/faults');

/** Waits until `predicate` holds, polling; fails after `timeout` ms. */
async function waitFor(
  predicate,
  { timeout = 30_000, interval = 100, message = 'condition' } = {},
) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await predicate();
    if (value) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

module.exports = {
  BASE_URL,
  VIEWPORT,
  fault,
  faults,
  liftFaults,
  launch,
  openApp,
  screenshot,
  requests,
  resetServices,
  services,
  waitFor,
};
