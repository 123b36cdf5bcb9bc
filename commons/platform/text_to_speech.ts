import { createPlatformTextToSpeech } from './text_to_speech_impl';
import { TextToSpeechEngine, TextToSpeechFactory } from './text_to_speech_types';

export type { TextToSpeechEngine, TextToSpeechFactory } from './text_to_speech_types';

let factory: TextToSpeechFactory = createPlatformTextToSpeech;

/** A new engine instance from the installed factory (the platform's by default). */
export async function createTextToSpeech(): Promise<TextToSpeechEngine> {
  return factory();
}

/** Tests install a fake engine factory here. */
export function setTextToSpeechFactory(next: TextToSpeechFactory): void {
  factory = next;
}
