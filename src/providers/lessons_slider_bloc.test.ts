import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { PreferencesStore } from 'commons/platform/preferences';
import { FakeAnalytics, installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import type { FeedPlayerState } from 'src/providers/lesson_widget_props';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { LessonsSliderBloc } from './lessons_slider_bloc';
import { createServiceRoot } from 'src/providers/service_root';

let analytics: FakeAnalytics;
beforeAll(async () => {
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('token');
});

class FakePlayerState implements FeedPlayerState {
  showOnboarding = false;
  refreshes = 0;
  constructor(readonly controller: FakeVideoPlayerController | null) {}
  refresh() {
    this.refreshes++;
  }
}

const lessons = (n: number) => Array.from({ length: n }, (_, i) => sampleLesson(i + 1));

async function setUp(options: { lessons?: number; seed?: Record<string, boolean> } = {}) {
  installMemoryPreferences(options.seed ?? {});
  analytics.events = [];
  const repo = new FakeLessonsRepository();
  repo.nextAll = [lessons(options.lessons ?? 10)];
  // An identity shuffle keeps the order readable.
  const bloc = new LessonsSliderBloc(createServiceRoot({ lessonsRemote: () => repo }), {
    random: () => 0.9999,
  });
  const players: FakePlayerState[] = [];
  /** Mounts a player with an initialised video for every prepared page that has none. */
  const mountPlayers = async () => {
    for (const key of bloc.lessonPlayerKeys) {
      if (key.current) continue;
      const controller = new FakeVideoPlayerController();
      await controller.initialize();
      const state = new FakePlayerState(controller);
      key.current = state;
      players.push(state);
    }
  };
  const controllerOf = (i: number) => players[i].controller!;
  const swipes = () => analytics.events.filter((e) => e.name === 'lesson swipe');
  return { repo, bloc, players, mountPlayers, controllerOf, swipes };
}

describe('LessonsSliderBloc preparation', () => {
  test('initialisation fetches, stores the list on the device and prepares two pages', async () => {
    const { bloc, repo } = await setUp();
    const loading: boolean[] = [];
    bloc.addListener(() => loading.push(bloc.isLoading));
    await bloc.initialize();
    expect(repo.calls).toEqual(['fetchFeed']);
    expect(bloc.lessonModels).toHaveLength(10);
    expect(bloc.lessonWidgets.map((w) => [w.lesson.id, w.pageIndex])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(bloc.lessonPlayerKeys).toHaveLength(2);
    expect(loading[0]).toBe(true);
    expect(loading[loading.length - 1]).toBe(false);
    expect(bloc.isLoading).toBe(false);
    const stored = await new LessonsLocalRepository().getRandom();
    expect(stored!.map((l) => l.id)).toEqual(bloc.lessonModels.map((l) => l.id));
    expect(typeof bloc.lessonWidgets[0].onInitialized).toBe('function');
    expect(bloc.lessonWidgets[1].onInitialized).toBeUndefined();
  });

  test('the shuffle is a permutation of the fetched list', async () => {
    installMemoryPreferences();
    const repo = new FakeLessonsRepository();
    repo.nextAll = [lessons(20)];
    const bloc = new LessonsSliderBloc(createServiceRoot({ lessonsRemote: () => repo }));
    await bloc.initialize();
    expect(bloc.lessonModels.map((l) => l.id).sort((a, b) => a! - b!)).toEqual(
      lessons(20).map((l) => l.id),
    );
  });

  test('forward swipes onto the last page prepare one more each; backward swipes prepare none', async () => {
    const { bloc, mountPlayers } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    const counts: number[] = [];
    for (const page of [1, 2, 3, 2, 1, 2, 3, 4]) {
      await bloc.onChangePage(page);
      await mountPlayers();
      counts.push(bloc.lessonWidgets.length);
    }
    expect(counts).toEqual([3, 4, 5, 5, 5, 5, 5, 6]);
  });

  test.each([
    [0, 0],
    [1, 1],
    [3, 2],
  ])('a list of %i lessons prepares %i pages', async (n, pages) => {
    const { bloc } = await setUp({ lessons: n });
    await bloc.initialize();
    expect(bloc.lessonWidgets).toHaveLength(pages);
    expect(bloc.isLoading).toBe(false);
  });

  test('with pages 0 to 3, a refill on page 2 prepares none; on page 3 it prepares 4 and 5 from the new list', async () => {
    const { bloc, repo, mountPlayers } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await bloc.onChangePage(1);
    await bloc.onChangePage(2);
    await mountPlayers();
    expect(bloc.lessonWidgets).toHaveLength(4);
    const fresh = Array.from({ length: 10 }, (_, i) => sampleLesson(100 + i));
    repo.nextAll = [fresh];
    await bloc.updateUserState();
    expect(bloc.lessonWidgets).toHaveLength(4);
    expect(bloc.lessonModels[0].id).toBe(100);
    bloc.actualPage = 3;
    await bloc.updateUserState();
    expect(bloc.lessonWidgets.map((w) => w.lesson.id)).toEqual([1, 2, 3, 4, 104, 105]);
  });

  test('a refill after a failed first fetch prepares the first two pages', async () => {
    const { bloc, repo } = await setUp();
    repo.nextAll = [[], lessons(5)];
    await bloc.initialize();
    expect(bloc.lessonWidgets).toHaveLength(0);
    await bloc.updateUserState();
    expect(bloc.lessonWidgets.map((w) => w.lesson.id)).toEqual([1, 2]);
    expect(typeof bloc.lessonWidgets[0].onInitialized).toBe('function');
  });

  test('a second initialisation keeps the earlier pages, appends two and starts again at page 0', async () => {
    const { bloc, mountPlayers } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await bloc.onChangePage(1);
    await bloc.initialize();
    expect([bloc.actualPage, bloc.previousPage]).toEqual([0, 0]);
    expect(bloc.lessonWidgets).toHaveLength(5);
  });
});

describe('LessonsSliderBloc when the lesson list cannot be fetched', () => {
  test('a failed first fetch ends loading as "failed"; a retry starts the feed once a fetch succeeds', async () => {
    const { bloc, repo } = await setUp();
    repo.nextAll = [new Error('no connection'), new Error('still down'), lessons(3)];
    const states: string[] = [];
    bloc.addListener(() => states.push(bloc.feedState));
    expect(bloc.feedState).toBe('loading');
    await bloc.initialize();
    expect([bloc.feedState, bloc.isLoading, bloc.lessonWidgets.length]).toEqual([
      'failed',
      false,
      0,
    ]);
    await bloc.retry();
    expect(bloc.feedState).toBe('failed');
    await bloc.retry();
    expect(bloc.feedState).toBe('ready');
    expect(bloc.lessonWidgets.map((w) => w.lesson.id)).toEqual([1, 2]);
    expect(typeof bloc.lessonWidgets[0].onInitialized).toBe('function');
    expect(states).toContain('loading');
    expect(repo.calls).toEqual(['fetchFeed', 'fetchFeed', 'fetchFeed']);
    // A few seconds at first; each fetch after a failed one waits longer.
    expect(repo.feedTimeouts).toEqual([8_000, 16_000, 32_000]);
  });

  test('a retry while a fetch runs, or once the feed has pages, asks nothing', async () => {
    const { bloc, repo } = await setUp();
    const first = bloc.initialize();
    await bloc.retry();
    await first;
    await bloc.retry();
    expect(repo.calls).toEqual(['fetchFeed']);
  });

  test('a fetch that finds no lesson ends as "empty", not as a spinner', async () => {
    const { bloc, repo } = await setUp();
    repo.nextAll = [[]];
    await bloc.initialize();
    expect(bloc.feedState).toBe('empty');
  });

  test('a failed refill keeps the list and the pages, and never fails its caller', async () => {
    const { bloc, repo } = await setUp({ lessons: 4 });
    await bloc.initialize();
    const before = bloc.lessonModels.map((l) => l.id);
    repo.nextAll = [new Error('down')];
    await expect(bloc.updateUserState()).resolves.toBeUndefined();
    expect(bloc.lessonModels.map((l) => l.id)).toEqual(before);
    expect([bloc.feedState, bloc.loadFailed]).toEqual(['ready', true]);
  });
});

describe('LessonsSliderBloc early request', () => {
  test('the first fill takes the reply of the request sent ahead of it, and only the first', async () => {
    const { bloc, repo } = await setUp();
    repo.nextAll = [lessons(3), lessons(5)];
    bloc.prefetchLessons();
    bloc.prefetchLessons();
    expect(repo.calls).toEqual(['fetchFeed']);
    await bloc.initialize();
    expect(repo.calls).toEqual(['fetchFeed']);
    expect(bloc.lessonModels).toHaveLength(3);
    // Later fills ask again; once filled, nothing is sent ahead any more.
    bloc.prefetchLessons();
    await bloc.updateUserState();
    expect(repo.calls).toEqual(['fetchFeed', 'fetchFeed']);
    expect(bloc.lessonModels).toHaveLength(5);
  });

  test('a failed early request fails the first fill as its own request would', async () => {
    const { bloc, repo } = await setUp();
    repo.nextAll = [new Error('offline'), lessons(2)];
    bloc.prefetchLessons();
    await bloc.initialize();
    expect([bloc.isLoading, bloc.feedState]).toEqual([false, 'failed']);
    await bloc.updateUserState();
    expect(bloc.lessonWidgets).toHaveLength(2);
  });
});

describe('LessonsSliderBloc playback', () => {
  test('a page change pauses the previous video, records the swipe and plays the new page', async () => {
    const { bloc, mountPlayers, controllerOf, swipes } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await controllerOf(0).play();
    controllerOf(0).advance(1500);
    await bloc.onChangePage(1);
    expect(controllerOf(0).value.isPlaying).toBe(false);
    expect(controllerOf(1).value.isPlaying).toBe(true);
    expect(bloc.videoController).toBe(controllerOf(1));
    expect(swipes()).toEqual([
      {
        name: 'lesson swipe',
        properties: {
          lesson_id: '1',
          is_initialized: 1,
          position: 1_500_000,
          duration: 10_000_000,
        },
      },
    ]);
    // backward: plays the page shown
    await bloc.onChangePage(0);
    expect(controllerOf(1).value.isPlaying).toBe(false);
    expect(controllerOf(0).value.isPlaying).toBe(true);
    expect(swipes()[1].properties!.lesson_id).toBe('0');
  });

  test('a previous page without a ready video sends the short form of the event', async () => {
    const { bloc, swipes } = await setUp();
    await bloc.initialize();
    const idle = new FakeVideoPlayerController();
    bloc.lessonPlayerKeys[0].current = new FakePlayerState(idle);
    await bloc.onChangePage(1);
    expect(swipes()[0].properties).toEqual({ lesson_id: '1', is_initialized: 0 });
    expect(idle.calls).toEqual(['pause']);
  });

  test('while the feed is covered a page change pauses and records but starts nothing, and still prepares', async () => {
    const { bloc, mountPlayers, controllerOf, swipes } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await controllerOf(0).play();
    bloc.isShowingModal = true;
    await bloc.onChangePage(1);
    expect(controllerOf(0).value.isPlaying).toBe(false);
    expect(controllerOf(1).calls).not.toContain('play');
    expect(swipes()).toHaveLength(1);
    expect(bloc.lessonWidgets).toHaveLength(3);
    await bloc.onChangePage(0);
    expect(controllerOf(0).value.isPlaying).toBe(false);
  });

  test.each([
    [49, 'play'],
    [50, 'pause'],
    [800, 'pause'],
    [801, 'play'],
    [0, 'play'],
  ])('scroll offset %i inside the page: %s', async (offset, expected) => {
    const { bloc, mountPlayers, controllerOf } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    const notified = jest.fn();
    bloc.addListener(notified);
    bloc.currentPosition = offset;
    expect(notified).toHaveBeenCalledTimes(1);
    await bloc.pauseLessonWhenScroll();
    expect(controllerOf(0).calls.slice(-1)).toEqual([expected]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('another page over the feed pauses its videos and keeps it from starting any until it is back', async () => {
    const { bloc, mountPlayers, controllerOf } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await controllerOf(0).play();
    await bloc.setFeedInView(false);
    expect(controllerOf(0).value.isPlaying).toBe(false);
    expect(bloc.isCovered).toBe(true);
    await bloc.onChangePage(1);
    bloc.currentPosition = 10;
    await bloc.pauseLessonWhenScroll();
    await bloc.resumeShownPage();
    expect(controllerOf(1).calls).not.toContain('play');
    await bloc.setFeedInView(true);
    await bloc.resumeShownPage();
    expect(controllerOf(1).value.isPlaying).toBe(true);
  });

  test('the scroll rule starts nothing while the feed is covered', async () => {
    const { bloc, mountPlayers, controllerOf } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    bloc.isShowingModal = true;
    bloc.currentPosition = 10;
    await bloc.pauseLessonWhenScroll();
    expect(controllerOf(0).calls).not.toContain('play');
  });

  test.each([
    ['uncovered', {}, true],
    ['still covered', { covered: true }, false],
    ['scrolled into the pause window', { offset: 300 }, false],
    ['showing the tour', { tour: true }, false],
  ])(
    'back in view, the page shown plays unless %s',
    async (_, when: { covered?: boolean; offset?: number; tour?: boolean }, plays) => {
      const { bloc, mountPlayers, controllerOf, players } = await setUp();
      await bloc.initialize();
      await bloc.onChangePage(1);
      await mountPlayers();
      bloc.isShowingModal = when.covered ?? false;
      bloc.currentPosition = when.offset ?? 0;
      players[1].showOnboarding = when.tour ?? false;
      await bloc.resumeShownPage();
      expect(controllerOf(1).value.isPlaying).toBe(plays);
      expect(controllerOf(0).calls).not.toContain('play');
    },
  );

  test('only the page shown and its neighbours hold their video', async () => {
    const { bloc, mountPlayers } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    for (const page of [1, 2, 3, 4]) await bloc.onChangePage(page);
    const holding = bloc.lessonWidgets.map((w) => bloc.holdsMedia(w.pageIndex!));
    expect(holding).toEqual([false, false, false, true, true, true]);
  });

  test('the advance callback moves one page on, and does nothing on the last prepared page', async () => {
    const { bloc } = await setUp({ lessons: 2 });
    await bloc.initialize();
    const moves: number[] = [];
    bloc.pageController.attach({
      animateTo: async (page, duration) => {
        moves.push(page, duration);
      },
    });
    await bloc.lessonWidgets[0].onFinished!();
    expect(moves).toEqual([1, 2000]);
    expect(bloc.actualPage).toBe(1);
    await bloc.lessonWidgets[1].onFinished!();
    expect(moves).toEqual([1, 2000]);
  });
});

describe('LessonsSliderBloc as the views change it', () => {
  test('the scroll offset is stored and notifies; the covered flag is stored silently', async () => {
    const { bloc } = await setUp();
    let notified = 0;
    bloc.addListener(() => notified++);
    bloc.setShowingModal(true);
    expect([bloc.isShowingModal, bloc.isCovered, notified]).toEqual([true, true, 0]);
    bloc.setShowingModal(false);
    expect([bloc.isShowingModal, notified]).toEqual([false, 0]);
    bloc.setCurrentPosition(42);
    expect([bloc.currentPosition, notified]).toEqual([42, 1]);
  });
});

describe('LessonsSliderBloc first use', () => {
  test('first launch: page 0 gets the tour and is not started; the swipe to page 1 ends it for good', async () => {
    const { bloc, mountPlayers, players, controllerOf } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await bloc.lessonWidgets[0].onInitialized!();
    expect(players[0].showOnboarding).toBe(true);
    expect(controllerOf(0).calls).not.toContain('play');
    await bloc.onChangePage(1);
    expect(players[0].showOnboarding).toBe(false);
    expect(players[0].refreshes).toBe(1);
    expect((await PreferencesStore.getInstance()).getBool('showOnboarding')).toBe(false);
    await bloc.onChangePage(0);
    expect(controllerOf(0).value.isPlaying).toBe(true);
  });

  test.each([
    [false, true],
    [true, false],
  ])(
    'a later launch plays page 0 once ready, unless covered (covered %p)',
    async (covered, plays) => {
      const { bloc, mountPlayers, players, controllerOf } = await setUp({
        seed: { showOnboarding: false },
      });
      await bloc.initialize();
      await mountPlayers();
      bloc.isShowingModal = covered;
      await bloc.lessonWidgets[0].onInitialized!();
      expect(players[0].showOnboarding).toBe(false);
      expect(controllerOf(0).value.isPlaying).toBe(plays);
    },
  );

  test('the first-page hook does nothing once the learner has left page 0', async () => {
    const { bloc, mountPlayers, players, controllerOf } = await setUp();
    await bloc.initialize();
    await mountPlayers();
    await bloc.onChangePage(1);
    await bloc.lessonWidgets[0].onInitialized!();
    expect(players[0].showOnboarding).toBe(false);
    expect(controllerOf(0).calls).toEqual(['initialize', 'pause']);
  });
});
