import {
  DEFAULT_SPEECH_SETTINGS,
  SpeechHandlers,
  SpeechSettings,
  TextToSpeechEngine,
} from './text_to_speech_types';

/**
 * What the native and the browser engine share: the settings a speech is
 * made with and the handlers its events go to. A platform engine adds the
 * voice check and the speaking itself.
 */
export abstract class SpeechEngineCore implements TextToSpeechEngine {
  protected readonly settings: SpeechSettings = { ...DEFAULT_SPEECH_SETTINGS };
  protected readonly handlers = new SpeechHandlers();

  async setLanguage(language: string) {
    this.settings.language = language;
  }
  async setSpeechRate(rate: number) {
    this.settings.rate = rate;
  }
  async setVolume(volume: number) {
    this.settings.volume = volume;
  }
  async setPitch(pitch: number) {
    this.settings.pitch = pitch;
  }
  setStartHandler(handler: () => void) {
    this.handlers.start = handler;
  }
  setCompletionHandler(handler: () => void) {
    this.handlers.completion = handler;
  }
  setErrorHandler(handler: (message: string) => void) {
    this.handlers.error = handler;
  }

  abstract isLanguageAvailable(language: string): Promise<boolean>;
  abstract speak(text: string): Promise<void>;
}
