/*
 * Drives the dictation exercise through its rendered screen: text is typed, buttons are pressed,
 * and the reported answers, word colours and stored result are read back. A fresh interaction goes
 * through the opening helper, which renders the component around a harness that records answers,
 * closes and plays. Fake timers run in all the tests, so the wait after Continue moves only when a
 * test advances it. Reported answers are compared as strings of the form "text|true" or
 * "text|false".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeTextToSpeech } from 'commons/platform/testing/fake_text_to_speech';
import { InteractionModel } from 'lesson_player/data/lesson_model';

import { exercise, exerciseHarness, styleOf } from '../testing/exercise_harness';
import { DictationComponent } from './dictation_dialog';

async function open(interaction: InteractionModel) {
  const h = exerciseHarness();
  render(
    <DictationComponent
      videoPlayerController={h.video}
      interaction={interaction}
      onAnswer={h.onAnswer}
      onClose={h.onClose}
    />,
  );
  // The empty async act lets effects and already resolved promises settle, so the tests start from
  // a quiet screen.
  await act(async () => {});
  return h;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('dictation-input'), text);
/**
 * The press runs inside an async act so that state changes and promises it starts are settled
 * before the next expectation; callers must await it.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
/**
 * Reads the card back. Each word is rendered with one space after it, which trimEnd removes, and
 * the mark is judged by the text colour alone, so a change of the green in the dialog must be made
 * here too.
 */
const words = () =>
  screen.queryAllByTestId(/^typed-word-/).map((n) => ({
    word: (n.props.children as string).trimEnd(),
    right: styleOf(n).color === '#4caf50',
  }));

const tea = () => exercise('Dictation', 'I like tea', ['I like tea']);

describe('DictationComponent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installFakeTextToSpeech();
  });
  afterEach(() => jest.useRealTimers());

  test('the sentence typed right: green words, the message, Continue after 600 ms', async () => {
    const interaction = tea();
    const h = await open(interaction);
    expect(screen.getByText('Dictation')).toBeTruthy();
    expect(screen.getByText('Listen and type.')).toBeTruthy();
    type('I like tea');
    await press('check-button');
    expect(h.answers).toEqual(['I like tea|true']);
    expect(words()).toEqual([
      { word: 'I', right: true },
      { word: 'like', right: true },
      { word: 'tea', right: true },
    ]);
    expect(screen.getByText('This is a correct option message')).toBeTruthy();
    // Continue is pressed twice on purpose: the expectation of one close and one play below shows
    // that the second press starts no second exit.
    await press('continue-button');
    await press('continue-button');
    // One millisecond short of the 600 ms wait the result must still be null; the next one
    // completes it.
    act(() => jest.advanceTimersByTime(599));
    expect(interaction.result).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(interaction.result).toBe(true);
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });

  test('a wrong word: red, the incorrect message, Try again brings back the text', async () => {
    const interaction = tea();
    const h = await open(interaction);
    type('i like tea');
    await press('check-button');
    expect(h.answers).toEqual(['i like tea|false']);
    expect(words()[0]).toEqual({ word: 'i', right: false });
    expect(screen.getByText('This is a "incorrect" message.')).toBeTruthy();
    await press('retry-button');
    // Try again itself stores false, before any further attempt is made.
    expect(interaction.result).toBe(false);
    // The input is unmounted while the card shows, so its text can only return from the controller
    // that the dialog keeps.
    expect(screen.getByTestId('dictation-input').props.value).toBe('i like tea');
    // A tap on the card of a wrong answer also goes back to typing.
    await press('check-button');
    await press('dictation-card');
    expect(screen.getByTestId('dictation-input')).toBeTruthy();
    // The second check reports again although nothing was retyped, because the kept text is
    // submitted once more.
    expect(h.answers).toHaveLength(2);
  });

  test('an empty input is refused and reports nothing', async () => {
    const h = await open(tea());
    await press('check-button');
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    expect(h.answers).toEqual([]);
    // Emptying the input keeps the last text for the next check, but the check is refused.
    type('I like');
    type('');
    await press('check-button');
    expect(h.answers).toEqual([]);
  });

  // In the first case the split gives "I", "like", "tea" and an empty fourth word; no expected
  // word stands at that position, so it stays unmarked. In the second both typed words are marked,
  // but two words are fewer than three. In the third "too" has no partner.
  test.each([
    ['a trailing space', 'I like tea ', 'I like tea |false'],
    ['a missing word', 'I like', 'I like|false'],
    ['an extra word', 'I like tea too', 'I like tea too|false'],
  ])('%s is wrong', async (_name, typed, answer) => {
    const h = await open(tea());
    type(typed);
    await press('check-button');
    expect(h.answers).toEqual([answer]);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });

  // A wrong attempt neither blocks nor replaces later ones: each accepted check calls onAnswer
  // once, so three misses and a hit give four entries.
  test('three wrong checks and a right one report four answers', async () => {
    const h = await open(tea());
    for (const typed of ['tea', 'I tea', 'I like te']) {
      type(typed);
      await press('check-button');
      await press('retry-button');
    }
    type('I like tea');
    await press('check-button');
    expect(h.answers.map((a) => a.endsWith('|true'))).toEqual([false, false, false, true]);
  });

  // Only Try again writes false and only a completed Continue writes true, so leaving from the
  // wrong-answer screen keeps null.
  test('closing after a wrong check leaves the result as it was', async () => {
    const interaction = tea();
    const h = await open(interaction);
    type('tea');
    await press('check-button');
    await press('exercise-close');
    expect(interaction.result).toBeNull();
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });

  test('a close during the wait after Continue ends it with one close', async () => {
    const interaction = tea();
    const h = await open(interaction);
    type('I like tea');
    await press('check-button');
    await press('continue-button');
    await press('exercise-close');
    // Advancing well past 600 ms shows that the closed exercise neither closes again nor stores
    // true later.
    act(() => jest.advanceTimersByTime(1000));
    expect([h.closes, h.plays]).toEqual([1, 1]);
    expect(interaction.result).toBeNull();
  });
});
