import React from 'react';
import Svg, { Circle } from 'react-native-svg';

/** A small white determinate circular progress indicator, for a picture that is loading. */
export function ProgressRing({
  fraction,
  testID,
}: {
  fraction: number;
  testID: string;
}): React.JSX.Element {
  const r = 10;
  const length = 2 * Math.PI * r;
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={r} stroke="rgba(255,255,255,0.2)" strokeWidth={3} fill="none" />
      <Circle
        cx={12}
        cy={12}
        r={r}
        stroke="#ffffff"
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${length * f} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </Svg>
  );
}
