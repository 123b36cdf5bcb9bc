import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Decorations, Palette } from 'commons/ui/palette';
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
        color={Palette.surface}
        lightShadowColor={Palette.surfaceLight}
        darkShadowColor={Palette.surface}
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

ButtonWidget.coloredDecoration = Decorations.appButtonColored();
ButtonWidget.defaultDecoration = Decorations.appButtonDefault();

const styles = StyleSheet.create({
  box: { width: BUTTON_WIDGET_WIDTH, height: BUTTON_WIDGET_HEIGHT },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: Palette.white, fontSize: 16, textAlign: 'center' },
});
