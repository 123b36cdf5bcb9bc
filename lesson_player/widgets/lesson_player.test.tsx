import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  FakeVideoPlayerController,
  installFakeVideoPlayers,
} from 'commons/platform/testing/fake_video_player';
import { CommentsApi } from 'lesson_player/data/comments_api';
import { requests } from 'commons/utils/request';
import { CdnModel, InteractionModel, LessonModel } from 'lesson_player/data/lesson_model';
import { PlayerServicesProvider } from 'lesson_player/providers/player_services';
import {
  MemoryFileStore,
  installMemoryFileStore,
} from 'commons/platform/testing/memory_file_store';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { t } from 'commons/i18n';
import { WordLookupsProvider } from 'subtitles_speech/data/word_lookups';

import {
  LessonPlayer,
  LessonPlayerProps,
  LessonPlayerState,
  STALL_LIMIT_MS,
} from './lesson_player';

function lesson(over: Partial<ConstructorParameters<typeof LessonModel>[0]> = {}) {
  return new LessonModel({
    id: 101,
    userId: 'creator-1',
    cdn: new CdnModel('https://m/v.mp4', null, 'https://m/v.m3u8', 'https://m/v.vtt'),
    questions: [new InteractionModel([], [], 'Dictation', 'One', null, 2000)],
    ...over,
  });
}

function props(l: LessonModel, over: Partial<LessonPlayerProps> = {}): LessonPlayerProps {
  return {
    lesson: l,
    userId: 'u1',
    onDiscover: () => {},
    onCreatorTap: () => {},
    onRefresh: async () => {},
    onFeedback: async () => true,
    canTogglePlayback: () => true,
    ...over,
  };
}

/** The clients the host app hands to the player; no test here reaches a service. */
function Hosted({ children }: { children: React.ReactNode }) {
  const unreachable = () => Promise.reject(new Error('no service in this test'));
  return (
    <PlayerServicesProvider
      services={{ comments: () => new CommentsApi('http://comments.test', requests) }}
    >
      <WordLookupsProvider
        lookups={{
          dictionary: { getDefinitions: unreachable },
          translation: { translate: unreachable },
        }}
      >
        {children}
      </WordLookupsProvider>
    </PlayerServicesProvider>
  );
}

async function startPlayer(l: LessonModel, over: Partial<LessonPlayerProps> = {}) {
  const built = installFakeVideoPlayers(10_000);
  const ref = React.createRef<LessonPlayerState>();
  const view = render(<LessonPlayer ref={ref} {...props(l, over)} />, { wrapper: Hosted });
  await act(async () => undefined);
  await act(async () => undefined);
  return { built, ref, view, controller: built[0] as FakeVideoPlayerController };
}

const SUBTITLES = new TextEncoder().encode('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHello\n');

/** A file store with the subtitles' offline copy, so the player reads them instead of downloading. */
function fileStoreWithSubtitles(): MemoryFileStore {
  const store = installMemoryFileStore();
  const path = 'file:///documents/lessons/101.vtt';
  store.files.set(path, SUBTITLES);
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  fileStoreWithSubtitles();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LessonPlayer start-up', () => {
  test('plays the HLS stream, switches looping off, initialises, then shows the layers', async () => {
    const onInitialized = jest.fn(async () => undefined);
    const { controller } = await startPlayer(lesson(), { onInitialized });
    expect(controller.source).toEqual({ kind: 'network', uri: 'https://m/v.m3u8' });
    expect(controller.calls.slice(0, 2)).toEqual(['setLooping:false', 'initialize']);
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('touch-controls')).toBeTruthy();
    expect(screen.getByTestId('creator-image')).toBeTruthy();
    expect(screen.getByTestId('subtitle-layer')).toBeTruthy();
  });

  test('an empty HLS address falls back to the MP4 file; an offline copy wins over both', async () => {
    const a = await startPlayer(lesson({ cdn: new CdnModel('https://m/v.mp4', null, '', null) }));
    expect(a.controller.source).toEqual({ kind: 'network', uri: 'https://m/v.mp4' });
    a.view.unmount();
    const store = fileStoreWithSubtitles();
    store.files.set('file:///documents/lessons/101.mp4', new Uint8Array([1]));
    const b = await startPlayer(lesson());
    expect(b.controller.source).toEqual({
      kind: 'file',
      path: 'file:///documents/lessons/101.mp4',
    });
  });

  test('a video that cannot be loaded shows a message instead of a spinner', async () => {
    const onInitialized = jest.fn(async () => undefined);
    const built: FakeVideoPlayerController[] = installFakeVideoPlayers();
    const { setVideoPlayerFactory } = jest.requireActual('commons/platform/video_player');
    setVideoPlayerFactory(() => {
      const c = new FakeVideoPlayerController();
      c.failWith = 'unreachable';
      built.push(c);
      return c;
    });
    render(<LessonPlayer {...props(lesson(), { onInitialized })} />, { wrapper: Hosted });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText(t('PAGES.PLAYER.VIDEO_ERROR'))).toBeTruthy();
    expect(onInitialized).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-error-retry')).toBeTruthy();
  });

  test('a media error during playback shows the same message with a retry; the retry goes on from there', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { built, controller } = await startPlayer(lesson());
    await act(async () => controller.play());
    act(() => controller.advance(1500));
    const stoppedAt = controller.value.position;
    expect(stoppedAt).toBeGreaterThan(0);
    await act(async () => controller.failDuringPlayback('PIPELINE_ERROR_DECODE'));
    expect(screen.getByText(t('PAGES.PLAYER.VIDEO_ERROR'))).toBeTruthy();
    expect(screen.queryByTestId('touch-controls')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('player-error-retry')));
    await act(async () => undefined);
    expect(controller.disposed).toBe(true);
    expect(built).toHaveLength(2);
    expect(built[1].calls).toContain(`seekTo:${stoppedAt}`);
    expect(screen.getByTestId('touch-controls')).toBeTruthy();
  });

  test('a video that waits for data with its time standing still counts as failed after a while', async () => {
    const { controller } = await startPlayer(lesson());
    await act(async () => controller.play());
    act(() => controller.advance(1000));
    await act(async () => controller.stall());
    await act(async () => jest.advanceTimersByTime(STALL_LIMIT_MS - 2000));
    expect(screen.queryByTestId('player-error')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText(t('PAGES.PLAYER.VIDEO_ERROR'))).toBeTruthy();
  });

  test('a paused video or one whose time moves is never taken for a stall', async () => {
    const { controller } = await startPlayer(lesson());
    await act(async () => controller.play());
    await act(async () => controller.stall());
    for (let i = 0; i < 12; i++) act(() => controller.advance(150));
    await act(async () => controller.pause());
    await act(async () => jest.advanceTimersByTime(STALL_LIMIT_MS * 2));
    expect(screen.queryByTestId('player-error')).toBeNull();
  });

  test('no subtitle address, no subtitle layer; no author, no avatar', async () => {
    await startPlayer(lesson({ userId: '', cdn: new CdnModel('https://m/v.mp4') }));
    expect(screen.queryByTestId('subtitle-layer')).toBeNull();
    expect(screen.queryByTestId('creator-image')).toBeNull();
    expect(screen.getByTestId('social-controls')).toBeTruthy();
  });

  describe('a player that goes, or gets a new lesson, while its video still initialises', () => {
    /** Fake controllers whose initialisation waits until the test lets it finish. */
    function installSlowPlayers() {
      const built: FakeVideoPlayerController[] = [];
      const finish: (() => void)[] = [];
      const { setVideoPlayerFactory } = jest.requireActual('commons/platform/video_player');
      setVideoPlayerFactory(
        (source: ConstructorParameters<typeof FakeVideoPlayerController>[0]) => {
          const c = new FakeVideoPlayerController(source);
          const initialize = c.initialize.bind(c);
          c.initialize = () => new Promise<void>((r) => finish.push(r)).then(initialize);
          built.push(c);
          return c;
        },
      );
      return { built, finish };
    }

    test('gone: its controller is disposed and the late initialisation is not taken up', async () => {
      const { built, finish } = installSlowPlayers();
      const onInitialized = jest.fn(async () => undefined);
      const view = render(<LessonPlayer {...props(lesson(), { onInitialized })} />, {
        wrapper: Hosted,
      });
      await act(async () => undefined);
      expect(built).toHaveLength(1);
      view.unmount();
      expect(built[0].disposed).toBe(true);
      await act(async () => finish[0]());
      expect(onInitialized).not.toHaveBeenCalled();
    });

    test('a new lesson: only the newest video is shown, the older one is disposed', async () => {
      const { built, finish } = installSlowPlayers();
      const onInitialized = jest.fn(async () => undefined);
      const first = lesson();
      const second = lesson({ id: 102, cdn: new CdnModel('https://m/w.mp4', null, '', null) });
      const view = render(<LessonPlayer {...props(first, { onInitialized })} />, {
        wrapper: Hosted,
      });
      await act(async () => undefined);
      view.rerender(<LessonPlayer {...props(second, { onInitialized })} />);
      await act(async () => undefined);
      expect(built.map((c) => c.disposed)).toEqual([true, false]);
      await act(async () => finish[1]());
      await act(async () => undefined);
      expect(screen.getByTestId('touch-controls')).toBeTruthy();
      await act(async () => finish[0]());
      expect(onInitialized).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('touch-controls')).toBeTruthy();
    });
  });

  test('disposing the player disposes the controller', async () => {
    const { controller, view } = await startPlayer(lesson());
    view.unmount();
    expect(controller.disposed).toBe(true);
  });
});

describe('LessonPlayer modes and taps', () => {
  test('first-use mode: plays one second behind the tour, without controls or exercises', async () => {
    const built = installFakeVideoPlayers(10_000);
    const ref = React.createRef<LessonPlayerState>();
    const onInitialized = async () => {
      ref.current!.showOnboarding = true;
    };
    render(<LessonPlayer ref={ref} {...props(lesson(), { onInitialized })} />, { wrapper: Hosted });
    await act(async () => undefined);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(built[0].value.isPlaying).toBe(true);
    expect(screen.getByTestId('onboarding-step-1')).toBeTruthy();
    expect(screen.queryByTestId('touch-controls')).toBeNull();
    expect(screen.queryByTestId('creator-image')).toBeNull();
    expect(screen.getByTestId('social-controls')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(built[0].value.isPlaying).toBe(false);
    // The feed leaves first-use mode and rebuilds the player.
    ref.current!.showOnboarding = false;
    act(() => ref.current!.refresh());
    expect(screen.queryByTestId('onboarding-step-1')).toBeNull();
    expect(screen.getByTestId('touch-controls')).toBeTruthy();
  });

  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])(
    'tap with toggling allowed %p on a playing=%p video leaves it playing=%p',
    async (allowed, playing, after) => {
      const { controller } = await startPlayer(lesson(), { canTogglePlayback: () => allowed });
      if (playing) await act(() => controller.play());
      await act(async () => fireEvent.press(screen.getByTestId('play-pause')));
      expect(controller.value.isPlaying).toBe(after);
    },
  );

  test('one ending reports the lesson end once and opens the card', async () => {
    const onLessonEnd = jest.fn();
    const l = lesson({ questions: [] });
    const { controller } = await startPlayer(l, { onLessonEnd });
    await act(() => controller.play());
    act(() => controller.finish());
    act(() => controller.finish());
    expect(onLessonEnd).toHaveBeenCalledTimes(1);
    expect(onLessonEnd).toHaveBeenCalledWith(101);
    expect(screen.getByTestId('feedback-card')).toBeTruthy();
  });
});
