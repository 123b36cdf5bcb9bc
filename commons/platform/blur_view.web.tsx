import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { WEB_BLUR_RADIUS, backdropTint, type BackdropBlurProps } from './blur_view_types';

/** The platform's blurred backdrop, for screens that place and style it themselves. */
export { BlurView };
export type { BlurViewProps } from 'expo-blur';
export type { BackdropBlurProps } from './blur_view_types';

/**
 * The browser's backdrop: one layer that blurs what lies behind it with the
 * CSS backdrop filter and tints it with `color` (black at `dim` opacity unless
 * given), and no tint of its own besides. It fills its parent and lets every
 * touch through.
 */
export function BackdropBlur(props: BackdropBlurProps): React.JSX.Element {
  const blur = `blur(${WEB_BLUR_RADIUS}px)`;
  // The filter is a CSS property that React Native's style types do not list.
  const filter = { backdropFilter: blur, WebkitBackdropFilter: blur } as unknown as ViewStyle;
  return (
    <View
      pointerEvents="none"
      testID={props.testID}
      style={[
        StyleSheet.absoluteFill,
        filter,
        { backgroundColor: backdropTint(props) },
        props.style,
      ]}
    />
  );
}
