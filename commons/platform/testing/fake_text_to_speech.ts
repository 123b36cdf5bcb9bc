import { setTextToSpeechFactory } from '../text_to_speech';
import { SpeechHandlers, TextToSpeechEngine } from '../text_to_speech_types';

/** An engine driven by the test: it records every call and fires events on demand. */
export class FakeTextToSpeechEngine implements TextToSpeechEngine {
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  readonly handlers = new SpeechHandlers();
  /** Makes the named set-up step (such as "setLanguage") fail. */
  failStep: string | null = null;

  private step(name: string, arg?: unknown) {
    this.calls.push(arg === undefined ? name : `${name}:${String(arg)}`);
    if (this.failStep === name) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }

  setLanguage(language: string) {
    return this.step('setLanguage', language);
  }
  setSpeechRate(rate: number) {
    return this.step('setSpeechRate', rate);
  }
  setVolume(volume: number) {
    return this.step('setVolume', volume);
  }
  setPitch(pitch: number) {
    return this.step('setPitch', pitch);
  }
  async isLanguageAvailable(language: string) {
    await this.step('isLanguageAvailable', language);
    return true;
  }
  setStartHandler(handler: () => void) {
    this.calls.push('setStartHandler');
    this.handlers.start = handler;
  }
  setCompletionHandler(handler: () => void) {
    this.calls.push('setCompletionHandler');
    this.handlers.completion = handler;
  }
  setErrorHandler(handler: (message: string) => void) {
    this.calls.push('setErrorHandler');
    this.handlers.error = handler;
  }
  async speak(text: string) {
    await this.step('speak', text);
    this.spoken.push(text);
  }

  start() {
    this.handlers.start();
  }
  complete() {
    this.handlers.completion();
  }
  fail(message = 'synthesis failed') {
    this.handlers.error(message);
  }
}

/**
 * Installs a factory of fake engines and returns the list of those it built.
 * `failCreate` makes the creation itself fail; `failStep` makes that step of
 * every new engine fail.
 */
export function installFakeTextToSpeech(options: { failCreate?: boolean; failStep?: string } = {}) {
  const built: FakeTextToSpeechEngine[] = [];
  setTextToSpeechFactory(() => {
    if (options.failCreate) throw new Error('no speech engine');
    const e = new FakeTextToSpeechEngine();
    e.failStep = options.failStep ?? null;
    built.push(e);
    return e;
  });
  return built;
}
