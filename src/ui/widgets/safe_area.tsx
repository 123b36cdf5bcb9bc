import React, { useContext } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Pads its children clear of the notch and the system bars (none outside a provider). */
export function SafeArea({
  top = true,
  bottom = true,
  style,
  children,
}: {
  top?: boolean;
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        {
          paddingTop: top ? (insets?.top ?? 0) : 0,
          paddingBottom: bottom ? (insets?.bottom ?? 0) : 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
