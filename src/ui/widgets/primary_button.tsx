import React from 'react';
import {
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments } from 'commons/ui/decoration';

export interface PrimaryButtonProps {
  onTap: () => void;
  children: React.ReactNode;
  padding?: StyleProp<ViewStyle>;
  primary?: boolean;
  icon?: React.ReactNode;
  /** Where the icon sits: 'centerLeft' puts it before the label, anything else after it. */
  alignment?: 'centerLeft' | 'centerRight';
  /** 30 % of the screen width unless given. */
  width?: number;
  /** Two or more colours from left to right; otherwise the pink or the dark pair. */
  colors?: string[];
  testID?: string;
}

export function primaryButtonColors(primary: boolean, colors?: string[]): string[] {
  if (colors) return colors;
  return primary
    ? [AppStyles.primaryLight, AppStyles.defaultPrimary]
    : [AppStyles.defaultDark, AppStyles.primaryGray];
}

/** The pill-shaped gradient button of the app's forms. */
export function PrimaryButton({
  onTap,
  children,
  padding,
  primary = false,
  icon,
  alignment = 'centerRight',
  width,
  colors,
  testID,
}: PrimaryButtonProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const content = icon ? (
    <View style={styles.row}>
      {alignment === 'centerLeft' ? (
        <>
          {icon}
          {children}
        </>
      ) : (
        <>
          {children}
          {icon}
        </>
      )}
    </View>
  ) : (
    children
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <DecoratedBox
        decoration={{
          radius: 100,
          gradient: {
            colors: primaryButtonColors(primary, colors),
            begin: Alignments.centerLeft,
            end: Alignments.centerRight,
          },
        }}
        style={[styles.face, { width: width ?? screen.width * 0.3 }, padding]}
      >
        {content}
      </DecoratedBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
});
