// @ts-check
// The shared widgets on the development gallery page (?gallery=ui-kit).
const assert = require('node:assert');
const { test } = require('node:test');

const { openApp, screenshot, settled, useSession } = require('../harness');
const path = require('path');
const fs = require('fs');

const SHOTS = path.join(__dirname, '..', 'screenshots');

const session = useSession();

/**
 * @param {import('playwright-core').Page} page
 * @param {string} id
 */
async function shootSection(page, id) {
  const section = page.getByTestId(`gallery-${id}`);
  await section.scrollIntoViewIfNeeded();
  fs.mkdirSync(SHOTS, { recursive: true });
  await section.screenshot({ path: path.join(SHOTS, `ui-kit-${id}.png`) });
}

test('the gallery shows every group of the kit', async () => {
  const { page, errors } = session;
  await openApp(page, '/?gallery=ui-kit');
  await page.getByTestId('ui-kit-gallery').waitFor();
  await screenshot(page, 'ui-kit-top');
  for (const id of ['colours', 'buttons', 'player', 'fields', 'profile', 'options', 'dialogs']) {
    await shootSection(page, id);
  }
  assert.deepStrictEqual(errors, []);
});

test('form validation shows the required-field message', async () => {
  const { page } = session;
  await page.getByTestId('gallery-validate').click();
  await page.getByText('This field is required cant be empty.').first().waitFor();
  await shootSection(page, 'fields');
});

test('the select field opens its sheet, and a choice closes it and shows the option', async () => {
  const { page } = session;
  await page.getByTestId('select-data-field').scrollIntoViewIfNeeded();
  await page.getByTestId('select-data-field').click();
  await page.getByTestId('small-dialog').waitFor();
  // The sheet has risen to the bottom edge.
  await page.waitForFunction(() => {
    const r = /** @type {Element} */ (
      document.querySelector('[data-testid="small-dialog"]')
    ).getBoundingClientRect();
    return Math.abs(r.bottom - window.innerHeight) < 2;
  });
  await settled(page.getByTestId('small-dialog'), 'the sheet', { inView: false, opaque: true });
  await screenshot(page, 'ui-kit-select-sheet');
  await page.getByTestId('small-dialog-option-2').click();
  await page.getByTestId('small-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('gallery-picked').getByText('pt').waitFor();
  await shootSection(page, 'options');
});

test('the logo panel slides in over a blurred page, the clean panel fills the screen', async () => {
  const { page } = session;
  await page.getByTestId('gallery-open-logo').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-open-logo').click();
  const card = page.getByTestId('layout-card');
  await card.waitFor();
  // Wait until the slide has finished: the card rests at the bottom of the page.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="layout-card"]');
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return Math.abs(r.bottom - window.innerHeight) < 2;
  });
  const box = await card.boundingBox();
  assert.ok(box, 'the card on the screen');
  assert.ok(Math.abs(box.height - 690 * 0.75) < 1, `card height ${box.height}`);
  await screenshot(page, 'ui-kit-layout-with-logo');
  await page.getByTestId('back-button').last().click();
  await card.waitFor({ state: 'detached' });

  await page.getByTestId('gallery-open-clean').click();
  await page.getByTestId('gallery-close-clean').waitFor();
  // On this 690-high screen the card is 1.1 times as high and rests at the top.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="layout-card"]');
    return el && Math.abs(el.getBoundingClientRect().top) < 1;
  });
  const clean = await page.getByTestId('layout-card').boundingBox();
  assert.ok(clean, 'the clean card on the screen');
  assert.ok(Math.abs(clean.height - 759) < 1, `card height ${clean.height}`);
  await screenshot(page, 'ui-kit-layout-clean');
  await page.getByTestId('gallery-close-clean').scrollIntoViewIfNeeded();
  await screenshot(page, 'ui-kit-layout-clean-foot');
  await page.getByTestId('gallery-close-clean').click();
});

test('the progress dialog opens over everything and closes by itself in the gallery', async () => {
  const { page } = session;
  await page.getByTestId('gallery-open-loading').click();
  await page.getByTestId('talvo-loading').waitFor();
  await settled(page.getByTestId('talvo-loading'), 'the progress dialog', {
    inView: false,
    opaque: true,
  });
  await screenshot(page, 'ui-kit-loading');
  await page.getByTestId('talvo-loading').waitFor({ state: 'detached' });
});
