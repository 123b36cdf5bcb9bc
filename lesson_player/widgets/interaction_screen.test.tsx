import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakePermissions } from 'commons/platform/testing/fake_permissions';
import { installFakeSpeechRecognizers } from 'commons/platform/testing/fake_speech_recognition';
import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { InteractionModel, LessonModel } from 'lesson_player/data/lesson_model';
import { installFakeConfetti } from 'commons/platform/testing/fake_confetti';
import { installFakeSoundPlayers } from 'commons/platform/testing/fake_sound_player';
import { backLayers } from 'commons/ui/back_layers';

import { InteractionScreen, InteractionScreenProps } from './interaction_screen';

beforeEach(() => {
  jest.useFakeTimers();
  installFakeConfetti();
  installFakeSoundPlayers();
  installFakePermissions();
  installFakeSpeechRecognizers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openAt(type: string, over: Partial<InteractionScreenProps> = {}) {
  const controller = new FakeVideoPlayerController(undefined, 10_000);
  const lesson = new LessonModel({
    id: 9,
    questions: [new InteractionModel([['Tea']], ['*coffee'], type, 'I like *coffee ', null, 1000)],
  });
  const events: unknown[] = [];
  render(
    <InteractionScreen
      controller={controller}
      lesson={lesson}
      onFeedback={async () => true}
      onAnalyticsEvent={(name, p) => events.push([name, p])}
      {...over}
    />,
  );
  await act(() => controller.initialize());
  await act(() => controller.seekTo(900));
  await act(() => controller.play());
  return { controller, lesson, events };
}

describe('InteractionScreen', () => {
  test.each([
    ['DragTheWords', 'drag-the-words-dialog'],
    ['TypeTheWord', 'type-the-word-dialog'],
    ['Dictation', 'dictation-dialog'],
    ['multipleChoice', 'interaction-dialog'],
    ['speakTheSentence', 'interaction-dialog'],
  ])('a %s exercise pauses the video and opens %s', async (type, testID) => {
    const { controller, events } = await openAt(type);
    expect(controller.value.isPlaying).toBe(false);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(events).toEqual([['Show Interaction', { type, lesson_id: 9 }]]);
  });

  test('the spoken dialog carries the pronunciation title', async () => {
    await openAt('speakTheSentence');
    expect(screen.getByTestId('exercise-title')).toHaveTextContent('Pronounce the words');
  });

  test('closing a dialog removes it and plays the video again', async () => {
    const { controller } = await openAt('TypeTheWord');
    await act(async () => fireEvent.press(screen.getByTestId('exercise-close')));
    expect(screen.queryByTestId('type-the-word-dialog')).toBeNull();
    expect(controller.value.isPlaying).toBe(true);
  });

  test('the end of a lesson opens the feedback card once, and next hands over', async () => {
    const onNextLesson = jest.fn(async () => undefined);
    const onLessonEnd = jest.fn();
    const controller = new FakeVideoPlayerController(undefined, 10_000);
    render(
      <InteractionScreen
        controller={controller}
        lesson={new LessonModel({ id: 3 })}
        onFeedback={async () => true}
        onLessonEnd={onLessonEnd}
        onNextLesson={onNextLesson}
      />,
    );
    await act(() => controller.initialize());
    act(() => controller.finish());
    expect(screen.getAllByTestId('feedback-card')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Next')));
    expect(screen.queryByTestId('feedback-card')).toBeNull();
    expect(onNextLesson).toHaveBeenCalledTimes(1);
    expect(controller.calls.slice(-2)).toEqual(['pause', 'seekTo:0']);
    expect(onLessonEnd).toHaveBeenCalledWith(3);
  });

  test('the back action closes an exercise and leaves the video paused', async () => {
    const { controller } = await openAt('Dictation');
    act(() => void backLayers.back());
    expect(screen.queryByTestId('dictation-dialog')).toBeNull();
    expect(controller.value.isPlaying).toBe(false);
    expect(backLayers.count).toBe(0);
  });

  test('the back action leaves the end-of-lesson card open', async () => {
    const controller = new FakeVideoPlayerController(undefined, 10_000);
    render(
      <InteractionScreen
        controller={controller}
        lesson={new LessonModel({ id: 3 })}
        onFeedback={async () => true}
      />,
    );
    await act(() => controller.initialize());
    act(() => controller.finish());
    let taken = false;
    act(() => void (taken = backLayers.back()));
    expect(taken).toBe(true);
    expect(screen.getByTestId('feedback-card')).toBeTruthy();
  });
});
