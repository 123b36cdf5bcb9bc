import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { drawnStops } from 'commons/testing/drawn_colors';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { InteractionModel, LessonModel } from 'lesson_player/data/lesson_model';

import { PlayBar } from './play_bar';
import { TouchControls } from './touch_controls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const exercise = (ms: number) => new InteractionModel([], [], 'Dictation', 's', null, ms);

describe('PlayBar', () => {
  test('shows nothing before initialisation, then one dot per exercise', async () => {
    const controller = new FakeVideoPlayerController(undefined, 60_000);
    const interactions = [exercise(12_900), exercise(30_000)];
    render(<PlayBar width={360} controller={controller} interactions={interactions} />);
    expect(screen.queryByTestId('play-bar-dot-0')).toBeNull();
    await act(() => controller.initialize());
    expect(StyleSheet.flatten(screen.getByTestId('play-bar-dot-0').props.style).left).toBe(
      10 + (12 * 325) / 60,
    );
    expect(screen.getByTestId('play-bar-dot-1')).toBeTruthy();
  });

  test('a dot takes its colour from the result at the next notification', async () => {
    const controller = new FakeVideoPlayerController(undefined, 60_000);
    const interactions = [exercise(1000)];
    render(<PlayBar width={360} controller={controller} interactions={interactions} />);
    await act(() => controller.initialize());
    const label = () => screen.getByTestId('play-bar-dot-0').props.accessibilityLabel;
    expect(label()).toBe('pending');
    interactions[0].result = false;
    await act(() => controller.play());
    expect(label()).toBe('wrong');
    interactions[0].result = true;
    await act(() => controller.pause());
    expect(label()).toBe('right');
  });

  test.each<[boolean | null, string]>([
    [false, 'red'],
    [null, 'grey'],
    [true, 'green'],
  ])('an exercise answered %s shows a %s dot', async (result, hue) => {
    const controller = new FakeVideoPlayerController(undefined, 60_000);
    const answered = exercise(1000);
    answered.result = result;
    render(<PlayBar width={360} controller={controller} interactions={[answered]} />);
    await act(() => controller.initialize());
    // The dot's face, inside its dark rim.
    const inner = within(screen.getByTestId('play-bar-dot-0')).UNSAFE_getByType(DecoratedBox);
    const stops = drawnStops(inner);
    expect(stops.length).toBeGreaterThan(1);
    for (const { r, g, b } of stops) {
      const seen =
        r > 2 * Math.max(g, b)
          ? 'red'
          : g > 2 * Math.max(r, b)
            ? 'green'
            : Math.max(r, g, b) - Math.min(r, g, b) < 0x30
              ? 'grey'
              : 'other';
      expect(seen).toBe(hue);
    }
  });

  test('without exercises the bar shows only the track', async () => {
    const controller = new FakeVideoPlayerController();
    render(<PlayBar width={360} controller={controller} interactions={null} />);
    await act(() => controller.initialize());
    expect(screen.queryByTestId('play-bar-dot-0')).toBeNull();
    expect(screen.getByTestId('play-bar-played')).toBeTruthy();
  });
});

describe('TouchControls', () => {
  test('the veil follows the playing state from the next notification on', async () => {
    const controller = new FakeVideoPlayerController();
    const lesson = new LessonModel({ id: 1 });
    render(<TouchControls controller={controller} lesson={lesson} onTap={() => {}} />);
    expect(screen.queryByTestId('pause-veil')).toBeNull();
    await act(() => controller.initialize());
    expect(screen.getByTestId('pause-veil')).toBeTruthy();
    await act(() => controller.play());
    expect(screen.queryByTestId('pause-veil')).toBeNull();
  });

  test('a video already waiting, paused, shows the veil and the play icon at once', async () => {
    const controller = new FakeVideoPlayerController();
    await controller.initialize();
    render(
      <TouchControls
        controller={controller}
        lesson={new LessonModel({ id: 1 })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('pause-veil')).toBeTruthy();
    expect(screen.getByTestId('play-icon')).toBeTruthy();
  });

  test('under a card the icons are not drawn, but their places still take taps', async () => {
    const controller = new FakeVideoPlayerController(undefined, 60_000);
    await controller.initialize();
    await controller.seekTo(30_000);
    const taps: string[] = [];
    const view = (covered: boolean) => (
      <TouchControls
        controller={controller}
        lesson={new LessonModel({ id: 1 })}
        onTap={() => taps.push('play')}
        covered={covered}
      />
    );
    const { rerender } = render(view(true));
    const opacity = () => StyleSheet.flatten(screen.getByTestId('touch-icons').props.style).opacity;
    expect(opacity()).toBe(0);
    fireEvent.press(screen.getByTestId('play-pause'));
    expect(taps).toEqual(['play']);
    rerender(view(false));
    expect(opacity()).not.toBe(0);
  });

  test('the left third rewinds a tenth and resets the exercise index while playing', async () => {
    const controller = new FakeVideoPlayerController(undefined, 60_000);
    const lesson = new LessonModel({ id: 1 });
    lesson.lastInteractionPlayed = 2;
    render(<TouchControls controller={controller} lesson={lesson} onTap={() => {}} />);
    await act(() => controller.initialize());
    await act(() => controller.seekTo(30_000));
    await act(() => controller.play());
    fireEvent.press(screen.getByTestId('ten-before'));
    expect(lesson.lastInteractionPlayed).toBe(-1);
    expect(controller.calls).toContain('seekTo:24000');
  });

  test('the middle third calls the tap rule', async () => {
    const controller = new FakeVideoPlayerController();
    const onTap = jest.fn();
    render(<TouchControls controller={controller} lesson={new LessonModel()} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('play-pause'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
