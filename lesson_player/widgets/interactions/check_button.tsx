/*
 * Provides the two blue buttons of the written exercises, one to check an answer and one to try
 * again. Both wrap their content in the same raised button, which supplies the press handling,
 * colour and shadow. Sizes follow the screen, except for the label's font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from './screen_size';

const BLUE = '#2196F3';

/**
 * The shared shell: callers supply only the content, the handler and a testID.
 */
function RaisedBlueButton({
  onPressed,
  testID,
  children,
}: {
  onPressed: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The vertical padding is 2 percent of the screen height on each side, 16 for a height of 800.
  const { height } = useScreenSize();
  return (
    <View style={styles.inset}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [
          styles.button,
          { paddingVertical: height * 0.02 },
          pressed && styles.pressed,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** The blue "Check" button of the written exercises. */
export function CheckButton({
  onPressed,
}: {
  onPressed: () => void;
  /** Accepted for symmetry with the other buttons; the label is always "Check". */
  text?: string;
}): React.JSX.Element {
  return (
    <RaisedBlueButton onPressed={onPressed} testID="check-button">
      <Text style={styles.label}>Check</Text>
    </RaisedBlueButton>
  );
}

/** The blue "Try again" button with its loop icon. */
export function ReTryButton({ onPressed }: { onPressed: () => void }): React.JSX.Element {
  // Gap and icon grow with the screen: a width of 400 gives a gap of 20 and an icon of 40, while
  // the label stays at 25.
  const { width } = useScreenSize();
  return (
    <RaisedBlueButton onPressed={onPressed} testID="retry-button">
      <View style={styles.row}>
        <Text style={styles.label}>Try again</Text>
        <View style={{ width: width * 0.05 }} />
        <MaterialIcons name="loop" size={width * 0.1} color="#ffffff" />
      </View>
    </RaisedBlueButton>
  );
}

/**
 * `elevation` draws a shadow on Android only, and `boxShadow` describes one in CSS terms.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: 18 },
  button: {
    backgroundColor: BLUE,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.35)',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#ffffff', fontSize: 25, fontWeight: '900' },
});
