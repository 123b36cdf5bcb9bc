import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch } from 'commons/notifiers/bloc_provider';
import { PAGE_LIMIT_MS, usePageLoad } from 'commons/ui/page_load';
import { type LessonModel, SubtitleStatus } from 'lesson_player/data/lesson_model';
import { AppStyles } from 'lesson_player/theme/app_styles';
import { useAppNavigator } from 'src/configurations/navigation';
import { SubtitleEditorScreenArguments } from 'src/configurations/route_arguments';
import type { UserModel } from 'src/data/models/user_model';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { ChannelsTab } from 'src/ui/new/creator/channels/channels_tab';
import { ActionsRowWidget } from 'src/ui/widgets/actions_row/actions_row_widget';
import { useReturnsToPage } from 'src/ui/utils/page_focus';
import { useResponsive } from 'src/ui/utils/responsive';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { HeaderWidget } from 'src/ui/widgets/header_widget';
import { LessonCard } from 'src/ui/widgets/lesson_card';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { ScaffoldProfileScreen } from 'src/ui/widgets/scaffold_profile_screen';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

/** The header's picture when the signed-in user has none: "" shows the app's placeholder avatar. */
export const PLACEHOLDER_AVATAR = '';

/** The picture of the creator centre's header: the signed-in user's, else the placeholder. */
export function headerPicture(user: UserModel): string {
  return user.urlPicture ? user.urlPicture : PLACEHOLDER_AVATAR;
}

/** The creator's lessons as the grid shows them: the service's last lesson first. */
export function lessonsInGridOrder(lessons: readonly LessonModel[]): LessonModel[] {
  return [...lessons].reverse();
}

const ACTIONS_ROW_HEIGHT = 90;

/**
 * The creator's home: the profile header, the LESSONS tab with the creator's
 * own lessons and the row of actions that starts a new one, and the CHANNELS
 * tab with the creator's channels. Everything is loaded when the screen
 * opens, when it comes back into focus and when the signed-in user changes;
 * what was shown stays while a newer load runs.
 */
export function CreatorCenterScreen(): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const userBloc = useWatch(UserBloc);
  const userId = userBloc.userId;
  const returns = useReturnsToPage();
  const [tabIndex, setTabIndex] = useState(0);

  useEffect(() => {
    void MixPanelSingleton.instance.trackShowScreen('creator-center');
  }, []);

  return (
    <ScaffoldProfileScreen>
      <View style={styles.page} testID="creator-center">
        <AppBarCreatorWidget title={t('COMMON.CREATOR_CENTER')} />
        <View style={styles.gap} />
        <CreatorHeader
          userId={userId}
          urlPicture={headerPicture(auth.user)}
          signedInUuid={auth.user.uuid}
          returns={returns}
        />
        <BodyCreatorCenter
          tabIndex={tabIndex}
          onTabChanged={setTabIndex}
          userId={userId}
          returns={returns}
        />
      </View>
    </ScaffoldProfileScreen>
  );
}

/** The profile header of the signed-in creator, or an empty area until (or unless) it loads. */
function CreatorHeader({
  userId,
  urlPicture,
  signedInUuid,
  returns,
}: {
  userId: string | null;
  urlPicture: string;
  signedInUuid: string | null;
  returns: number;
}): React.JSX.Element {
  const services = useServices();
  const responsive = useResponsive();
  // A record that cannot be loaded leaves the header empty.
  const record = usePageLoad(async () => {
    if (userId === null) return null;
    try {
      return { userId, user: await services.userRepository().userDetails(userId) };
    } catch (error) {
      log.info(`Creator centre: the user details could not be loaded: ${String(error)}`);
      return null;
    }
  }, [services, userId, signedInUuid, returns]);

  const last = record.value ?? null;
  const shown = last !== null && last.userId === userId ? last.user : null;
  return (
    <View style={[styles.header, { minHeight: responsive.wp(20) + 48 }]}>
      {shown ? (
        <HeaderWidget
          urlPicture={urlPicture}
          lessonsLabel={t('COMMON.LESSONS')}
          coursesLabel={t('COMMON.COURSES')}
          followersLabel={t('COMMON.FOLLOWERS')}
          user={shown}
        />
      ) : (
        <View testID="creator-header-placeholder" />
      )}
    </View>
  );
}

export interface BodyCreatorCenterProps {
  tabIndex: number;
  onTabChanged: (index: number) => void;
  /** The signed-in user's id. */
  userId: string | null;
  /** Grows each time the screen comes back into focus. */
  returns: number;
}

/** The LESSONS and CHANNELS tabs under their tab bar. */
export function BodyCreatorCenter({
  tabIndex,
  onTabChanged,
  userId,
  returns,
}: BodyCreatorCenterProps): React.JSX.Element {
  const auth = useWatch(AuthenticationBloc);
  const tabs = [t('COMMON.LESSONS'), t('COMMON.CHANNELS')];
  return (
    <View style={styles.body}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBarScroll}>
        <View role="tablist" style={styles.tabBar}>
          {tabs.map((label, index) => (
            <Pressable
              key={label}
              testID={`creator-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={index === tabIndex}
              onPress={() => onTabChanged(index)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, index !== tabIndex && styles.tabLabelIdle]}>
                {label}
              </Text>
              <View style={[styles.indicator, index === tabIndex && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.tabView, tabIndex !== 0 && styles.hidden]}>
        <LessonsTab userId={userId} signedInUuid={auth.user.uuid} returns={returns} />
      </View>
      <View style={[styles.tabView, tabIndex !== 1 && styles.hidden]}>
        <ChannelsTab key={auth.user.uuid ?? 'nobody'} user={auth.user} />
      </View>
    </View>
  );
}

/** The lessons loaded and the creator they are of. */
interface CreatorLessons {
  lessons: LessonModel[];
  of: string | null;
}

/** The creator's own lessons in a grid of three columns, with the actions row over it. */
function LessonsTab({
  userId,
  signedInUuid,
  returns,
}: {
  userId: string | null;
  signedInUuid: string | null;
  returns: number;
}): React.JSX.Element {
  const lessonsBloc = useBloc(LessonsBloc);
  const load = usePageLoad(
    async (): Promise<CreatorLessons> =>
      userId === null
        ? { lessons: [], of: null }
        : { lessons: await lessonsBloc.getLessonsCreatedByUser(userId), of: userId },
    [lessonsBloc, userId, signedInUuid, returns],
    {
      limitMs: PAGE_LIMIT_MS,
      onError: (error) =>
        log.info(`Creator centre: the lessons could not be loaded: ${String(error)}`),
    },
  );
  // The last list stays while a new one loads, unless it is another creator's.
  const lessons = load.value !== undefined && load.value.of === userId ? load.value.lessons : null;

  let content: React.ReactNode;
  if (lessons !== null) {
    content = <CreatorLessonsGrid lessons={lessons} />;
  } else if (load.state === 'failed') {
    content = (
      <LoadFailureView
        testID="creator-lessons-failed"
        message={t('PAGES.CREATOR_CENTER.LESSONS_FAILED')}
        onRetry={load.retry}
        hideBack
      />
    );
  } else {
    content = (
      <View style={styles.spinner} testID="creator-lessons-loading">
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="creator-lessons-tab">
      {content}
      <View style={styles.actionsRow} pointerEvents="box-none">
        <ActionsRowWidget />
      </View>
    </View>
  );
}

/** The grid of the creator's lessons; the cells are built as they scroll into view. */
function CreatorLessonsGrid({ lessons }: { lessons: LessonModel[] }): React.JSX.Element {
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();
  const cellWidth = width / 3;
  // Cells are 1.5 times as wide, relative to their height, as the screen.
  const cellHeight = cellWidth / ((1.5 * width) / height);
  return (
    <FlatList
      testID="creator-lessons-grid"
      data={lessonsInGridOrder(lessons)}
      numColumns={3}
      keyExtractor={(lesson, index) => `${lesson.id}-${index}`}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      getItemLayout={(_data, index) => ({
        length: cellHeight,
        offset: cellHeight * Math.floor(index / 3),
        index,
      })}
      ListFooterComponent={<View style={{ height: height * 0.14 }} />}
      renderItem={({ item }) => (
        <CreatorLessonTile
          lesson={item}
          width={cellWidth}
          height={cellHeight}
          onTap={() =>
            void navigator.pushNamed(
              'subtitle-editor-screen-route',
              new SubtitleEditorScreenArguments(item),
            )
          }
        />
      )}
    />
  );
}

export interface CreatorLessonTileProps {
  lesson: LessonModel;
  width: number;
  height: number;
  onTap: () => void;
}

/**
 * One of the creator's lessons: a published one as its card with its title;
 * any other with "In Review" over its poster, and the "Subtitles ready for
 * review" chip once its subtitles wait for the creator.
 */
const IN_REVIEW = 'In Review';
const SUBTITLES_READY = 'Subtitles ready for review';

export function CreatorLessonTile({
  lesson,
  width,
  height,
  onTap,
}: CreatorLessonTileProps): React.JSX.Element {
  const published = lesson.published === true;
  const subtitlesReady = !published && lesson.subtitleStatus === SubtitleStatus.readyToReview;
  const testID = `creator-lesson-${lesson.id}`;
  // A card without its title on it is still named: the lesson and its state.
  const spoken = [
    lesson.name,
    published ? null : IN_REVIEW,
    subtitlesReady ? SUBTITLES_READY : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <View style={{ width, height }} testID={testID}>
      <LessonCard
        testID={`${testID}-card`}
        title={published ? (lesson.name ?? '') : ''}
        label={spoken}
        imageUrl={lesson.cdn.poster}
        width={width}
        height={height}
        onTap={onTap}
      />
      {published ? null : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={styles.inReview} testID={`${testID}-in-review`}>
            {IN_REVIEW}
          </Text>
        </View>
      )}
      {subtitlesReady ? (
        <View pointerEvents="none" style={styles.chip} testID={`${testID}-subtitles-ready`}>
          <Text style={styles.chipText}>{'Subtitles ready\nfor review'}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  gap: { height: 20 },
  header: { paddingHorizontal: 8, justifyContent: 'center' },
  body: { flex: 1 },
  tabBarScroll: { flexGrow: 0 },
  tabBar: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 16, paddingTop: 12, alignItems: 'stretch' },
  tabLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600', paddingBottom: 10 },
  tabLabelIdle: { color: 'rgba(255,255,255,0.6)' },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#ffffff' },
  tabView: { flex: 1 },
  hidden: { display: 'none' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionsRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ACTIONS_ROW_HEIGHT,
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  inReview: {
    color: '#ffffff',
    fontSize: 23,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 6,
  },
  chip: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 6,
    backgroundColor: AppStyles.defaultPrimary,
    alignItems: 'center',
  },
  chipText: { color: '#ffffff', fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
