#!/usr/bin/env node
// @ts-check
// The browser suite: export the web build against the stand-in services, serve
// both from one local port, and run every e2e/tests/*.test.js under node --test.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const services = require('../dev/services/server');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
// A development export, for the files named dev_build*.test.js: it prints what
// React prints only in development (warnings about DOM properties and the like).
const DEV_DIST = path.join(DIST, 'dev');
const DEV_FILES = /^dev_build.*\.test\.js$/;

/**
 * Runs a child process; resolves with its exit code. The services live in this
 * process, so children must run without blocking it.
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<number>}
 */
function run(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

// The export has the stand-in's address built in; a reused export needs the same port.
const PORT_FILE = path.join(DIST, '.stand-in-port');

function reusedPort(file = PORT_FILE) {
  if (!process.env.E2E_SKIP_EXPORT) return 0;
  const port = fs.existsSync(file) ? Number(fs.readFileSync(file, 'utf8')) : NaN;
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_SKIP_EXPORT needs an earlier export of this suite in dist/');
  }
  return port;
}

/**
 * What the export and the tests run with, for the stand-in at `url`.
 * @param {string} url
 */
function buildEnvironment(url) {
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...services.appEnvironment(url),
    // Lets the browser tests read the data layer inside the page.
    EXPO_PUBLIC_E2E_PROBE: '1',
  };
}

/**
 * The web export of the app against the stand-in at `url`, written to `dir`.
 * @param {string} url
 * @param {string} dir
 * @param {{ dev?: boolean }} [options]
 */
async function exportApp(url, dir, { dev = false } = {}) {
  const env = buildEnvironment(url);
  console.log(`Exporting the ${dev ? 'development ' : ''}web build against ${url} ...`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, dir)];
  const code = await run('npx', [...args, ...(dev ? ['--dev'] : []), '--clear'], {
    cwd: ROOT,
    env,
  });
  if (code !== 0) throw new Error('web export failed');
  fs.writeFileSync(path.join(dir, '.stand-in-port'), new URL(url).port);
  return env;
}

async function main() {
  const { url, state, close } = await services.start({ port: reusedPort(), quiet: true });
  /** @type {Awaited<ReturnType<typeof services.start>> | null} */
  let devServices = null;
  let status = 1;
  try {
    const only = process.argv.slice(2);
    const names = fs
      .readdirSync(path.join(__dirname, 'tests'))
      .filter((f) => f.endsWith('.test.js'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort();
    const skip = Boolean(process.env.E2E_SKIP_EXPORT);
    const env = skip ? buildEnvironment(url) : await exportApp(url, DIST);
    state.staticDir = DIST;
    /** @type {Record<string, string>} */
    const devEnv = {};
    if (names.some((f) => DEV_FILES.test(f))) {
      // Its own stand-in: the export has the services' address built in.
      const devPort = reusedPort(path.join(DEV_DIST, '.stand-in-port'));
      devServices = await services.start({ port: devPort, quiet: true });
      if (!skip) await exportApp(devServices.url, DEV_DIST, { dev: true });
      devServices.state.staticDir = DEV_DIST;
      devEnv.E2E_DEV_BASE_URL = devServices.url;
    }
    status = await run(
      process.execPath,
      [
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        ...names.map((f) => path.join('e2e', 'tests', f)),
      ],
      { cwd: ROOT, env: { ...env, ...devEnv, E2E_BASE_URL: url } },
    );
  } finally {
    await devServices?.close();
    await close();
  }
  process.exit(status);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
