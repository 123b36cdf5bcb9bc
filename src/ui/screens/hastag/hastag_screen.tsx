import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from 'commons/i18n';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';
import { usePopRoute } from 'commons/ui/pop_route';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useResponsive } from 'src/ui/utils/responsive';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';
import { LessonGrid } from 'src/ui/widgets/lesson_grid';
import { SafeArea } from 'src/ui/widgets/safe_area';

export interface HastagScreenProps {
  hastag: string;
}

/**
 * The lessons of one hashtag. It keeps no list of its own: it shows the tag
 * list of `LessonsBloc`, which its opener loads before opening it.
 */
export function HastagScreen({ hastag }: HastagScreenProps): React.JSX.Element {
  const lessonsBloc = useWatch(LessonsBloc);
  const sizes = useResponsive();
  const lessons = lessonsBloc.filtredLessons;
  const header = (
    <View>
      <BackRow />
      <View style={styles.header}>
        <View style={styles.tag}>
          <AvatarWidget imageUrl="" radius={sizes.wp(10)} />
          <Text style={styles.tagText}>{hastag}</Text>
        </View>
        <View style={styles.count}>
          <Text testID="hastag-count" style={styles.countNumber}>
            {lessonsBloc.filtredLength}
          </Text>
          <Text style={styles.countLabel}>Lessons</Text>
        </View>
      </View>
    </View>
  );
  return (
    <DecoratedBox
      decoration={TalvoColors.backgroundColors}
      style={styles.page}
      testID="hastag-screen"
    >
      <SafeArea style={styles.page}>
        {lessons.length === 0 ? (
          <>
            {/* A way back while nothing is shown yet. */}
            <BackRow />
            <View testID="hastag-loading" style={styles.spinner}>
              <ActivityIndicator color="#ffffff" />
            </View>
          </>
        ) : (
          <LessonGrid testID="hastag-grid" lessons={lessons} header={header} />
        )}
      </SafeArea>
    </DecoratedBox>
  );
}

function BackRow(): React.JSX.Element {
  const pop = usePopRoute();
  return (
    <View style={styles.backRow}>
      <Pressable
        testID="hastag-back"
        accessibilityRole="button"
        accessibilityLabel={t('A11Y.BACK')}
        onPress={pop}
        hitSlop={8}
      >
        <Icon name="backArrow" size={26} color="#9e9e9e" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 40,
    paddingBottom: 20,
  },
  tag: { alignItems: 'center', gap: 8 },
  tagText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  count: { alignItems: 'center' },
  countNumber: { color: '#ffffff', fontSize: 22, fontWeight: '700' },
  countLabel: { color: '#ffffff', fontSize: 14 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
