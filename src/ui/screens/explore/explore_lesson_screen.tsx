import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from 'commons/i18n';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { Icon } from 'commons/ui/icons';
import { useAppNavigator } from 'src/configurations/navigation';
import { LessonWidget } from 'src/ui/screens/lessons_slider/lesson_widget';

export interface ExploreLessonScreenProps {
  lesson: LessonModel;
}

/**
 * One lesson on its own page, picked outside the feed. The video waits until
 * the learner starts it, and the end-of-lesson card leads to no other lesson.
 */
export function ExploreLessonScreen({ lesson }: ExploreLessonScreenProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="explore-lesson-screen">
      <LessonWidget lesson={lesson} />
      <View
        style={[styles.corner, { top: (insets?.top ?? 0) + 12, left: (insets?.left ?? 0) + 12 }]}
      >
        <Pressable
          testID="explore-lesson-back"
          accessibilityRole="button"
          accessibilityLabel={t('A11Y.BACK')}
          onPress={() => {
            if (navigator.canPop()) navigator.pop();
          }}
          style={styles.back}
        >
          <Icon name="chevronLeft" size={22} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  corner: { position: 'absolute' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(40,44,50,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
});
