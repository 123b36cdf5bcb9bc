import { SvgAssets } from 'src/ui/utils/assets';

const cached = new Set<string>();

/**
 * Makes the SVG picture of an asset path ready to draw. The pictures are
 * bundled with the app as components, so this checks that the path names one
 * and remembers it; an unknown path fails.
 */
export async function precacheSvgAsset(path: string): Promise<void> {
  if (!SvgAssets[path]) throw new Error(`No SVG picture at ${path}`);
  cached.add(path);
}

export function isSvgAssetCached(path: string): boolean {
  return cached.has(path);
}
