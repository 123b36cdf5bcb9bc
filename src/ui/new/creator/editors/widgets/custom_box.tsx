import React from 'react';
import { StyleProp, StyleSheet, TextInput, TextStyle, View, ViewStyle } from 'react-native';

import { useResponsive } from 'src/ui/utils/responsive';
import { NO_FOCUS_OUTLINE } from 'src/ui/widgets/field_styles';

/** A full-width box with rounded corners, holding its children in a column from the start edge. */
export function CustomBox({
  color,
  borderColor,
  borderWidth,
  children,
  style,
  testID,
}: {
  color: string;
  borderColor: string;
  borderWidth: number;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: color, borderColor, borderWidth }, style]}
    >
      {children}
    </View>
  );
}

/**
 * One input row of an editor box, 5% of the screen high: a borderless
 * single-line input and, when given, a trailing element. The input keeps
 * what was typed itself (no controller), so it keeps its text by its place
 * in the box from one rebuild to the next.
 */
export function CustomBoxItem({
  hintText,
  hintColor,
  textStyle,
  onChanged,
  trailing,
  testID,
}: {
  hintText: string;
  hintColor?: string;
  textStyle?: StyleProp<TextStyle>;
  onChanged: (text: string) => void;
  trailing?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const responsive = useResponsive();
  return (
    <View style={[styles.row, { height: responsive.hp(5) }]}>
      <View style={styles.input}>{_buildChildrens()}</View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );

  function _buildChildrens(): React.ReactNode {
    return (
      <TextInput
        testID={testID}
        style={[styles.text, textStyle]}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        selectionColor="#ffffff"
        cursorColor="#ffffff"
        contextMenuHidden={false}
        multiline={false}
        onChangeText={onChanged}
      />
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 16,
    paddingLeft: 11,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  input: { flex: 6, justifyContent: 'center' },
  trailing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: '#ffffff',
    paddingVertical: 0,
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...NO_FOCUS_OUTLINE,
  } as object,
});
