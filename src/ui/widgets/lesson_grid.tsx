import React from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { useAppNavigator } from 'src/configurations/navigation';
import { useResponsive } from 'src/ui/utils/responsive';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { LessonCard } from 'src/ui/widgets/lesson_card';

export interface LessonGridProps {
  lessons: readonly LessonModel[];
  /** Scrolls with the grid, above it. */
  header?: React.ReactElement | null;
  /** Shown below the header while there are no lessons. */
  empty?: React.ReactElement | null;
  testID?: string;
}

/**
 * Lessons in three columns of square cells without spacing, in list order,
 * under an optional header; a tap opens the lesson on its own page. The cells
 * are built as they scroll into view.
 */
export function LessonGrid({
  lessons,
  header,
  empty,
  testID = 'lesson-grid',
}: LessonGridProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const { width } = useWindowDimensions();
  const cell = width / 3;
  return (
    <FlatList
      testID={testID}
      data={lessons}
      numColumns={3}
      alwaysBounceVertical
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyExtractor={(lesson, index) => `${lesson.id ?? 'x'}-${index}`}
      initialNumToRender={12}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: cell, height: cell }]}>
          <LessonCard
            testID={`grid-card-${item.id}`}
            title={item.name ?? ''}
            imageUrl={item.cdn.poster}
            height={sizes.hp(40)}
            width={cell}
            onTap={() => void openLessonScreen(navigator, item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
});
