#!/usr/bin/env node
// @ts-check
// How fast the production web build is on a phone-sized page, beside baselines
// measured in the same run (the machine is shared, so only the ratios count):
//   npm run bench
// It exports the app (without the browser suite's probes) and a blank Expo app
// (bench/blank), serves each with the stand-in services, drives Chromium at
// 360 x 690 and prints every figure with its ratio to its baseline; the figures
// also go to bench/results/<time>.json. Not part of `npm test` or CI.
// BENCH_RUNS (default 5) sets how many page loads each start-up figure takes
// the median of; BENCH_SWIPES (default 50) the number of swipes.
// BENCH_BEFORE=<folder> also exports the app's checkout in that folder (an
// earlier version, with its node_modules) and measures its start-up figures in
// the same run, beside the app's.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');

const services = require('../dev/services/server');
const { FLAGS, VIEWPORT, chromiumPath, seedLearner } = require('../e2e/harness');
const { launchQuiet } = require('./quiet_chromium');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out');
const APP_DIST = path.join(OUT, 'app');
const BASE_DIST = path.join(OUT, 'baseline');
const RESULTS = path.join(__dirname, 'results');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const SWIPES = Number(process.env.BENCH_SWIPES || 50);
const LEARNER = { email: 'learner@example.com', password: 'talvo-learner' };
const ONE_FRAME_MS = 1000 / 60;
// Reuses the last export (while the app's code is unchanged since).
const REUSE = Boolean(process.env.BENCH_SKIP_EXPORT);
// "start" or "swipes" measures only those figures.
const ONLY = process.env.BENCH_ONLY || '';
// An earlier checkout of the app whose start-up figures are measured beside.
const BEFORE_SRC = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : null;
const BEFORE_DIST = path.join(OUT, 'before');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./quiet_chromium').QuietPage} QuietPage */
/** @typedef {Awaited<ReturnType<typeof launchQuiet>>} QuietBrowser */

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<void>}
 */
function run(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * The production web export of the project in `cwd`, into `outDir`.
 * @param {string} cwd
 * @param {string} outDir
 * @param {Record<string, string>} settings
 */
async function exportWeb(cwd, outDir, settings) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, settings);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    env,
  });
}

/** Raw and gzip bytes of the JavaScript an export loads. @param {string} dist */
function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = fs.readFileSync(path.join(dir, name));
    raw += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  return { raw, gzip };
}

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}
const median = (/** @type {number[]} */ values) => quantile(values, 0.5);

/** @param {Browser} browser */
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Stores the login of a returning learner in the page before the app starts,
 * as the browser suite's signed-in start does.
 * @param {Page | QuietPage} page
 * @param {string} url
 */
async function seedReturningLearner(page, url) {
  const res = await fetch(`${url}/users/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...LEARNER, strategy: 'LOCAL' }),
  });
  const { token } = await res.json();
  if (typeof token !== 'string') throw new Error('the stand-in refused the learner');
  // Both kinds of page take a start script as a function and its argument.
  await seedLearner(/** @type {Page} */ (page), { token });
}

/**
 * Bytes of the JavaScript run so far, from V8's precise coverage (function
 * granularity): every character whose innermost function has run.
 * @param {{ url: string, functions: { ranges: { startOffset: number, endOffset: number, count: number }[] }[] }[]} scripts
 * @param {string} origin
 */
function bytesRun(scripts, origin) {
  let used = 0;
  for (const script of scripts) {
    if (!script.url.startsWith(origin) || !script.url.endsWith('.js')) continue;
    // Nested ranges: sorted by start, outer before inner; each character counts
    // with the innermost range over it.
    const ranges = script.functions
      .flatMap((f) => f.ranges)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    /** @type {{ end: number, count: number }[]} */
    const open = [];
    let at = 0;
    const advance = (/** @type {number} */ to) => {
      if (to > at && open.length > 0 && open[open.length - 1].count > 0) used += to - at;
      at = Math.max(at, to);
    };
    for (const r of ranges) {
      while (open.length > 0 && open[open.length - 1].end <= r.startOffset) {
        advance(open[open.length - 1].end);
        open.pop();
      }
      advance(r.startOffset);
      open.push({ end: r.endOffset, count: r.count });
    }
    while (open.length > 0) {
      advance(open[open.length - 1].end);
      open.pop();
    }
  }
  return used;
}

/**
 * Notes, in the page, the frame that first paints `selector` (read in that
 * frame's animation callback, before its paint) and the JavaScript that had
 * arrived by then (raw bytes).
 * @param {string} selector
 */
function notePainted(selector) {
  const w = /** @type {any} */ (window);
  const watch = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      w.__benchPainted = performance.now();
      w.__benchFetched = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /** @type {PerformanceResourceTiming} */ (e).responseEnd <= w.__benchPainted &&
            new URL(e.name).pathname.endsWith('.js'),
        )
        .reduce((sum, e) => sum + /** @type {PerformanceResourceTiming} */ (e).decodedBodySize, 0);
    });
  });
  watch.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from navigation to the frame that first paints `selector`, with
 * the JavaScript fetched (raw bytes) by then; in a page without the DevTools
 * runtime (bench/quiet_chromium.js).
 * @param {QuietBrowser} quiet
 * @param {string} address
 * @param {string} selector
 * @param {{ throttle: number }} options
 */
async function firstScreen(quiet, address, selector, { throttle }) {
  const page = await quiet.newPage({ throttle });
  try {
    await page.addInitScript(notePainted, selector);
    await page.goto(address);
    const { painted, fetched } = /** @type {{ painted: number, fetched: number }} */ (
      await page.waitFor(
        'window.__benchPainted && { painted: window.__benchPainted, fetched: window.__benchFetched }',
      )
    );
    return { painted, fetched };
  } finally {
    await page.close();
  }
}

/**
 * The JavaScript run (Chrome's coverage) by the frame that first paints
 * `selector`. Coverage needs the DevTools profiler, so this runs apart from
 * the timings, in a Playwright page.
 * @param {Browser} browser
 * @param {string} address
 * @param {string} selector
 */
async function codeRunBy(browser, address, selector) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.addInitScript(notePainted, selector);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(address);
    await page.waitForFunction(() => /** @type {any} */ (window).__benchPainted, null, {
      polling: 50,
    });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return bytesRun(result, new URL(address).origin);
  } finally {
    await context.close();
  }
}

/**
 * Notes, in the page, the first frame of the page that shows a <video>'s
 * picture in view. Two ways to see it, the earlier counts: the element's
 * video-frame callback, and a frame of the page in which a video in view holds
 * a decoded picture. The callback alone comes only for frames presented after
 * it was asked for: an element that decoded its first frame before it joined
 * the page (the feed loads its first video while it builds the page) shows that
 * frame at the page's next paint, but its first callback waits for the next
 * frame of the playback, which starts with the sound about 100 ms later.
 */
function noteVideoFrame() {
  const w = /** @type {any} */ (window);
  const seen = new WeakSet();
  const hook = (/** @type {HTMLVideoElement} */ v) => {
    if (seen.has(v)) return;
    seen.add(v);
    const frame = () =>
      v.requestVideoFrameCallback(() => {
        const top = v.getBoundingClientRect().top;
        if (top > -5 && top < window.innerHeight - 5 && v.isConnected) {
          w.__benchFrame ??= performance.now();
        } else frame();
      });
    frame();
  };
  const painted = () => {
    if (w.__benchFrame !== undefined) return;
    for (const v of document.querySelectorAll('video')) {
      if (v.readyState < 2 || v.videoWidth === 0 || !v.isConnected) continue;
      const top = v.getBoundingClientRect().top;
      // Read before the frame's paint, as the blank app's first paint is.
      if (top > -5 && top < window.innerHeight - 5) {
        w.__benchFrame = performance.now();
        return;
      }
    }
    requestAnimationFrame(painted);
  };
  requestAnimationFrame(painted);
  new MutationObserver(() => document.querySelectorAll('video').forEach(hook)).observe(document, {
    childList: true,
    subtree: true,
  });
}

/**
 * Milliseconds from navigation to the first frame of the page that shows a
 * <video>'s picture in view (see noteVideoFrame); in a page without the
 * DevTools runtime (bench/quiet_chromium.js).
 * @param {QuietBrowser} quiet
 * @param {string} address
 * @param {{ throttle: number, returning?: string, warm?: boolean }} options
 */
async function timeToVideoFrame(quiet, address, { throttle, returning, warm = false }) {
  const page = await quiet.newPage({ throttle });
  try {
    if (returning) await seedReturningLearner(page, returning);
    if (warm) {
      // A first visit fills the caches; the second, in the same tab, is measured.
      await page.goto(address);
      await page.waitFor("[...document.querySelectorAll('video')].some((v) => v.currentTime > 0)");
    }
    await page.addInitScript(noteVideoFrame);
    await page.goto(address);
    return /** @type {number} */ (await page.waitFor('window.__benchFrame'));
  } finally {
    await page.close();
  }
}

/**
 * The median of `RUNS` measurements.
 * @param {() => Promise<number>} measure
 */
async function medianOf(measure) {
  /** @type {number[]} */
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure());
  return median(values);
}

/**
 * The median of each figure over `RUNS` measurements.
 * @template {Record<string, number>} T
 * @param {() => Promise<T>} measure
 * @returns {Promise<T>}
 */
async function mediansOf(measure) {
  /** @type {T[]} */
  const all = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure());
  return /** @type {T} */ (
    Object.fromEntries(Object.keys(all[0]).map((k) => [k, median(all.map((r) => r[k]))]))
  );
}

/**
 * What the page records for the swipes: React commits (through a stand-in of
 * the developer tools' hook, counting the components each commit rendered),
 * animation frames, long tasks and the end of each scroll.
 */
function installSwipeProbes() {
  const w = /** @type {any} */ (window);
  // Function, class, forwardRef and memo components.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  w.__benchRenders = 0;
  /** @param {any} root */
  const count = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const prev = fiber.alternate;
      if (COMPONENTS.has(fiber.tag) && (prev === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
        w.__benchRenders += 1;
      }
      // A subtree that bailed out keeps its children as they were.
      if (fiber.child && (prev === null || prev.child !== fiber.child)) {
        for (let c = fiber.child; c; c = c.sibling) stack.push(c);
      }
    }
  };
  let renderers = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return ++renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(/** @type {number} */ _id, /** @type {any} */ root) {
      count(root.current);
    },
  };
  w.__benchFrames = [];
  w.__benchRecording = false;
  const tick = (/** @type {number} */ t) => {
    if (w.__benchRecording) w.__benchFrames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__benchScrollEnds = [];
  document.addEventListener(
    'scrollend',
    (e) => {
      const target = /** @type {HTMLElement} */ (e.target);
      if (target?.getAttribute?.('data-testid') === 'lessons-pager') {
        w.__benchScrollEnds.push({ at: performance.now(), top: target.scrollTop });
      }
    },
    true,
  );
}

/**
 * A thumb's swipe up from the page's lower part: touch down, move up a little
 * more than half a page at an even pace, lift; the page then snaps to the next one.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} height
 */
async function swipeUp(cdp, height) {
  const x = Math.round(VIEWPORT.width / 2);
  const from = Math.round(height * 0.8);
  const distance = Math.round(height * 0.55);
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    const y = from - (distance * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** JS heap in use after a garbage collection, in bytes. @param {import('playwright-core').CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Swipes up through the feed at `address` like a finger, `SWIPES` times, and
 * measures each swipe.
 * @param {Browser} browser
 * @param {string} address
 * @param {{ returning?: string }} options
 */
async function swipeFeed(browser, address, { returning }) {
  const { context, page, cdp } = await newPage(browser);
  try {
    if (returning) await seedReturningLearner(page, returning);
    await page.addInitScript(installSwipeProbes);
    await page.goto(address);
    const pager = page.locator('[data-testid="lessons-pager"]');
    await pager.waitFor();
    // The first page plays.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2),
      null,
      { polling: 50 },
    );
    const height = await pager.evaluate((el) => el.clientHeight);
    /** @type {{ renders: number, gap: number, toFrame: number }[]} */
    const swipes = [];
    /** @type {Record<string, number>} */
    const heap = {};
    const phaseStart = await page.evaluate(() => performance.now());
    for (let i = 0; i < SWIPES; i++) {
      const target = (i + 1) * height;
      const before = await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.__benchFrames = [];
        w.__benchRecording = true;
        return { renders: w.__benchRenders, at: performance.now() };
      });
      await swipeUp(cdp, height);
      // Landed: the scroll has ended on the next page; then the first frame of its video that moves.
      const landed = await page.evaluate(
        ({ top, since }) =>
          new Promise((resolve, reject) => {
            const w = /** @type {any} */ (window);
            const give = setTimeout(
              () =>
                reject(
                  new Error(
                    `the swipe did not land on ${top}: ${JSON.stringify(w.__benchScrollEnds.slice(-3))}, at ${performance.now()}`,
                  ),
                ),
              15_000,
            );
            const wait = () => {
              const end = w.__benchScrollEnds.find(
                (/** @type {{ at: number, top: number }} */ e) =>
                  e.at >= since && Math.abs(e.top - top) < 2,
              );
              if (!end) return void requestAnimationFrame(wait);
              const look = () => {
                // The video of the page in view (its top may sit below an inset).
                const v = [...document.querySelectorAll('video')].find(
                  (el) =>
                    el.isConnected &&
                    Math.abs(el.getBoundingClientRect().top) < window.innerHeight / 3,
                );
                if (!v) return void requestAnimationFrame(look);
                const frame = () =>
                  v.requestVideoFrameCallback((now, meta) => {
                    if (now < end.at || meta.mediaTime <= 0 || v.paused) return frame();
                    clearTimeout(give);
                    resolve({ at: end.at, frame: performance.now(), renders: w.__benchRenders });
                  });
                frame();
              };
              look();
            };
            wait();
          }),
        { top: target, since: before.at },
      );
      // Let the page settle before the next swipe, as a viewer would.
      await page.waitForTimeout(400);
      const after = await page.evaluate(
        ({ from, to }) => {
          const w = /** @type {any} */ (window);
          w.__benchRecording = false;
          const frames = w.__benchFrames.filter((/** @type {number} */ t) => t >= from && t <= to);
          let gap = 0;
          for (let k = 1; k < frames.length; k++) gap = Math.max(gap, frames[k] - frames[k - 1]);
          return { gap };
        },
        { from: before.at, to: /** @type {any} */ (landed).frame },
      );
      swipes.push({
        renders: /** @type {any} */ (landed).renders - before.renders,
        gap: after.gap,
        toFrame: /** @type {any} */ (landed).frame - /** @type {any} */ (landed).at,
      });
      if (i + 1 === 5) heap.after5 = await heapUsed(cdp);
    }
    heap.afterAll = await heapUsed(cdp);
    const longTasks = await page.evaluate(
      (since) =>
        /** @type {{ start: number, duration: number }[]} */ (
          /** @type {any} */ (window).__benchLongTasks
        ).filter((t) => t.start >= since),
      phaseStart,
    );
    const videos = await page.evaluate(() => {
      const all = [...document.querySelectorAll('video')];
      return {
        elements: all.length,
        holdingMedia: all.filter((v) => v.getAttribute('src') || v.currentSrc).length,
      };
    });
    return { swipes, heap, longTasks, videos };
  } finally {
    await context.close();
  }
}

/** JS heap of a loaded page, in bytes. @param {Browser} browser @param {string} address @param {string} selector */
async function pageHeap(browser, address, selector) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(address);
    await page.locator(selector).first().waitFor({ state: 'attached' });
    return await heapUsed(cdp);
  } finally {
    await context.close();
  }
}

/** @param {number} n */
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
/** @param {number} n */
const ms = (n) => `${n.toFixed(1)} ms`;
/** @param {number} n */
const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

// The app's export has the stand-in's address built in; a reused export needs the same port.
const PORT_FILE = path.join(OUT, '.stand-in-port');

function reusedPort() {
  if (!REUSE) return 0;
  const port = fs.existsSync(PORT_FILE) ? Number(fs.readFileSync(PORT_FILE, 'utf8')) : NaN;
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('BENCH_SKIP_EXPORT needs an earlier export of this bench in bench/.out');
  }
  return port;
}

/**
 * Writes the figures to bench/results.
 * @param {unknown[]} rows
 * @param {Record<string, unknown>} figures
 */
function finish(rows, figures) {
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), rows, figures }, null, 2));
  console.log(`Written to ${path.relative(ROOT, file)}`);
}

async function main() {
  const app = await services.start({ port: reusedPort(), quiet: true });
  const base = await services.start({ port: 0, quiet: true });
  /** @type {Browser | null} */
  let browser = null;
  /** @type {QuietBrowser | null} */
  let quiet = null;
  try {
    if (!REUSE) {
      fs.rmSync(OUT, { recursive: true, force: true });
      console.log('Exporting the app (production) and the blank Expo app ...');
      await exportWeb(ROOT, APP_DIST, services.appEnvironment(app.url));
      await exportWeb(path.join(__dirname, 'blank'), BASE_DIST, {});
      if (BEFORE_SRC) {
        console.log(`Exporting the earlier version in ${BEFORE_SRC} ...`);
        await exportWeb(BEFORE_SRC, BEFORE_DIST, services.appEnvironment(app.url));
      }
      fs.writeFileSync(PORT_FILE, new URL(app.url).port);
    }
    for (const name of ['video.html', 'feed.html']) {
      const text = fs.readFileSync(path.join(__dirname, 'pages', name), 'utf8');
      fs.writeFileSync(
        path.join(BASE_DIST, name),
        text.split('{{MEDIA}}').join(base.state.mediaUrl),
      );
    }
    app.state.staticDir = APP_DIST;
    base.state.staticDir = BASE_DIST;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
    const b = browser;
    quiet = await launchQuiet();
    const q = quiet;
    /** @type {{ figure: string, value: string, baseline: string, ratio: number | null, goal: string, met: boolean | null }[]} */
    const rows = [];
    /** @type {Record<string, unknown>} */
    const figures = {};
    /**
     * @param {string} figure
     * @param {string} value
     * @param {string} baseline
     * @param {number | null} ratio
     * @param {string} goal
     * @param {boolean | null} met
     */
    const row = (figure, value, baseline, ratio, goal, met) => {
      rows.push({ figure, value, baseline, ratio, goal, met });
      const r = ratio === null ? '' : `  ${ratio.toFixed(2)}x`;
      const m = met === null ? '' : met ? '  met' : '  NOT MET';
      console.log(`${figure}: ${value}  (baseline ${baseline})${r}  goal ${goal}${m}`);
    };

    const size = bundleSize(APP_DIST);
    const blankSize = bundleSize(BASE_DIST);
    figures.bundle = { app: size, blank: blankSize };
    const sizeRatio = size.raw / blankSize.raw;
    row(
      'all JavaScript shipped (information)',
      `${bytes(size.raw)} raw, ${bytes(size.gzip)} gzip`,
      `${bytes(blankSize.raw)} raw, ${bytes(blankSize.gzip)} gzip`,
      sizeRatio,
      '-',
      null,
    );
    const before = BEFORE_SRC && fs.existsSync(BEFORE_DIST) ? BEFORE_DIST : null;
    if (before) {
      const beforeSize = bundleSize(before);
      figures.bundle_before = beforeSize;
      row(
        '  earlier version: all JavaScript shipped',
        `${bytes(beforeSize.raw)} raw, ${bytes(beforeSize.gzip)} gzip`,
        `${bytes(blankSize.raw)} raw`,
        beforeSize.raw / blankSize.raw,
        '-',
        null,
      );
    }

    const appUrl = `${app.url}/`;
    const blankUrl = `${base.url}/`;
    const videoUrl = `${base.url}/video.html`;
    /** The app's export, or the earlier version's, served from "/" for the next measurement. */
    const serve = (/** @type {string} */ dist) => (app.state.staticDir = dist);
    const versions = before
      ? [
          { label: '', dist: APP_DIST },
          { label: '  earlier version: ', dist: before },
        ]
      : [{ label: '', dist: APP_DIST }];
    for (const throttle of ONLY === 'swipes' ? [] : [1, 4]) {
      const label = throttle > 1 ? ` (CPU ${throttle}x slower)` : '';
      const blank = await mediansOf(() =>
        firstScreen(q, blankUrl, '[data-testid="blank-screen"]', { throttle }),
      );
      const bare = await medianOf(() => timeToVideoFrame(q, videoUrl, { throttle }));
      /** @type {Record<string, unknown>} */
      const measured = { blank, bare };
      // The blank app's coverage, once per run (it does not change with the version).
      const blankRun =
        throttle === 1
          ? await medianOf(() => codeRunBy(b, blankUrl, '[data-testid="blank-screen"]'))
          : 0;
      if (throttle === 1) measured.blankRun = blankRun;
      /** @type {number | null} */
      let run = null;
      for (const version of versions) {
        serve(version.dist);
        const first = await mediansOf(() =>
          firstScreen(q, appUrl, '[data-testid="preferences-screen"]', { throttle }),
        );
        const returning = await medianOf(() =>
          timeToVideoFrame(q, appUrl, { throttle, returning: app.url }),
        );
        const v = version.label;
        if (throttle === 1) {
          row(
            `${v}first start: JavaScript fetched before the first screen`,
            bytes(first.fetched),
            `blank Expo app ${bytes(blank.fetched)}`,
            first.fetched / blank.fetched,
            'at most 4x',
            first.fetched / blank.fetched <= 4,
          );
          run = await medianOf(() => codeRunBy(b, appUrl, '[data-testid="preferences-screen"]'));
          row(
            `${v}first start: JavaScript run by the first screen (coverage)`,
            bytes(run),
            `blank Expo app ${bytes(blankRun)}`,
            run / blankRun,
            '-',
            null,
          );
        }
        const firstRatio = first.painted / blank.painted;
        row(
          `${v}first start: first screen's content painted${label}`,
          ms(first.painted),
          `blank Expo app ${ms(blank.painted)}`,
          firstRatio,
          'at most 2.5x',
          firstRatio <= 2.5,
        );
        const returningRatio = returning / blank.painted;
        row(
          `${v}returning learner: first video frame${label}`,
          ms(returning),
          `blank Expo app's first paint ${ms(blank.painted)}`,
          returningRatio,
          'at most 3x',
          returningRatio <= 3,
        );
        row(
          `${v}returning learner: first video frame, beside a bare video page (the floor)${label}`,
          ms(returning),
          `one autoplaying video ${ms(bare)}`,
          returning / bare,
          '-',
          null,
        );
        /** @type {Record<string, unknown>} */
        const own = { first, returning, run };
        if (throttle === 1) {
          const warm = await medianOf(() =>
            timeToVideoFrame(q, appUrl, { throttle, returning: app.url, warm: true }),
          );
          own.warm = warm;
          row(
            `${v}warm return (a second visit in the same tab): first video frame (information)`,
            ms(warm),
            `blank Expo app's first paint ${ms(blank.painted)}`,
            warm / blank.painted,
            '-',
            null,
          );
        }
        measured[version.dist === APP_DIST ? 'app' : 'before'] = own;
      }
      serve(APP_DIST);
      figures[`start_cpu${throttle}x`] = measured;
    }

    if (ONLY === 'start') return finish(rows, figures);
    await fetch(`${app.url}/__test/reset`, { method: 'POST' });
    const copies = await fetch(`${app.url}/__test/lessons/copies`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: Math.min(100, SWIPES + 2) }),
    });
    if (!copies.ok) throw new Error(`the stand-in added no lessons: ${copies.status}`);
    console.log(`Swiping ${SWIPES} times through the feed and the bare feed ...`);
    const feed = await swipeFeed(b, appUrl, { returning: app.url });
    const bareFeed = await swipeFeed(b, `${base.url}/feed.html?pages=${SWIPES + 3}`, {});
    const blankHeap = await pageHeap(b, blankUrl, '[data-testid="blank-screen"]');
    figures.swipes = { app: feed, bare: bareFeed, blankHeap };

    const renders = median(feed.swipes.map((s) => s.renders));
    row(
      'components rendered per swipe (median)',
      String(renders),
      '-',
      null,
      'under 1,000',
      renders < 1000,
    );
    const gap = median(feed.swipes.map((s) => s.gap));
    const bareGap = median(bareFeed.swipes.map((s) => s.gap));
    row(
      'longest gap between frames during a swipe (median)',
      ms(gap),
      `one frame ${ms(ONE_FRAME_MS)}; bare feed ${ms(bareGap)}`,
      gap / ONE_FRAME_MS,
      'at most 1.5x',
      gap / ONE_FRAME_MS <= 1.5,
    );
    const longest = Math.max(0, ...feed.longTasks.map((t) => t.duration));
    const bareLongest = Math.max(0, ...bareFeed.longTasks.map((t) => t.duration));
    row(
      `long tasks (over 50 ms) in ${SWIPES} swipes`,
      `${feed.longTasks.length}, the longest ${ms(longest)}`,
      `bare feed ${bareFeed.longTasks.length}, the longest ${ms(bareLongest)}`,
      null,
      'none over 100 ms',
      longest <= 100,
    );
    const p50 = median(feed.swipes.map((s) => s.toFrame));
    const p95 = quantile(
      feed.swipes.map((s) => s.toFrame),
      0.95,
    );
    const bare50 = median(bareFeed.swipes.map((s) => s.toFrame));
    const bare95 = quantile(
      bareFeed.swipes.map((s) => s.toFrame),
      0.95,
    );
    row(
      "swipe landed to the next video's first moving frame",
      `p50 ${ms(p50)}, p95 ${ms(p95)}`,
      `bare feed ${ms(bare50)} / ${ms(bare95)}`,
      Math.max(p50 / bare50, p95 / bare95),
      'at most 1.2x',
      p50 / bare50 <= 1.2 && p95 / bare95 <= 1.2,
    );
    row(
      'JS heap after 5 / all swipes',
      `${mib(feed.heap.after5)} / ${mib(feed.heap.afterAll)}`,
      `blank Expo app ${mib(blankHeap)}; bare feed ${mib(bareFeed.heap.afterAll)}`,
      feed.heap.afterAll / blankHeap,
      '-',
      null,
    );
    row(
      '<video> elements holding media',
      `${feed.videos.holdingMedia} (of ${feed.videos.elements})`,
      `bare feed ${bareFeed.videos.holdingMedia}`,
      null,
      '-',
      null,
    );

    finish(rows, figures);
  } finally {
    await browser?.close();
    await quiet?.close();
    await app.close();
    await base.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
