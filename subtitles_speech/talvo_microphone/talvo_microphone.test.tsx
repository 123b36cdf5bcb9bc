import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakePermissions } from 'commons/platform/testing/fake_permissions';
import { installFakeSoundPlayers } from 'commons/platform/testing/fake_sound_player';
import {
  FakeSpeechRecognizer,
  installFakeSpeechRecognizers,
} from 'commons/platform/testing/fake_speech_recognition';

import { MicroPhoneState } from './microphone_state';
import { TalvoMicrophone } from './talvo_microphone';
import { SUCCESS_SOUND } from './talvo_microphone_state';

let recognizers: FakeSpeechRecognizer[];
let events: string[];

async function mount(expectedAnswers: string[], setup?: (r: FakeSpeechRecognizer) => void) {
  recognizers = installFakeSpeechRecognizers();
  events = [];
  const view = render(
    <TalvoMicrophone
      expectedAnswers={expectedAnswers}
      onAnswer={({ answer, isCorrect }) => events.push(`answer:${answer}:${isCorrect}`)}
      onResult={(state, text) => events.push(`result:${state}:${text}`)}
    />,
  );
  setup?.(recognizers[0]);
  await act(async () => {});
  return { view, speech: recognizers[0] };
}

async function tap() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('microphone-button'));
  });
}

const transcript = () => screen.getByTestId('microphone-transcript');
const look = () =>
  ['loading', 'blue', 'pink', 'green'].find((l) => screen.queryByTestId(`mic-look-${l}`));
const icon = () =>
  ['mic', 'done', 'clear', 'replay'].find((i) => screen.queryByTestId(`mic-icon-${i}`));

describe('TalvoMicrophone', () => {
  let sounds: ReturnType<typeof installFakeSoundPlayers>;
  let perms: ReturnType<typeof installFakePermissions>;
  beforeEach(() => {
    jest.useFakeTimers();
    sounds = installFakeSoundPlayers();
    perms = installFakePermissions();
  });
  afterEach(() => jest.useRealTimers());

  test('asks for the microphone twice, then offers the blue button', async () => {
    const { speech } = await mount(['Hello']);
    expect(perms.requests).toEqual(['microphone', '[microphone]']);
    expect(speech.calls).toEqual(['initialize']);
    expect([look(), icon()]).toEqual(['blue', 'mic']);
  });

  test('a right answer: partial words, then the accepted answer in green with the chime', async () => {
    const { speech } = await mount(['Hello, world!']);
    await tap();
    expect(speech.calls).toContain('listen:en-US:dictation');
    expect(speech.session?.partialResults).toBe(true);
    expect([look(), icon()]).toEqual(['pink', 'mic']);
    act(() => speech.say(['hello'], false));
    expect(transcript()).toHaveTextContent('hello');
    act(() => speech.say(['hello world']));
    expect(events).toEqual([
      'answer:Hello, world!:true',
      `result:${MicroPhoneState.correct}:Hello, world!`,
    ]);
    expect(sounds.played).toEqual([SUCCESS_SOUND]);
    expect(speech.calls).toContain('cancel');
    expect([look(), icon()]).toEqual(['green', 'done']);
    expect(transcript()).toHaveTextContent('Hello, world!');
  });

  test('a later alternative may match; the answer is reported as written', async () => {
    const { speech } = await mount(['Paris', 'paris city']);
    await tap();
    act(() => speech.say(['Paris city', 'parrot']));
    expect(events[0]).toBe('answer:paris city:true');
  });

  test('a wrong answer shows what was heard in red with the replay button', async () => {
    const { speech } = await mount(['Hello world.']);
    await tap();
    act(() => speech.say(['hello world']));
    expect(events).toEqual([
      'answer:hello world:false',
      `result:${MicroPhoneState.incorrect}:hello world`,
    ]);
    expect([look(), icon()]).toEqual(['blue', 'replay']);
    expect(transcript()).toHaveTextContent('hello world');
    expect(sounds.played).toEqual([]);
  });

  test('every final result with words is reported; one without words is not', async () => {
    const { speech } = await mount(['yes']);
    await tap();
    act(() => speech.say(['']));
    expect(events).toEqual([]);
    expect(look()).toBe('pink');
    await tap(); // cancels
    await tap();
    act(() => speech.say(['no']));
    await tap();
    act(() => speech.say(['yes']));
    await tap();
    act(() => speech.say(['Yes!']));
    expect(events.filter((e) => e.startsWith('answer'))).toEqual([
      'answer:no:false',
      'answer:yes:true',
      'answer:yes:true',
    ]);
  });

  test('a tap while listening cancels and keeps the transcript', async () => {
    const { speech } = await mount(['yes']);
    await tap();
    act(() => speech.say(['ye'], false));
    await tap();
    expect(speech.calls.filter((c) => c === 'cancel')).toHaveLength(1);
    expect([look(), icon()]).toEqual(['blue', 'replay']);
    expect(transcript()).toHaveTextContent('ye');
  });

  test('nothing recognised reads "it sounds very low"; other errors show their message', async () => {
    const { speech } = await mount(['yes']);
    await tap();
    act(() => speech.fail('error_no_match'));
    expect(transcript()).toHaveTextContent('"it sounds very low"');
    expect([look(), icon()]).toEqual(['blue', 'replay']);
    await tap();
    act(() => speech.fail('error_network'));
    expect(transcript()).toHaveTextContent('error_network');
  });

  test('an unavailable recogniser keeps the spinner, and a tap still tries to listen', async () => {
    const { speech } = await mount(['yes'], (r) => (r.available = false));
    expect(look()).toBe('loading');
    await tap();
    expect(speech.calls).toContain('listen:en-US:dictation');
  });

  test('a recogniser that fails to start shows why', async () => {
    const { speech } = await mount(['yes'], (r) => (r.available = new Error('No recogniser')));
    expect(transcript()).toHaveTextContent('No recogniser');
    expect([look(), icon()]).toEqual(['pink', 'clear']);
    speech.listenError = new Error('Speech recognition has not been initialised');
    await tap();
    expect(transcript()).toHaveTextContent('Speech recognition has not been initialised');
    expect([look(), icon()]).toEqual(['pink', 'clear']);
  });

  test('removing the control cancels the recogniser', async () => {
    const { view, speech } = await mount(['yes']);
    view.unmount();
    expect(speech.calls).toEqual(expect.arrayContaining(['cancel', 'dispose']));
  });
});
