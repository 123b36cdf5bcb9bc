/*
 * Renders the type-the-word dialog with a harness and drives it by typing, checking, retrying,
 * continuing and closing. Each test then compares the reported answers, the look of the fields,
 * the result stored on the interaction and the number of closes and video starts. Fake timers let
 * the wait after Continue be measured to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InteractionModel } from 'lesson_player/data/lesson_model';

import { exercise, exerciseHarness } from '../testing/exercise_harness';
import { TypeTheWordComponent } from './type_the_word_dialog';

/**
 * The constant random source makes any shuffling of the answers repeat from run to run.
 */
async function open(interaction: InteractionModel) {
  const h = exerciseHarness();
  render(
    <TypeTheWordComponent
      videoPlayerController={h.video}
      interaction={interaction}
      onAnswer={h.onAnswer}
      onClose={h.onClose}
      random={() => 0.999}
    />,
  );
  // Lets the effect that loads the question finish, since the fields exist only once the tokens
  // are there.
  await act(async () => {});
  return h;
}

/**
 * Fields are numbered by token position, not by blank: in "The *cat sat on the *mat " the blanks
 * are 1 and 5.
 */
const type = (blank: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`blank-input-${blank}`), text);
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
const look = (blank: number) => screen.getByTestId(`blank-${blank}`).props.accessibilityValue.text;

describe('TypeTheWordComponent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the sentence with a field for each blank', async () => {
    await open(exercise('TypeTheWord', 'The *cat sat ', ['*cat']));
    expect(screen.getByText('Fill the blank spaces')).toBeTruthy();
    expect(screen.getByText('The ')).toBeTruthy();
    expect(screen.getByText('sat ')).toBeTruthy();
    expect(look(1)).toBe('plain');
  });

  test('a right word in any case: green, the message, Continue once after 1.5 s', async () => {
    const interaction = exercise('TypeTheWord', 'The *cat sat ', ['*cat']);
    const h = await open(interaction);
    type(1, 'CAT');
    await press('check-button');
    expect(h.answers).toEqual(['*cat ,|true']);
    expect(look(1)).toBe('right');
    expect(screen.getByText('This is a correct option message')).toBeTruthy();
    // Two presses must still lead to one close and one video start.
    await press('continue-button');
    await press('continue-button');
    expect(interaction.result).toBe(true);
    // Checks both sides of the 1500 ms wait: nothing at 1499, closed at 1500.
    act(() => jest.advanceTimersByTime(1499));
    expect(h.closes).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect([h.closes, h.plays]).toEqual([1, 1]);
    act(() => jest.advanceTimersByTime(5000));
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });

  test('a space after the word is wrong: red, Try again without a message', async () => {
    const interaction = exercise('TypeTheWord', 'The *cat sat ', ['*cat']);
    const h = await open(interaction);
    // Saved as "*cat ", which differs from "*cat" because only letter case is ignored.
    type(1, 'cat ');
    await press('check-button');
    expect(h.answers).toEqual(['*cat ,|false']);
    expect(look(1)).toBe('wrong');
    expect(screen.queryByTestId('verdict')).toBeNull();
    await press('retry-button');
    expect(interaction.result).toBe(false);
    expect(screen.getByTestId('check-button')).toBeTruthy();
    expect(screen.getByTestId('blank-input-1').props.value).toBe('cat ');
    // After a retry the fields keep their marks.
    expect(look(1)).toBe('wrong');
  });

  test('marks stay across Try again; every check reports one answer', async () => {
    const interaction = exercise('TypeTheWord', 'The *cat sat on the *mat ', ['*cat', '*mat']);
    const h = await open(interaction);
    type(1, 'cat');
    // The first check matches blank 1 only. The last one types "dog" over it and still passes,
    // since blank 1 keeps its match and "Mat" now matches blank 5.
    type(5, 'rug');
    await press('check-button');
    await press('retry-button');
    await press('check-button');
    await press('retry-button');
    type(1, 'dog');
    type(5, 'Mat');
    await press('check-button');
    expect([look(1), look(5)]).toEqual(['right', 'right']);
    expect(h.answers.map((a) => a.split('|')[1])).toEqual(['false', 'false', 'true']);
  });

  test('closing after a wrong check leaves the result as it was', async () => {
    const interaction = exercise('TypeTheWord', 'The *cat sat ', ['*cat']);
    const h = await open(interaction);
    // Nothing was typed, so the field saves an empty entry, which cannot match "*cat". The result
    // stays null because only Try again and Continue write it.
    await press('check-button');
    expect(h.answers).toEqual(['*cat ,|false']);
    await press('exercise-close');
    expect(interaction.result).toBeNull();
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });

  test('a sentence with more blanks than answers needs every blank', async () => {
    const h = await open(exercise('TypeTheWord', 'The *cat sat on the *mat ', ['*cat']));
    // Blank 1 marks the single answer, but blank 5 is still unmatched, so the check fails.
    type(1, 'cat');
    await press('check-button');
    expect(h.answers).toEqual(['*cat ,|false']);
  });
});
