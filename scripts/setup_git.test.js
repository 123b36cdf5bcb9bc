// @ts-check
// The `prepare` step of `npm ci`: sets the translation files' merge driver in a
// checkout of the project, and does nothing (without failing) elsewhere.
const assert = require('node:assert');
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, describe, test } = require('node:test');

const { setupGit, SETTINGS } = require('./setup_git');

const SCRIPT = path.join(__dirname, 'setup_git.js');

/** @type {string[]} */
const made = [];
after(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-setup-git-'));
  made.push(dir);
  return dir;
}

/** @param {string} dir */
function newRepo(dir) {
  execFileSync('git', ['init', '-q', dir]);
  return dir;
}

/**
 * @param {string} dir
 * @param {string} key
 */
function configValue(dir, key) {
  const run = spawnSync('git', ['config', '--get', key], { cwd: dir, encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

describe('merge driver set-up', () => {
  test('sets both settings in a checkout, then leaves them as they are', () => {
    const dir = newRepo(tempDir());
    assert.strictEqual(setupGit(dir), 'set');
    for (const [key, value] of Object.entries(SETTINGS)) {
      assert.strictEqual(configValue(dir, key), value);
    }
    const config = path.join(dir, '.git', 'config');
    const before = fs.statSync(config).mtimeMs;
    assert.strictEqual(setupGit(dir), 'already set');
    assert.strictEqual(fs.statSync(config).mtimeMs, before, 'the config was written again');
  });

  test('mends a driver that points elsewhere', () => {
    const dir = newRepo(tempDir());
    execFileSync('git', ['config', 'merge.i18n.driver', 'true'], { cwd: dir });
    assert.strictEqual(setupGit(dir), 'set');
    assert.strictEqual(configValue(dir, 'merge.i18n.driver'), SETTINGS['merge.i18n.driver']);
  });

  test('outside a checkout, or in a folder below one, changes nothing', () => {
    assert.strictEqual(setupGit(tempDir()), 'not a checkout');
    const repo = newRepo(tempDir());
    const below = path.join(repo, 'node_modules', 'talvo');
    fs.mkdirSync(below, { recursive: true });
    assert.strictEqual(setupGit(below), 'not a checkout');
    assert.strictEqual(configValue(repo, 'merge.i18n.driver'), null);
  });

  test('without git: nothing to do', () => {
    assert.strictEqual(
      setupGit(tempDir(), () => null),
      'no git',
    );
  });

  test('run as a script it exits 0 outside a checkout and where git is missing', () => {
    const dir = tempDir();
    const copy = path.join(dir, 'scripts', 'setup_git.js');
    fs.mkdirSync(path.dirname(copy));
    fs.copyFileSync(SCRIPT, copy);
    for (const env of [process.env, { ...process.env, PATH: dir }]) {
      const run = spawnSync(process.execPath, [copy], { cwd: dir, env, encoding: 'utf8' });
      assert.strictEqual(run.status, 0, run.stderr);
      assert.strictEqual(run.stderr, '');
    }
  });
});
