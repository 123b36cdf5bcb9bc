/*
 * Renders the end-of-lesson card with fake sound players and fake confetti, then checks what it
 * shows and which callbacks it runs. The fakes are installed before each render so that the card
 * picks them up, and their recorded lists stand for the effects. The callbacks write to one shared
 * list, which makes their order testable as well as their calls. Presses that start asynchronous
 * work are wrapped in an awaited act, so the promises can settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InteractionModel, LessonModel } from 'lesson_player/data/lesson_model';
import { installFakeConfetti } from 'commons/platform/testing/fake_confetti';
import { installFakeSoundPlayers } from 'commons/platform/testing/fake_sound_player';
import { t } from 'commons/i18n';

import { FeedbackScreen } from './feedback_screen';

/**
 * Only the results matter here, so the interactions are otherwise empty. Wrong and unanswered ones
 * are mixed after the right ones, and neither may raise the score.
 */
function lessonWith(right: number, total: number) {
  const questions = Array.from({ length: total }, () => new InteractionModel([], []));
  questions.forEach((q, i) => (q.result = i < right ? true : i % 2 === 0 ? false : null));
  return new LessonModel({ id: 5, questions });
}

/**
 * Each callback adds its name when it is called, so the list shows the sequence across all four.
 */
function renderCard(lesson: LessonModel) {
  const order: string[] = [];
  const onFinish = jest.fn(async () => {
    order.push('finish');
    return true;
  });
  const onNext = jest.fn(async () => {
    order.push('next');
  });
  const onBack = jest.fn(() => order.push('back'));
  const onClose = jest.fn(() => order.push('close'));
  const view = render(
    <FeedbackScreen
      lesson={lesson}
      onFinish={onFinish}
      onNext={onNext}
      onBack={onBack}
      onClose={onClose}
    />,
  );
  return { order, onFinish, onNext, onBack, onClose, view };
}

// Fake timers are set before each render and removed afterwards, so pending timers run only when a
// test asks for it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedbackScreen', () => {
  // The ring is read as a whole percent: 2 of 3 is rounded to 67 there, while the text cuts the
  // same score to 66. A lesson of 0 exercises must show zeros and set off nothing.
  test.each([
    [7, 10, '70 %', '7 / 10', 70, false, true, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [3, 4, '75 %', '3 / 4', 65, true, true, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [4, 4, '100 %', '4 / 4', 90, true, true, 'PAGES.FEEDBACK.PERFECT'],
    [2, 3, '66 %', '2 / 3', 67, false, false, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [0, 0, '0 %', '0 / 0', 0, false, false, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
  ])(
    '%i of %i: score, ring, sound, confetti, headline',
    (right, total, text, line, ring, sound, confetti, headline) => {
      const { players } = installFakeSoundPlayers();
      const bursts = installFakeConfetti();
      renderCard(lessonWith(right, total));
      // Runs the timers that are waiting after the render, so delayed effects have happened before
      // they are counted.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('feedback-score').props.children).toBe(text);
      expect(screen.getByTestId('feedback-count').props.children).toBe(line);
      expect(screen.getByTestId('feedback-ring').props.accessibilityValue.now).toBe(ring);
      expect(players.length).toBe(sound ? 1 : 0);
      expect(bursts.length).toBe(confetti ? 1 : 0);
      expect(screen.getByTestId('feedback-headline').props.children).toBe(t(headline));
    },
  );

  test('the sound loads the asset, plays, and is released with the card', async () => {
    const { players } = installFakeSoundPlayers();
    installFakeConfetti();
    const { view } = renderCard(lessonWith(1, 1));
    // An empty awaited act gives the promises of the sound loading time to settle.
    await act(async () => undefined);
    expect(players[0].calls).toEqual(['setSource:number', 'play']);
    // The release is expected only after unmounting; the check above shows that it has not
    // happened earlier.
    view.unmount();
    expect(players[0].calls).toEqual(['setSource:number', 'play', 'release']);
  });

  test('a sound that fails to load leaves the card working', async () => {
    installFakeSoundPlayers('no audio');
    installFakeConfetti();
    // One of one is 100 percent, above the sound's limit of 70, so the failing player is really
    // used.
    const { onFinish } = renderCard(lessonWith(1, 1));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText(t('COMMON.NEXT'))));
    expect(onFinish).toHaveBeenCalled();
  });

  test('next without a reaction reports none, closes, then moves on', async () => {
    installFakeSoundPlayers();
    installFakeConfetti();
    const { onFinish, order } = renderCard(lessonWith(2, 3));
    await act(async () => fireEvent.press(screen.getByText(t('COMMON.NEXT'))));
    // With no reaction pressed the rating is null, not zero, and the counts are the raw 2 and 3,
    // not the percent.
    expect(onFinish).toHaveBeenCalledWith({
      achivedResult: 2,
      calification: null,
      totalInteraction: 3,
    });
    // The result is reported first, and the card closes before the next lesson is requested.
    expect(order).toEqual(['finish', 'close', 'next']);
  });

  test('the last reaction counts: great, then hard, then next reports 3', async () => {
    installFakeSoundPlayers();
    installFakeConfetti();
    const { onFinish } = renderCard(lessonWith(2, 3));
    fireEvent.press(screen.getByTestId('reaction-great'));
    expect(screen.getByTestId('reaction-great').props.accessibilityState.selected).toBe(true);
    // The second press replaces the first, so one reaction is selected at a time and the reported
    // rating is that of the last one.
    fireEvent.press(screen.getByTestId('reaction-hard'));
    expect(screen.getByTestId('reaction-great').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('reaction-hard').props.accessibilityState.selected).toBe(true);
    await act(async () => fireEvent.press(screen.getByText(t('COMMON.NEXT'))));
    expect(onFinish).toHaveBeenCalledWith({
      achivedResult: 2,
      calification: 3,
      totalInteraction: 3,
    });
  });

  test('back replays and closes without a rating', async () => {
    installFakeSoundPlayers();
    installFakeConfetti();
    const { onFinish, order } = renderCard(lessonWith(0, 2));
    await act(async () => fireEvent.press(screen.getByTestId('feedback-back')));
    // Back runs its own action before closing, and the finish callback is left out, so nothing is
    // reported for a replay.
    expect(order).toEqual(['back', 'close']);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
