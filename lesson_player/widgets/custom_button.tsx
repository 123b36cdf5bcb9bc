/*
 * Draws a label on a raised surface that sinks flat while a finger holds it. The pressable hands
 * its pressed state to a render function, which sets the surface depth to 0 or 5, so the component
 * keeps no state of its own. Width follows the label plus padding; no size is fixed here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { SoftSurface } from 'commons/ui/soft_surface';
import { argb } from 'commons/ui/decoration';

export interface CustomButtonProps {
  text: string;
  /**
   * Without a handler the pressable is disabled, so the surface also stays raised when touched.
   */
  onPressed?: () => void;
  fontSize: number;
  color?: string;
  /**
   * Added on each side, so the default makes the surface 180 wider than its label.
   */
  horizontalPadding?: number;
  testID?: string;
}

/** The soft-shadow themes the button picks from by the system's light or dark mode. */
export const CustomButtonThemes = {
  light: {
    baseColor: argb(0xffdde6e8),
    accentColor: argb(0xff2196f3),
    variantColor: argb(0xff00bcd4),
    disabledColor: argb(0xff9e9e9e),
    depth: 10,
  },
  dark: {
    baseColor: argb(0xff2d2f2f),
    accentColor: argb(0xff2196f3),
    variantColor: argb(0xff607d8b),
    depth: 4,
  },
} as const;

/** A flat soft-shadow button with a white label, such as the feedback card's next button. */
export function CustomButton({
  text,
  onPressed,
  fontSize,
  color = argb(0xff03a9f4),
  horizontalPadding = 90,
  testID,
}: CustomButtonProps): React.JSX.Element {
  // Only 'light' selects the light theme; a missing system preference counts as dark.
  const scheme = useColorScheme() === 'light' ? 'light' : 'dark';
  const fill = color ?? CustomButtonThemes[scheme].baseColor;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPressed} disabled={!onPressed}>
      {({ pressed }) => (
        <SoftSurface
          shape="flat"
          boxShape={{ radius: 8 }}
          color={fill}
          lightShadowColor={argb(0xff32383e)}
          darkShadowColor={argb(0xff17191c)}
          depth={pressed ? 0 : 5}
          intensity={2}
          surfaceIntensity={0.2}
          style={{ paddingHorizontal: horizontalPadding, paddingVertical: 7 }}
        >
          <Text style={[styles.label, { fontSize }]}>{text}</Text>
        </SoftSurface>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ label: { color: '#ffffff', textAlign: 'center' } });
