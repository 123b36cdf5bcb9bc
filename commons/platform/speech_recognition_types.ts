// What the recognisers and their users share: the records, the interface and
// the mapping of the platforms' error codes.

/** One transcription of what was heard. */
export type SpeechAlternative = { recognizedWords: string; confidence: number };

/** A recognition result: alternatives in the recogniser's order of confidence. */
export type SpeechRecognitionResult = { alternates: SpeechAlternative[]; finalResult: boolean };

/** The recognised words of a result: those of its first alternative. */
export function recognizedWordsOf(result: SpeechRecognitionResult): string {
  return result.alternates[0]?.recognizedWords ?? '';
}

export type SpeechRecognitionError = { errorMsg: string; permanent: boolean };

/** The error message when listening ended without recognising anything. */
export const ERROR_NO_MATCH = 'error_no_match';

/** What initialising fails with where there is no recogniser at all. */
export const SPEECH_UNAVAILABLE_MESSAGE = 'Speech recognition is not available in this browser';

/** Status reports: "listening" when listening starts, "notListening" and "done" when it ends. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export type ListenMode = 'dictation' | 'confirmation' | 'search';

export type ListenOptions = {
  onResult: (result: SpeechRecognitionResult) => void;
  onSoundLevelChange?: (level: number) => void;
  /** Such as "en-US". */
  localeId: string;
  listenMode: ListenMode;
  partialResults: boolean;
  /** Only recognise on the device, never over the network. */
  onDevice: boolean;
  /** Listening ends after this long without speech; none: the platform decides. */
  pauseForMs?: number;
  /** Listening ends after this long at most; none: no limit of ours. */
  listenForMs?: number;
};

/** The speech recogniser of one control. */
export interface SpeechRecognizer {
  /**
   * Prepares recognition (asking for the permissions it needs) and answers
   * whether it is available. Errors while listening go to `onError`.
   */
  initialize(callbacks: {
    onError: (error: SpeechRecognitionError) => void;
    onStatus: (status: SpeechStatus) => void;
  }): Promise<boolean>;
  /** Starts listening; fails when the recogniser cannot start. */
  listen(options: ListenOptions): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Stops listening and lets go of the platform's recogniser for good. */
  dispose(): void;
}

/** Maps an error code of the recogniser ("no-speech", "network") to its message. */
export function speechErrorMessage(code: string): string {
  if (code === 'no-speech' || code === 'nomatch' || code === 'no-match') return ERROR_NO_MATCH;
  return 'error_' + code.replace(/-/g, '_');
}

export function isPermanentSpeechError(code: string): boolean {
  return (
    code === 'not-allowed' || code === 'service-not-allowed' || code === 'language-not-supported'
  );
}
