import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { t } from 'commons/i18n';
import { installFakeKeyboard } from 'commons/platform/testing/fake_keyboard';
import {
  FakeVideoPlayerController,
  installFakeVideoPlayers,
} from 'commons/platform/testing/fake_video_player';
import { setVideoPlayerFactory } from 'commons/platform/video_player';
import { CdnModel, LessonModel } from 'lesson_player/data/lesson_model';
import type { LessonsApi } from 'src/data/network/lessons_api';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { SnackBarHost } from 'src/ui/widgets/snack_bar';
import { subtitleCache } from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { SubtitleEditorScreen } from './subtitle_editor_screen';

const VTT = [
  'WEBVTT',
  '',
  '00:00:01.000 --> 00:00:02.000',
  'Hello, my name is Anna.',
  '',
  '00:00:03.000 --> 00:00:04.500',
  'I live in a small house.',
  '',
].join('\n');

// The subtitle file, served as a data: address (read with the app's own fetch).
const VTT_URL = `data:text/vtt;charset=utf-8,${encodeURIComponent(VTT)}`;
let fetchSpy: jest.SpyInstance;
const vttReads = () => fetchSpy.mock.calls.filter(([url]) => url === VTT_URL).length;

let videos: FakeVideoPlayerController[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  setScreenSize(360, 690);
  installFakeKeyboard();
  videos = installFakeVideoPlayers(10_000);
});
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/** Lets the work started so far run, the clock moved on by `ms`. */
async function settle(ms = 300) {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(ms);
    });
  }
}

function lessonWith(cdn: Partial<CdnModel>): LessonModel {
  return new LessonModel({
    id: 104,
    name: 'In review',
    published: false,
    cdn: Object.assign(new CdnModel(), cdn),
  });
}

const reviewLesson = () =>
  lessonWith({ mp4: 'https://media.test/104.mp4', hls: null, vtt: VTT_URL });

type Save = (id: string, list: SubtitleModel[]) => Promise<boolean>;

function setup({
  lesson = reviewLesson(),
  answers = [true],
  failVideo = null,
}: { lesson?: LessonModel; answers?: Array<boolean | Error>; failVideo?: string | null } = {}) {
  const sent: Array<{ id: string; cues: Array<[number, number, string]> }> = [];
  const updateLessonSubtitle = jest.fn<ReturnType<Save>, Parameters<Save>>(async (id, list) => {
    // What the request carries is read when it is made.
    sent.push({ id, cues: list.map((c) => [c.start, c.end, c.text]) });
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  if (failVideo) {
    setVideoPlayerFactory((source) => {
      const c = new FakeVideoPlayerController(source, 10_000);
      c.failWith = failVideo;
      videos.push(c);
      return c;
    });
  }
  const services = createServiceRoot({
    lessonsApi: () => ({ updateLessonSubtitle }) as unknown as LessonsApi,
  });
  const nav = fakeNavigation();
  const view = render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <SubtitleEditorScreen lesson={lesson} />
        <SnackBarHost />
      </ServicesProvider>,
    ),
  );
  return { sent, updateLessonSubtitle, nav, view };
}

async function opened() {
  await settle();
  expect(screen.getByTestId('subtitle-editor-save')).toBeTruthy();
}

/** Plays up to `ms` until the cue there shows (once the subtitles have come). */
async function showCueAt(ms: number) {
  const video = videos[0];
  const step = async () => {
    await settle(50);
    await act(async () => {
      await video.seekTo(ms - 250);
      await video.play();
      video.advance(250);
    });
    await settle();
  };
  await step();
  for (let i = 0; i < 100 && screen.queryByTestId('subtitle-editor') === null; i++) await step();
  return screen.getByTestId('subtitle-editor');
}

/** Shows the cue at `ms`, taps its box (which pauses the video) and types a new text. */
async function editCueAt(ms: number, text: string) {
  const field = await showCueAt(ms);
  fireEvent(field, 'press');
  await settle();
  expect(videos[0].value.isPlaying).toBe(false);
  fireEvent.changeText(field, text);
}

async function pressSave() {
  fireEvent.press(screen.getByTestId('subtitle-editor-save'));
  await settle();
}

const snack = () => screen.queryByTestId('snack-bar');

describe('the subtitle editor', () => {
  test('opens on a spinner, then plays nothing by itself and loops', async () => {
    setup();
    expect(screen.getByTestId('subtitle-editor-spinner')).toBeTruthy();
    await opened();
    expect(screen.queryByTestId('subtitle-editor-spinner')).toBeNull();
    expect(videos[0].value.isLooping).toBe(true);
    expect(videos[0].calls).not.toContain('play');
  });

  test.each([
    ['an empty HLS address plays the MP4 one', '', 'https://media.test/104.mp4'],
    ['no HLS address plays the MP4 one', null, 'https://media.test/104.mp4'],
    ['an HLS address is played', 'https://media.test/104.m3u8', 'https://media.test/104.m3u8'],
  ])('%s', async (_, hls, played) => {
    setup({ lesson: lessonWith({ mp4: 'https://media.test/104.mp4', hls, vtt: null }) });
    await opened();
    expect(videos[0].source).toEqual({ kind: 'network', uri: played });
  });

  test('Save without an edit sends nothing and shows nothing', async () => {
    const { updateLessonSubtitle } = setup();
    await opened();
    await pressSave();
    expect(updateLessonSubtitle).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  test('after one edit Save sends every cue, then closes with "Updated successfully"', async () => {
    const { sent, nav } = setup();
    await opened();
    await editCueAt(1500, 'Hello, I am Anna.');
    await pressSave();
    expect(sent).toEqual([
      {
        id: '104',
        cues: [
          [1_000_000, 2_000_000, 'Hello, I am Anna.'],
          [3_000_000, 4_500_000, 'I live in a small house.'],
        ],
      },
    ]);
    expect(snack()?.props.children.props.children).toBe('Updated successfully');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', false],
    ['lost', new Error('offline')],
  ])(
    'a %s save says "Update Failed", keeps every edit and a retry sends them again',
    async (_, answer) => {
      const { sent, nav } = setup({ answers: [answer, true] });
      await opened();
      await editCueAt(1500, 'Hello, I am Anna.');
      await pressSave();
      expect(snack()?.props.children.props.children).toBe('Update Failed');
      expect(nav.goBack).not.toHaveBeenCalled();
      // The overlay was kept: the box still shows the edit, and a later edit joins it.
      expect(screen.getByTestId('subtitle-editor').props.value).toBe('Hello, I am Anna.');
      await pressSave();
      expect(sent[1]).toEqual(sent[0]);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('"Update Failed" stands above Exit and Save, where they were laid out', async () => {
    setup({ answers: [false, false] });
    await opened();
    const lift = () =>
      StyleSheet.flatten(screen.getByTestId('snack-bar-host').props.style).bottom as number;
    const layout = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height } },
      });
    await editCueAt(1500, 'Hello, I am Anna.');
    // Before the row is measured the message keeps the row's usual room clear.
    await pressSave();
    expect(lift()).toBeGreaterThanOrEqual(70);
    layout('subtitle-editor-buttons', 610, 56);
    layout('subtitle-editor-screen', 0, 690);
    await pressSave();
    expect(lift()).toBe(690 - 610 + 8);
    expect(screen.getByTestId('subtitle-editor-exit')).toBeTruthy();
  });

  test('an edit after a failed save is sent with the edits made before it', async () => {
    const { sent } = setup({ answers: [false] });
    await opened();
    await editCueAt(1500, 'First fix.');
    await pressSave();
    await editCueAt(3500, 'Second fix.');
    await pressSave();
    expect(sent[1].cues.map((c) => c[2])).toEqual(['First fix.', 'Second fix.']);
  });

  test('the spinner stands over the editor while the save runs', async () => {
    let finish: (ok: boolean) => void = () => {};
    const updateAnswers = new Promise<boolean>((resolve) => (finish = resolve));
    const { updateLessonSubtitle } = setup();
    updateLessonSubtitle.mockImplementation(() => updateAnswers);
    await opened();
    await editCueAt(1500, 'Edited');
    await pressSave();
    expect(screen.getByTestId('subtitle-editor-spinner')).toBeTruthy();
    // A second press reaches nothing while the first save runs.
    await pressSave();
    expect(updateLessonSubtitle).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await settle();
  });

  test('a save that answers after the page has gone closes nothing', async () => {
    let finish: (ok: boolean) => void = () => {};
    const { updateLessonSubtitle, nav, view } = setup();
    updateLessonSubtitle.mockImplementation(
      () => new Promise<boolean>((resolve) => (finish = resolve)),
    );
    await opened();
    await editCueAt(1500, 'Edited');
    await pressSave();
    view.unmount();
    await act(async () => finish(true));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('Exit after edits closes without saving', async () => {
    const { updateLessonSubtitle, nav } = setup();
    await opened();
    await editCueAt(1500, 'Edited');
    fireEvent.press(screen.getByTestId('subtitle-editor-exit'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(updateLessonSubtitle).not.toHaveBeenCalled();
  });

  test('a lesson without a subtitle address shows no overlay and Save does nothing', async () => {
    const { updateLessonSubtitle } = setup({
      lesson: lessonWith({ mp4: 'https://media.test/104.mp4', vtt: '' }),
    });
    await opened();
    await act(async () => {
      await videos[0].play();
      videos[0].advance(1500);
    });
    await settle();
    expect(screen.queryByTestId('subtitle-box')).toBeNull();
    await pressSave();
    expect(updateLessonSubtitle).not.toHaveBeenCalled();
  });

  test('the subtitles are read afresh, not from the cache of the feed', async () => {
    subtitleCache.clear();
    await subtitleCache.load(
      VTT_URL,
      async () => 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nStale\n',
    );
    setup();
    await opened();
    expect((await showCueAt(1500)).props.value).toBe('Hello, my name is Anna.');
    expect(vttReads()).toBe(1);
    subtitleCache.clear();
  });

  test('a video that cannot be loaded leaves Exit to press', async () => {
    const { nav } = setup({ failVideo: 'decode error' });
    await settle();
    expect(screen.getByTestId('subtitle-editor-video-failed')).toBeTruthy();
    expect(screen.getByText(t('PAGES.PLAYER.VIDEO_ERROR'))).toBeTruthy();
    expect(screen.queryByTestId('subtitle-editor-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('subtitle-editor-exit'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen disposes the video', async () => {
    const { view } = setup();
    await opened();
    view.unmount();
    expect(videos[0].disposed).toBe(true);
  });
});
