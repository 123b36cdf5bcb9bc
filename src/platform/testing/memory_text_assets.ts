import { TextAssets, setTextAssets } from '../text_assets';

/** Asset texts given by the test; a path without a text is a missing asset. */
export class MemoryTextAssets implements TextAssets {
  readonly texts = new Map<string, string>();
  reads = 0;

  async read(path: string) {
    this.reads++;
    const text = this.texts.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }
}

export function installTextAssets(texts: Record<string, string> = {}): MemoryTextAssets {
  const assets = new MemoryTextAssets();
  for (const [k, v] of Object.entries(texts)) assets.texts.set(k, v);
  setTextAssets(assets);
  return assets;
}
