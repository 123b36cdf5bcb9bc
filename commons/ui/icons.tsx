/*
 * Draws a named line icon as a single stroked SVG path. `Icon` looks the name up in `PATHS`, whose
 * `Record` type makes the compiler demand a path for each `IconName`, and scales the drawing to
 * `size`.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type IconName = 'close' | 'chevronLeft' | 'chevronRight' | 'backArrow' | 'search';

const PATHS: Record<IconName, string> = {
  close: 'M6 6 L18 18 M18 6 L6 18',
  chevronLeft: 'M15 5 L8 12 L15 19',
  chevronRight: 'M9 5 L16 12 L9 19',
  backArrow: 'M20 12 H5 M11 5 L4 12 L11 19',
  search: 'M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 M15.2 15.2 L20 20',
};

export interface IconProps {
  name: IconName;
  /**
   * The stroke scales with it: the default weight of 2.4 shows 4.8 wide at size 48.
   */
  size?: number;
  color?: string;
  /** Line width in the icon's 24-unit grid. */
  weight?: number;
}

/** Simple line icons drawn on a 24 by 24 grid. */
export function Icon({
  name,
  size = 24,
  color = '#ffffff',
  weight = 2.4,
}: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path
        d={PATHS[name]}
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
