// Lessons service: "/lessons/api/lesson..." and "/lessons/api/...".

const LESSON_BASE = '/lessons/api/lesson';

function register(router, state) {
  const seed = () => (state.lessons = state.fixture('lessons.json'));
  seed();
  (state.resets = state.resets || []).push(seed);

  router.get(LESSON_BASE, (ctx) => {
    let list = state.lessons;
    if (ctx.query.get('published') === 'true') list = list.filter((l) => l.published === true);
    const limit = Number(ctx.query.get('limit') || 100);
    const page = Number(ctx.query.get('page') || 1);
    if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(page) || page < 1) {
      return ctx.send(400, { message: 'limit and page must be positive whole numbers' });
    }
    ctx.send(200, { elements: list.slice((page - 1) * limit, page * limit) });
  });
}

module.exports = { register };
