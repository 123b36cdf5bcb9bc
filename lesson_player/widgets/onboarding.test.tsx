/*
 * Checks the lesson tour in two layers: the pure helpers that mark exercises and compute sizes run
 * on plain models and numbers, and the steps themselves are rendered and tapped through. The step
 * tests share start(), which readies a fake player before mounting the first step. Later steps are
 * reached by pressing the earlier ones in order, since a pressed step replaces itself with the
 * next. Word lookups are made to reject, so the word panel runs without a dictionary or
 * translation service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { WordLookups } from 'subtitles_speech/data/subtitle_api';
import { WordLookupsProvider } from 'subtitles_speech/data/word_lookups';

import { FirstInstruction, sampleMarks, thirdHeadingFontSize, tourGeometry } from './onboarding';

/**
 * The last argument grows by one second per item, so exercises(3) passes 1000, 2000 and 3000.
 */
const exercises = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new InteractionModel([], [], 'Dictation', `s${i}`, null, 1000 * (i + 1)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed; after the switch to
  // real timers they could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the tour marks', () => {
  test.each([
    [0, []],
    [1, [false]],
    [3, [false, true, null]],
  ])('%i exercises are shown as %p, on copies only', (n, marks) => {
    const originals = exercises(n);
    const shown = sampleMarks(originals);
    expect(shown.map((q) => q.result)).toEqual(marks);
    // The originals must still hold null: a mark written to them instead of to the copies fails
    // here.
    expect(originals.map((q) => q.result)).toEqual(originals.map(() => null));
    // An empty list has no first item to compare, hence the guard.
    if (n > 0) expect(shown[0].position).toBe(originals[0].position);
  });
});

describe('the tour geometry', () => {
  test.each([690, 568, 1334])(
    'at a height of %i the legend ends above the subtitle band and the arrow fits below it',
    (height) => {
      // At 568 the bar sits at 46.84 and the subtitle layer at 102.24, which leaves an arrow of
      // 27.4 ending at 88.24. At 690 and 1334 the arrow reaches its cap of 48.
      const g = tourGeometry(height);
      expect(g.subtitleBottom).toBeCloseTo(height * 0.18);
      expect(g.legendBottom).toBeCloseTo(g.subtitleBottom + height / 6);
      expect(g.barBottom + 14 + g.arrowSize).toBeLessThanOrEqual(g.subtitleBottom);
      expect(g.arrowSize).toBeGreaterThanOrEqual(16);
    },
  );

  // First row: 69 - 28 - 4 leaves 37, and 37 / 2.4 rounds down to 15. The second row would give
  // 111 and is capped at 22; the third would give 2 and is raised to 12.
  test.each([
    [69, 28, 15],
    [300, 28, 22],
    [20, 10, 12],
  ])('below the panel %i high with an arrow of %i the heading is %i', (space, arrow, size) => {
    expect(thirdHeadingFontSize(space, arrow)).toBe(size);
  });
});

describe('the tour steps', () => {
  // The word panel's lookups: no service answers in these tests.
  const unreachable = () => Promise.reject(new Error('no service in this test'));
  const lookups: WordLookups = {
    dictionary: { getDefinitions: unreachable },
    translation: { translate: unreachable },
  };

  async function start(n = 3) {
    const controller = new FakeVideoPlayerController();
    // Initialised before rendering, because the play bar draws no dots until the controller is
    // ready.
    await controller.initialize();
    render(
      <WordLookupsProvider lookups={lookups}>
        <FirstInstruction controller={controller} questions={exercises(n)} />
      </WordLookupsProvider>,
    );
    return controller;
  }

  test('step one shows the legend and the marked play bar; taps move forward to the word panel', async () => {
    await start();
    expect(screen.getByTestId('play-bar-dot-0').props.accessibilityLabel).toBe('wrong');
    expect(screen.getByTestId('play-bar-dot-1').props.accessibilityLabel).toBe('right');
    expect(screen.getByTestId('play-bar-dot-2').props.accessibilityLabel).toBe('pending');
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-step-1')));
    expect(screen.getByText('This is an example of an interactive subtitle.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-step-2')));
    expect(screen.getByTestId('onboarding-step-3')).toBeTruthy();
  });

  test('a tap beside the word panel shows the swipe invitation with the video still paused', async () => {
    const controller = await start();
    fireEvent.press(screen.getByTestId('onboarding-step-1'));
    fireEvent.press(screen.getByTestId('onboarding-step-2'));
    fireEvent.press(screen.getByTestId('onboarding-step-3'));
    expect(screen.getByTestId('onboarding-swipe')).toBeTruthy();
    expect(controller.value.isPlaying).toBe(false);
    // The last step has no press handler, so a further tap must leave it in place.
    fireEvent.press(screen.getByTestId('onboarding-swipe'));
    expect(screen.getByTestId('onboarding-swipe')).toBeTruthy();
  });

  test('closing the word panel starts the video and shows the swipe invitation', async () => {
    // Zero exercises also covers the empty list: there is nothing to mark, yet the steps still
    // advance.
    const controller = await start(0);
    fireEvent.press(screen.getByTestId('onboarding-step-1'));
    fireEvent.press(screen.getByTestId('onboarding-step-2'));
    await act(async () => fireEvent.press(screen.getByTestId('word-card-close')));
    expect(screen.getByTestId('onboarding-swipe')).toBeTruthy();
    expect(controller.value.isPlaying).toBe(true);
  });

  test('each step dims with a blurred backdrop; the sample subtitle band is covered; the panel is 80 % tall', async () => {
    const { height } = Dimensions.get('window');
    // A function, not a stored value, so each call reads the element mounted at that moment; the
    // ids belong to different steps.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    await start();
    expect(style('onboarding-dim-tint').backgroundColor).toBe('rgba(0,0,0,0.75)');
    fireEvent.press(screen.getByTestId('onboarding-step-1'));
    expect(screen.getByTestId('onboarding-dim')).toBeTruthy();
    expect(style('onboarding-second-band')).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.75)',
      height: height / 6,
    });
    expect(style('onboarding-second-bottom')).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.75)',
      height: height / 7,
    });
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-step-2')));
    expect(style('subtitle-word-dialog').height).toBeCloseTo(height * 0.8);
  });
});
