import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Alignments } from 'commons/ui/decoration';
import { AppStyles } from 'lesson_player/theme/app_styles';

/** Next: full strength once the lesson has an interaction; a spinner while the summary is prepared. */
export function NextPill({
  valid,
  preparing,
  onPress,
}: {
  valid: boolean;
  preparing: boolean;
  onPress?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="lesson-editor-next"
      accessibilityRole="button"
      accessibilityState={{ disabled: !valid, busy: preparing }}
      onPress={preparing ? undefined : onPress}
      style={{ opacity: valid ? 1 : 0.5 }}
    >
      <DecoratedBox
        decoration={{
          radius: 100,
          gradient: {
            colors: [AppStyles.primaryLight, AppStyles.defaultPrimary],
            begin: Alignments.centerLeft,
            end: Alignments.centerRight,
          },
        }}
        style={styles.next}
      >
        {preparing ? (
          <ActivityIndicator color="#ffffff" size="small" testID="lesson-editor-next-preparing" />
        ) : (
          <Text style={styles.nextText}>Next</Text>
        )}
      </DecoratedBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  next: {
    paddingHorizontal: 28,
    height: 44,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
