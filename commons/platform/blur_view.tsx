import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { backdropTint, type BackdropBlurProps } from './blur_view_types';

/** The platform's blurred backdrop, for screens that place and style it themselves. */
export { BlurView };
export type { BlurViewProps } from 'expo-blur';
export type { BackdropBlurProps } from './blur_view_types';

/**
 * Blurs what lies behind it (a strong Gaussian blur) and tints it with `color`
 * (black at `dim` opacity unless given); where the platform cannot blur, only
 * the tint shows. It fills its parent and lets every touch through.
 */
export function BackdropBlur(props: BackdropBlurProps): React.JSX.Element {
  const style: StyleProp<ViewStyle> = props.style;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} testID={props.testID}>
      <BlurView intensity={90} tint="dark" style={StyleSheet.absoluteFill} />
      <View
        testID={props.testID ? `${props.testID}-tint` : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropTint(props) }]}
      />
    </View>
  );
}
