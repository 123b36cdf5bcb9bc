// @ts-check
// Lessons service: "/lessons/api/lesson..." and "/lessons/api/...". Lists,
// single lessons, views, channel links, subtitles and the multipart upload, each
// checking what the app sends.
const fs = require('fs');
const path = require('path');

const { parseMultipart } = require('../lib/multipart');

/** @typedef {import('../lib/router').Context} Context */
/** @typedef {import('../lib/types').Lesson} Lesson */
/** @typedef {import('../lib/types').Question} Question */

const PREFIX = '/lessons/api';
const LESSON_BASE = `${PREFIX}/lesson`;

const UPLOAD_FIELDS = [
  'name',
  'questions',
  'curriculum',
  'tags',
  'level',
  'language',
  'subtitles_vtt',
];
/** Lessons whose subtitle saves fail (for the subtitle editor's failed save). */
const FAILING_SUBTITLE_LESSONS = [106];
/** Where the subtitles of lessons in review live under /media: each lesson has its own file. */
const REVIEW_FOLDER = 'review/';
const SAMPLE_MEDIA = path.join(__dirname, '..', 'fixtures', 'media');
const VTT_TYPE = 'text/vtt; charset=utf-8';

/**
 * Milliseconds as a WebVTT time.
 * @param {number} ms
 */
function vttTime(ms) {
  const p = (/** @type {number} */ n, w = 2) => String(n).padStart(w, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const sec = Math.floor(ms / 1000) % 60;
  return `${p(h)}:${p(m)}:${p(sec)}.${p(ms % 1000, 3)}`;
}

/**
 * Saved cues as the WebVTT file that the next subtitle read gets.
 * @param {import('../lib/types').Cue[]} cues
 */
function toVtt(cues) {
  const blocks = cues.map(
    (c, i) => `${i + 1}\n${vttTime(c.start)} --> ${vttTime(c.end)}\n${c.text}`,
  );
  return ['WEBVTT', ...blocks].join('\n\n') + '\n';
}

/** Channels that refuse every lesson link (for the browser suite's refused publish). */
const CLOSED_CHANNELS = ['channel-closed'];
const EXERCISE_TYPES = [
  'multipleChoice',
  'speakTheSentence',
  'DragTheWords',
  'TypeTheWord',
  'Dictation',
];

/**
 * The claims of a JSON Web Token, or null when it is not one.
 * @param {unknown} token
 * @returns {Record<string, any> | null}
 */
function claimsOf(token) {
  const parts = String(token || '').split('.');
  if (parts.length !== 3) return null;
  try {
    const json = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return json && typeof json === 'object' && !Array.isArray(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * Who is asking: the token's "user_id" claim, else the token itself; null without a token.
 * @param {Context} ctx
 * @returns {string | null}
 */
function caller(ctx) {
  const token = ctx.bearer();
  if (!token) return null;
  const claims = claimsOf(token);
  return claims && typeof claims.user_id === 'string' ? claims.user_id : token;
}

/**
 * @param {Context} ctx
 * @param {number} status
 * @param {string} message
 */
const fail = (ctx, status, message) =>
  ctx.send(status, { name: 'HttpError', statusCode: status, message });

/** @param {string} text */
function wholeNumber(text) {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * @param {unknown} value
 * @returns {value is string[]}
 */
function isTextList(value) {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/**
 * Why the upload's "questions" text is not what the app writes, or null.
 * @param {string} text
 */
function questionsProblem(text) {
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    return '"questions" is not JSON';
  }
  if (!Array.isArray(list)) return '"questions" is not a list';
  for (const [i, q] of list.entries()) {
    const keys = q && typeof q === 'object' ? Object.keys(q) : [];
    const expected = ['accepted_answers', 'distractors', 'type', 'sentence', 'milliseconds'];
    if (keys.join() !== expected.join()) return `question ${i} has the keys ${keys.join(', ')}`;
    if (!isTextList(q.accepted_answers))
      return `question ${i}: "accepted_answers" is not a list of texts`;
    if (
      !Array.isArray(q.distractors) ||
      !q.distractors.every((/** @type {unknown} */ d) => typeof d === 'string' || isTextList(d))
    ) {
      return `question ${i}: "distractors" is not a list`;
    }
    if (!EXERCISE_TYPES.includes(q.type)) return `question ${i}: unknown type ${q.type}`;
    if (typeof q.sentence !== 'string') return `question ${i}: "sentence" is not a text`;
    if (!Number.isInteger(q.milliseconds) || q.milliseconds < 0) {
      return `question ${i}: "milliseconds" is not a whole number`;
    }
  }
  return null;
}

/**
 * An uploaded question as lessons carry it: the distractors as lists of texts.
 * @param {Question} q
 * @returns {Question}
 */
function storedQuestion(q) {
  const flat = q.distractors.length > 0 && q.distractors.every((d) => typeof d === 'string');
  return { ...q, distractors: flat ? [/** @type {string[]} */ (q.distractors)] : q.distractors };
}

/**
 * @param {import('../lib/router').Router} router
 * @param {import('../lib/types').State} state
 */
function register(router, state) {
  const seed = () => {
    state.lessons = state.fixture('lessons.json');
    state.viewed = new Map(); // user -> lesson ids, in viewing order
    state.savedSubtitles = new Map(); // lesson id -> cues
    // Channels that take no lessons from the signed-in creator: the link is refused.
    state.closedChannels = new Set(CLOSED_CHANNELS);
    state.failingSubtitles = new Set(FAILING_SUBTITLE_LESSONS);
    for (const key of [...state.extraMedia.keys()]) {
      if (key.startsWith('uploads/') || key.startsWith(REVIEW_FOLDER)) state.extraMedia.delete(key);
    }
    // A lesson in review starts with the subtitles of its sample video, in a file of its own.
    for (const lesson of state.lessons) {
      const name = mediaName(lesson.cdn.vtt);
      if (!name || !name.startsWith(REVIEW_FOLDER)) continue;
      const sample = path.basename(lesson.cdn.mp4).replace(/\.mp4$/, '.vtt');
      const data = fs.readFileSync(path.join(SAMPLE_MEDIA, sample));
      state.extraMedia.set(name, { type: VTT_TYPE, data });
    }
  };
  /**
   * The name under /media of an address the stand-in serves, or null.
   * @param {string | null} address
   */
  const mediaName = (address) =>
    address && address.startsWith(`${state.mediaUrl}/`)
      ? address.slice(state.mediaUrl.length + 1)
      : null;
  seed();
  (state.resets = state.resets || []).push(seed);

  // A lesson goes into a channel of its creator's or one the creator
  // collaborates on, when the user service keeps the channel
  // (`state.channels`); channels it does not know take any lesson, but the
  // closed ones none.
  /**
   * @param {string} channelId
   * @param {string} user
   */
  const linkAllowed = (channelId, user) => {
    if (state.closedChannels.has(channelId)) return false;
    const channel = state.channels instanceof Map ? state.channels.get(channelId) : undefined;
    if (!channel) return true;
    const collaborators = Array.isArray(channel.collaborators) ? channel.collaborators : [];
    return channel.owner === user || collaborators.includes(user);
  };

  /** @param {string} idText */
  const findLesson = (idText) => {
    const id = wholeNumber(idText);
    return id === null ? null : state.lessons.find((l) => l.id === id) || null;
  };

  // Lists: "published", "limit", "page" and "tags" (the JSON text of a list of tags).
  router.get(LESSON_BASE, (ctx) => {
    let list = state.lessons;
    const published = ctx.query.get('published');
    if (published !== null && published !== 'true' && published !== 'false') {
      return fail(ctx, 400, '"published" must be true or false');
    }
    if (published !== null)
      list = list.filter((l) => (l.published === true) === (published === 'true'));
    const limit = Number(ctx.query.get('limit') || 100);
    const page = Number(ctx.query.get('page') || 1);
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(page) || page < 1) {
      return fail(ctx, 400, 'limit and page must be positive whole numbers');
    }
    const tagsText = ctx.query.get('tags');
    if (tagsText !== null) {
      let tags;
      try {
        tags = JSON.parse(tagsText);
      } catch {
        return fail(ctx, 400, '"tags" must be the JSON text of a list of tags');
      }
      if (!isTextList(tags))
        return fail(ctx, 400, '"tags" must be the JSON text of a list of tags');
      list = list.filter((l) => tags.some((t) => l.tags.includes(t)));
    }
    ctx.send(200, { elements: list.slice((page - 1) * limit, page * limit), total: list.length });
  });

  // A creator's lessons; those not yet published only to the creator.
  router.get(`${LESSON_BASE}/user/:userId`, (ctx) => {
    const owner = ctx.params.userId;
    const own = caller(ctx) === owner;
    ctx.send(200, {
      elements: state.lessons.filter((l) => l.user_id === owner && (own || l.published === true)),
    });
  });

  router.get(`${LESSON_BASE}/:id`, (ctx) => {
    const lesson = findLesson(ctx.params.id);
    if (!lesson) return fail(ctx, 404, 'Lesson not found');
    ctx.send(200, lesson);
  });

  router.get(`${PREFIX}/viewed/user`, (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(ctx, 401, 'Unauthorized');
    const ids = state.viewed.get(user) || [];
    ctx.send(200, {
      elements: ids.map((id) => state.lessons.find((l) => l.id === id)).filter(Boolean),
    });
  });

  router.post(`${PREFIX}/viewed/lesson/:id`, (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(ctx, 401, 'Unauthorized');
    if (ctx.body.length > 0) return fail(ctx, 400, 'A view has no body');
    const lesson = findLesson(ctx.params.id);
    if (!lesson) return fail(ctx, 404, 'Lesson not found');
    const ids = state.viewed.get(user) || [];
    ids.push(lesson.id);
    state.viewed.set(user, ids);
    ctx.send(201, { message: 'View recorded', lessonId: lesson.id });
  });

  router.get(`${PREFIX}/channel/:channelId/lesson`, (ctx) => {
    const id = ctx.params.channelId;
    ctx.send(200, {
      lessons: state.lessons.filter(
        (l) => Array.isArray(l.shared_channels) && l.shared_channels.includes(id),
      ),
    });
  });

  router.post(`${LESSON_BASE}/:id/subtitles`, (ctx) => {
    if (!caller(ctx)) return fail(ctx, 401, 'Unauthorized');
    const lesson = findLesson(ctx.params.id);
    if (!lesson) return fail(ctx, 404, 'Lesson not found');
    let body;
    try {
      body = ctx.json();
    } catch {
      return fail(ctx, 400, 'The body is not JSON');
    }
    const cues = body && body.subtitles;
    const valid =
      Array.isArray(cues) &&
      Object.keys(body).join() === 'subtitles' &&
      cues.every(
        (c) =>
          c &&
          Object.keys(c).join() === 'start,end,text' &&
          Number.isInteger(c.start) &&
          Number.isInteger(c.end) &&
          c.start >= 0 &&
          c.end >= c.start &&
          typeof c.text === 'string',
      );
    if (!valid)
      return fail(ctx, 400, 'Expected {"subtitles": [{"start", "end", "text"}]} in milliseconds');
    if (state.failingSubtitles.has(lesson.id)) {
      return fail(ctx, 500, 'The subtitles could not be saved');
    }
    state.savedSubtitles.set(lesson.id, cues);
    lesson.subtitlesStatus = 'reviewed';
    // The next read of the lesson's own subtitle file gives what was saved.
    const name = mediaName(lesson.cdn.vtt);
    if (name && name.startsWith(REVIEW_FOLDER)) {
      state.extraMedia.set(name, { type: VTT_TYPE, data: Buffer.from(toVtt(cues), 'utf8') });
    }
    ctx.send(201, { message: 'Subtitles saved', lessonId: lesson.id });
  });

  router.patch(`${LESSON_BASE}/:id/channel/:channelId`, (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(ctx, 401, 'Unauthorized');
    if (ctx.body.length > 0) return fail(ctx, 400, 'A link has no body');
    const lesson = findLesson(ctx.params.id);
    if (!lesson) return fail(ctx, 404, 'Lesson not found');
    if (!linkAllowed(ctx.params.channelId, user)) {
      return fail(ctx, 403, 'You cannot add lessons to this channel');
    }
    const channels = Array.isArray(lesson.shared_channels) ? lesson.shared_channels : [];
    if (!channels.includes(ctx.params.channelId)) channels.push(ctx.params.channelId);
    lesson.shared_channels = channels;
    ctx.send(200, {
      message: 'Lesson linked',
      lessonId: lesson.id,
      channelId: ctx.params.channelId,
    });
  });

  // The upload: the text fields in the app's order, then the file part "video".
  router.post(LESSON_BASE, (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(ctx, 401, 'Unauthorized');
    let parts;
    try {
      parts = parseMultipart(ctx.body, ctx.headers['content-type']);
    } catch (error) {
      return fail(ctx, 400, `Not a multipart form: ${/** @type {Error} */ (error).message}`);
    }
    const names = parts.map((p) => p.name);
    const expected = [...UPLOAD_FIELDS, 'video'];
    if (names.join() !== expected.join()) {
      return fail(ctx, 400, `Expected the parts ${expected.join(', ')}; got ${names.join(', ')}`);
    }
    const field = Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]),
    );
    const video = parts[parts.length - 1];
    if (video.filename === undefined || video.data.length === 0)
      return fail(ctx, 400, '"video" must be a file');
    if (UPLOAD_FIELDS.some((name) => field[name] === undefined))
      return fail(ctx, 400, 'Every text field is needed');
    if (field.name.trim() === '') return fail(ctx, 400, 'The lesson needs a name');
    const problem = questionsProblem(field.questions);
    if (problem) return fail(ctx, 400, problem);
    let tags;
    try {
      tags = JSON.parse(field.tags);
    } catch {
      tags = null;
    }
    if (!isTextList(tags)) return fail(ctx, 400, '"tags" must be the JSON text of a list of texts');
    if (field.subtitles_vtt !== 'true' && field.subtitles_vtt !== 'false') {
      return fail(ctx, 400, '"subtitles_vtt" must be true or false');
    }
    const id = Math.max(100, ...state.lessons.map((l) => l.id)) + 1;
    const mediaName = `uploads/${id}.mp4`;
    state.extraMedia.set(mediaName, { type: 'video/mp4', data: video.data });
    const now = state.now().toISOString();
    const lesson = {
      id,
      user_id: user,
      questions: JSON.parse(field.questions).map(storedQuestion),
      cdn: { mp4: `${state.mediaUrl}/${mediaName}`, poster: null, hls: null, vtt: null },
      level: field.level,
      tags: tags.filter((t) => t.trim() !== ''),
      curriculum: field.curriculum,
      create_at: now,
      update_at: now,
      name: field.name,
      creator: { uuid: user, picture: null },
      // A new lesson waits for review ("In Review") before it reaches the feed.
      published: false,
      subtitlesStatus: null,
      shared_channels: [],
      language: field.language,
      video_name: video.filename,
    };
    state.lessons.push(lesson);
    ctx.send(201, { id, name: lesson.name, cdn: { hls: null, mp4: lesson.cdn.mp4 } });
  });
}

module.exports = { register, claimsOf };
