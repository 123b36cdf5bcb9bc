#!/usr/bin/env node
// @ts-check
// Registers the merge driver of the translation files (.gitattributes names it
// for assets/i18n/*.json) in this clone's git config. `npm ci` and `npm install`
// run it as the `prepare` step; `node scripts/setup_git.js` runs it by hand.
// Outside a git checkout, or where git is missing, it does nothing and exits 0:
// an install never fails for it. It writes only a value that differs, so a
// clone that has the driver already is left as it is.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** The settings the merge driver needs, by git config key. */
const SETTINGS = {
  'merge.i18n.name': 'union of translation keys',
  'merge.i18n.driver': 'node scripts/merge_i18n.js %O %A %B',
};

/**
 * Runs git in `cwd`; null when git cannot be run at all.
 * @param {string[]} args
 * @param {string} cwd
 * @returns {{ status: number | null, stdout: string } | null}
 */
function git(args, cwd) {
  const run = spawnSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (run.error) return null;
  return { status: run.status, stdout: run.stdout };
}

/** @param {string} p */
function realPath(p) {
  try {
    return fs.realpathSync(p);
  } catch {
    return path.resolve(p);
  }
}

/**
 * Sets the driver in the checkout at `dir`; says what it did.
 * @param {string} dir
 * @param {(args: string[], cwd: string) => ({ status: number | null, stdout: string } | null)} [runGit]
 * @returns {'no git' | 'not a checkout' | 'set' | 'already set' | 'failed'}
 */
function setupGit(dir, runGit = git) {
  const top = runGit(['rev-parse', '--show-toplevel'], dir);
  if (top === null) return 'no git';
  if (top.status !== 0) return 'not a checkout';
  // Only the checkout of this project: an unpacked copy inside another
  // repository (a dependency's folder, say) must not change that repository.
  if (realPath(top.stdout.trim()) !== realPath(dir)) return 'not a checkout';
  let changed = false;
  for (const [key, value] of Object.entries(SETTINGS)) {
    const current = runGit(['config', '--get', key], dir);
    if (current && current.status === 0 && current.stdout.replace(/\n$/, '') === value) continue;
    const set = runGit(['config', key, value], dir);
    if (!set || set.status !== 0) return 'failed';
    changed = true;
  }
  return changed ? 'set' : 'already set';
}

module.exports = { setupGit, SETTINGS };

if (require.main === module) {
  const outcome = setupGit(ROOT);
  if (outcome === 'set') console.log('git: merge driver of the translation files set up');
  if (outcome === 'failed') {
    console.warn(
      'git: could not set up the merge driver of the translation files; run `node scripts/setup_git.js`',
    );
  }
}
