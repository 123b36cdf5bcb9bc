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

function reusedPort() {
  if (!process.env.E2E_SKIP_EXPORT) return 0;
  const port = fs.existsSync(PORT_FILE) ? Number(fs.readFileSync(PORT_FILE, 'utf8')) : NaN;
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_SKIP_EXPORT needs an earlier export of this suite in dist/');
  }
  return port;
}

async function main() {
  const { url, state, close } = await services.start({ port: reusedPort(), quiet: true });
  let status = 1;
  try {
    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...services.appEnvironment(url),
      // Lets the browser tests read the data layer inside the page.
      EXPO_PUBLIC_E2E_PROBE: '1',
    };
    if (!process.env.E2E_SKIP_EXPORT) {
      console.log(`Exporting the web build against ${url} ...`);
      const code = await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
        { cwd: ROOT, env },
      );
      if (code !== 0) throw new Error('web export failed');
      fs.writeFileSync(PORT_FILE, new URL(url).port);
    }
    state.staticDir = DIST;
    const only = process.argv.slice(2);
    const files = fs
      .readdirSync(path.join(__dirname, 'tests'))
      .filter((f) => f.endsWith('.test.js'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort()
      .map((f) => path.join('e2e', 'tests', f));
    status = await run(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { cwd: ROOT, env: { ...env, E2E_BASE_URL: url } },
    );
  } finally {
    await close();
  }
  process.exit(status);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
