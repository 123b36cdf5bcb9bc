import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

export interface InnerShadowProps {
  /** Blur sigma of the shadow. */
  blur: number;
  color: string;
  /** How far the shadow is shifted: positive values darken the top and left inner edges. */
  offset: { x: number; y: number };
  /** The child's corner radius, so the shadow follows its shape. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Makes its child look pressed into the surface: a soft shadow along its inner edges. */
export function InnerShadow({
  blur,
  color,
  offset,
  radius = 0,
  style,
  children,
}: InnerShadowProps): React.JSX.Element | null {
  if (children === undefined || children === null) return null;
  return (
    <View style={style}>
      {children}
      <View
        pointerEvents="none"
        testID="inner-shadow"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: radius,
            // A blur sigma spreads about twice as far as its value.
            boxShadow: `inset ${offset.x}px ${offset.y}px ${blur * 2}px 0px ${color}`,
          },
        ]}
      />
    </View>
  );
}
