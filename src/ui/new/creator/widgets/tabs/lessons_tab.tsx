import React from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { useAppNavigator } from 'src/configurations/navigation';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { useResponsive } from 'src/ui/utils/responsive';
import { LessonCard } from 'src/ui/widgets/lesson_card';

const SIDE_MARGIN = 10;
const CELL_ASPECT = 0.56;

export interface LessonsTabProps {
  /** The lessons of the creator the page shows; null until they have come. */
  lessons: LessonModel[] | null;
  /** The translated line shown when the lessons could not be loaded. */
  failureText?: string | null;
  testID?: string;
}

/**
 * A creator's lessons in three columns of tall cells, in list order; a tap
 * opens the lesson on its own page. Nothing is shown before the list has come.
 */
export function LessonsTab({
  lessons,
  failureText = null,
  testID = 'creator-lessons',
}: LessonsTabProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const { width } = useWindowDimensions();
  if (failureText !== null) {
    return (
      <View testID={`${testID}-failed`} style={styles.message}>
        <Text style={styles.messageText}>{failureText}</Text>
      </View>
    );
  }
  if (lessons === null) return <View testID={`${testID}-waiting`} style={styles.fill} />;
  const cellWidth = (width - 2 * SIDE_MARGIN) / 3;
  const cellHeight = cellWidth / CELL_ASPECT;
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={lessons}
      numColumns={3}
      alwaysBounceVertical
      keyExtractor={(lesson, index) => `${lesson.id}-${index}`}
      ListFooterComponent={<View style={{ height: sizes.hp(3) }} />}
      renderItem={({ item }) => (
        <View
          testID={`${testID}-cell-${item.id}`}
          style={[styles.cell, { width: cellWidth, height: cellHeight }]}
        >
          <LessonCard
            testID={`${testID}-card-${item.id}`}
            title={item.name ?? ''}
            imageUrl={item.cdn.poster}
            height={sizes.hp(30)}
            width={sizes.wp(33)}
            onTap={() => void openLessonScreen(navigator, item)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN },
  cell: { overflow: 'hidden' },
  message: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  messageText: { color: '#9e9e9e', fontSize: 15, textAlign: 'center' },
});
