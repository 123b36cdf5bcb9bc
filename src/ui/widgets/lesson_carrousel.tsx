import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { useAppNavigator } from 'src/configurations/navigation';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { LessonCard } from 'src/ui/widgets/lesson_card';

/** The side of each square cell, and so the strip's height. */
export const CARROUSEL_CELL = 150;

export interface LessonCarrouselProps {
  /** Absent while the lessons are not known: a spinner is shown. */
  lessons?: readonly LessonModel[] | null;
}

/** A horizontal strip of lesson cards; a tap opens that lesson on its own page. */
export function LessonCarrousel({ lessons }: LessonCarrouselProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  if (!lessons) {
    return (
      <View style={styles.loading} testID="lesson-carrousel-loading">
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  return (
    <FlatList
      testID="lesson-carrousel"
      horizontal
      data={lessons}
      style={[styles.strip, { width }]}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(lesson, index) => `${lesson.id ?? 'x'}-${index}`}
      initialNumToRender={4}
      windowSize={3}
      renderItem={({ item }) => (
        <LessonCard
          testID={`carrousel-card-${item.id}`}
          title={item.name ?? ''}
          imageUrl={item.cdn.poster}
          height={CARROUSEL_CELL}
          width={CARROUSEL_CELL}
          onTap={() => void openLessonScreen(navigator, item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: CARROUSEL_CELL, alignItems: 'center', justifyContent: 'center' },
  strip: { height: CARROUSEL_CELL, flexGrow: 0 },
});
