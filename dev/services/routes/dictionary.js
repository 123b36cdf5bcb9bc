// @ts-check
// Dictionary lookup: "/dictionary/api/v2/entries/en/WORD", answering like the
// public English dictionary service: an array of entries for the words of the
// sample subtitles, and its not-found object (status 404) for any other word.
const fs = require('fs');
const path = require('path');

const PREFIX = '/dictionary/api/v2/entries/en';

const NOT_FOUND = {
  title: 'No Definitions Found',
  message: "Sorry pal, we couldn't find definitions for the word you were looking for.",
  resolution: 'You can try the search again at later time or head to the web instead.',
};

function words() {
  const file = path.join(__dirname, '..', 'fixtures', 'words.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** @param {import('../lib/router').Router} router */
function register(router) {
  const { entries } = words();
  /**
   * @param {import('../lib/router').Context} ctx
   * @param {string} word
   */
  const lookup = (ctx, word) => {
    const found = entries[String(word).toLowerCase()];
    if (found) ctx.send(200, found);
    else ctx.send(404, NOT_FOUND);
  };
  router.get(`${PREFIX}/:word`, (ctx) => lookup(ctx, ctx.params.word));
  // The empty word (a tap on a lone punctuation mark).
  router.get(`${PREFIX}`, (ctx) => lookup(ctx, ''));
}

module.exports = { register, words, NOT_FOUND };
