import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import type { LessonPlayerProps } from 'lesson_player/widgets/lesson_player';
import { Flavor, FlavorConfig, FlavorValues } from 'src/configurations/flavor_config';
import {
  CreatorPublicProfileScreenArguments,
  HastagScreenArguments,
  PublicChannelScreenArguments,
} from 'src/configurations/route_arguments';
import { PreferencesStore } from 'commons/platform/preferences';
import { OUTBOX_KEY } from 'src/data/feedback_outbox';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { installFakeAnalytics, type FakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installFakeNotifications } from 'src/platform/testing/fake_notifications';
import { installFakeShareSheet } from 'src/platform/testing/fake_share';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { t } from 'commons/i18n';
import { PAGE_LIMIT_MS } from 'commons/ui/page_load';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { HASHTAG_FAILURE_MS, LINK_COPIED_NOTICE_MS, LessonWidget } from './lesson_widget';
import type { LessonWidgetProps } from 'src/providers/lesson_widget_props';
import { RecordingNavigation, withRecordingNavigation } from './testing/feed_test_kit';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';

// The player itself is tested on its own; here it only hands its props out.
const mockPlayers: { props: LessonPlayerProps; controller: FakeVideoPlayerController }[] = [];
jest.mock('lesson_player/widgets/lesson_player', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { FakeVideoPlayerController: Fake } = jest.requireActual<
    typeof import('commons/platform/testing/fake_video_player')
  >('commons/platform/testing/fake_video_player');
  return {
    LessonPlayer: R.forwardRef(function FakePlayer(props: LessonPlayerProps, ref) {
      const entry = R.useRef<{ controller: FakeVideoPlayerController } | null>(null);
      if (!entry.current) {
        entry.current = { controller: new Fake() };
        mockPlayers.push({ props, controller: entry.current.controller });
      }
      mockPlayers.find((p) => p.controller === entry.current!.controller)!.props = props;
      R.useImperativeHandle(ref, () => ({
        controller: entry.current!.controller,
        showOnboarding: false,
        refresh: () => undefined,
      }));
      return <View testID="fake-player">{props.titleOverlay}</View>;
    }),
  };
});

let analytics: FakeAnalytics;
beforeAll(async () => {
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('token');
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues(
      'https://lessons.test',
      'https://users.test/api',
      'https://feedback.test/api',
      't',
    ),
  );
});

class FakeAuth extends ChangeNotifier {
  user = { rawUserName: 'ana', urlPicture: 'https://pic/ana.png' };
}

let pulses: jest.Mock<Promise<void>, [LessonAnswer]>;
let ratings: jest.Mock<Promise<void>, string[]>;
let views: jest.Mock<Promise<void>, [string]>;
beforeEach(() => {
  mockPlayers.length = 0;
  analytics.events = [];
  installMemoryPreferences();
  installMemorySecureStorage();
  pulses = jest.fn(async (_answer: LessonAnswer) => undefined);
  ratings = jest.fn(async (..._texts: string[]) => undefined);
  views = jest.fn(async (_id: string) => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderPage(
  options: {
    userId?: string | null;
    page?: Partial<LessonWidgetProps>;
    slider?: LessonsSliderBloc;
  } = {},
) {
  const notifications = installFakeNotifications();
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  user.userId = options.userId === undefined ? null : options.userId;
  const repo = new FakeLessonsRepository();
  const lessons = new LessonsBloc(createServiceRoot({ lessonsRemote: () => repo }));
  const slider = options.slider ?? new LessonsSliderBloc(createServiceRoot());
  const registry = new BlocRegistry();
  registry.provide(UserBloc, user);
  registry.provide(AuthenticationBloc, new FakeAuth() as unknown as AuthenticationBloc);
  registry.provide(LessonsBloc, lessons);
  registry.provide(LessonsSliderBloc, slider);
  const navigation = new RecordingNavigation();
  const lesson = sampleLesson(42, { tags: ['travel', 'food'], sharedChannel: null });
  const props: LessonWidgetProps = { lesson, ...options.page };
  const services = createServiceRoot({
    feedback: () => ({ uploadPulse: pulses, createFeedback: ratings }) as unknown as FeedbackApi,
    lessonsApi: () => ({ addView: views }) as unknown as LessonsApi,
  });
  const view = render(
    withRecordingNavigation(
      navigation,
      <BlocProvider registry={registry}>
        <LessonWidget {...props} />
      </BlocProvider>,
      services,
    ),
  );
  await act(async () => undefined);
  const player = () => mockPlayers[mockPlayers.length - 1].props;
  return {
    view,
    user,
    repo,
    lessons,
    slider,
    navigation,
    notifications,
    player,
    lesson,
    props,
    services,
  };
}

const flush = () => act(async () => undefined);
/** Lets the upload queue store and send what the page handed it. */
const settleQueue = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setImmediate(r)));
};

describe('LessonWidget callbacks', () => {
  test('the player gets the lesson, the user and the title with its hashtags', async () => {
    const { player } = await renderPage({ userId: 'u1' });
    expect(player().lesson.id).toBe(42);
    expect([player().userId, player().userName, player().userPicture]).toEqual([
      'u1',
      'ana',
      'https://pic/ana.png',
    ]);
    expect(screen.getByText('Lesson 42 ')).toBeTruthy();
    expect(screen.getByText('#travel ')).toBeTruthy();
    expect(screen.getByText('#food ')).toBeTruthy();
    expect(player().onNextLesson).toBeUndefined();
  });

  test.each([[null], ['u1']])(
    'signed in as %p, every answer goes up as a pulse',
    async (userId) => {
      const { player } = await renderPage({ userId });
      const answers = [true, false].map((isCorrect) => ({
        answer: 'Paris',
        isCorrect,
        lessonId: '42',
        question: 'Capital of France?',
        questionId: '1',
        type: 'multipleChoice',
      }));
      for (const answer of answers) player().onAnswer!(answer);
      await flush();
      expect(pulses.mock.calls).toEqual(answers.map((answer) => [answer]));
    },
  );

  test('a failing answer upload leaves the page as it was and keeps the answer to send later', async () => {
    const { player, services } = await renderPage();
    pulses.mockRejectedValue(new Error('offline'));
    const answer = {
      answer: 'a',
      isCorrect: true,
      lessonId: '42',
      question: 'q',
      questionId: '0',
      type: 'Dictation',
    };
    player().onAnswer!(answer);
    await settleQueue();
    expect(pulses.mock.calls).toEqual([[answer]]);
    // The learner sees the same page: the player, no message over it.
    expect(screen.getByTestId('fake-player')).toBeTruthy();
    expect(screen.queryByTestId('lesson-notice')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The answer waits in the stored queue, to be sent again.
    const kept = await services.feedbackOutbox().pending();
    expect(kept.map((e) => [e.kind, e.kind === 'answer' ? e.answer : null])).toEqual([
      ['answer', answer],
    ]);
    const store = await PreferencesStore.getInstance();
    expect(JSON.parse(store.getString(OUTBOX_KEY)!)).toHaveLength(1);
  });

  test.each([
    [null, false],
    ['', false],
    ['u1', true],
  ])(
    'at the end of the lesson, user %p: viewed %p; the lesson reminders are cancelled for all',
    async (userId, viewed) => {
      const { player, notifications } = await renderPage({ userId });
      player().onLessonEnd!(42);
      await settleQueue();
      expect(views.mock.calls).toEqual(viewed ? [['42']] : []);
      expect(notifications.local.log.filter((l) => l.startsWith('cancel:')).length).toBeGreaterThan(
        0,
      );
    },
  );

  test.each([
    [null, false],
    ['', true],
    ['u1', true],
  ])('the rating, user %p at insertion: sent %p; "send Feedback" always', async (userId, sent) => {
    const { player } = await renderPage({ userId });
    await expect(
      player().onFeedback({ achivedResult: 2, calification: 1, totalInteraction: 3 }),
    ).resolves.toBe(true);
    await flush();
    expect(ratings.mock.calls).toEqual(sent ? [['2', '1', '42', '3']] : []);
    expect(analytics.events).toContainEqual({
      name: 'send Feedback',
      properties: { reaction: 1, achived_result: 2, total_question: 3, lesson_id: 42 },
    });
  });

  test('a sign-in after insertion: the player gets the user at the next rebuild, the rating still stays', async () => {
    const { player, user } = await renderPage({ userId: null });
    user.userId = 'u9';
    await act(async () => {
      await player().onRefresh();
    });
    expect(player().userId).toBe('u9');
    player().onLessonEnd!(42);
    await player().onFeedback({ achivedResult: 1, calification: 2, totalInteraction: 1 });
    await settleQueue();
    expect(views.mock.calls).toEqual([['42']]);
    expect(ratings).not.toHaveBeenCalled();
  });

  test('a creator tap on a lesson shared into a channel shows the channel first, then the creator', async () => {
    const { player, navigation } = await renderPage({
      userId: 'u1',
      page: { lesson: sampleLesson(7, { sharedChannel: 'ch-1' }) },
    });
    player().onCreatorTap('creator-7');
    await flush();
    expect(navigation.names).toEqual(['public-channel-screen']);
    expect(navigation.pushed[0].arguments).toEqual(new PublicChannelScreenArguments('ch-1'));
    await act(async () => navigation.close('public-channel-screen'));
    expect(navigation.names).toEqual(['public-channel-screen', 'new-creator-profile']);
    expect(navigation.pushed[1].arguments).toEqual(
      new CreatorPublicProfileScreenArguments('creator-7'),
    );
  });

  test('a creator tap without a channel opens the creator', async () => {
    const { player, navigation } = await renderPage({ userId: 'u1' });
    player().onCreatorTap('creator-42');
    await flush();
    expect(navigation.names).toEqual(['new-creator-profile']);
  });

  test('sharing hands the invitation and the lesson address to the sheet, then records it', async () => {
    const sheet = installFakeShareSheet();
    const { player } = await renderPage();
    player().onShare!();
    await flush();
    expect(sheet.shared).toEqual([
      'Learn English with this short video lesson on Talvo: https://lessons.test/lesson/42',
    ]);
    expect(analytics.events).toContainEqual({ name: 'ShareLesson', properties: { lesson_id: 42 } });
  });

  test('without a share sheet the link is copied and a short confirmation shows, then goes', async () => {
    jest.useFakeTimers();
    try {
      const sheet = installFakeShareSheet();
      sheet.copies = true;
      const { player } = await renderPage();
      player().onShare!();
      await flush();
      expect(sheet.copied).toEqual(['https://lessons.test/lesson/42']);
      expect(screen.getByTestId('lesson-notice')).toHaveTextContent('Link copied');
      await act(async () => {
        jest.advanceTimersByTime(LINK_COPIED_NOTICE_MS - 1);
      });
      expect(screen.getByTestId('lesson-notice')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('lesson-notice')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a shared lesson shows no confirmation', async () => {
    installFakeShareSheet();
    const { player } = await renderPage();
    player().onShare!();
    await flush();
    expect(screen.queryByTestId('lesson-notice')).toBeNull();
  });

  test('profile, explore, like and sign-in open their pages and record their events', async () => {
    const { player, navigation } = await renderPage();
    player().onProfile!();
    player().onDiscover();
    player().onLike!(true);
    let loginClosed = false;
    const login = Promise.resolve(player().onLogin!()).then(() => (loginClosed = true));
    await flush();
    expect(navigation.names).toEqual(['profile', '/explore', '/login']);
    expect(loginClosed).toBe(false);
    await act(async () => navigation.close('/login'));
    await login;
    expect(loginClosed).toBe(true);
    expect(analytics.events.map((e) => e.name)).toEqual(['GoToProfile', 'explore', 'lesson liked']);
    expect(analytics.events[2].properties).toEqual({ lesson_id: 42, liked: true });
  });

  test('the player may toggle playback only while nothing covers the feed', async () => {
    const { player, slider } = await renderPage();
    expect(player().canTogglePlayback()).toBe(true);
    slider.isShowingModal = true;
    expect(player().canTogglePlayback()).toBe(false);
  });

  test('a hashtag tap loads its lessons before the hashtag page opens; a failed load opens nothing and says so', async () => {
    jest.useFakeTimers();
    const { navigation, repo, lessons } = await renderPage();
    repo.filtred = (tag) => (tag === 'travel' ? [sampleLesson(1)] : new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('hashtag-travel')));
    expect(lessons.filtredLessons.map((l) => l.id)).toEqual([1]);
    expect(navigation.names).toEqual(['/hastag']);
    expect(navigation.pushed[0].arguments).toEqual(new HastagScreenArguments('travel'));
    expect(screen.queryByTestId('hashtag-failure')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('hashtag-food')));
    expect(navigation.names).toEqual(['/hastag']);
    // The learner is told, in the words of the app, and the line goes again.
    expect(screen.getByTestId('hashtag-failure').props.children).toBe(
      t('PAGES.PLAYER.HASHTAG_FAILED', { tag: 'food' }),
    );
    await act(async () => jest.advanceTimersByTime(HASHTAG_FAILURE_MS));
    expect(screen.queryByTestId('hashtag-failure')).toBeNull();
  });

  test('a hashtag whose lessons do not come within the time limit opens nothing and says so', async () => {
    jest.useFakeTimers();
    const { navigation, repo } = await renderPage();
    repo.filtred = () => new Promise<LessonModel[]>(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('hashtag-travel')));
    await act(async () => jest.advanceTimersByTime(PAGE_LIMIT_MS - 1));
    expect(screen.queryByTestId('hashtag-failure')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.names).toEqual([]);
    expect(screen.getByTestId('hashtag-failure').props.children).toBe(
      t('PAGES.PLAYER.HASHTAG_FAILED', { tag: 'travel' }),
    );
  });

  test('a second tap on a hashtag while its lessons load acts once', async () => {
    const { navigation, repo } = await renderPage();
    const asked: string[] = [];
    repo.filtred = (tag) => {
      asked.push(tag);
      return [sampleLesson(1)];
    };
    await act(async () => {
      fireEvent.press(screen.getByTestId('hashtag-travel'));
      fireEvent.press(screen.getByTestId('hashtag-travel'));
    });
    expect(asked).toEqual(['travel']);
    expect(navigation.names).toEqual(['/hastag']);
  });

  test('the next-lesson callback starts the feed move without waiting for it', async () => {
    let finish: () => void = () => undefined;
    const onFinished = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const { player } = await renderPage({ page: { onFinished } });
    await expect(player().onNextLesson!()).resolves.toBeUndefined();
    expect(onFinished).toHaveBeenCalledTimes(1);
    finish();
  });
});

describe('LessonWidget media window', () => {
  test('a feed page far from the one shown shows its poster and loads its video again when it comes near, at its position', async () => {
    installMemoryPreferences();
    const slider = new LessonsSliderBloc(createServiceRoot());
    const { props } = await renderPage({
      slider,
      page: {
        pageIndex: 1,
        playerKey: { current: null },
        lesson: sampleLesson(5, { cdn: undefined }),
      },
    });
    expect(screen.getByTestId('fake-player')).toBeTruthy();
    const first = mockPlayers[mockPlayers.length - 1];
    await first.controller.initialize();
    await first.controller.seekTo(3200);
    await act(async () => {
      slider.actualPage = 3;
      slider.notifyListeners();
    });
    expect(screen.queryByTestId('fake-player')).toBeNull();
    expect(screen.getByTestId('lesson-page-poster')).toBeTruthy();
    expect(props.playerKey!.current).toBeNull();
    await act(async () => {
      slider.actualPage = 2;
      slider.notifyListeners();
    });
    const second = mockPlayers[mockPlayers.length - 1];
    expect(second).not.toBe(first);
    await second.controller.initialize();
    await act(async () => {
      await second.props.onInitialized!();
    });
    expect(second.controller.calls).toContain('seekTo:3200');
  });
});
