/*
 * Mounts the spoken-exercise dialog over fake speech, sound and permission services, and checks
 * what the learner sees and what the caller is told. Each test opens an exercise, and those that
 * answer it speak through the shared `speech` recognizer, then read row colours or the harness's
 * records of answers, closes and plays. `open` must come before `say`, because it sets the
 * recognizer that `say` uses. Time runs on Jest's fake clock, so the wait before closing is
 * advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakePermissions } from 'commons/platform/testing/fake_permissions';
import { installFakeSoundPlayers } from 'commons/platform/testing/fake_sound_player';
import {
  FakeSpeechRecognizer,
  installFakeSpeechRecognizers,
} from 'commons/platform/testing/fake_speech_recognition';
import { installFakeTextToSpeech } from 'commons/platform/testing/fake_text_to_speech';
import { InteractionModel } from 'lesson_player/data/lesson_model';

import { SpeakInteraction } from '../speak_interaction';
import { exercise, exerciseHarness, styleOf } from '../testing/exercise_harness';
import { InteractionDialog } from './interaction_dialog';
import {
  OPTION_NEUTRAL_COLOR,
  OPTION_RIGHT_COLOR,
  OPTION_WRONG_COLOR,
} from './interaction_options';

/**
 * Replaced by each `open`, so `say` reaches the dialog opened last.
 */
let speech: FakeSpeechRecognizer;

/**
 * The default source of 0.999 leaves the options in the order they were built, which lets tests
 * address rows by index.
 */
async function open(interaction: InteractionModel, random = () => 0.999) {
  const recognizers = installFakeSpeechRecognizers();
  const h = exerciseHarness();
  const view = render(
    <InteractionDialog
      type={interaction.type ?? ''}
      interaction={interaction}
      title={<SpeakInteraction title="Pronounce the words" />}
      videoPlayerController={h.video}
      onAnswer={h.onAnswer}
      onClose={h.onClose}
      random={random}
    />,
  );
  // Lets promise work started by mounting settle inside `act` before the recognizer list is read.
  await act(async () => {});
  speech = recognizers[recognizers.length - 1];
  return { h, view };
}

/**
 * The press is awaited so that asynchronous work behind the microphone button finishes before the
 * fake speaks.
 */
async function say(...alternatives: string[]) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('microphone-button'));
  });
  act(() => speech.say(alternatives));
}

/**
 * Gives an empty list when no options are drawn, since the query does not throw.
 */
function optionTexts() {
  return screen.queryAllByTestId(/^option-text-/).map((n) => ({
    text: n.props.children as string,
    color: styleOf(n).color,
  }));
}

/**
 * Only 'Paris' becomes a row; 'paris city' is accepted when spoken but has no row. Each call
 * builds a new exercise, so a stored result cannot leak between tests.
 */
const capitals = () =>
  exercise(
    'multipleChoice',
    'What is the capital of France?',
    ['Paris', 'paris city'],
    [['Rome', 'Madrid']],
  );

describe('InteractionDialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installFakePermissions();
    installFakeSoundPlayers();
    installFakeTextToSpeech();
  });
  afterEach(() => jest.useRealTimers());

  test('multiple choice shows the title, the question and the options in the given order', async () => {
    await open(capitals());
    expect(screen.getByText('Pronounce the words')).toBeTruthy();
    expect(screen.getByTestId('exercise-sentence')).toHaveTextContent(
      'What is the capital of France?',
    );
    expect(optionTexts().map((o) => o.text)).toEqual(['Rome', 'Madrid', 'Paris']);
    expect(optionTexts().every((o) => o.color === OPTION_NEUTRAL_COLOR)).toBe(true);
  });

  test('a right answer that is no option turns no row green and closes 2 seconds later', async () => {
    const interaction = capitals();
    const { h } = await open(interaction);
    await say('paris city');
    expect(h.answers).toEqual(['paris city|true']);
    expect(interaction.result).toBe(true);
    expect(optionTexts().every((o) => o.color === OPTION_NEUTRAL_COLOR)).toBe(true);
    // One millisecond short of the wait nothing has closed; the next one closes the dialog and
    // plays the video together.
    act(() => jest.advanceTimersByTime(1999));
    expect([h.closes, h.plays]).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(1));
    expect([h.closes, h.plays]).toEqual([1, 1]);
  });

  test('saying an option: green row when right, red row and speaker when wrong', async () => {
    const interaction = capitals();
    const { h } = await open(interaction);
    await say('Rome');
    expect(optionTexts()[0]).toEqual({ text: 'Rome', color: OPTION_WRONG_COLOR });
    expect(screen.getByTestId('option-speaker-0').props.accessibilityValue.text).toBe('incorrect');
    expect(interaction.result).toBe(false);
    // Still wrong, but the lower-case text equals no option exactly, so the red mark on 'Rome'
    // disappears as well.
    await say('rome');
    expect(optionTexts().every((o) => o.color === OPTION_NEUTRAL_COLOR)).toBe(true);
    // A wrong answer starts no timer, so the dialog stays open however long the learner waits.
    act(() => jest.advanceTimersByTime(5000));
    expect(h.closes).toBe(0);
    await say('Paris');
    expect(optionTexts()[2]).toEqual({ text: 'Paris', color: OPTION_RIGHT_COLOR });
    expect(screen.getByTestId('option-speaker-2').props.accessibilityValue.text).toBe('correct');
    // Two wrong attempts and a right one report three answers.
    expect(h.answers).toEqual(['Rome|false', 'rome|false', 'Paris|true']);
    act(() => jest.advanceTimersByTime(2000));
    expect(h.closes).toBe(1);
  });

  test('a distractor equal to the answer is listed twice and both rows share its colour', async () => {
    // Rows are marked by comparing text, not position, so the two equal rows cannot be told apart.
    await open(exercise('multipleChoice', 'Pick', ['Paris'], [['Paris', 'Rome']]));
    await say('Paris');
    expect(
      optionTexts()
        .filter((o) => o.color === OPTION_RIGHT_COLOR)
        .map((o) => o.text),
    ).toEqual(['Paris', 'Paris']);
  });

  test('the close control closes at once; a wait running then does nothing', async () => {
    const interaction = capitals();
    const { h } = await open(interaction);
    await say('Paris');
    fireEvent.press(screen.getByTestId('exercise-close'));
    expect([h.closes, h.plays]).toEqual([1, 1]);
    // This goes past the 2000 ms wait: closing cleared the timer, so neither count rises to 2. The
    // result stored when the answer was spoken remains.
    act(() => jest.advanceTimersByTime(3000));
    expect([h.closes, h.plays]).toEqual([1, 1]);
    expect(interaction.result).toBe(true);
  });

  test('leaving through the back action stops the wait', async () => {
    const { h, view } = await open(capitals());
    await say('Paris');
    // Unmounting clears the timer without calling `onClose` or `play`, which is why both counts
    // stay at zero.
    view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect([h.closes, h.plays]).toEqual([0, 0]);
  });

  test('a speak exercise accepts its sentence every time and keeps its own answers as stored', async () => {
    const interaction = exercise('speakTheSentence', 'Good morning!', ['Morning']);
    // The same exercise object is opened three times, so its sentence is added to the in-memory
    // extras three times. The reported answer is the stored sentence with its capital and
    // punctuation, not the words as spoken.
    for (let i = 0; i < 3; i++) {
      const { h, view } = await open(interaction);
      expect(screen.queryByTestId('exercise-options')).toBeNull();
      await say('good morning');
      expect(h.answers).toEqual(['Good morning!|true']);
      view.unmount();
    }
    expect(interaction.acceptedAnswers).toEqual(['Morning']);
    expect(interaction.toJson()).toMatchObject({ accepted_answers: ['Morning'] });
  });

  // The sentence 'Pick' is not added as an answer for this type, so the expected list is empty and
  // the distractor is the only row.
  test('a multiple choice without accepted answers judges every answer wrong', async () => {
    const interaction = exercise('multipleChoice', 'Pick', [], [['Rome']]);
    const { h } = await open(interaction);
    expect(optionTexts().map((o) => o.text)).toEqual(['Rome']);
    await say('Rome');
    expect(h.answers).toEqual(['Rome|false']);
  });

  // The dialog compares the type only with the ones it knows; any other gets the sentence and the
  // microphone without an option list.
  test('an unknown type opens the speak dialog', async () => {
    await open(exercise('TypeTheWords', 'The *cat ', ['*cat']));
    expect(screen.getByTestId('interaction-dialog')).toBeTruthy();
    expect(screen.queryByTestId('exercise-options')).toBeNull();
  });
});
