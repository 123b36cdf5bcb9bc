import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setTextToSpeechFactory } from 'commons/platform/text_to_speech';
import {
  FakeTextToSpeechEngine,
  installFakeTextToSpeech,
} from 'commons/platform/testing/fake_text_to_speech';

import { SpeakerState, TalvoSpeaker } from './talvo_speaker';

const shownState = () => screen.getByTestId('talvo-speaker').props.accessibilityValue.text;
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('talvo-speaker-surface').props.style).backgroundColor;
const icon = () => screen.UNSAFE_getByType(MaterialIcons).props;

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('talvo-speaker'));
  });
}

describe('TalvoSpeaker', () => {
  test('a tap sets up a new US-English engine in order, then speaks the text', async () => {
    const engines = installFakeTextToSpeech();
    render(<TalvoSpeaker text="Good morning" />);
    await tap();
    expect(engines).toHaveLength(1);
    expect(engines[0].calls).toEqual([
      'setLanguage:en-US',
      'setSpeechRate:0.5',
      'setVolume:1',
      'setPitch:1',
      'isLanguageAvailable:en-US',
      'setStartHandler',
      'setCompletionHandler',
      'setErrorHandler',
      'speak:Good morning',
    ]);
    await tap();
    expect(engines).toHaveLength(2);
  });

  test('states follow the engine: loading, playing, then ready on completion or error', async () => {
    const engines = installFakeTextToSpeech();
    render(<TalvoSpeaker text="hello" />);
    expect(shownState()).toBe(SpeakerState.ready);
    expect(icon()).toMatchObject({ name: 'play-arrow', size: 21, color: '#03a9f4' });

    await tap();
    expect(shownState()).toBe(SpeakerState.isLoading);
    act(() => engines[0].start());
    expect(shownState()).toBe(SpeakerState.isPlaying);
    expect(icon()).toMatchObject({ name: 'pause', size: 21 });
    act(() => engines[0].complete());
    expect(shownState()).toBe(SpeakerState.ready);

    await tap();
    act(() => engines[1].start());
    act(() => engines[1].fail());
    expect(shownState()).toBe(SpeakerState.ready);
  });

  describe('an engine whose set-up is slow', () => {
    /** Engines handed out only when the test lets each one be created. */
    function installSlowEngines() {
      const pending: ((engine: FakeTextToSpeechEngine) => void)[] = [];
      setTextToSpeechFactory(() => new Promise((r) => pending.push(r)));
      return pending;
    }

    test('a second tap while the first engine is being set up starts no second one', async () => {
      const pending = installSlowEngines();
      render(<TalvoSpeaker text="hello" />);
      await tap();
      await tap();
      expect(pending).toHaveLength(1);
      const engine = new FakeTextToSpeechEngine();
      await act(async () => pending[0](engine));
      expect(engine.spoken).toEqual(['hello']);
      await tap();
      expect(pending).toHaveLength(2);
    });

    test('set up after the button has gone, it speaks nothing', async () => {
      const pending = installSlowEngines();
      const view = render(<TalvoSpeaker text="hello" />);
      await tap();
      view.unmount();
      const engine = new FakeTextToSpeechEngine();
      await act(async () => pending[0](engine));
      expect(engine.spoken).toEqual([]);
    });
  });

  test.each([
    ['the engine cannot be created', { failCreate: true }],
    ['a set-up step fails', { failStep: 'setLanguage' }],
    ['speaking is refused', { failStep: 'speak' }],
  ])('returns to ready when %s', async (_name, options) => {
    installFakeTextToSpeech(options);
    render(<TalvoSpeaker text="hello" />);
    await tap();
    expect(shownState()).toBe(SpeakerState.ready);
  });

  test.each([
    [SpeakerState.correct, 'check', '#4caf50'],
    [SpeakerState.incorrect, 'close', '#ff3b30'],
  ])('built with %s it shows a white %s on its colour', (state, name, colour) => {
    render(<TalvoSpeaker text="x" state={state} />);
    expect(icon()).toMatchObject({ name, size: 21, color: '#ffffff' });
    expect(fill()).toBe(colour);
  });

  test('a shown outcome keeps its colour when the owner builds it ready again', () => {
    const { rerender } = render(<TalvoSpeaker text="x" state={SpeakerState.incorrect} />);
    rerender(<TalvoSpeaker text="x" state={SpeakerState.ready} />);
    expect(icon()).toMatchObject({ name: 'play-arrow' });
    expect(fill()).toBe('#ff3b30');
  });

  test('a button that never showed an outcome is translucent black', () => {
    render(<TalvoSpeaker text="x" />);
    expect(fill()).toBe('#0000004d');
  });

  test('tapping a correct button speaks and then shows play on green', async () => {
    const engines = installFakeTextToSpeech();
    render(<TalvoSpeaker text="x" state={SpeakerState.correct} />);
    await tap();
    act(() => engines[0].start());
    act(() => engines[0].complete());
    expect(icon()).toMatchObject({ name: 'play-arrow' });
    expect(fill()).toBe('#4caf50');
  });

  test('with a size the play and pause icons grow to 31, check and cross stay at 21', async () => {
    const engines = installFakeTextToSpeech();
    const { rerender } = render(<TalvoSpeaker text="x" size={30} />);
    expect(icon().size).toBe(31);
    await tap();
    act(() => engines[0].start());
    expect(icon()).toMatchObject({ name: 'pause', size: 31 });
    rerender(<TalvoSpeaker text="x" size={30} state={SpeakerState.correct} />);
    expect(icon().size).toBe(21);
  });
});
