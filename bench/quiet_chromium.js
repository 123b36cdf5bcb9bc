// @ts-check
// Chromium driven by hand over its DevTools pipe, for the start-up timings. A
// page opened here has one DevTools session that sets its size, touch, CPU
// speed and start scripts, and reads what the page recorded once it is there;
// it never turns on the runtime or debugger domains while the page loads.
// Playwright turns the runtime domain on for every page (and injects its helper
// script and polls on the page's main thread). With it on, a thrown exception
// costs far more while a large bundle's top-level code runs: react-native-web's
// style sheet throws once at its start (Chrome rejects its ::-moz-focus-inner
// rule), and that one caught throw took 19 ms in the app (under 0.3 ms in the
// blank app), against under 0.3 ms in either in a page opened here. A
// learner's browser has no DevTools session, so the start-up is timed here.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { FLAGS, VIEWPORT, chromiumPath } = require('../e2e/harness');

/**
 * @typedef {{
 *   addInitScript: <A>(script: (arg: A) => void, arg?: A) => Promise<void>,
 *   goto: (url: string) => Promise<void>,
 *   waitFor: (expression: string, timeoutMs?: number) => Promise<unknown>,
 *   evaluate: (expression: string) => Promise<unknown>,
 *   close: () => Promise<void>,
 * }} QuietPage
 */

/**
 * Starts Chromium with the flags Playwright gives a headless browser that matter
 * to timing (no background throttling, muted, no scroll bars).
 * @returns {Promise<{ newPage: (options?: { throttle?: number }) => Promise<QuietPage>, close: () => Promise<void> }>}
 */
async function launchQuiet() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  const child = spawn(
    chromiumPath(),
    [
      ...FLAGS,
      '--headless',
      '--hide-scrollbars',
      '--mute-audio',
      '--no-sandbox',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      '--lang=en-US',
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      '--no-startup-window',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = /** @type {import('stream').Writable} */ (child.stdio[3]);
  const fromBrowser = /** @type {import('stream').Readable} */ (child.stdio[4]);
  let nextId = 1;
  /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void, method: string }>} */
  const waiting = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (/** @type {string} */ chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const call of waiting.values()) call.reject(new Error(`Chromium exited (${call.method})`));
    waiting.clear();
  });

  /**
   * @param {string} method
   * @param {Record<string, unknown>} [params]
   * @param {string} [sessionId]
   * @returns {Promise<any>}
   */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  await send('Browser.getVersion');

  /** @param {{ throttle?: number }} [options] */
  async function newPage({ throttle = 1 } = {}) {
    // A browser context of its own: empty storage and caches, as a new Playwright context.
    const { browserContextId } = await send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    /** @type {(method: string, params?: Record<string, unknown>) => Promise<any>} */
    const page = (method, params) => send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page('Emulation.setLocaleOverride', { locale: 'en-US' });
    // Start scripts take effect only with the page domain on (it leaves V8 alone).
    await page('Page.enable');
    if (throttle > 1) await page('Emulation.setCPUThrottlingRate', { rate: throttle });

    /** @param {string} expression */
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await page('Runtime.evaluate', {
        expression,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    };
    return /** @type {QuietPage} */ ({
      async addInitScript(script, arg) {
        await page('Page.addScriptToEvaluateOnNewDocument', {
          source: `(${script})(${JSON.stringify(arg ?? null)});`,
        });
      },
      async goto(url) {
        const { errorText } = await page('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
      },
      /** Polls `expression` until it is truthy, every 50 ms (the page's main thread runs it). */
      async waitFor(expression, timeoutMs = 60_000) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const value = await evaluate(expression).catch(() => undefined);
          if (value) return value;
          if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
      evaluate,
      async close() {
        await send('Target.disposeBrowserContext', { browserContextId });
      },
    });
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

module.exports = { launchQuiet };
