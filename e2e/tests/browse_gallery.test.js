// @ts-check
// Lesson cards, the lesson strip, the Vocabulary block and the explore and
// hashtag screens on their development page (?gallery=browse), against the
// stand-in lessons service.
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, screenshot, tapAndType, useSession } = require('../harness');

const session = useSession();

/**
 * Taps the search field, selects what it holds and types `text` in its place.
 * @param {import('playwright-core').Page} page
 * @param {string} text
 */
async function search(page, text) {
  const field = page.getByTestId('explore-screen').getByTestId('explore-search-field');
  // tapAndType hands back text that is compared with what was asked for, so a search never starts
  // from a half-typed or mixed value, such as "abc999" when "999" follows "abc".
  assert.strictEqual(await tapAndType(page, field, text, { replace: true }), text);
  await page.getByTestId('explore-screen').getByTestId('explore-search-button').click();
}

/**
 * Every picture inside `testID` has finished loading.
 * @param {import('playwright-core').Page} page
 * @param {string} testID
 */
async function picturesLoaded(page, testID) {
  // The callback runs inside the page and cannot see this function's variables, so testID is
  // passed as an argument. A root that is not there yet gives false, and the wait goes on.
  await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return false;
    const imgs = [...root.querySelectorAll('img')];
    // An image that failed to load is also complete, hence the check for a width above zero. The
    // length check is needed because every() is true for an empty list, which would pass before
    // the first picture is added.
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, testID);
}

test('cards, strips and the Vocabulary block', async () => {
  const { page, errors } = session;
  await openApp(page, '/?gallery=browse');
  await page.getByTestId('browse-gallery').waitFor();
  // The feed list: three cards in the strip; the Vocabulary block counts two.
  await page.getByTestId('carrousel-card-103').first().waitFor();
  await page.getByTestId('gallery-filtered').getByText('2').first().waitFor();
  await picturesLoaded(page, 'gallery-cards');
  assert.ok(await page.getByTestId('gallery-card-gradient').isVisible());
  // count() gives a number, and zero fails the assertion: at least one progress indicator must be
  // present where the list is absent.
  assert.ok(await page.getByTestId('gallery-carrousel-absent').getByRole('progressbar').count());
  const empty = await page
    .getByTestId('gallery-carrousel-empty')
    .getByTestId('lesson-carrousel')
    .boundingBox();
  assert.ok(empty, 'the empty strip');
  // The strip keeps its height of 150 even without cards. Fractions from layout are tolerated:
  // 149.4 passes, 151 does not.
  assert.ok(Math.abs(empty.height - 150) < 1, `empty strip ${empty.height} high`);
  await screenshot(page, 'browse-gallery-top');
  await page.getByTestId('gallery-filtered').scrollIntoViewIfNeeded();
  await screenshot(page, 'browse-gallery-filtered');
  assert.deepStrictEqual(errors, []);
});

test('a card of the strip opens its lesson alone', async () => {
  const { page } = session;
  // The search is limited to one strip because the gallery shows the same lesson in several
  // places; the bare card id could match more than one element.
  await page.getByTestId('gallery-carrousel').getByTestId('carrousel-card-102-tap').click();
  await page.getByTestId('gallery-lesson-page').waitFor();
  assert.strictEqual(await page.getByTestId('gallery-lesson-name').innerText(), 'At the café');
  await page.getByTestId('gallery-lesson-page').getByTestId('back-button').click();
  // Waiting until the lesson page has left the document keeps the next test from tapping while it
  // still covers the gallery.
  await page.getByTestId('gallery-lesson-page').waitFor({ state: 'detached' });
});

test('explore: the Vocabulary strip, the stored feed grid and the search', async () => {
  const { page, errors } = session;
  await page.getByTestId('gallery-open-explore').click();
  const explore = page.getByTestId('explore-screen');
  await explore.waitFor();
  // Lesson 101 is looked for as a grid card and 102 as a strip card, so the two waits together
  // show that both lists have arrived.
  await explore.getByTestId('grid-card-101').waitFor();
  await explore.getByTestId('carrousel-card-102').waitFor();
  await picturesLoaded(page, 'explore-grid');
  await screenshot(page, 'browse-explore');

  // Not a number: the field says what it expects.
  await search(page, 'abc');
  await explore.getByText('Type the number of a lesson, such as 102.').waitFor();

  // No such lesson: the learner is told.
  await search(page, '999');
  await explore.getByText('No lesson has the number 999.').waitFor();
  // A failed search must leave the grid in place, not replace it with the message.
  await explore.getByTestId('grid-card-101').waitFor();
  await screenshot(page, 'browse-explore-not-found');

  // A number with blanks around it opens that lesson; the text stays.
  await search(page, ' 103 ');
  await page.getByTestId('gallery-lesson-page').waitFor();
  assert.strictEqual(await page.getByTestId('gallery-lesson-name').innerText(), 'My family');
  await page.getByTestId('gallery-lesson-page').getByTestId('back-button').click();
  await explore.getByTestId('grid-card-101').waitFor();
  // The field still holds the blanks as typed, so the trimming that let " 103 " find lesson 103
  // did not change the visible text.
  assert.strictEqual(await explore.getByTestId('explore-search-field').inputValue(), ' 103 ');
  assert.deepStrictEqual(errors, []);
});

test('the Vocabulary title opens the hashtag screen with its lessons', async () => {
  const { page } = session;
  const explore = page.getByTestId('explore-screen');
  // Explore is still open from the previous test. The exact match skips longer texts that merely
  // contain the word.
  await explore.getByText('Vocabulary', { exact: true }).click();
  const hastag = page.getByTestId('hastag-screen');
  await hastag.waitFor();
  await hastag.getByTestId('grid-card-102').waitFor();
  assert.strictEqual(await hastag.getByTestId('hastag-count').innerText(), '2');
  // The anchors count cards and not their parts: grid-card-101 matches, grid-card-101-tap does
  // not. The result must agree with the number shown in the header.
  assert.strictEqual(await hastag.getByTestId(/^grid-card-\d+$/).count(), 2);
  await picturesLoaded(page, 'hastag-grid');
  await screenshot(page, 'browse-hastag-vocabulary');
  await hastag.getByTestId('grid-card-101-tap').click();
  await page.getByTestId('gallery-lesson-page').waitFor();
  assert.strictEqual(await page.getByTestId('gallery-lesson-name').innerText(), "Hello, I'm Anna");
  await page.getByTestId('gallery-lesson-page').getByTestId('back-button').click();
  // Pages are closed from the top down: the lesson, then the hashtag screen, then explore. Each
  // wait for removal makes sure the next back button is no longer covered.
  await hastag.getByTestId('hastag-back').click();
  await hastag.waitFor({ state: 'detached' });
  await explore.getByTestId('explore-back').click();
  await explore.waitFor({ state: 'detached' });
});
