// @ts-check
// Test hook of the feed: more published lessons for long swiping sessions.
// POST /__test/lessons/copies {"count": n} adds n copies of the published
// sample lessons (new ids from 1001, the name numbered); a reset removes them.

/**
 * @param {import('../lib/router').Router} router
 * @param {import('../lib/types').State} state
 */
function register(router, state) {
  router.post('/__test/lessons/copies', (ctx) => {
    let body;
    try {
      body = ctx.json();
    } catch {
      return ctx.send(400, { message: 'a JSON body is expected' });
    }
    const count = body && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 100)) {
      return ctx.send(400, { message: 'count is a whole number from 1 to 100' });
    }
    const samples = state.lessons.filter((l) => l.published === true && l.id < 1000);
    if (samples.length === 0) return ctx.send(409, { message: 'no published sample lesson' });
    const ids = [];
    for (let i = 0; i < count; i++) {
      const copy = JSON.parse(JSON.stringify(samples[i % samples.length]));
      copy.id = 1001 + state.lessons.filter((l) => l.id > 1000).length;
      copy.name = `${copy.name} (${copy.id - 1000})`;
      state.lessons.push(copy);
      ids.push(copy.id);
    }
    ctx.send(200, { ids });
  });
}

module.exports = { register };
