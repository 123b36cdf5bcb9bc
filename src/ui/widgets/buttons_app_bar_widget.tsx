import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb } from 'commons/ui/decoration';
import { SoftSurface } from 'commons/ui/soft_surface';

export const APP_BAR_ICON_PINK = argb(0xffd81f5e);
export const APP_BAR_ICON_WHITE = argb(0xccffffff);

export interface ButtonsAppBarWidgetProps {
  onPressed?: () => void;
  /** Draws the icon in the colour it is given. */
  icon: (color: string) => React.ReactNode;
  /** Not shown: a label (even an empty one) only turns the icon pink. */
  label?: string;
  testID?: string;
}

/** The icon colour: pink for a labelled button, translucent white otherwise. */
export function appBarIconColor(label: string | undefined): string {
  return label !== undefined && label !== null ? APP_BAR_ICON_PINK : APP_BAR_ICON_WHITE;
}

/** A round concave soft-shadow icon button of the creator's action row. */
export function ButtonsAppBarWidget({
  onPressed,
  icon,
  label,
  testID,
}: ButtonsAppBarWidgetProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
    >
      <SoftSurface
        shape="concave"
        boxShape="circle"
        color={argb(0xff17191c)}
        lightShadowColor={argb(0xff32383e)}
        darkShadowColor={argb(0xff17191c)}
        style={styles.circle}
      >
        {icon(appBarIconColor(label))}
      </SoftSurface>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { padding: 12, alignItems: 'center', justifyContent: 'center' },
});
