/*
 * Tests the native and the browser speech recognisers through the same interface, with the
 * platform underneath replaced. The native one registers listeners on a mocked expo module during
 * initialize, and the tests replay platform events into those listeners and look at what reaches
 * the callbacks. For the browser one, a stub class is put on the global object and the handlers
 * assigned to its instance are called directly.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createPlatformSpeechRecognizer } from './speech_recognition_impl';
import { WebSpeechRecognizer, SPEECH_UNAVAILABLE_MESSAGE } from './speech_recognition_impl.web';
import { SpeechRecognitionError, SpeechRecognitionResult } from './speech_recognition';

const mod = ExpoSpeechRecognitionModule as unknown as {
  addListener: jest.Mock;
  start: jest.Mock;
  stop: jest.Mock;
  abort: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  isRecognitionAvailable: jest.Mock;
};

/**
 * Plays a platform event by calling each listener registered under that name since the mocks were
 * last cleared. Removed listeners are called too, because the mock keeps its call record whatever
 * remove does.
 */
function emit(event: string, payload?: unknown) {
  for (const [name, listener] of mod.addListener.mock.calls) if (name === event) listener(payload);
}

/**
 * Brings a recogniser to the listening state and returns the arrays its callbacks fill. They fill
 * as events are emitted, so read them after emitting.
 */
async function started(pauseForMs?: number) {
  const errors: SpeechRecognitionError[] = [];
  const results: SpeechRecognitionResult[] = [];
  const r = createPlatformSpeechRecognizer();
  const available = await r.initialize({ onError: (e) => errors.push(e), onStatus: () => {} });
  await r.listen({
    onResult: (x) => results.push(x),
    localeId: 'en-US',
    listenMode: 'dictation',
    partialResults: true,
    onDevice: false,
    pauseForMs,
  });
  return { r, errors, results, available };
}

describe('native speech recognition', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The pause limit runs on setTimeout, so the tests move time by hand.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('listens in US English dictation with partial results and alternatives', async () => {
    const { results, available } = await started();
    expect(available).toBe(true);
    expect(mod.start).toHaveBeenCalledWith(
      expect.objectContaining({
        lang: 'en-US',
        interimResults: true,
        requiresOnDeviceRecognition: false,
        iosTaskHint: 'dictation',
        continuous: false,
      }),
    );
    emit('result', {
      isFinal: true,
      results: [
        { transcript: 'hello world', confidence: 0.9, segments: [] },
        { transcript: 'hello word', confidence: 0.5, segments: [] },
      ],
    });
    expect(results).toEqual([
      {
        finalResult: true,
        alternates: [
          { recognizedWords: 'hello world', confidence: 0.9 },
          { recognizedWords: 'hello word', confidence: 0.5 },
        ],
      },
    ]);
  });

  test('no match is reported once as "error_no_match"; our own abort is no error', async () => {
    const { r, errors } = await started();
    emit('nomatch');
    // This maps to the same message as the nomatch before it and is swallowed, while the network
    // error that follows is a different one and still passes.
    emit('error', { error: 'no-speech', message: 'No speech was detected.' });
    emit('error', { error: 'network', message: 'offline' });
    await r.cancel();
    // The platform's echo of our abort must not add a third entry.
    emit('error', { error: 'aborted', message: 'Speech recognition aborted.' });
    expect(errors).toEqual([
      { errorMsg: 'error_no_match', permanent: false },
      { errorMsg: 'error_network', permanent: false },
    ]);
    expect(mod.abort).toHaveBeenCalled();
  });

  test('a disposed recogniser stops listening to the platform', async () => {
    const { r, errors } = await started();
    // The handles of every subscription the recogniser made; dispose must remove each exactly
    // once.
    const removed = mod.addListener.mock.results.map((x) => x.value.remove as jest.Mock);
    r.dispose();
    expect(removed.every((remove) => remove.mock.calls.length === 1)).toBe(true);
    expect(mod.abort).toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  test('a pause limit stops listening after that long without speech', async () => {
    await started(3000);
    // With a limit of 3000, speech at 2000 restarts the count: at 2000 + 2999 = 4999 nothing has
    // stopped yet, and the next millisecond, 5000, brings the single stop.
    jest.advanceTimersByTime(2000);
    emit('speechstart');
    jest.advanceTimersByTime(2999);
    expect(mod.stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mod.stop).toHaveBeenCalledTimes(1);
  });

  test('refused permission answers unavailable; listening before initialising fails', async () => {
    // Set for one call, so later requests get the mock's usual answer.
    mod.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const r = createPlatformSpeechRecognizer();
    expect(await r.initialize({ onError: () => {}, onStatus: () => {} })).toBe(false);
    // A fresh recogniser has no callbacks yet, so listen rejects before it starts the module.
    await expect(
      createPlatformSpeechRecognizer().listen({
        onResult: () => {},
        localeId: 'en-US',
        listenMode: 'dictation',
        partialResults: true,
        onDevice: false,
      }),
    ).rejects.toThrow('not been initialised');
  });
});

describe('browser speech recognition', () => {
  const g = globalThis as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  // Left in place, the stub would make the next test's browser look capable of speech recognition.
  afterEach(() => {
    delete g.SpeechRecognition;
    delete g.webkitSpeechRecognition;
  });

  test('a browser without the Web Speech API reports an error', async () => {
    await expect(
      new WebSpeechRecognizer().initialize({ onError: () => {}, onStatus: () => {} }),
    ).rejects.toThrow(SPEECH_UNAVAILABLE_MESSAGE);
  });

  test('results and errors of the browser recogniser come through', async () => {
    // The stub records each instance made, which gives the test access to the handlers the
    // recogniser sets on it.
    const made: Record<string, unknown>[] = [];
    g.webkitSpeechRecognition = class {
      constructor() {
        made.push(this as unknown as Record<string, unknown>);
      }
      start() {}
      stop() {}
      abort() {}
    };
    const errors: SpeechRecognitionError[] = [];
    const results: SpeechRecognitionResult[] = [];
    const r = new WebSpeechRecognizer();
    expect(await r.initialize({ onError: (e) => errors.push(e), onStatus: () => {} })).toBe(true);
    await r.listen({
      onResult: (x) => results.push(x),
      localeId: 'en-US',
      listenMode: 'dictation',
      partialResults: true,
      onDevice: false,
    });
    const w = made[0] as {
      lang: string;
      interimResults: boolean;
      onresult: (e: unknown) => void;
      onnomatch: () => void;
      onerror: (e: unknown) => void;
    };
    expect([w.lang, w.interimResults]).toEqual(['en-US', true]);
    // Shaped like a browser result: a list of alternatives that also carries isFinal.
    const result = Object.assign([{ transcript: 'hi there', confidence: 0.8 }], { isFinal: true });
    w.onresult({ resultIndex: 0, results: [result] });
    w.onnomatch();
    // Comes after onnomatch, so it must fold into the error already reported.
    w.onerror({ error: 'no-speech' });
    expect(results).toEqual([
      { finalResult: true, alternates: [{ recognizedWords: 'hi there', confidence: 0.8 }] },
    ]);
    expect(errors).toEqual([{ errorMsg: 'error_no_match', permanent: false }]);
  });
});
