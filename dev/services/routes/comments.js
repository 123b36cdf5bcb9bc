// @ts-check
// Comments service: "/comments/lesson/ID/comment" (GET the list, POST a new one).

const BASE = '/comments/lesson/:id/comment';

/** @type {Record<string, import('../lib/types').Comment[]>} */
const SEED = {
  101: [
    {
      id: 'c-101-1',
      my_comment: false,
      user_picture: null,
      user_id: 'a1b2c3d4-0000-4000-8000-000000000001',
      text: 'Great first lesson, the subtitles help a lot!',
      reaction_count: 3,
      my_reaction: false,
      comment_date: '2024-05-07',
    },
    {
      id: 'c-101-2',
      my_comment: false,
      user_picture: null,
      user_id: 'a1b2c3d4-0000-4000-8000-000000000002',
      text: 'I drink tea in the morning, not coffee :)',
      reaction_count: 1,
      my_reaction: true,
      comment_date: '2024-05-09T10:15:00.000Z',
    },
  ],
};

/**
 * The "user_id" claim of a JWT, when the token is one.
 * @param {string} token
 */
function userIdOf(token) {
  try {
    // Text without a dot makes Buffer.from(undefined) throw, and a payload of JSON null throws on
    // the property read; both end as null through the catch.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    return typeof payload.user_id === 'string' ? payload.user_id : null;
  } catch {
    return null;
  }
}

/**
 * Expected typeof results, checked only for keys that are present and not null; keys outside this
 * table pass unchecked into the stored comment.
 */
const FIELDS = {
  id: 'string',
  my_comment: 'boolean',
  user_picture: 'string',
  user_id: 'string',
  text: 'string',
  reaction_count: 'number',
  my_reaction: 'boolean',
  comment_date: 'string',
};

/**
 * @param {import('../lib/router').Router} router
 * @param {import('../lib/types').State} state
 */
function register(router, state) {
  const seed = () => {
    // Fresh arrays and copied records keep posted comments out of SEED, so a later reset starts
    // from the original list. Keys are text, like the route's id.
    state.comments = new Map(Object.entries(SEED).map(([k, v]) => [k, v.map((c) => ({ ...c }))]));
    state.commentSeq = 0;
  };
  seed();
  (state.resets = state.resets || []).push(seed);

  router.get(BASE, (ctx) => {
    if (!/^\d+$/.test(ctx.params.id))
      return ctx.send(400, { message: 'lesson id must be a number' });
    // A lesson without comments answers 200 with an empty list, not 404.
    ctx.send(200, state.comments.get(ctx.params.id) || []);
  });

  router.post(BASE, (ctx) => {
    if (!/^\d+$/.test(ctx.params.id))
      return ctx.send(400, { message: 'lesson id must be a number' });
    const token = ctx.bearer();
    if (!token) return ctx.send(401, { message: 'sign in to comment' });
    let body;
    try {
      body = ctx.json();
    } catch {
      return ctx.send(400, { message: 'body is not JSON' });
    }
    // An empty body parses to undefined and is refused here too.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return ctx.send(400, { message: 'body must be a comment object' });
    }
    for (const [key, type] of Object.entries(FIELDS)) {
      if (body[key] != null && typeof body[key] !== type) {
        return ctx.send(400, { message: `"${key}" must be a ${type}` });
      }
    }
    // The loop above lets a missing or null text through, so it is required here.
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      return ctx.send(400, { message: 'a comment needs a text' });
    }
    const list = state.comments.get(ctx.params.id) || [];
    // One counter serves all lessons: after c-101-new-1, a post to lesson 102 gets c-102-new-2.
    state.commentSeq += 1;
    // The spread comes first so that the id, user_id and my_comment set here replace any the
    // client sent.
    const comment = {
      ...body,
      id: `c-${ctx.params.id}-new-${state.commentSeq}`,
      user_id: userIdOf(token) || 'signed-in-user',
      my_comment: true,
    };
    list.push(comment);
    // Needed for a lesson's first comment, whose list is not in the map yet.
    state.comments.set(ctx.params.id, list);
    ctx.send(201, comment);
  });
}

module.exports = { register };
