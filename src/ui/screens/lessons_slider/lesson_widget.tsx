import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { log } from 'commons/logger';
import { PAGE_LIMIT_MS, usePageLoad, useViewAction, withinTimeLimit } from 'commons/ui/page_load';
import { unawaited } from 'commons/utils/unawaited';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { AppStyles } from 'lesson_player/theme/app_styles';
import { LessonPlayer, type LessonPlayerState } from 'lesson_player/widgets/lesson_player';
import { type AppNavigator, useAppNavigator } from 'src/configurations/navigation';
import {
  HastagScreenArguments,
  PublicChannelScreenArguments,
} from 'src/configurations/route_arguments';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { t } from 'commons/i18n';
import { CachedImage } from 'src/platform/cached_image';
import { shareSheet } from 'src/platform/share';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { useBloc, useSelect } from 'commons/notifiers/bloc_provider';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { Navigation } from 'src/utils/navigation';

import { LessonPageActions } from './lesson_page_actions';
import type {
  FeedPlayerState,
  LessonWidgetProps,
  PlayerKey,
} from 'src/providers/lesson_widget_props';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export type { LessonWidgetProps } from 'src/providers/lesson_widget_props';

const track = (name: string, properties?: Record<string, unknown>) =>
  MixPanelSingleton.instance.mixpanel.track(name, properties);

/** The text of the share sheet: the translated invitation, then the lesson's address. */
export function shareText(link: string): string {
  return `${t('PAGES.PLAYER.SHARE_TEXT')} ${link}`;
}

/** How long the short confirmation of a copied link stays. */
export const LINK_COPIED_NOTICE_MS = 2000;

/** A short text over the page that goes by itself. */
function useNotice(): { notice: string | null; show: (text: string) => void } {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => setNotice(null), LINK_COPIED_NOTICE_MS);
  }, []);
  return { notice, show };
}

/**
 * Whether a feed page may hold its video now, and the playback position it had
 * when it last let it go.
 */
function useMediaWindow(pageIndex: number | undefined, playerKey: PlayerKey) {
  const slider = useBloc(LessonsSliderBloc);
  const holds = () => pageIndex === undefined || slider.holdsMedia(pageIndex);
  const [near, setNear] = useState(holds);
  const nearRef = useRef(near);
  const resumeAt = useRef(0);
  useEffect(() => {
    if (pageIndex === undefined) return;
    const check = () => {
      const next = slider.holdsMedia(pageIndex);
      if (next === nearRef.current) return;
      if (!next)
        resumeAt.current = playerKey.current?.controller?.value.position ?? resumeAt.current;
      nearRef.current = next;
      setNear(next);
    };
    check();
    slider.addListener(check);
    return () => slider.removeListener(check);
  }, [slider, pageIndex, playerKey]);
  return { near, resumeAt };
}

/** How long the message of a failed hashtag stays. */
export const HASHTAG_FAILURE_MS = 4000;

const pageId = (index: number | undefined) =>
  index === undefined ? undefined : `lesson-page-${index}`;

/**
 * One lesson page: the player of one lesson and everything it leaves to its
 * host. It renders again when its own props change or when, on a notification
 * of the feed or of the login state, the signed-in user it shows has changed.
 */
export const LessonWidget = React.memo(function LessonWidget(
  props: LessonWidgetProps,
): React.JSX.Element {
  const { lesson } = props;
  const auth = useBloc(AuthenticationBloc);
  const lessonsBloc = useBloc(LessonsBloc);
  const userBloc = useBloc(UserBloc);
  const slider = useBloc(LessonsSliderBloc);
  const services = useServices();
  const navigator = useAppNavigator();
  const [isLoggedIn] = useState(() => userBloc.userId !== null);
  const [, setVersion] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  const ownKey = useRef<FeedPlayerState | null>(null);
  const playerKey: PlayerKey = props.playerKey ?? ownKey;
  const { near, resumeAt } = useMediaWindow(props.pageIndex, playerKey);
  const watched = [slider, userBloc, auth] as const;
  const userId = useSelect(watched, () => userBloc.userId);
  const userName = useSelect(watched, () => auth.user?.rawUserName);
  const userPicture = useSelect(watched, () => auth.user?.urlPicture);

  // The page shows once the stored login has been read (or could not be).
  const ready =
    usePageLoad(() => JwtAuthManager.instance.getToken().catch(() => null), []).state === 'loaded';

  useEffect(() => {
    lessonsBloc.setUserId(lesson.userId);
  }, [lessonsBloc, lesson]);

  const refresh = useCallback(async () => setVersion((v) => v + 1), []);

  const lessonId = lesson.id ?? 0;
  const actions = useMemo(
    () =>
      new LessonPageActions({
        lessonId,
        isLoggedIn,
        user: userBloc,
        lessons: lessonsBloc,
        services,
        track,
      }),
    [lessonId, isLoggedIn, userBloc, lessonsBloc, services],
  );
  const { notice, show: notify } = useNotice();
  const callbacks = useMemo(
    () => lessonCallbacks({ lesson, navigator, slider, notify, link: services.lessonLink }),
    [lesson, navigator, slider, notify, services],
  );

  const onInitialized = useCallback(async () => {
    const at = resumeAt.current;
    const controller = playerKey.current?.controller;
    if (at > 0 && controller) await controller.seekTo(at);
    await latest.current.onInitialized?.();
  }, [playerKey, resumeAt]);

  const onFinished = props.onFinished;
  const onNextLesson = useMemo(
    () =>
      onFinished
        ? async () => {
            unawaited('moving to the next lesson', onFinished);
          }
        : undefined,
    [onFinished],
  );

  if (!ready) return <View style={styles.empty} />;

  const title = <TitleOverlay lesson={lesson} navigator={navigator} lessonsBloc={lessonsBloc} />;
  if (!near) {
    return (
      <View style={styles.page} testID="lesson-page-poster" nativeID={pageId(props.pageIndex)}>
        <Poster lesson={lesson} />
        {title}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="lesson-page" nativeID={pageId(props.pageIndex)}>
      <LessonPlayer
        ref={playerKey as unknown as React.Ref<LessonPlayerState>}
        lesson={lesson}
        titleOverlay={title}
        onInitialized={onInitialized}
        userId={userId ?? undefined}
        userName={userName ?? undefined}
        userPicture={userPicture ?? undefined}
        onRefresh={refresh}
        onNextLesson={onNextLesson}
        onAnalyticsEvent={actions.onAnalyticsEvent}
        onAnswer={actions.onAnswer}
        onLike={actions.onLike}
        onLessonEnd={actions.onLessonEnd}
        onFeedback={actions.onFeedback}
        {...callbacks}
      />
      {notice ? (
        <View pointerEvents="none" style={styles.noticeArea}>
          <Text style={styles.notice} testID="lesson-notice" accessibilityLiveRegion="polite">
            {notice}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

type CallbackDeps = {
  lesson: LessonModel;
  navigator: AppNavigator;
  slider: NotifierView<LessonsSliderBloc>;
  /** Shows a short confirmation over the page. */
  notify: (text: string) => void;
  /** The web address of a lesson. */
  link: (lessonId: number | null) => string;
};

/** The player's callbacks that open pages or the share sheet. */
function lessonCallbacks(deps: CallbackDeps) {
  const { lesson, navigator, slider, notify, link } = deps;
  const lessonId = lesson.id ?? 0;
  return {
    onCreatorTap: (creatorId: string) =>
      unawaited('opening the creator', async () => {
        if (lesson.sharedChannel) {
          await navigator.pushNamed(
            'public-channel-screen',
            new PublicChannelScreenArguments(lesson.sharedChannel),
          );
        }
        Navigation.toCreatorPublicProfile(navigator, creatorId);
      }),
    onProfile: () => {
      track('GoToProfile');
      void navigator.pushNamed('profile');
    },
    onShare: () =>
      unawaited('sharing the lesson', async () => {
        const address = link(lesson.id);
        const outcome = await shareSheet().shareText(shareText(address), address);
        track('ShareLesson', { lesson_id: lessonId });
        if (outcome === 'copied') notify(t('PAGES.PLAYER.LINK_COPIED'));
      }),
    onDiscover: () => {
      track('explore');
      navigator.popUntilNamed('/slider');
      void navigator.pushNamed('/explore');
    },
    onLogin: async () => {
      await navigator.pushNamed('/login');
    },
    canTogglePlayback: () => !slider.isShowingModal,
  };
}

/** The lesson name and its hashtags over the video, just above the play bar. */
function TitleOverlay(props: {
  lesson: LessonModel;
  navigator: AppNavigator;
  lessonsBloc: NotifierView<LessonsBloc>;
}): React.JSX.Element {
  const { lesson, navigator, lessonsBloc } = props;
  const screen = useWindowDimensions();
  const [tagFailure, setTagFailure] = useState<string | null>(null);
  useEffect(() => {
    if (tagFailure === null) return;
    const timer = setTimeout(() => setTagFailure(null), HASHTAG_FAILURE_MS);
    return () => clearTimeout(timer);
  }, [tagFailure]);
  // The hashtag's lessons load first; the page opens when they have come. A
  // slow service gets the page's time limit, then the line that says so.
  const tagLoad = useViewAction(
    async (tag: string) => {
      setTagFailure(null);
      await withinTimeLimit(lessonsBloc.getFiltredLessons({ word: tag }), PAGE_LIMIT_MS);
    },
    {
      onDone: (_, tag) =>
        unawaited(
          'opening the hashtag',
          navigator.pushNamed('/hastag', new HastagScreenArguments(tag)),
        ),
      onError: (error, tag) => {
        // The learner tapped and waits: say it did not work.
        log.info(`opening the hashtag failed: ${String(error)}`);
        setTagFailure(t('PAGES.PLAYER.HASHTAG_FAILED', { tag }));
      },
    },
  );
  const openTag = tagLoad.run;
  return (
    <View
      testID="lesson-title"
      pointerEvents="box-none"
      style={[
        styles.title,
        {
          left: screen.width * 0.06,
          bottom: screen.height * 0.005 + 98,
          width: screen.width * 0.8,
        },
      ]}
    >
      {tagFailure ? (
        <Text testID="hashtag-failure" accessibilityRole="alert" style={styles.tagFailure}>
          {tagFailure}
        </Text>
      ) : null}
      <Text style={styles.name}>{`${lesson.name ?? ''} `}</Text>
      {lesson.tags.map((tag, i) => (
        <Pressable key={`${i}:${tag}`} onPress={() => openTag(tag)} testID={`hashtag-${tag}`}>
          <Text style={AppStyles.hastagStyle}>{`#${tag} `}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** What a page far from the one shown keeps on screen: the lesson's poster. */
function Poster({ lesson }: { lesson: LessonModel }): React.JSX.Element {
  const uri = lesson.cdn?.poster;
  return (
    <View style={styles.poster}>
      {uri ? (
        <CachedImage uri={uri} style={styles.fill} contentFit="cover" testID="lesson-poster" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  page: { flex: 1, backgroundColor: '#000000' },
  poster: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  noticeArea: { position: 'absolute', top: '40%', left: 0, right: 0, alignItems: 'center' },
  notice: {
    color: '#FFFFFF',
    fontSize: 16,
    backgroundColor: 'rgba(23,25,28,0.9)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  title: { position: 'absolute', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tagFailure: {
    width: '100%',
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
    fontSize: 14,
  },
  name: {
    color: '#FFFFFF',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 1,
  },
});
