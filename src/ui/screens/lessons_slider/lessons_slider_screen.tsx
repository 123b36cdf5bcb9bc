import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { log } from 'commons/logger';
import { usePageLoad } from 'commons/ui/page_load';
import { unawaited } from 'commons/utils/unawaited';
import { type AppNavigator, useAppNavigator, usePageCover } from 'src/configurations/navigation';
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';
import { type PushMessage, pushMessaging } from 'src/platform/notifications';
import { useBloc, useSelect } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { useServices } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import type { Curve, PageView } from 'src/utils/page_controller';
import { CREATOR_PROFILE_ROUTE } from 'src/utils/navigation';
import { t } from 'commons/i18n';
import { useAutoRetry } from 'src/ui/utils/auto_retry';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';

import { LessonWidget } from './lesson_widget';
import type { LessonWidgetProps } from 'src/providers/lesson_widget_props';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

/** Pages kept built before and after the one shown. */
export const PRELOAD_PAGES = 10;
const FRAME_MS = 16;

/**
 * How far the topmost visible page is scrolled up: the offset from the top of
 * the first page modulo the page height, both rounded up to whole pixels.
 */
export function offsetInPage(offset: number, viewportHeight: number): number {
  const height = Math.ceil(viewportHeight);
  if (height <= 0) return 0;
  const rest = Math.ceil(offset) % height;
  return rest < 0 ? rest + height : rest + 0;
}

/** The creator a push message points at; null when it names none. */
export function creatorOf(message: PushMessage): string | null {
  const id = message.data?.creatorId;
  return typeof id === 'string' && id !== '' ? id : null;
}

const signedIn = (user: NotifierView<UserBloc>) => user.userId !== null && user.userId !== '';

/**
 * Acts on a push message that opened the app: shows the creator it names,
 * after a sign-in for a signed-out learner. While the page opens, the feed's
 * video is paused as soon as it reports a change while playing.
 */
export async function handlePushMessage(
  message: PushMessage,
  deps: {
    slider: NotifierView<LessonsSliderBloc>;
    user: NotifierView<UserBloc>;
    navigator: Pick<AppNavigator, 'pushNamed'>;
  },
): Promise<void> {
  const creatorId = creatorOf(message);
  if (creatorId === null) return;
  const { slider, user, navigator } = deps;
  const controller = slider.videoController;
  if (controller) {
    const listener = () => {
      const current = slider.videoController;
      if (!current || !current.value.isPlaying) return;
      void current.pause().catch(() => undefined);
      current.removeListener(listener);
    };
    controller.addListener(listener);
  }
  const openCreator = () =>
    navigator.pushNamed(CREATOR_PROFILE_ROUTE, new CreatorPublicProfileScreenArguments(creatorId));
  if (signedIn(user)) {
    await openCreator();
    return;
  }
  await navigator.pushNamed('/login');
  if (signedIn(user)) await openCreator();
}

/** The loading view: a spinner in the middle of the screen. */
export function LoadingWidget(): React.JSX.Element {
  return (
    <View style={styles.loading} testID="feed-loading">
      <ActivityIndicator color="#FFFFFF" size="large" />
    </View>
  );
}

/** The learner's home: a vertically swiping feed of lesson pages. */
export function LessonsSliderScreen(): React.JSX.Element {
  const slider = useBloc(LessonsSliderBloc);
  const user = useBloc(UserBloc);
  // The feed notifies on every scroll event; the screen reads only what it shows:
  // a spinner, its pages, or the failure or empty view.
  const state = useSelect(slider, () => slider.feedState);
  const services = useServices();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;

  // The feed starts once per opening; what the push messages open waits for it.
  // A subscription made for an opening ends with it.
  usePageLoad(
    async (signal) => {
      const deps = () => ({ slider, user, navigator: navigatorRef.current });
      unawaited(
        'scheduling the learning reminder',
        services.notifications().scheduleLearningReminderNotification(),
      );
      await slider.initialize();
      if (signal.aborted) return;
      const push = pushMessaging();
      const initial = await push.getInitialMessage();
      if (signal.aborted) return;
      if (initial) await handlePushMessage(initial, deps());
      if (signal.aborted) return;
      const subscription = push.onMessageOpenedApp((message) => {
        if (!signal.aborted)
          unawaited('opening a push message', handlePushMessage(message, deps()));
      });
      signal.addEventListener('abort', () => subscription.remove());
    },
    [slider, user, services],
    { onError: (error) => log.info(`starting the feed failed: ${String(error)}`) },
  );

  const retry = useCallback(() => unawaited('retrying the feed', slider.retry()), [slider]);
  useAutoRetry(state === 'failed' || state === 'empty', state === 'ready', retry);
  return (
    <View style={styles.screen} testID="lessons-slider">
      {state === 'ready' ? (
        <FeedPager slider={slider} />
      ) : state === 'loading' ? (
        <LoadingWidget />
      ) : (
        <LoadFailureView
          testID="feed-load-failure"
          hideBack
          message={t(state === 'failed' ? 'PAGES.FEED.LOAD_FAILED' : 'PAGES.FEED.EMPTY')}
          onRetry={retry}
        />
      )}
    </View>
  );
}

const pageKey = (_: LessonWidgetProps, index: number) => String(index);

/**
 * The props a feed page renders with. The feed may give a page its
 * `onInitialized` after the page was built, so the page calls through to the
 * one the feed holds at that moment.
 */
const pageProps = new WeakMap<LessonWidgetProps, LessonWidgetProps>();
function propsOf(item: LessonWidgetProps): LessonWidgetProps {
  let props = pageProps.get(item);
  if (!props) {
    props = {
      ...item,
      onInitialized: async () => {
        await item.onInitialized?.();
      },
    };
    pageProps.set(item, props);
  }
  return props;
}

/** One page of the feed; renders again only when its height changes. */
const FeedPage = React.memo(function FeedPage({
  item,
  height,
}: {
  item: LessonWidgetProps;
  height: number;
}): React.JSX.Element {
  return (
    <View style={{ height }}>
      <LessonWidget {...propsOf(item)} />
    </View>
  );
});

const FeedPager = React.memo(function FeedPager({
  slider,
}: {
  slider: NotifierView<LessonsSliderBloc>;
}): React.JSX.Element {
  const list = useRef<FlatList<LessonWidgetProps>>(null);
  // The list's offset as its last scroll event gave it.
  const scrolledTo = useRef(0);
  // The pages start at the window's height, so the first page (and its video
  // request) is built with the pager itself; the pager's layout corrects the
  // height where the two differ.
  const windowHeight = useWindowDimensions().height;
  const [height, setHeight] = useState(windowHeight);
  const heightRef = useRef(windowHeight);
  const reportedPage = useRef(slider.pageController.initialPage);
  const pageCount = useSelect(slider, () => slider.lessonWidgets.length);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pages = useMemo(() => slider.lessonWidgets.slice(), [slider, pageCount]);

  useEffect(() => {
    const view: PageView = {
      animateTo: (page, durationMs, curve) =>
        animateScroll(list.current, scrolledTo.current, heightRef.current, page, durationMs, curve),
    };
    slider.pageController.attach(view);
    return () => slider.pageController.detach(view);
  }, [slider]);

  // A page pushed over the feed hides it (in the browser it is laid out at no
  // size): the list stays as it is, and the page shown is put back in place
  // when the feed shows again, so that the players keep their videos.
  const hidden = useRef(false);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = e.nativeEvent.layout.height;
      if (next <= 0) {
        if (heightRef.current > 0) hidden.current = true;
        return;
      }
      heightRef.current = next;
      setHeight(next);
      if (hidden.current) {
        hidden.current = false;
        list.current?.scrollToOffset({ offset: slider.actualPage * next, animated: false });
      }
    },
    [slider],
  );

  usePageCover({
    onLeave: () => unawaited('pausing the feed', slider.setFeedInView(false)),
    onReturn: () =>
      unawaited('playing the page shown', async () => {
        await slider.setFeedInView(true);
        await slider.resumeShownPage();
      }),
  });

  const onScrollEvent = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden list reports no place of its own.
      if (hidden.current) return;
      const offset = e.nativeEvent.contentOffset.y;
      scrolledTo.current = offset;
      const viewport = heightRef.current || e.nativeEvent.layoutMeasurement.height;
      if (viewport > 0) {
        const page = Math.max(
          0,
          Math.min(slider.lessonWidgets.length - 1, Math.round(offset / viewport)),
        );
        if (page !== reportedPage.current) {
          reportedPage.current = page;
          unawaited('changing the page', slider.onChangePage(page));
        }
      }
      slider.setCurrentPosition(offsetInPage(offset, viewport));
      unawaited('the scroll pause', slider.pauseLessonWhenScroll());
    },
    [slider],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LessonWidgetProps>) => <FeedPage item={item} height={height} />,
    [height],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID="lessons-pager-host">
      {height > 0 ? (
        <FlatList
          ref={list}
          testID="lessons-pager"
          data={pages}
          renderItem={renderItem}
          keyExtractor={pageKey}
          getItemLayout={getItemLayout}
          pagingEnabled
          horizontal={false}
          inverted={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={2 * PRELOAD_PAGES + 1}
          removeClippedSubviews={false}
          scrollEventThrottle={16}
          onScroll={onScrollEvent}
          onScrollBeginDrag={onScrollEvent}
          onScrollEndDrag={onScrollEvent}
          onMomentumScrollEnd={onScrollEvent}
        />
      ) : null}
    </View>
  );
});

/** Moves the list to a page along the curve, one frame at a time. */
function animateScroll(
  list: FlatList<LessonWidgetProps> | null,
  scrolledTo: number,
  pageHeight: number,
  page: number,
  durationMs: number,
  curve: Curve,
): Promise<void> {
  if (!list || pageHeight <= 0) return Promise.resolve();
  const node = Platform.OS === 'web' ? webScrollNode(list) : null;
  const snap = node?.style.scrollSnapType ?? '';
  // Snapping would pull every frame of the move back to a page.
  if (node) node.style.scrollSnapType = 'none';
  // In the browser the scrolling node knows its place; elsewhere the last scroll event does.
  const from = node ? node.scrollTop : scrolledTo;
  const to = page * pageHeight;
  const started = Date.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      list.scrollToOffset({ offset: from + (to - from) * curve(t), animated: false });
      if (t < 1) {
        setTimeout(step, FRAME_MS);
      } else {
        if (node) node.style.scrollSnapType = snap;
        resolve();
      }
    };
    step();
  });
}

function webScrollNode(list: FlatList<LessonWidgetProps>): HTMLElement | null {
  const node = (list as unknown as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  return node && typeof (node as HTMLElement).style === 'object' ? (node as HTMLElement) : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  loading: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
});
