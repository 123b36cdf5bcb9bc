/** One text-to-speech engine instance: configure it, register handlers, speak. */
export interface TextToSpeechEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(language: string): Promise<boolean>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  /** Starts speaking; resolves once the utterance has been handed to the platform. */
  speak(text: string): Promise<void>;
}

export type TextToSpeechFactory = () => TextToSpeechEngine | Promise<TextToSpeechEngine>;

/** Settings shared by the native and the browser engine. */
export type SpeechSettings = {
  language: string;
  rate: number;
  volume: number;
  pitch: number;
};

export const DEFAULT_SPEECH_SETTINGS: SpeechSettings = {
  language: 'en-US',
  rate: 1.0,
  volume: 1.0,
  pitch: 1.0,
};

/** Keeps the registered handlers; each engine calls them on the platform's events. */
export class SpeechHandlers {
  start: () => void = () => {};
  completion: () => void = () => {};
  error: (message: string) => void = () => {};
}
