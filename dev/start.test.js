// @ts-check
// `npm start` without a terminal or a browser, with a stand-in for Expo
// (dev/testing/fake_expo.js): it keeps serving, prints the address, stops both
// servers on a hang-up, Ctrl-C or kill, and refuses to start on taken ports.
const assert = require('node:assert');
const { spawn } = require('node:child_process');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { describe, test } = require('node:test');

const START = path.join(__dirname, 'start.js');
const FAKE_EXPO = path.join(__dirname, 'testing', 'fake_expo.js');
/** Every wait of this file gives up after this long. */
const WAIT_MS = 15_000;

/**
 * @typedef {object} FakeExpoReport
 * @property {number} pid
 * @property {number} ppid
 * @property {number} workerPid
 * @property {number} workerPort
 * @property {string[]} args
 * @property {string | null} ci
 * @property {string | null} lessonsUrl
 * @property {string | null} packagerHost
 */

/** @returns {Promise<number>} a port nothing listens on */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves true when `port` can be listened on.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Listens on `port` until the returned close is called.
 * @param {number} port
 * @returns {Promise<() => Promise<void>>}
 */
function occupy(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve(() => new Promise((r) => server.close(() => r()))),
    );
  });
}

/**
 * True when a process with this id runs (a zombie, which holds nothing, does not count).
 * @param {number} pid
 */
function running(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    const stat = require('node:fs').readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return true;
  }
}

/**
 * Polls `check` until it holds; fails with `message` after WAIT_MS.
 * @param {() => boolean | Promise<boolean>} check
 * @param {string} message
 */
async function waitFor(check, message) {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Runs `node <script> <args>` with the given ports (and HOST, when given) and
 * the stand-in for Expo, without a terminal, collecting its output.
 * @param {{ port: number, metroPort: number, host?: string, script?: string, args?: string[] }} options
 */
function launch({ port, metroPort, host, script = START, args = [] }) {
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    PORT: String(port),
    RCT_METRO_PORT: String(metroPort),
    TALVO_EXPO_CMD: FAKE_EXPO,
  };
  delete env.CI;
  delete env.HOST;
  delete env.REACT_NATIVE_PACKAGER_HOSTNAME;
  if (host !== undefined) env.HOST = host;
  const child = spawn(process.execPath, [script, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = {
    child,
    stdout: '',
    stderr: '',
    /** @type {number | null} */
    code: null,
    closed: false,
    /** Resolves when the process has exited and every holder of its output is gone. */
    done: new Promise((resolve) => child.on('close', resolve)),
    /**
     * Resolves with the first match of `pattern` in the output so far or to come.
     * @param {RegExp} pattern
     * @returns {Promise<RegExpMatchArray>}
     */
    async output(pattern) {
      let match = null;
      await waitFor(
        () => Boolean((match = (run.stdout + run.stderr).match(pattern))) || run.closed,
        `${pattern} in the output:\n${run.stdout}${run.stderr}`,
      );
      if (!match) assert.fail(`exited without ${pattern}:\n${run.stdout}${run.stderr}`);
      return match;
    },
    /** @returns {Promise<FakeExpoReport>} */
    async expo() {
      return JSON.parse((await run.output(/^fake-expo (.*)$/m))[1]);
    },
    /** Ends the process and what it started, whatever a test left running. */
    async kill() {
      if (run.closed) return;
      const line = run.stdout.match(/^fake-expo (.*)$/m);
      const report = line ? JSON.parse(line[1]) : null;
      for (const pid of report ? [report.pid, report.workerPid] : []) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone already.
        }
      }
      child.kill('SIGKILL');
      await run.done;
    },
  };
  child.stdout.on('data', (c) => (run.stdout += c));
  child.stderr.on('data', (c) => (run.stderr += c));
  child.on('exit', (code) => (run.code = code));
  child.on('close', () => (run.closed = true));
  return run;
}

/**
 * Bounds a promise by WAIT_MS.
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what
 * @returns {Promise<T>}
 */
function within(promise, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), WAIT_MS);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, timeout])).finally(() =>
    clearTimeout(timer),
  );
}

describe('npm start without a terminal or a browser', () => {
  for (const signal of /** @type {const} */ (['SIGHUP', 'SIGINT', 'SIGTERM'])) {
    test(`keeps serving and prints the address; ${signal} stops both servers`, async () => {
      const port = await freePort();
      const metroPort = await freePort();
      const run = launch({ port, metroPort });
      try {
        await run.output(new RegExp(`Talvo is served at http://localhost:${metroPort}\\b`));
        await run.output(/first page load .* about 10 s/);
        const expo = await run.expo();
        // Expo is not asked to open a browser (it would give up and exit without one).
        assert.deepStrictEqual(expo.args, ['start', '--port', String(metroPort), '--offline']);
        assert.strictEqual(expo.ci, '1');
        assert.strictEqual(expo.lessonsUrl, `http://127.0.0.1:${port}/lessons`);
        assert.strictEqual(expo.packagerHost, null);
        assert.doesNotMatch(run.stdout, /From a phone/);
        // Both servers answer, and the start is still running.
        const lessons = await fetch(`http://127.0.0.1:${port}/lessons/api/lesson?published=true`);
        assert.strictEqual(lessons.status, 200);
        assert.strictEqual((await fetch(`http://127.0.0.1:${metroPort}/status`)).status, 200);
        assert.strictEqual(run.code, null);

        run.child.kill(signal);
        await within(run.done, `npm start to stop on ${signal}`);
        assert.strictEqual(run.code, 0);
        assert.strictEqual(running(expo.pid), false, 'the dev server still runs');
        assert.strictEqual(running(expo.workerPid), false, "the dev server's worker still runs");
        for (const p of [port, metroPort, expo.workerPort]) {
          await waitFor(() => portIsFree(p), `port ${p} to be free`);
        }
      } finally {
        await run.kill();
      }
    });
  }

  test('stops both servers when the process that ran it is killed', async () => {
    const port = await freePort();
    const metroPort = await freePort();
    // As npm's shell: it runs the start and dies on a kill without passing the signal on.
    const wrapper = launch({
      port,
      metroPort,
      script: '-e',
      args: [
        `require('child_process').spawn(process.execPath, [${JSON.stringify(START)}], { stdio: 'inherit' });`,
      ],
    });
    try {
      await wrapper.output(/Talvo is served at/);
      const expo = await wrapper.expo();
      wrapper.child.kill('SIGKILL');
      // The output closes once the start, the dev server and its worker have all gone.
      await within(wrapper.done, 'the orphaned start to stop');
      assert.strictEqual(running(expo.ppid), false, 'npm start still runs');
      assert.strictEqual(running(expo.pid), false, 'the dev server still runs');
      for (const p of [port, metroPort]) {
        await waitFor(() => portIsFree(p), `port ${p} to be free`);
      }
    } finally {
      await wrapper.kill();
    }
  });
});

describe('a second npm start', () => {
  test('while one runs: says both ports are taken, starts nothing and fails', async () => {
    const port = await freePort();
    const metroPort = await freePort();
    const first = launch({ port, metroPort });
    try {
      await first.output(/Talvo is served at/);
      const second = launch({ port, metroPort });
      await within(second.done, 'the second start to give up');
      assert.strictEqual(second.code, 1);
      assert.match(second.stderr, new RegExp(`port ${port} \\(the stand-in services, PORT\\)`));
      assert.match(
        second.stderr,
        new RegExp(`port ${metroPort} \\(the Expo dev server, RCT_METRO_PORT\\) is taken`),
      );
      assert.match(second.stderr, /another `npm start` running/);
      assert.doesNotMatch(second.stdout, /Stand-in services on|fake-expo/);
      // The first one is untouched.
      assert.strictEqual(first.code, null);
      assert.strictEqual((await fetch(`http://127.0.0.1:${metroPort}/status`)).status, 200);
    } finally {
      await first.kill();
    }
  });

  for (const taken of /** @type {const} */ (['stand-in', 'dev server'])) {
    test(`with only the ${taken} port taken: names that port and starts nothing`, async () => {
      const port = await freePort();
      const metroPort = await freePort();
      const busy = taken === 'stand-in' ? port : metroPort;
      const release = await occupy(busy);
      try {
        const run = launch({ port, metroPort });
        await within(run.done, 'the start to give up');
        assert.strictEqual(run.code, 1);
        assert.match(run.stderr, new RegExp(`port ${busy} \\(.*\\) is taken`));
        const other = busy === port ? metroPort : port;
        assert.doesNotMatch(run.stderr, new RegExp(`port ${other}\\b`));
        assert.doesNotMatch(run.stdout, /Stand-in services on|fake-expo/);
        assert.ok(await portIsFree(other), 'the free port was left taken');
      } finally {
        await release();
      }
    });
  }
});

/**
 * Resolves true when a server can listen on `host` (the address is this machine's).
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function canListen(host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, host, () => probe.close(() => resolve(true)));
  });
}

/** This machine's IPv4 addresses outside the loopback range. */
function networkAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a != null && a.family === 'IPv4' && !a.internal)
    .map((a) => /** @type {os.NetworkInterfaceInfo} */ (a).address);
}

describe('npm start for a phone on the same network (HOST)', () => {
  test('HOST=0.0.0.0: the stand-in answers on every address; the app and Expo get the machine address', async () => {
    const port = await freePort();
    const metroPort = await freePort();
    const run = launch({ port, metroPort, host: '0.0.0.0' });
    try {
      await run.output(/Talvo is served at/);
      const expo = await run.expo();
      const appHost = new URL(/** @type {string} */ (expo.lessonsUrl)).hostname;
      const own = networkAddresses();
      if (own.length > 0) {
        assert.ok(own.includes(appHost), `${appHost} is not one of ${own.join(', ')}`);
        assert.strictEqual(expo.packagerHost, appHost);
        await run.output(
          new RegExp(`From a phone on the same network: http://${appHost}:${metroPort}\\b`),
        );
      } else {
        // A machine without a network: only this machine can reach it.
        assert.strictEqual(appHost, '127.0.0.1');
      }
      assert.strictEqual(expo.lessonsUrl, `http://${appHost}:${port}/lessons`);
      // Asked on loopback (no test leaves this machine), it hands out media
      // links at the same address as the app's.
      const lessons = await fetch(`http://127.0.0.1:${port}/lessons/api/lesson?published=true`);
      assert.strictEqual(lessons.status, 200);
      const posters = (await lessons.text()).match(/"poster":\s*"[^"]*"/g) ?? [];
      assert.ok(posters.length > 0, 'no lesson with a poster');
      for (const poster of posters) {
        assert.match(poster, new RegExp(`"http://${appHost.replace(/\./g, '\\.')}:${port}/media/`));
      }
      if (await canListen('127.0.0.2')) {
        // Another loopback address answers too: it listens on all of them.
        const other = await fetch(`http://127.0.0.2:${port}/lessons/api/lesson?published=true`);
        assert.strictEqual(other.status, 200);
      }
    } finally {
      await run.kill();
    }
  });

  test('HOST=<one address>: listens there only and points the app at it', async (t) => {
    if (!(await canListen('127.0.0.2'))) {
      t.skip('127.0.0.2 is not an address of this machine');
      return;
    }
    const port = await freePort();
    const metroPort = await freePort();
    const run = launch({ port, metroPort, host: '127.0.0.2' });
    try {
      await run.output(/Talvo is served at/);
      const expo = await run.expo();
      assert.strictEqual(expo.lessonsUrl, `http://127.0.0.2:${port}/lessons`);
      const lessons = await fetch(`http://127.0.0.2:${port}/lessons/api/lesson?published=true`);
      assert.strictEqual(lessons.status, 200);
      await assert.rejects(fetch(`http://127.0.0.1:${port}/lessons/api/lesson?published=true`));
      // A loopback address is no address for a phone.
      assert.strictEqual(expo.packagerHost, null);
      assert.doesNotMatch(run.stdout, /From a phone/);
    } finally {
      await run.kill();
    }
  });

  test('a HOST that is not an address: says so and starts nothing', async () => {
    const port = await freePort();
    const metroPort = await freePort();
    const run = launch({ port, metroPort, host: 'my-laptop' });
    await within(run.done, 'the start to give up');
    assert.strictEqual(run.code, 1);
    assert.match(run.stderr, /HOST=my-laptop is not an IP address: use HOST=0\.0\.0\.0/);
    assert.doesNotMatch(run.stdout, /Stand-in services on|fake-expo/);
    assert.ok(await portIsFree(port), 'the stand-in port was left taken');
  });
});
