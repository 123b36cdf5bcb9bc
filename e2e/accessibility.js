// @ts-check
// The accessibility engine in the page under test: axe-core's own source file
// is added to the page (nothing is fetched from the internet), run over the
// whole document, and its findings of the given impacts are handed back.
const assert = require('node:assert');

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * One finding of axe-core, trimmed to what a failure message needs.
 * @typedef {object} Finding
 * @property {string} id the rule
 * @property {string | null | undefined} impact
 * @property {string} help
 * @property {string[]} targets the selectors of the elements it concerns
 * @property {string[]} html their markup, shortened
 */

/**
 * Runs axe-core over the page as it stands and gives its findings of the
 * given impacts (critical and serious unless told).
 * @param {import('playwright-core').Page} page
 * @param {{ impacts?: string[] }} [options]
 * @returns {Promise<Finding[]>}
 */
async function axeFindings(page, { impacts = ['critical', 'serious'] } = {}) {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  /** @type {Finding[]} */
  const violations = await page.evaluate(async () => {
    // @ts-expect-error axe is the engine's global, added above
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(
      (/** @type {any} */ v) =>
        /** @type {import('./accessibility').Finding} */ ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((/** @type {any} */ n) => String(n.target)),
          html: v.nodes.map((/** @type {any} */ n) => String(n.html).slice(0, 160)),
        }),
    );
  });
  return violations.filter((v) => impacts.includes(String(v.impact)));
}

/**
 * Fails when axe-core finds anything critical or serious on the page; the
 * message lists each rule with the elements it concerns.
 * @param {import('playwright-core').Page} page
 * @param {string} screen what the failure message calls the page
 */
async function assertNoSeriousFindings(page, screen) {
  const findings = await axeFindings(page);
  const told = findings
    .map((f) => `${f.impact} ${f.id} (${f.help}):\n    ${f.html.join('\n    ')}`)
    .join('\n  ');
  assert.strictEqual(findings.length, 0, `axe-core on ${screen}:\n  ${told}`);
}

module.exports = { axeFindings, assertNoSeriousFindings };
