import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import type { PushMessage } from 'src/platform/notifications';
import { installFakeNotifications } from 'src/platform/testing/fake_notifications';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import type { LessonWidgetProps } from 'src/providers/lesson_widget_props';
import { LessonsSliderScreen, handlePushMessage, offsetInPage } from './lessons_slider_screen';
import { RecordingNavigation, withRecordingNavigation } from './testing/feed_test_kit';
import { createServiceRoot } from 'src/providers/service_root';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { t } from 'commons/i18n';
import { installConnectivity } from 'src/platform/testing/fixed_connectivity';
import { AUTO_RETRY_DELAYS_MS } from 'src/ui/utils/auto_retry';

jest.mock('./lesson_widget', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LessonWidget: (props: LessonWidgetProps) => (
      <Text testID={`page-${props.pageIndex}`}>{props.lesson.name}</Text>
    ),
  };
});

beforeAll(async () => {
  installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('token');
});
afterEach(() => jest.restoreAllMocks());

describe('offsetInPage', () => {
  test.each([
    [0, 690, 0],
    [49, 690, 49],
    [50.2, 690, 51],
    [690, 690, 0],
    [1429.5, 690, 50],
    [-49, 690, 641],
    [-0.5, 690, 0],
    [10, 0, 0],
  ])('offset %p in pages of %p is %p into the topmost page', (offset, height, expected) => {
    expect(offsetInPage(offset, height)).toBe(expected);
  });
});

function pushDeps(userId: string | null, controller: FakeVideoPlayerController | null) {
  const slider = new LessonsSliderBloc(createServiceRoot());
  slider.videoController = controller;
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  user.userId = userId;
  const navigation = new RecordingNavigation();
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      const done = new Promise<unknown>((resolve) => {
        navigation.pushed.push({ name, arguments: args });
        closers.set(name, () => resolve(undefined));
      });
      return done;
    },
  };
  const closers = new Map<string, () => void>();
  return { slider, user, navigation, navigator, close: (name: string) => closers.get(name)!() };
}

const message = (data: Record<string, unknown>) => ({ data, notification: null });

describe('push messages that open the app', () => {
  test('signed in: the creator named by the message opens', async () => {
    const d = pushDeps('u1', new FakeVideoPlayerController());
    const done = handlePushMessage(message({ creatorId: 'c-7' }), d);
    await act(async () => undefined);
    expect(d.navigation.names).toEqual(['new-creator-profile']);
    expect(d.navigation.pushed[0].arguments).toEqual(
      new CreatorPublicProfileScreenArguments('c-7'),
    );
    d.close('new-creator-profile');
    await done;
  });

  test('signed out: the sign-in first, then the creator once signed in', async () => {
    const d = pushDeps(null, new FakeVideoPlayerController());
    const done = handlePushMessage(message({ creatorId: 'c-7' }), d);
    await act(async () => undefined);
    expect(d.navigation.names).toEqual(['/login']);
    d.user.userId = 'u1';
    d.close('/login');
    await act(async () => undefined);
    expect(d.navigation.names).toEqual(['/login', 'new-creator-profile']);
    d.close('new-creator-profile');
    await done;
  });

  test('signed out: closing the sign-in without signing in stays on the feed', async () => {
    const d = pushDeps(null, null);
    const done = handlePushMessage(message({ creatorId: 'c-7' }), d);
    await act(async () => undefined);
    d.close('/login');
    await done;
    expect(d.navigation.names).toEqual(['/login']);
  });

  test.each([[{}], [{ creatorId: '' }], [{ creatorId: 42 }]])(
    'a message with %p is ignored',
    async (data) => {
      const d = pushDeps('u1', null);
      await handlePushMessage(message(data), d);
      expect(d.navigation.names).toEqual([]);
    },
  );

  test('before any video has been looked up the creator still opens', async () => {
    const d = pushDeps('u1', null);
    void handlePushMessage(message({ creatorId: 'c-1' }), d);
    await act(async () => undefined);
    expect(d.navigation.names).toEqual(['new-creator-profile']);
  });

  test('the feed video is paused once when it reports a change while playing', async () => {
    const controller = new FakeVideoPlayerController();
    await controller.initialize();
    const d = pushDeps('u1', controller);
    void handlePushMessage(message({ creatorId: 'c-1' }), d);
    const before = controller.listenerCount;
    await controller.seekTo(100);
    expect(controller.calls).not.toContain('pause');
    expect(controller.listenerCount).toBe(before);
    await controller.play();
    expect(controller.value.isPlaying).toBe(false);
    expect(controller.listenerCount).toBe(before - 1);
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
  });
});

const lessons = (n: number) => Array.from({ length: n }, (_, i) => sampleLesson(i + 1));

async function renderScreen(
  options: {
    lessons?: number;
    /** The answers of the feed fetches in turn (an Error fails one). */
    answers?: Array<ReturnType<typeof lessons> | Error>;
    userId?: string | null;
    initialMessage?: PushMessage;
  } = {},
) {
  installMemoryPreferences({ showOnboarding: false });
  const notifications = installFakeNotifications();
  notifications.push.initialMessage = options.initialMessage ?? null;
  const repo = new FakeLessonsRepository();
  repo.nextAll = options.answers ?? [lessons(options.lessons ?? 5)];
  const slider = new LessonsSliderBloc(createServiceRoot({ lessonsRemote: () => repo }), {
    random: () => 0.9999,
  });
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  user.userId = options.userId ?? 'u1';
  const registry = new BlocRegistry();
  registry.provide(LessonsSliderBloc, slider);
  registry.provide(UserBloc, user);
  const navigation = new RecordingNavigation();
  const view = render(
    withRecordingNavigation(
      navigation,
      <BlocProvider registry={registry}>
        <LessonsSliderScreen />
      </BlocProvider>,
    ),
  );
  return { view, slider, user, repo, notifications, navigation };
}

const layout = async () => {
  await act(async () =>
    fireEvent(screen.getByTestId('lessons-pager-host'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 690 } },
    }),
  );
};
const scrollTo = async (y: number) => {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('lessons-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 360, height: 690 },
        contentSize: { width: 360, height: 690 * 10 },
      },
    }),
  );
};

describe('LessonsSliderScreen', () => {
  test('shows the spinner until the feed has lessons, then its prepared pages', async () => {
    const { slider } = await renderScreen();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await act(async () => undefined);
    await layout();
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByTestId('page-0')).toBeTruthy();
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(slider.lessonWidgets).toHaveLength(2);
  });

  test("the first page is built with the pager, at the window's height, before any layout", async () => {
    await renderScreen();
    await act(async () => undefined);
    const page = screen.getByTestId('page-0');
    const pageHeight = (view: ReactTestInstance | null): number | undefined => {
      for (let at = view; at; at = at.parent) {
        const height = (StyleSheet.flatten(at.props.style) as { height?: unknown } | undefined)
          ?.height;
        if (typeof height === 'number') return height;
      }
      return undefined;
    };
    expect(pageHeight(page)).toBe(Dimensions.get('window').height);
  });

  test('a fetch that finds no lesson shows the empty view with a retry, not a spinner', async () => {
    await renderScreen({ lessons: 0 });
    await act(async () => undefined);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText(t('PAGES.FEED.EMPTY'))).toBeTruthy();
    expect(screen.getByTestId('feed-load-failure-retry')).toBeTruthy();
  });

  test('a failed fetch shows the message; the retry asks again and the feed starts', async () => {
    const { slider, repo } = await renderScreen({
      answers: [new Error('down'), new Error('still down'), lessons(3)],
    });
    await act(async () => undefined);
    expect(screen.getByText(t('PAGES.FEED.LOAD_FAILED'))).toBeTruthy();
    expect(screen.queryByTestId('feed-load-failure-back')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('feed-load-failure-retry')));
    expect(screen.getByText(t('PAGES.FEED.LOAD_FAILED'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('feed-load-failure-retry')));
    await layout();
    expect(screen.queryByTestId('feed-load-failure')).toBeNull();
    expect(slider.lessonWidgets).toHaveLength(2);
    expect(repo.calls.filter((c) => c === 'fetchFeed')).toHaveLength(3);
  });

  test('while the failure shows, a connection that comes back asks again by itself', async () => {
    const network = installConnectivity(true);
    const { slider } = await renderScreen({ answers: [new Error('offline'), lessons(2)] });
    await act(async () => undefined);
    expect(screen.getByTestId('feed-load-failure')).toBeTruthy();
    expect(network.reconnectListeners).toBe(1);
    await act(async () => network.reconnect());
    await act(async () => undefined);
    expect(slider.feedState).toBe('ready');
    // The feed has pages: it no longer listens.
    expect(network.reconnectListeners).toBe(0);
  });

  // The wait's random spread comes from Math.random: a draw of 0 is the bare
  // wait, a draw of 0.5 adds a quarter of it.
  test.each([
    [0, AUTO_RETRY_DELAYS_MS[0]],
    [0.5, AUTO_RETRY_DELAYS_MS[0] * 1.25],
  ])(
    'while the failure shows, it asks again by itself after a wait (draw %p: %i ms)',
    async (draw, wait) => {
      jest.useFakeTimers();
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      try {
        const { slider } = await renderScreen({ answers: [new Error('down'), lessons(2)] });
        await act(async () => undefined);
        expect(slider.feedState).toBe('failed');
        await act(async () => jest.advanceTimersByTime(wait - 1));
        expect(slider.feedState).toBe('failed');
        await act(async () => jest.advanceTimersByTime(1));
        await act(async () => undefined);
        expect(slider.feedState).toBe('ready');
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('schedules the learning reminder', async () => {
    const { notifications } = await renderScreen();
    await act(async () => undefined);
    expect(notifications.local.log.some((l) => l.startsWith('cancel:'))).toBe(true);
  });

  test('a page over the feed leaves its pages built; back in view, the page shown plays on', async () => {
    const { slider, navigation } = await renderScreen();
    await act(async () => undefined);
    await layout();
    await scrollTo(690);
    const change = jest.spyOn(slider, 'onChangePage');
    const resume = jest.spyOn(slider, 'resumeShownPage');
    await act(async () => navigation.emit('blur'));
    // Hidden under the page, the feed is laid out at no size and its list at the top.
    await act(async () =>
      fireEvent(screen.getByTestId('lessons-pager-host'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
      }),
    );
    await scrollTo(0);
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
    expect(slider.actualPage).toBe(1);
    expect(resume).not.toHaveBeenCalled();
    await layout();
    await act(async () => navigation.emit('focus'));
    expect(resume).toHaveBeenCalledTimes(1);
    expect(slider.actualPage).toBe(1);
    expect(screen.getByTestId('page-1')).toBeTruthy();
  });

  test('a move to a page starts from where the learner scrolled the list', async () => {
    const { slider } = await renderScreen();
    await act(async () => undefined);
    await layout();
    await scrollTo(690);
    const moves = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    jest.useFakeTimers();
    try {
      // Halfway along the curve until the end: the first frame lies between the two pages.
      const curve = (t: number) => (t < 1 ? 0.5 : 1);
      let done = false;
      void slider.pageController
        .animateToPage(2, { durationMs: 64, curve })
        .then(() => (done = true));
      expect(moves.mock.calls[0][0]).toEqual({ offset: 690 + 345, animated: false });
      await act(async () => jest.advanceTimersByTime(100));
      expect(done).toBe(true);
      expect(moves.mock.calls[moves.mock.calls.length - 1][0]).toEqual({
        offset: 1380,
        animated: false,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test('scrolling reports the offset in the page and each new nearest page', async () => {
    const { slider } = await renderScreen();
    await act(async () => undefined);
    await layout();
    const change = jest.spyOn(slider, 'onChangePage');
    const pause = jest.spyOn(slider, 'pauseLessonWhenScroll');
    await scrollTo(300);
    expect(slider.currentPosition).toBe(300);
    expect(change).not.toHaveBeenCalled();
    await scrollTo(400);
    expect(change.mock.calls).toEqual([[1]]);
    await scrollTo(690);
    expect(slider.currentPosition).toBe(0);
    expect(change.mock.calls).toEqual([[1]]);
    expect(pause).toHaveBeenCalledTimes(3);
    expect(slider.lessonWidgets).toHaveLength(3);
  });

  test('the message that opened the app is handled after the feed is ready, later ones while the screen lives', async () => {
    const { navigation, view, slider, notifications } = await renderScreen({
      initialMessage: message({ creatorId: 'c-1' }),
    });
    const push = notifications.push;
    await act(async () => undefined);
    expect(slider.isLoading).toBe(false);
    expect(navigation.names).toEqual(['new-creator-profile']);
    // Later messages are listened to once the first one's page has closed.
    expect(push.opened.size).toBe(0);
    await act(async () => navigation.close('new-creator-profile'));
    await act(async () => push.open(message({ creatorId: 'c-2' })));
    expect(navigation.names).toEqual(['new-creator-profile', 'new-creator-profile']);
    expect(push.opened.size).toBe(1);
    view.unmount();
    expect(push.opened.size).toBe(0);
  });
});
