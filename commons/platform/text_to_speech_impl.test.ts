/*
 * Checks the expo-speech engine against a mocked module: settings and text must reach the speak
 * call, and the callbacks passed there must lead back to the engine's handlers.
 */
import * as Speech from 'expo-speech';

import { ExpoTextToSpeechEngine } from './text_to_speech_impl';

// Jest hoists this call above the imports, so the engine under test receives the mock too.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  getAvailableVoicesAsync: jest.fn(async () => [{ language: 'en-US' }]),
}));

type Options = { onStart: () => void; onDone: () => void; onError: (e: Error) => void };

describe('ExpoTextToSpeechEngine', () => {
  test('speaks with its settings and forwards start, done and error', async () => {
    const engine = new ExpoTextToSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.setSpeechRate(0.5);
    await engine.setVolume(1);
    await engine.setPitch(1);
    // The underscore form must match the mocked voice "en-US".
    expect(await engine.isLanguageAvailable('en_US')).toBe(true);
    const events: string[] = [];
    engine.setStartHandler(() => events.push('start'));
    engine.setCompletionHandler(() => events.push('done'));
    engine.setErrorHandler((m) => events.push(`error:${m}`));
    await engine.speak('Hello');
    const [text, options] = (Speech.speak as jest.Mock).mock.calls[0] as [string, Options];
    expect(text).toBe('Hello');
    expect(options).toMatchObject({ language: 'en-US', rate: 0.5, volume: 1, pitch: 1 });
    // The mock never speaks, so the test fires the callbacks itself.
    options.onStart();
    options.onDone();
    options.onError(new Error('busy'));
    expect(events).toEqual(['start', 'done', 'error:busy']);
  });

  test('a voice list that cannot be read answers false', async () => {
    // Rejects a single call only; later calls return the mocked list again.
    (Speech.getAvailableVoicesAsync as jest.Mock).mockRejectedValueOnce(new Error('no list'));
    expect(await new ExpoTextToSpeechEngine().isLanguageAvailable('en-US')).toBe(false);
  });
});
