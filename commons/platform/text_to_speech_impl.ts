import * as Speech from 'expo-speech';

import { SpeechEngineCore } from './text_to_speech_core';
import { TextToSpeechEngine } from './text_to_speech_types';

/** Text-to-speech through expo-speech (the platform's engine on Android and iOS). */
export class ExpoTextToSpeechEngine extends SpeechEngineCore {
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
