// Adds translations to the six files: node scripts/add_translations.js KEYS.json, where
// KEYS.json is {"PAGES.X.TITLE": {"en": "...", "es": "...", "pt": "...", "ru": "...", "lt": "...", "cs": "..."}}.
const fs = require('fs');
const add = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const langs = ['en', 'es', 'pt', 'ru', 'lt', 'cs'];
const isObj = (v) => typeof v === 'object' && v && !Array.isArray(v);
const sorted = (v) =>
  isObj(v)
    ? Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, sorted(v[k])]),
      )
    : v;
for (const lang of langs) {
  const file = `assets/i18n/${lang}.json`;
  const tree = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(add)) {
    if (!texts[lang]) throw new Error(`${key} lacks ${lang}`);
    const parts = key.split('.');
    let node = tree;
    for (const p of parts.slice(0, -1)) node = node[p] = isObj(node[p]) ? node[p] : {};
    node[parts.at(-1)] = texts[lang];
  }
  fs.writeFileSync(file, JSON.stringify(sorted(tree), null, 2) + '\n');
}
