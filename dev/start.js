#!/usr/bin/env node
// @ts-check
// `npm start`: the stand-in services on 127.0.0.1:8090 (PORT to change it) and
// the Expo dev server on 8081 (RCT_METRO_PORT to change it) with the app
// pointed at them. No browser is opened: the address to open is printed once
// the dev server answers (press `w` in Expo's terminal to open it on a desktop).
// HOST=0.0.0.0 (or one address of this machine) lets a phone on the same
// network reach the stand-in: the app and Expo are then given the machine's
// address. A hang-up, Ctrl-C or kill stops both servers.
const { spawn } = require('child_process');
const http = require('http');
const net = require('net');
const path = require('path');

const services = require('./services/server');

const ROOT = path.resolve(__dirname, '..');
/** How long the dev server may take to stop before it is killed outright. */
const STOP_GRACE_MS = 5000;
/** @type {NodeJS.Signals[]} */
const STOP_SIGNALS = ['SIGHUP', 'SIGINT', 'SIGTERM'];

/**
 * A port number from the environment, or the fallback when unset.
 * @param {string} name
 * @param {number} fallback
 */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text == null || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port number (1 to 65535)`);
  }
  return port;
}

/**
 * The address the stand-in listens on: HOST, default 127.0.0.1 (this machine only).
 * @returns {string}
 */
function hostSetting() {
  const text = process.env.HOST;
  if (text == null || text === '') return '127.0.0.1';
  if (text !== 'localhost' && net.isIP(text) === 0) {
    throw new Error(
      `HOST=${text} is not an IP address: use HOST=0.0.0.0 (every network of this ` +
        'machine) or one of its addresses, e.g. HOST=192.168.1.20',
    );
  }
  return text;
}

/** @param {string} host */
function isLoopback(host) {
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
}

/**
 * Resolves with null when nothing listens on `port` (on any address), else with
 * the reason it cannot be used.
 * @param {number} port
 * @returns {Promise<string | null>}
 */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code === 'EADDRINUSE' ? 'taken' : String(error.code || error.message)),
    );
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * Resolves once the dev server on `port` answers its status page (true), or
 * false when `stillRunning` turns false first.
 * @param {number} port
 * @param {() => boolean} stillRunning
 * @returns {Promise<boolean>}
 */
function whenServing(port, stillRunning) {
  return new Promise((resolve) => {
    const ask = () => {
      if (!stillRunning()) return resolve(false);
      const req = http.get({ host: '127.0.0.1', port, path: '/status', timeout: 2000 }, (res) => {
        res.resume();
        if (res.statusCode === 200) resolve(true);
        else setTimeout(ask, 500);
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => setTimeout(ask, 500));
    };
    ask();
  });
}

/** @param {string} text */
function say(text) {
  try {
    process.stdout.write(text + '\n');
  } catch {
    // The terminal may be gone already (a hang-up).
  }
}

async function main() {
  const host = hostSetting();
  const port = portSetting('PORT', 8090);
  const metroPort = portSetting('RCT_METRO_PORT', 8081);
  if (port === metroPort) throw new Error(`PORT and RCT_METRO_PORT are both ${port}`);

  // Both ports first, so a second `npm start` starts nothing.
  const problems = [];
  for (const [p, what, setting] of /** @type {const} */ ([
    [port, 'the stand-in services', 'PORT'],
    [metroPort, 'the Expo dev server', 'RCT_METRO_PORT'],
  ])) {
    const problem = await portProblem(p);
    if (problem) problems.push(`  port ${p} (${what}, ${setting}) is ${problem}`);
  }
  if (problems.length) {
    console.error(
      [
        'npm start: cannot start, a port it needs is in use:',
        ...problems,
        'Is another `npm start` running? Stop it first, or pick free ports, e.g.',
        '  PORT=8091 RCT_METRO_PORT=8082 npm start',
      ].join('\n'),
    );
    process.exitCode = 1;
    return;
  }

  const { url, close } = await services.start({ port, host }).catch((error) => {
    throw new Error(`cannot listen on HOST=${host}, port ${port}: ${error.message}`);
  });
  say(`Stand-in services on ${url}`);
  // The address a phone reaches this machine at (as the app's addresses have
  // it), when HOST lets one reach it.
  const standInHost = new URL(url).hostname;
  const phoneHost = isLoopback(standInHost) ? null : standInHost;

  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    RCT_METRO_PORT: String(metroPort),
    ...services.appEnvironment(url),
  };
  // Expo hands a development build the dev server at this address too.
  if (phoneHost) env.REACT_NATIVE_PACKAGER_HOSTNAME = phoneHost.replace(/^\[(.*)\]$/, '$1');
  // Expo's key-press interface needs a terminal on both ends.
  const interactive = Boolean(process.stdin.isTTY && process.stdout.isTTY);
  if (!interactive) Object.assign(env, { CI: '1', EXPO_UNSTABLE_HEADLESS: '1' });
  // dev/start.test.js runs a stand-in for Expo here.
  const expoCli = process.env.TALVO_EXPO_CMD || require.resolve('expo/bin/cli');
  // No --web: with it, Expo opens a browser at start and exits when none can be opened.
  const expo = spawn(
    process.execPath,
    [expoCli, 'start', '--port', String(metroPort), '--offline'],
    {
      cwd: ROOT,
      env,
      stdio: 'inherit',
      // Its own process group, so that stopping reaches Metro's workers too.
      detached: process.platform !== 'win32',
    },
  );
  /** @type {number | null} */
  let expoExit = null;
  /** @type {Array<() => void>} */
  const onExpoExit = [];
  expo.on('exit', (code, signal) => {
    expoExit = code ?? (signal ? 1 : 0);
    for (const f of onExpoExit.splice(0)) f();
  });
  expo.on('error', (error) => {
    console.error(`npm start: cannot run Expo: ${error.message}`);
    void finish(1);
  });

  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    if (expo.pid == null) return;
    try {
      process.kill(process.platform === 'win32' ? expo.pid : -expo.pid, signal);
    } catch {
      // Already gone.
    }
  };
  /** @param {number} ms */
  const expoGone = (ms) =>
    new Promise((/** @type {(value?: void) => void} */ resolve) => {
      if (expoExit !== null) return resolve();
      const timer = setTimeout(resolve, ms);
      onExpoExit.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });

  let finishing = false;
  /** @param {number} code */
  async function finish(code) {
    if (finishing) return;
    finishing = true;
    signalGroup('SIGTERM');
    await expoGone(STOP_GRACE_MS);
    // Whatever of the group is left (or a dev server that would not stop).
    signalGroup('SIGKILL');
    await expoGone(STOP_GRACE_MS);
    // Open browser connections must not hold the stand-in up.
    await Promise.race([close(), new Promise((r) => setTimeout(r, 1000))]);
    process.exit(code);
  }

  for (const signal of STOP_SIGNALS) process.on(signal, () => void finish(0));
  // A closed terminal turns writes into errors; they must not end this process early.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
  onExpoExit.push(() => void finish(expoExit ?? 1));
  // A kill of `npm start` reaches npm's shell but not always this process: once
  // the parent is gone, stop as well rather than keep both ports.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void finish(0);
  }, 1000).unref();

  if (await whenServing(metroPort, () => expoExit === null && !finishing)) {
    say(
      [
        '',
        `Talvo is served at http://localhost:${metroPort} : open it in a browser` +
          (interactive ? ' (or press w).' : '.'),
        'The first page load builds the bundle and takes about 10 s.',
        ...(phoneHost
          ? [
              `From a phone on the same network: http://${phoneHost}:${metroPort}` +
                ' (in its browser, or in the development build).',
            ]
          : []),
        '',
      ].join('\n'),
    );
  }
}

main().catch((e) => {
  console.error(`npm start: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
