// The SVG pictures that are named by their asset path (the learning options),
// drawn from the bundled files, with their pre-caching.
import React from 'react';
import type { SvgProps } from 'react-native-svg';

import A1 from '../../../assets/images/icons/svg/A1.svg';
import A2 from '../../../assets/images/icons/svg/A2.svg';
import B1 from '../../../assets/images/icons/svg/B1.svg';
import EnglishUS from '../../../assets/images/icons/svg/English_US.svg';
import Afternoon from '../../../assets/images/icons/svg/ES_afternoon.svg';
import Culture from '../../../assets/images/icons/svg/ES_culture.svg';
import Evening from '../../../assets/images/icons/svg/ES_evening.svg';
import Morning from '../../../assets/images/icons/svg/ES_morning.svg';
import Noon from '../../../assets/images/icons/svg/ES_noon.svg';
import Study from '../../../assets/images/icons/svg/ES_study.svg';
import Travel from '../../../assets/images/icons/svg/ES_travel.svg';
import Work from '../../../assets/images/icons/svg/ES_work.svg';

const DIR = 'assets/images/icons/svg/';

const PICTURES: Record<string, React.FC<SvgProps>> = {
  [`${DIR}English_US.svg`]: EnglishUS,
  [`${DIR}A1.svg`]: A1,
  [`${DIR}A2.svg`]: A2,
  [`${DIR}B1.svg`]: B1,
  [`${DIR}ES_work.svg`]: Work,
  [`${DIR}ES_study.svg`]: Study,
  [`${DIR}ES_travel.svg`]: Travel,
  [`${DIR}ES_culture.svg`]: Culture,
  [`${DIR}ES_morning.svg`]: Morning,
  [`${DIR}ES_noon.svg`]: Noon,
  [`${DIR}ES_afternoon.svg`]: Afternoon,
  [`${DIR}ES_evening.svg`]: Evening,
};

const cached = new Set<string>();

/** The SVG picture of an asset path, or nothing for a path the app does not carry. */
export function SvgAssetPicture({
  path,
  size,
  testID,
}: {
  path: string;
  size: number;
  testID?: string;
}): React.JSX.Element | null {
  const Picture = PICTURES[path];
  if (!Picture) return null;
  return <Picture width={size} height={size} testID={testID ?? `svg-${path}`} />;
}

/**
 * Makes the picture of an asset path ready to draw. The pictures are bundled
 * with the app, so this only checks that the path names one; an unknown path
 * fails.
 */
export async function precacheSvgAsset(path: string): Promise<void> {
  if (!PICTURES[path]) throw new Error(`No SVG picture at ${path}`);
  cached.add(path);
}

export function isSvgAssetCached(path: string): boolean {
  return cached.has(path);
}
