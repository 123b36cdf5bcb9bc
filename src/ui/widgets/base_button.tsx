import React from 'react';
import { Pressable } from 'react-native';

export interface BaseButtonProps {
  color: string;
  radius: number;
  children?: React.ReactNode;
  onTap?: () => void;
  /** What a screen reader says of the button (it shows only a picture). */
  label: string;
  testID?: string;
}

/** A filled circle of the given radius with its child in the centre. */
export function BaseButton({
  color,
  radius,
  children,
  onTap,
  label,
  testID,
}: BaseButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}
