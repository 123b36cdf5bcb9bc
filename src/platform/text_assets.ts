/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Text files among the app's assets. The build hands the files of assets/json/
 * over as their raw text (see metro.config.js), so reading is the same on every
 * platform and a malformed file only fails when it is parsed.
 */
export interface TextAssets {
  /** The whole text of the asset at `path` ("assets/json/languages.json"). */
  read(path: string): Promise<string>;
}

const BUNDLED: Record<string, () => unknown> = {
  'assets/json/languages.json': () => require('../../assets/json/languages.json'),
  'assets/json/courses.json': () => require('../../assets/json/courses.json'),
  'assets/json/cfr_levels.json': () => require('../../assets/json/cfr_levels.json'),
};

const bundledTextAssets: TextAssets = {
  async read(path) {
    const load = BUNDLED[path];
    if (!load) throw new Error(`Unable to load asset: ${path}`);
    const text = load();
    if (typeof text !== 'string') throw new Error(`The asset ${path} was not bundled as text`);
    return text;
  },
};

let current: TextAssets = bundledTextAssets;

export function textAssets(): TextAssets {
  return current;
}

/** Tests install a fake here. */
export function setTextAssets(next: TextAssets): void {
  current = next;
}
