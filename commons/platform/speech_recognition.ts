/*
 * Creates speech recognisers through a replaceable factory, which starts as the platform's and can
 * be put back by the reset. Replacing it affects recognisers created afterwards; existing ones
 * carry on unchanged.
 */
import { createPlatformSpeechRecognizer } from './speech_recognition_impl';
import type { SpeechRecognizer } from './speech_recognition_types';

export * from './speech_recognition_types';

export type SpeechRecognizerFactory = () => SpeechRecognizer;

let factory: SpeechRecognizerFactory = createPlatformSpeechRecognizer;

/** Tests install a fake here. */
export function setSpeechRecognizerFactory(next: SpeechRecognizerFactory): void {
  factory = next;
}

export function resetSpeechRecognizerFactory(): void {
  factory = createPlatformSpeechRecognizer;
}

export function createSpeechRecognizer(): SpeechRecognizer {
  return factory();
}
