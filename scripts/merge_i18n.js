#!/usr/bin/env node
// Git merge driver for the translation files: a three-way merge of the JSON
// trees by key, so two branches that add different keys never conflict.
// Usage (set up by scripts/setup_git.js, which `npm ci` runs): merge_i18n.js %O %A %B
const fs = require('fs');

function read(file) {
  try {
    const text = fs.readFileSync(file, 'utf8');
    return text.trim() ? JSON.parse(text) : {};
  } catch {
    return null;
  }
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

function merge(base, ours, theirs) {
  if (!isObject(ours) || !isObject(theirs)) {
    // A text on one side: take the side that changed it, else ours.
    if (JSON.stringify(ours) === JSON.stringify(base)) return theirs;
    return ours;
  }
  const out = {};
  const keys = new Set([...Object.keys(ours), ...Object.keys(theirs)]);
  for (const k of keys) {
    const b = isObject(base) ? base[k] : undefined;
    const inOurs = k in ours;
    const inTheirs = k in theirs;
    if (inOurs && inTheirs) out[k] = merge(b, ours[k], theirs[k]);
    else if (inOurs) {
      // Removed by them only if it was there before and we did not change it.
      if (b !== undefined && JSON.stringify(b) === JSON.stringify(ours[k])) continue;
      out[k] = ours[k];
    } else {
      if (b !== undefined && JSON.stringify(b) === JSON.stringify(theirs[k])) continue;
      out[k] = theirs[k];
    }
  }
  return out;
}

function sorted(v) {
  if (!isObject(v)) return v;
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, sorted(v[k])]),
  );
}

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const base = read(basePath) ?? {};
const ours = read(oursPath);
const theirs = read(theirsPath);
if (ours === null || theirs === null) process.exit(1); // unreadable: let git report a conflict
fs.writeFileSync(oursPath, JSON.stringify(sorted(merge(base, ours, theirs)), null, 2) + '\n');
process.exit(0);
