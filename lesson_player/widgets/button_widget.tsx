/*
 * Draws a fixed-size button whose look is chosen by flags, not by styles from the caller. The size
 * sits on the outer view, and the pressable and the decorated face stretch to fill it, so the
 * whole area takes the tap. The two faces hang on the component function as properties, set once
 * from AppStyles when the module loads and read at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { BoxDecoration } from 'commons/ui/decoration';

export interface ButtonWidgetProps {
  text: string;
  /**
   * Without a handler the button is disabled but looks the same.
   */
  onTap?: () => void;
  height: number;
  width: number;
  fontSize: number;
  colored?: boolean;
  /**
   * This flag alone picks the row layout, so an icon passed without it is not drawn. Set without
   * an icon, it still leaves the label only seven eighths of the width.
   */
  hasIcon?: boolean;
  /** Shown after the label when `hasIcon` is set. */
  icon?: React.ReactNode;
  testID?: string;
}

/** The player's rounded button, plain dark or in the pink gradient. */
export function ButtonWidget({
  text,
  onTap,
  height,
  width,
  fontSize,
  colored = false,
  hasIcon = false,
  icon,
  testID,
}: ButtonWidgetProps): React.JSX.Element {
  const label = <Text style={[styles.label, { fontSize }]}>{text}</Text>;
  return (
    <View style={[styles.outer, { width, height }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        disabled={!onTap}
        style={styles.fill}
      >
        <DecoratedBox
          decoration={colored ? ButtonWidget.coloredDecoration : ButtonWidget.defaultDecoration}
          style={styles.face}
        >
          {hasIcon ? (
            <View style={styles.row}>
              <View style={styles.labelShare}>{label}</View>
              <View style={styles.iconShare}>{icon}</View>
            </View>
          ) : (
            label
          )}
        </DecoratedBox>
      </Pressable>
    </View>
  );
}

/** The plain face. */
ButtonWidget.defaultDecoration = AppStyles.buttonDefaultDecoration as BoxDecoration;
/** The pink face. */
ButtonWidget.coloredDecoration = AppStyles.buttonColoredDecoration as BoxDecoration;

const styles = StyleSheet.create({
  outer: { borderRadius: 20 },
  fill: { flex: 1 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    width: '100%',
  },
  labelShare: { flex: 7, alignItems: 'center' },
  iconShare: { flex: 1, alignItems: 'center' },
});
