import * as Speech from 'expo-speech';

import {
  DEFAULT_SPEECH_SETTINGS,
  SpeechHandlers,
  SpeechSettings,
  TextToSpeechEngine,
} from './text_to_speech_types';

/** Text-to-speech through expo-speech (the platform's engine on Android and iOS). */
export class ExpoTextToSpeechEngine implements TextToSpeechEngine {
  private readonly settings: SpeechSettings = { ...DEFAULT_SPEECH_SETTINGS };
  private readonly handlers = new SpeechHandlers();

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
  async isLanguageAvailable(language: string) {
    const wanted = language.toLowerCase().replace('_', '-');
    try {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.some((v) => v.language.toLowerCase().replace('_', '-') === wanted);
    } catch {
      // Some engines cannot list their voices; speaking may still work.
      return false;
    }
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
  async speak(text: string) {
    const h = this.handlers;
    Speech.speak(text, {
      language: this.settings.language,
      rate: this.settings.rate,
      volume: this.settings.volume,
      pitch: this.settings.pitch,
      onStart: () => h.start(),
      onDone: () => h.completion(),
      onStopped: () => h.completion(),
      onError: (e: Error) => h.error(e?.message ?? String(e)),
    });
  }
}

export function createPlatformTextToSpeech(): TextToSpeechEngine {
  return new ExpoTextToSpeechEngine();
}
