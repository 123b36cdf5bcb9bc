import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { HashtagFilterWidget } from 'src/ui/widgets/hashtag_filter_widget';
import { LessonCarrousel } from 'src/ui/widgets/lesson_carrousel';

export interface FilteredLessonsWidgetProps {
  lessons?: readonly LessonModel[] | null;
}

/** The "Vocabulary" block of the explore page: the hashtag row over a strip of its lessons. */
export function FilteredLessonsWidget({ lessons }: FilteredLessonsWidgetProps): React.JSX.Element {
  return (
    <View style={styles.block} testID="filtered-lessons">
      <HashtagFilterWidget
        title="Vocabulary"
        subtitle="Lessons with the tag 'Vocabulary'"
        count={lessons?.length ?? 0}
      />
      <LessonCarrousel lessons={lessons} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12, paddingVertical: 12 },
});
