import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments, BoxDecoration, argb, lazy } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';

export interface ButtonWidgetProps {
  text: string;
  onTap?: () => void;
  /** Kept for callers: the button is always 140 wide. */
  width?: number;
  /** Kept for callers: the label is always 16. */
  fontSize?: number;
  colored?: boolean;
  testID?: string;
}

export const BUTTON_WIDGET_WIDTH = 140;
export const BUTTON_WIDGET_HEIGHT = 40;

const coloredDecoration = lazy<BoxDecoration>(() => ({
  radius: 100,
  gradient: {
    colors: [argb(0xffea0c43), argb(0xffc821b2)],
    stops: [0, 1],
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
  },
}));

const defaultDecoration = lazy<BoxDecoration>(() => ({
  radius: 100,
  gradient: {
    colors: [argb(0xff32383e), argb(0xff17191c)],
    stops: [-0.69, 1.22],
    begin: Alignments.centerLeft,
    end: Alignments.bottomRight,
  },
  shadows: [
    { color: argb(0x14c3c8cd), offset: [-4, -2], blur: 16 },
    { color: argb(0x7f000000), offset: [4, 4], blur: 18 },
  ],
}));

/** The app's 140 by 40 button on a sunken soft surface, plain or pink. */
export function ButtonWidget({
  text,
  onTap,
  colored = false,
  testID,
}: ButtonWidgetProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <SoftSurface
        shape="concave"
        boxShape="stadium"
        color={argb(0xff17191c)}
        lightShadowColor={argb(0xff32383e)}
        darkShadowColor={argb(0xff17191c)}
        style={styles.box}
      >
        <DecoratedBox
          decoration={colored ? ButtonWidget.coloredDecoration : ButtonWidget.defaultDecoration}
          style={styles.face}
        >
          <Text style={styles.label}>{text}</Text>
        </DecoratedBox>
      </SoftSurface>
    </Pressable>
  );
}

ButtonWidget.coloredDecoration = coloredDecoration();
ButtonWidget.defaultDecoration = defaultDecoration();

const styles = StyleSheet.create({
  box: { width: BUTTON_WIDGET_WIDTH, height: BUTTON_WIDGET_HEIGHT },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
