// Times the subtitle cue parser beside node-webvtt and a bare scan of the
// original cue pattern, on the same generated files, in one run:
//   npm run bench:subtitles
// Not part of `npm test`: timings depend on the machine.
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');
const webvtt = require('node-webvtt');

const root = path.join(__dirname, '..');
const PACKAGES = ['commons/', 'subtitles_speech/', 'lesson_player/'];

// Load our TypeScript as CommonJS: package paths from the repository root, the
// one native module on the way (the file reader) replaced by nothing.
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (PACKAGES.some((p) => request.startsWith(p))) request = path.join(root, request);
  return resolve.call(this, request, parent, ...rest);
};
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'expo-file-system') return { File: class {} };
  return load.call(this, request, ...rest);
};
const { parseSubtitles } = require(path.join(root, 'subtitles_speech/bloc/subtitle_controller.ts'));

// The cue pattern the parser started from, scanned without building cues.
const BARE =
  /((\d{2}):(\d{2}):(\d{2})\.(\d+)) +--> +((\d{2}):(\d{2}):(\d{2})\.(\d{3})).*[\r\n]+\s*((?:(?!\r?\n\r?).)*(\r\n|\r|\n)(?:.*))/gim;
function bareScan(text) {
  let n = 0;
  for (const m of text.matchAll(new RegExp(BARE.source, BARE.flags))) if (m[11]) n++;
  return n;
}

const pad = (n, w) => String(n).padStart(w, '0');
function stamp(ms) {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  return `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)}.${pad(ms % 1000, 3)}`;
}

/** A WebVTT file of `count` cues of the kinds lessons have: ids, settings, tags, two lines. */
function makeFile(count) {
  const parts = ['WEBVTT\n\n'];
  for (let i = 0; i < count; i++) {
    const start = i * 2000;
    const timing = `${stamp(start)} --> ${stamp(start + 1800)}`;
    switch (i % 4) {
      case 0:
        parts.push(`${i + 1}\n${timing}\nGood morning, this is line number ${i}.\n\n`);
        break;
      case 1:
        parts.push(
          `${timing} align:center line:90%\n<v Anna>I like the</v>\n<i>second</i> line\n\n`,
        );
        break;
      case 2:
        parts.push(`${timing}\n<c.yellow>Words</c> and <b>bold</b> words<br>together\n\n`);
        break;
      default:
        parts.push(`cue-${i}\n${timing}\nTom &amp; Jerry ran to the shop\nand back again\n\n`);
    }
  }
  return parts.join('');
}

/**
 * Median milliseconds of each candidate over `runs` rounds after a warm-up; the
 * candidates take turns within a round, so a busy moment of the machine falls
 * on all of them alike.
 */
function timeAll(candidates, text, runs) {
  const times = candidates.map(() => []);
  const results = candidates.map(([, fn]) => fn(text));
  for (let round = 0; round < runs + 3; round++) {
    candidates.forEach(([, fn], i) => {
      const began = process.hrtime.bigint();
      results[i] = fn(text);
      if (round >= 3) times[i].push(Number(process.hrtime.bigint() - began) / 1e6);
    });
  }
  return candidates.map(([name], i) => {
    const sorted = times[i].sort((a, b) => a - b);
    return { name, ms: sorted[Math.floor(sorted.length / 2)], result: results[i] };
  });
}

const candidates = [
  ['ours', (t) => parseSubtitles(t).length],
  ['node-webvtt', (t) => webvtt.parse(t).cues.length],
  ['bare cue-pattern scan', bareScan],
];

console.log(`node ${process.version}, node-webvtt ${require('node-webvtt/package.json').version}`);
for (const count of [1_000, 10_000, 100_000]) {
  const text = makeFile(count);
  const runs = count >= 100_000 ? 7 : 21;
  const results = timeAll(candidates, text, runs);
  for (const r of results) {
    if (r.result !== count) throw new Error(`${r.name} read ${r.result} cues of ${count}`);
  }
  const [ours, peer, bare] = results;
  console.log(
    `${String(count).padStart(7)} cues (${(text.length / 1024).toFixed(0)} KiB): ` +
      results.map((r) => `${r.name} ${r.ms.toFixed(2)} ms`).join(', ') +
      ` | node-webvtt / ours ${(peer.ms / ours.ms).toFixed(2)}x, ours / bare ${(ours.ms / bare.ms).toFixed(2)}x`,
  );
}
