import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { Icon } from 'commons/ui/icons';
import { usePopRoute } from 'commons/ui/pop_route';
import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc } from 'commons/notifiers/bloc_provider';
import { PAGE_LIMIT_MS, usePageLoad } from 'commons/ui/page_load';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { useResponsive } from 'src/ui/utils/responsive';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';
import { LessonGrid } from 'src/ui/widgets/lesson_grid';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { SafeArea } from 'src/ui/widgets/safe_area';

export interface HastagScreenProps {
  /**
   * Drawn as passed, with no `#` added: 'travel' reads "travel" under the avatar.
   */
  hastag: string;
}

/**
 * The lessons of one hashtag. Its opener has usually loaded them into the tag
 * list of `LessonsBloc` just before: the page shows that list as it was when
 * the page opened. Without it (another tag's list, none yet) the page asks for
 * the tag itself, within the page's time limit, and a failure ends in the
 * load-failure view with its retry. An empty list is shown as such: the
 * service has said so.
 */
export function HastagScreen({ hastag }: HastagScreenProps): React.JSX.Element {
  const lessonsBloc = useBloc(LessonsBloc);
  const sizes = useResponsive();
  const [opened] = useState(() =>
    lessonsBloc.filtredTag === hastag ? lessonsBloc.filtredLessons : null,
  );
  const load = usePageLoad(() => lessonsBloc.getFiltredLessons({ word: hastag }), [hastag], {
    enabled: opened === null,
    limitMs: PAGE_LIMIT_MS,
    onError: (error) => log.warn(`the lessons of #${hastag} could not be loaded: ${String(error)}`),
  });
  const lessons = opened ?? (load.state === 'loaded' ? (load.value ?? []) : null);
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
            {lessons?.length ?? 0}
          </Text>
          <Text style={styles.countLabel}>Lessons</Text>
        </View>
      </View>
    </View>
  );
  let content: React.ReactNode;
  if (lessons !== null) {
    content = <LessonGrid testID="hastag-grid" lessons={lessons} header={header} />;
  } else if (load.state === 'failed') {
    content = (
      <LoadFailureView
        testID="hastag-failed"
        message={t('PAGES.PLAYER.HASHTAG_FAILED', { tag: hastag })}
        onRetry={load.retry}
      />
    );
  } else {
    content = (
      <>
        {/* A way back while nothing is shown yet. */}
        <BackRow />
        <View testID="hastag-loading" style={styles.spinner}>
          <ActivityIndicator color="#ffffff" />
        </View>
      </>
    );
  }
  return (
    <DecoratedBox
      decoration={TalvoColors.backgroundColors}
      style={styles.page}
      testID="hastag-screen"
    >
      <SafeArea style={styles.page}>{content}</SafeArea>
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
