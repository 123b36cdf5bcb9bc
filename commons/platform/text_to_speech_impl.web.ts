import { SpeechEngineCore } from './text_to_speech_core';
import { TextToSpeechEngine } from './text_to_speech_types';

type Synth = {
  speak(u: SpeechSynthesisUtterance): void;
  getVoices(): SpeechSynthesisVoice[];
};

function synth(): Synth | null {
  const g = globalThis as { speechSynthesis?: Synth };
  return g.speechSynthesis ?? null;
}

// Chromium may collect an utterance that nothing references before it has
// ended, and then never reports its end; keep each one until it is done.
const speaking = new Set<SpeechSynthesisUtterance>();

/** Text-to-speech through the browser's Web Speech API. */
export class WebTextToSpeechEngine extends SpeechEngineCore {
  async isLanguageAvailable(language: string) {
    // The voice list may still be loading; an empty list answers false at once.
    const wanted = language.toLowerCase();
    return (synth()?.getVoices() ?? []).some((v) => v.lang.toLowerCase() === wanted);
  }
  async speak(text: string) {
    const s = synth();
    const Utterance = (globalThis as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance })
      .SpeechSynthesisUtterance;
    if (!s || !Utterance) {
      this.handlers.error('Speech is not available in this browser');
      return;
    }
    const u = new Utterance(text);
    u.lang = this.settings.language;
    u.rate = this.settings.rate;
    u.volume = this.settings.volume;
    u.pitch = this.settings.pitch;
    const h = this.handlers;
    u.onstart = () => h.start();
    u.onend = () => {
      speaking.delete(u);
      h.completion();
    };
    u.onerror = (e) => {
      speaking.delete(u);
      h.error(String((e as SpeechSynthesisErrorEvent).error ?? 'speech error'));
    };
    speaking.add(u);
    s.speak(u);
  }
}

export function createPlatformTextToSpeech(): TextToSpeechEngine {
  return new WebTextToSpeechEngine();
}
