import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundButtonProps {
  fillColor: string;
  /** Drawn disabled, without press feedback, when absent. */
  onPressed?: () => void;
  children?: React.ReactNode;
  /** Kept for callers; the button is always at least 40 high. */
  minHeight?: number;
  testID?: string;
}

/** A stadium-shaped filled button at least 40 high. */
export function RoundButton({
  fillColor,
  onPressed,
  children,
  testID,
}: RoundButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      disabled={!onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fillColor, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    borderRadius: 9999,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
