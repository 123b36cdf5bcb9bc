import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';

const PADDING = 6.6;

export interface CustomCircularButtonProps {
  onTap?: () => void;
  /** The icon inside; a close cross when absent. */
  icon?: React.ReactNode;
  color?: string;
  size?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The player's small round button, such as the close button of an exercise. */
export function CustomCircularButton({
  onTap,
  icon,
  color = '#ffffff',
  size = 16,
  testID,
  accessibilityLabel,
}: CustomCircularButtonProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const boxWidth = width * 0.1;
  // A circle in a box fills the box's shorter side.
  const diameter = Math.min(boxWidth, size + 2 * PADDING);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      disabled={!onTap}
      style={[styles.target, { width: boxWidth }]}
    >
      <DecoratedBox
        decoration={AppStyles.customCircular}
        style={[styles.circle, { width: diameter, height: diameter }]}
      >
        {icon ?? <Icon name="close" size={size} color={color} />}
      </DecoratedBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The browser draws no focus ring around it: the dialog that holds it puts
  // the focus there when it opens.
  target: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9999,
    outlineStyle: 'none',
  } as object,
  circle: { alignItems: 'center', justifyContent: 'center' },
});
