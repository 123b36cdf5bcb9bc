/*
 * Draws the centred line that tells a learner how a check went, with spacing and text size scaled
 * from the window.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from './screen_size';

export const MESSAGE_GREEN = '#00CE00';
export const MESSAGE_RED = '#CE0000';

/** The verdict row of the gap exercises: a check-circle icon and a text, green or red. */
export function VerdictRow({ right, text }: { right: boolean; text: string }): React.JSX.Element {
  const { width, height } = useScreenSize();
  // The icon has the same shape for both verdicts, so colour and text carry the difference. On a
  // window 400 wide the text size is 16.
  const color = right ? MESSAGE_GREEN : MESSAGE_RED;
  return (
    <View style={[styles.row, { marginVertical: height * 0.02 }]} testID="verdict">
      <MaterialIcons name="check-circle" size={30} color={color} />
      <View style={{ width: width * 0.01 }} />
      <Text style={{ color, fontSize: width * 0.04 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
