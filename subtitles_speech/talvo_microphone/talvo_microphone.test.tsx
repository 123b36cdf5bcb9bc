/*
 * Drives the microphone control through its rendered button with fake recognisers, permissions and
 * sounds. Each test mounts the control, taps it and makes the fake recogniser speak or fail, then
 * checks the reported events, the recogniser's calls and the look on screen. The fakes for sounds
 * and permissions are renewed before each test, the recogniser and event list at each mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initI18n } from 'commons/i18n';
import { SPEECH_UNAVAILABLE_MESSAGE } from 'commons/platform/speech_recognition';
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

/**
 * Renders the control and waits until its permission requests and recogniser start have settled.
 * The recogniser fake must be installed before the render, because the control creates its
 * recogniser while it first renders.
 */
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
  // This runs before any awaited permission request can continue, so the recogniser has not been
  // initialised yet and a test can still change how that will go.
  setup?.(recognizers[0]);
  await act(async () => {});
  return { view, speech: recognizers[0] };
}

async function tap() {
  // The async act lets promises started by the press settle, such as a rejected listen, before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('microphone-button'));
  });
}

const transcript = () => screen.getByTestId('microphone-transcript');
/**
 * Both helpers query the screen at each call and give undefined when none of the names is shown.
 */
const look = () =>
  ['loading', 'blue', 'pink', 'green'].find((l) => screen.queryByTestId(`mic-look-${l}`));
const icon = () =>
  ['mic', 'done', 'clear', 'replay'].find((i) => screen.queryByTestId(`mic-icon-${i}`));

describe('TalvoMicrophone', () => {
  let sounds: ReturnType<typeof installFakeSoundPlayers>;
  let perms: ReturnType<typeof installFakePermissions>;
  // The sound and permission fakes must be in place before a test mounts, since mounting asks for
  // permissions at once.
  beforeEach(() => {
    jest.useFakeTimers();
    sounds = installFakeSoundPlayers();
    perms = installFakePermissions();
  });
  afterEach(() => jest.useRealTimers());

  test('asks for the microphone twice, then offers the blue button', async () => {
    const { speech } = await mount(['Hello']);
    // The plain entry comes from the single request, the bracketed one from the list request that
    // follows it.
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
    // Both "Hello, world!" and "hello world" reduce to "hello world", so this final result counts
    // as right.
    act(() => speech.say(['hello world']));
    // The order matters here: onAnswer is reported before onResult, and both carry the accepted
    // spelling rather than the heard one.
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
    // "Paris city" fails against "Paris" but equals the second accepted answer in lower case, so
    // the event carries "paris city" as the list spells it.
    act(() => speech.say(['Paris city', 'parrot']));
    expect(events[0]).toBe('answer:paris city:true');
  });

  test('a wrong answer shows what was heard in red with the replay button', async () => {
    // The full stop is not an ignored mark, so "hello world." and "hello world" differ.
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
    // A final result without words is dropped before judging: no event is sent and the control
    // still counts as listening, which is why the next tap cancels.
    act(() => speech.say(['']));
    expect(events).toEqual([]);
    expect(look()).toBe('pink');
    await tap(); // cancels
    await tap();
    act(() => speech.say(['no']));
    await tap();
    act(() => speech.say(['yes']));
    // After a right answer the control is no longer listening, so a tap starts a new round instead
    // of cancelling.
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
    // The false marks a partial result: it changes the transcript but is not judged.
    act(() => speech.say(['ye'], false));
    await tap();
    expect(speech.calls.filter((c) => c === 'cancel')).toHaveLength(1);
    expect([look(), icon()]).toEqual(['blue', 'replay']);
    expect(transcript()).toHaveTextContent('ye');
  });

  test.each([
    ['error_no_match', '"it sounds very low"'],
    ['error_not_allowed', 'Allow the microphone to answer by speaking'],
    ['error_service_not_allowed', 'Allow the microphone to answer by speaking'],
    ['error_network', 'Speech recognition needs an internet connection. Check it and try again'],
    ['error_audio_capture', 'No microphone was found'],
    [
      'error_language_not_supported',
      'Speech recognition is not available here. Try another browser',
    ],
    ['error_bad_grammar', 'Speech recognition failed. Try again'],
  ])('the error %s while listening reads %j, with the replay button', async (code, text) => {
    // The last code in the table has no text of its own and falls back to the general message.
    const { speech } = await mount(['yes']);
    await tap();
    act(() => speech.fail(code));
    expect(transcript()).toHaveTextContent(text);
    expect(transcript()).not.toHaveTextContent(code);
    // An error during listening ends in the blue replay look; the pink look with the clear icon
    // belongs to failures to start.
    expect([look(), icon()]).toEqual(['blue', 'replay']);
  });

  test('the error texts are translated', async () => {
    initI18n('es');
    try {
      const { speech } = await mount(['yes']);
      await tap();
      act(() => speech.fail('error_not_allowed'));
      expect(transcript()).toHaveTextContent('Permite el micrófono para responder hablando');
    } finally {
      // Other tests compare English texts, so the language is put back even when an expectation
      // above fails.
      initI18n('en');
    }
  });

  test('an unavailable recogniser keeps the spinner, and a tap still tries to listen', async () => {
    // A recogniser that answers false, without throwing, leaves the control in its loading state,
    // whose tap action is still to listen.
    const { speech } = await mount(['yes'], (r) => (r.available = false));
    expect(look()).toBe('loading');
    await tap();
    expect(speech.calls).toContain('listen:en-US:dictation');
  });

  test('a browser without a recogniser says so; a failed start shows a general text', async () => {
    const { speech } = await mount(
      ['yes'],
      (r) => (r.available = new Error(SPEECH_UNAVAILABLE_MESSAGE)),
    );
    expect(transcript()).toHaveTextContent(
      'Speech recognition is not available here. Try another browser',
    );
    expect([look(), icon()]).toEqual(['pink', 'clear']);
    // This message is not among the known ones, so the learner sees the general text instead of
    // it.
    speech.listenError = new Error('Speech recognition has not been initialised');
    await tap();
    expect(transcript()).toHaveTextContent('Speech recognition failed. Try again');
    // Starting to listen first sets the listening look; the rejected promise then replaces it with
    // the error look, told apart by its icon.
    expect([look(), icon()]).toEqual(['pink', 'clear']);
  });

  test('removing the control cancels the recogniser', async () => {
    const { view, speech } = await mount(['yes']);
    view.unmount();
    // Only the presence of both calls is checked here, not their order.
    expect(speech.calls).toEqual(expect.arrayContaining(['cancel', 'dispose']));
  });
});
