import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration } from 'commons/ui/decoration';

export const BACKGROUND_CARD_RADIUS = 30;

export function backgroundCardDecoration(borderColor?: string): BoxDecoration {
  return {
    radius: BACKGROUND_CARD_RADIUS,
    border: { color: borderColor ?? 'transparent' },
    gradient: {
      colors: ['#353a40', '#121416'],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
  };
}

/** The rounded dark card the sliding panels draw. */
export function BackgroundWidget({
  height,
  color,
  style,
  children,
  testID,
}: {
  height?: number;
  /** Border colour; none when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <DecoratedBox
      testID={testID}
      decoration={backgroundCardDecoration(color)}
      style={[{ width: '100%', height, overflow: 'hidden' }, style]}
    >
      {children}
    </DecoratedBox>
  );
}
