// @ts-check
// Machine translation: a LibreTranslate-compatible "POST /translate/translate"
// with {"q", "source", "target"}. It knows the words of the sample subtitles in
// Spanish and Portuguese; English gives the word back; any other target is
// refused the way the service refuses an unsupported language.
const { words } = require('./dictionary');

/** @param {import('../lib/router').Router} router */
function register(router) {
  const { translations } = words();
  router.post('/translate/translate', (ctx) => {
    let body;
    try {
      body = ctx.json();
    } catch {
      return ctx.send(400, { error: 'Invalid request: the body is not JSON' });
    }
    if (!body || typeof body !== 'object' || typeof body.q !== 'string') {
      return ctx.send(400, { error: 'Invalid request: missing q parameter' });
    }
    if (typeof body.source !== 'string' || typeof body.target !== 'string') {
      return ctx.send(400, { error: 'Invalid request: missing source or target parameter' });
    }
    const target = body.target.toLowerCase();
    const detected = { confidence: 90, language: 'en' };
    if (target === 'en')
      return ctx.send(200, { detectedLanguage: detected, translatedText: body.q });
    const table = translations[target];
    if (!table) return ctx.send(400, { error: `${body.target} is not supported` });
    const text = table[body.q.toLowerCase()] ?? body.q;
    ctx.send(200, { detectedLanguage: detected, translatedText: text });
  });
}

module.exports = { register };
