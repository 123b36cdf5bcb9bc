// @ts-check
// The sample lessons of the stand-in services: their media must be served and
// play in Chromium, and every exercise must sit in a pause of the speech right
// after the sentence it is about.
const assert = require('node:assert');
const { describe, test } = require('node:test');

const { BASE_URL, services, useSession } = require('../harness');

/**
 * A published sample lesson as far as this file reads it: every sample has all its media.
 * @typedef {object} SampleLesson
 * @property {number} id
 * @property {{ mp4: string, poster: string, vtt: string }} cdn
 * @property {{ picture: string }} creator
 * @property {SampleQuestion[]} questions
 */
/**
 * @typedef {object} SampleQuestion
 * @property {string} type
 * @property {string} sentence
 * @property {string[]} accepted_answers
 * @property {number | null} [milliseconds]
 * @property {string | null} [time]
 */

/** @type {Record<string, string>} */
const TYPES = { mp4: 'video/mp4', jpg: 'image/jpeg', vtt: 'text/vtt' };
// An exercise opens within this many milliseconds of its moment.
const WINDOW_MS = 400;

/**
 * Moment of an exercise in milliseconds: "milliseconds" first, else the time text.
 * @param {SampleQuestion} question
 */
function moment(question) {
  if (question.milliseconds != null) return question.milliseconds;
  const parts = String(question.time || '0').split(':');
  const seconds = Number(parts[parts.length - 1]);
  const minutes = parts.length > 1 ? Number(parts[parts.length - 2]) : 0;
  const hours = parts.length > 2 ? Number(parts[parts.length - 3]) : 0;
  return Math.round((hours * 3600 + minutes * 60 + seconds) * 1000);
}

/** @type {SampleLesson[]} */
let lessons;
const session = useSession({
  prepare: async () => {
    lessons = (await services('/lessons/api/lesson?published=true&limit=100')).elements;
  },
});

test('there are sample lessons with every exercise type', () => {
  assert.ok(lessons.length >= 3);
  const types = new Set(lessons.flatMap((l) => l.questions.map((q) => q.type)));
  for (const type of [
    'multipleChoice',
    'speakTheSentence',
    'DragTheWords',
    'TypeTheWord',
    'Dictation',
  ]) {
    assert.ok(types.has(type), `no sample exercise of type ${type}`);
  }
});

test('every media address of the sample lessons is served with its type', async () => {
  const urls = lessons.flatMap((l) => [l.cdn.mp4, l.cdn.poster, l.cdn.vtt, l.creator.picture]);
  for (const url of urls) {
    assert.ok(url.startsWith(`${BASE_URL}/media/`), url);
    const res = await fetch(url);
    assert.strictEqual(res.status, 200, url);
    const type = TYPES[/** @type {string} */ (url.split('.').pop())];
    assert.ok(
      String(res.headers.get('content-type')).startsWith(type),
      `${url}: ${res.headers.get('content-type')}`,
    );
    assert.ok((await res.arrayBuffer()).byteLength > 0, url);
  }
});

describe('each sample lesson', () => {
  for (const id of [101, 102, 103]) {
    test(
      `lesson ${id} plays in portrait and its exercises follow the speech`,
      { timeout: 30_000 },
      async () => {
        const lesson = lessons.find((l) => l.id === id);
        assert.ok(lesson, `lesson ${id} is missing`);
        const { page } = session;
        // Any page of the services' origin will do; the poster page also shows the poster decodes.
        await page.goto(lesson.cdn.poster);
        const media = await page.evaluate(
          async ({ mp4, vtt }) => {
            const poster = document.images[0];
            const video = document.createElement('video');
            video.muted = true;
            video.preload = 'auto';
            const track = document.createElement('track');
            track.kind = 'subtitles';
            track.default = true;
            track.src = vtt;
            video.appendChild(track);
            video.src = mp4;
            document.body.appendChild(video);
            /**
             * @param {EventTarget} target
             * @param {string} ok
             * @param {string} fail
             */
            const once = (target, ok, fail) =>
              new Promise((resolve, reject) => {
                target.addEventListener(ok, resolve, { once: true });
                target.addEventListener(fail, () => reject(new Error(`${fail} on ${ok}`)), {
                  once: true,
                });
              });
            await once(video, 'loadeddata', 'error');
            if (track.readyState !== 2) await once(track, 'load', 'error');
            // Playing shows that both the picture and the sound decode.
            await video.play();
            await new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
              const check = () => (video.currentTime > 0.3 ? resolve() : null);
              video.addEventListener('timeupdate', check);
              check();
            });
            video.pause();
            return {
              posterWidth: poster ? poster.naturalWidth : 0,
              width: video.videoWidth,
              height: video.videoHeight,
              durationMs: Math.round(video.duration * 1000),
              cues: Array.from(/** @type {TextTrackCueList} */ (track.track.cues), (c) => ({
                start: Math.round(c.startTime * 1000),
                end: Math.round(c.endTime * 1000),
                text: /** @type {VTTCue} */ (c).text,
              })),
            };
          },
          { mp4: lesson.cdn.mp4, vtt: lesson.cdn.vtt },
        );

        assert.ok(media.posterWidth > 0, 'the poster does not decode');
        assert.ok(media.height > media.width, `not portrait: ${media.width}x${media.height}`);
        assert.ok(media.durationMs >= 5000 && media.durationMs <= 15000, `${media.durationMs} ms`);
        assert.ok(media.cues.length >= 3);

        for (const question of lesson.questions) {
          const at = moment(question);
          const label = `${question.type} at ${at} ms`;
          assert.ok(at < media.durationMs, `${label} lies past the end`);
          const spoken = media.cues.filter(
            (c) => c.start < at + WINDOW_MS && c.end > at - WINDOW_MS,
          );
          assert.deepStrictEqual(spoken, [], `${label} would cut into the speech`);
          const before = media.cues.filter((c) => c.end <= at).pop();
          assert.ok(before, `${label} comes before any sentence`);
          const plain = question.sentence.replace(/\*/g, '').trim();
          if (question.type !== 'multipleChoice') {
            assert.strictEqual(
              plain,
              before.text,
              `${label} is not about the sentence just spoken`,
            );
          }
          if (question.type === 'DragTheWords' || question.type === 'TypeTheWord') {
            assert.ok(
              question.sentence.endsWith(' '),
              `${label}: words are each followed by a space`,
            );
            const marked = question.sentence.split(' ').filter((w) => w.startsWith('*'));
            assert.deepStrictEqual(question.accepted_answers, marked, label);
          }
        }
        // Each exercise opens on its own, and the last in the list opens last (the
        // end-of-lesson card waits for it).
        const moments = lesson.questions.map(moment);
        const inTime = [...moments].sort((a, b) => a - b);
        for (let i = 1; i < inTime.length; i++) {
          assert.ok(
            inTime[i] - inTime[i - 1] >= 1000,
            `exercises at ${inTime[i - 1]} and ${inTime[i]} ms`,
          );
        }
        assert.strictEqual(moments[moments.length - 1], inTime[inTime.length - 1]);
      },
    );
  }
});
