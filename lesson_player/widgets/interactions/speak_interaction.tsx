/*
 * Draws one line of text aligned to the left edge, with its style picked by the small-screen flag;
 * it keeps no state, so the text shown is the one passed on the current render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from 'lesson_player/theme/app_styles';

import { useScreenSize } from './screen_size';

/** The title line of an exercise dialog. */
export function SpeakInteraction({ title }: { title: string }): React.JSX.Element {
  const { small } = useScreenSize();
  return (
    <View style={styles.box}>
      <Text style={AppStyles.interactionBody(small)} testID="exercise-title">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingTop: 10, alignSelf: 'flex-start' },
});
