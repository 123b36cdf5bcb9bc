// @ts-check
// The stand-in dictionary and translation lookups answer like the public
// services for the words of the sample subtitles.
const assert = require('node:assert');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const { BASE_URL, services } = require('../harness');

const MEDIA = path.join(__dirname, '..', '..', 'dev', 'services', 'fixtures', 'media');
const NAMES = new Set(['anna', 'tom']);

/** The words a learner can tap in the sample subtitles, as the app looks them up. */
function sampleWords() {
  // A set, so that a word repeated across cues or files is looked up once.
  const words = new Set();
  for (const file of fs.readdirSync(MEDIA).filter((f) => f.endsWith('.vtt'))) {
    const lines = fs.readFileSync(path.join(MEDIA, file), 'utf8').split(/\r?\n/);
    lines.forEach((line, i) => {
      // Only the line straight after a timing line is read, which leaves out the header, cue
      // numbers and blank lines. The first line has no line before it to check.
      if (i === 0 || !lines[i - 1].includes('-->')) return;
      // "Hello, my name is Anna." becomes hello, my, name, is and anna; an apostrophe inside a
      // word stays.
      for (const w of line.split(' ')) words.add(w.replace(/[",.{}()!?]/g, '').toLowerCase());
    });
  }
  // Doubled spaces and tokens made only of punctuation end up as an empty string, which is no word
  // to look up.
  words.delete('');
  return [...words].filter((w) => !NAMES.has(w));
}

/** @param {Record<string, string>} body */
const translate = (body) =>
  services('/translate/translate', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('every word of the sample subtitles has a dictionary entry with a definition', async () => {
  const words = sampleWords();
  // Without a minimum, a failure to find or split the subtitles would leave the loop empty and the
  // test green.
  assert.ok(words.length > 30, `only ${words.length} words`);
  for (const word of words) {
    const reply = await services(`/dictionary/api/v2/entries/en/${encodeURIComponent(word)}`);
    assert.ok(Array.isArray(reply), word);
    assert.strictEqual(reply[0].word, word);
    assert.ok(reply[0].meanings[0].definitions[0].definition, word);
    const es = await translate({ q: word, source: 'auto', target: 'es', format: 'text' });
    assert.strictEqual(typeof es.translatedText, 'string', word);
  }
});

test('other words get the not-found object with status 404', async () => {
  // Plain fetch gives access to the status as well as the body.
  const res = await fetch(`${BASE_URL}/dictionary/api/v2/entries/en/Anna`);
  assert.strictEqual(res.status, 404);
  const body = await res.json();
  assert.strictEqual(body.title, 'No Definitions Found');
});

test('translation: known words in Spanish, English echoed, other targets refused', async () => {
  assert.strictEqual(
    (await translate({ q: 'coffee', source: 'auto', target: 'es' })).translatedText,
    'café',
  );
  // The capital letter must survive: the English echo returns the text as it was sent.
  assert.strictEqual(
    (await translate({ q: 'Coffee', source: 'auto', target: 'en' })).translatedText,
    'Coffee',
  );
  assert.match(
    (await translate({ q: 'coffee', source: 'auto', target: 'xx' })).error,
    /not supported/,
  );
  // The target is a supported one here, so the refusal can come only from the absent text.
  assert.match((await translate({ source: 'auto', target: 'es' })).error, /missing q/);
});
