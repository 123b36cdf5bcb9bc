import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LessonModel } from 'lesson_player/data/lesson_model';
import { t } from 'commons/i18n';
import { argb } from 'commons/ui/decoration';
import { useAppNavigator } from 'src/configurations/navigation';
import { openLessonScreen } from 'src/ui/utils/lesson_routes';
import { useResponsive } from 'src/ui/utils/responsive';
import { LessonCard } from 'src/ui/widgets/lesson_card';

import { ProgressGauge } from './progress_gauge';
import type { LessonToComplete } from './progress_scores';

const LESSON_GAUGE = {
  colors: [argb(0xff0061c8), argb(0xff0061c8), argb(0xff5aedff)],
};
const COLUMNS = 3;
const GRID_SPACING = 8;
const CELL_SPACING = 5;
/** Width to height of a cell. */
const CELL_RATIO = 0.8;

export interface LessonsGridProps {
  entries: readonly LessonToComplete<LessonModel>[];
}

/**
 * The lessons to practise, three to a row, each with its own score of today; a tap
 * opens the lesson on its own page. The title stands even when there is none.
 */
export function LessonsGrid({ entries }: LessonsGridProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const sizes = useResponsive();
  const cellWidth = (sizes.width - 2 * GRID_SPACING) / COLUMNS;
  return (
    <View testID="lessons-grid">
      <Text style={[styles.title, { margin: sizes.hp(2) }]}>
        {t('PAGES.PROGRESS.COMPLETE_LESSONS')}
      </Text>
      <View style={[styles.grid, { padding: GRID_SPACING }]}>
        {entries.map(({ lesson, percentage }, index) => (
          <View
            key={`${lesson.id ?? 'x'}-${index}`}
            testID={`lessons-grid-cell-${index}`}
            style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_RATIO }]}
          >
            <LessonCard
              testID={`lesson-to-complete-${lesson.id}`}
              title={lesson.name ?? ''}
              imageUrl={lesson.cdn.poster}
              height={sizes.hp(40)}
              width={sizes.wp(33)}
              onTap={() => void openLessonScreen(navigator, lesson)}
            />
            <View style={styles.gauge} pointerEvents="none">
              <ProgressGauge
                testID={`lesson-gauge-${index}`}
                score={String(percentage)}
                gradient={LESSON_GAUGE}
                radius={24}
                lineWidth={5}
                backgroundWidth={11}
                fontSize={12}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 20, fontFamily: 'Avenir' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: CELL_SPACING, overflow: 'hidden' },
  gauge: { position: 'absolute', top: CELL_SPACING + 5, right: CELL_SPACING + 5 },
});
