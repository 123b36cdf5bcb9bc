import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/** The platform's blurred backdrop, for screens that place and style it themselves. */
export { BlurView };
export type { BlurViewProps } from 'expo-blur';

/**
 * Blurs what lies behind it (a strong Gaussian blur) and dims it with black at
 * `dim` opacity; where the platform cannot blur, only the dimming shows.
 */
export function BackdropBlur({
  dim = 0.4,
  style,
}: {
  dim?: number;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <BlurView intensity={90} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]} />
    </View>
  );
}
