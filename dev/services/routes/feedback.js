// @ts-check
// Feedback service: "/feedback/api/...". End-of-lesson ratings, one answer of
// the learning pulse per exercise, and a user's answers of one skill. In
// memory; the seeded learner has a few answers of the current month.
const { callerClaims } = require('../lib/jwt');

/** @typedef {import('../lib/router').Context} Context */

const PREFIX = '/feedback/api';
const SKILLS = ['grammar', 'listening', 'reading', 'speaking'];
const LEARNER = '3c9e1f20-7b6a-4d5c-9e8f-1a2b3c4d5e6f';

/**
 * @param {Context} ctx
 * @param {number} status
 * @param {string} message
 */
const fail = (ctx, status, message) => ctx.send(status, { statusCode: status, message });

/**
 * The JSON body when it is an object, else null.
 * @param {Context} ctx
 * @returns {Record<string, any> | null}
 */
function jsonObject(ctx) {
  let body;
  try {
    body = ctx.json();
  } catch {
    return null;
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
}

/**
 * @param {object} body
 * @param {string[]} keys
 */
const sameKeys = (body, keys) => Object.keys(body).join() === keys.join();

/**
 * @param {import('../lib/router').Router} router
 * @param {import('../lib/types').State} state
 */
function register(router, state) {
  const seed = () => {
    state.ratings = [];
    state.pulse = [];
    state.nextPulse = 1;
    // Answers of the seeded learner to lessons 101 and 102, earlier today.
    const today = state.now();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    /** @param {number} hoursAgo */
    const at = (hoursAgo) =>
      new Date(Math.max(midnight, today.getTime() - hoursAgo * 3600_000)).toISOString();
    /** @type {Array<[number, number, boolean, string[], string]>} */
    const answers = [
      [101, 0, true, ['reading', 'listening', 'speaking'], at(0.5)],
      [101, 1, false, ['reading'], at(0.4)],
      [102, 0, true, ['listening', 'grammar'], at(0.3)],
    ];
    for (const [lesson, question, correct, skills, createdAt] of answers) {
      state.pulse.push({
        id: state.nextPulse++,
        user_id: LEARNER,
        lesson_id: lesson,
        question_id: question,
        question_sentence: 'Seeded answer',
        answer: correct ? 'right' : 'wrong',
        correct,
        pulse_type: skills,
        createdAt,
      });
    }
  };
  seed();
  (state.resets = state.resets || []).push(seed);

  /**
   * The signed-in user's id, or null after answering 401.
   * @param {Context} ctx
   */
  const caller = (ctx) => {
    const claims = callerClaims(ctx);
    if (!claims || typeof claims.user_id !== 'string') {
      fail(ctx, 401, 'Unauthorized');
      return null;
    }
    return claims.user_id;
  };

  router.post(`${PREFIX}/feedback`, (ctx) => {
    const user = caller(ctx);
    if (!user) return;
    const body = jsonObject(ctx);
    const keys = ['lesson_id', 'score', 'correct_answers', 'total_questions'];
    if (!body || !sameKeys(body, keys))
      return fail(ctx, 400, `Expected the keys ${keys.join(', ')}`);
    const whole = ['lesson_id', 'score', 'correct_answers'].every((k) => Number.isInteger(body[k]));
    // The total is a real number: written with a decimal point.
    const real = /"total_questions"\s*:\s*-?\d+(\.\d+|[eE][+-]?\d+)/.test(ctx.text());
    if (!whole || !real) {
      return fail(
        ctx,
        400,
        'lesson_id, score and correct_answers are integers; total_questions a real',
      );
    }
    if (body.correct_answers < 0 || body.correct_answers > body.total_questions) {
      return fail(ctx, 400, 'correct_answers is outside 0 to total_questions');
    }
    state.ratings.push({ user_id: user, ...body, createdAt: state.now().toISOString() });
    ctx.send(201, { message: 'Feedback created' });
  });

  router.post(`${PREFIX}/question/:questionId/lesson/:lessonId`, (ctx) => {
    const user = caller(ctx);
    if (!user) return;
    const { questionId, lessonId } = ctx.params;
    if (!/^\d+$/.test(questionId) || !/^\d+$/.test(lessonId)) {
      return fail(ctx, 400, 'The question and lesson ids are whole numbers');
    }
    const body = jsonObject(ctx);
    const keys = ['question_sentence', 'answer', 'correct', 'pulse_type'];
    if (!body || !sameKeys(body, keys))
      return fail(ctx, 400, `Expected the keys ${keys.join(', ')}`);
    const valid =
      typeof body.question_sentence === 'string' &&
      typeof body.answer === 'string' &&
      typeof body.correct === 'boolean' &&
      Array.isArray(body.pulse_type) &&
      body.pulse_type.length > 0 &&
      body.pulse_type.every((s) => SKILLS.includes(s));
    if (!valid) return fail(ctx, 400, 'The answer does not have the expected form');
    const entry = {
      id: state.nextPulse++,
      user_id: user,
      lesson_id: Number(lessonId),
      question_id: Number(questionId),
      question_sentence: body.question_sentence,
      answer: body.answer,
      correct: body.correct,
      pulse_type: body.pulse_type,
      createdAt: state.now().toISOString(),
    };
    state.pulse.push(entry);
    ctx.send(201, { message: 'Pulse created', data: { id: entry.id } });
  });

  router.get(`${PREFIX}/pulse/:skill/user/:userId`, (ctx) => {
    if (!caller(ctx)) return;
    const { skill, userId } = ctx.params;
    if (skill !== 'general' && !SKILLS.includes(skill))
      return fail(ctx, 400, `Unknown skill ${skill}`);
    const data = state.pulse
      .filter((e) => e.user_id === userId && (skill === 'general' || e.pulse_type.includes(skill)))
      .map((e) => {
        /** @type {Partial<import('../lib/types').PulseEntry>} */
        const entry = { ...e };
        delete entry.user_id;
        delete entry.pulse_type;
        return entry;
      });
    ctx.send(200, { data });
  });
}

module.exports = { register };
