/*
 * Runs one speech recognition session at a time on the browser's recogniser and turns its events
 * into status, error and result callbacks. The status and error callbacks come from initialize,
 * which must succeed before listen, while results go to the handler in each call's options. The
 * recognition field marks the session in force: handlers compare themselves with it, so events
 * from a replaced or cancelled session are dropped. A pause timer, restarted by speech and by
 * results, ends a session that has gone quiet.
 */
import type {
  ListenOptions,
  SpeechRecognitionError,
  SpeechRecognizer,
  SpeechStatus,
} from './speech_recognition_types';
import {
  ERROR_NO_MATCH,
  SPEECH_UNAVAILABLE_MESSAGE,
  isPermanentSpeechError,
  speechErrorMessage,
} from './speech_recognition_types';

type Callbacks = {
  onError: (error: SpeechRecognitionError) => void;
  onStatus: (status: SpeechStatus) => void;
};

// The parts of the browser's Web Speech API used here.
type WebAlternative = { transcript: string; confidence: number };
type WebResult = { isFinal: boolean; length: number; [index: number]: WebAlternative };
type WebResultEvent = {
  resultIndex: number;
  results: { length: number; [index: number]: WebResult };
};
type WebRecognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((e: WebResultEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onnomatch: (() => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onspeechstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};
type WebRecognitionConstructor = new () => WebRecognition;

export { SPEECH_UNAVAILABLE_MESSAGE };

function browserRecognition(): WebRecognitionConstructor | null {
  const g = globalThis as unknown as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  // The unprefixed constructor wins; the webkit name serves browsers that offer only that one, and
  // null means neither exists.
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** Speech recognition through the browser's Web Speech API, where it has one. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private callbacks: Callbacks | null = null;
  private recognition: WebRecognition | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private noMatchReported = false;

  async initialize(callbacks: Callbacks): Promise<boolean> {
    const Recognition = browserRecognition();
    if (!Recognition) throw new Error(SPEECH_UNAVAILABLE_MESSAGE);
    this.callbacks = callbacks;
    return true;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = browserRecognition();
    if (!this.callbacks || !Recognition) {
      throw new Error('Speech recognition has not been initialised');
    }
    // Ends any earlier session first, so that its late events can no longer reach the callbacks.
    this.stopCurrent();
    const r = new Recognition();
    this.recognition = r;
    this.noMatchReported = false;
    r.lang = options.localeId;
    r.continuous = false;
    r.interimResults = options.partialResults;
    r.maxAlternatives = 5;
    // Compares instances instead of using a flag, so an old session stays silent even while a
    // newer one is running.
    const current = () => this.recognition === r;
    r.onstart = () => current() && this.callbacks?.onStatus('listening');
    r.onspeechstart = () => current() && this.restartPauseTimer(options.pauseForMs);
    r.onend = () => {
      if (!current()) return;
      this.clearPauseTimer();
      // Cleared before the statuses go out, so a callback that calls cancel finds nothing left to
      // abort.
      this.recognition = null;
      this.callbacks?.onStatus('notListening');
      this.callbacks?.onStatus('done');
    };
    r.onnomatch = () => current() && this.reportNoMatch();
    r.onerror = (e) => {
      // An abort is a deliberate stop, not a failure, so it is not reported.
      if (!current() || e.error === 'aborted') return;
      // For example, "no-speech" maps to the no-match message and takes the once-only path, while
      // "network" goes on as "error_network" with permanent false.
      if (speechErrorMessage(e.error) === ERROR_NO_MATCH) return this.reportNoMatch();
      this.callbacks?.onError({
        errorMsg: speechErrorMessage(e.error),
        permanent: isPermanentSpeechError(e.error),
      });
    };
    r.onresult = (e) => {
      if (!current()) return;
      this.restartPauseTimer(options.pauseForMs);
      // Without continuous listening the session holds one result.
      const result = e.results[e.results.length - 1];
      if (!result) return;
      const alternates = [];
      // The entry is array-like, not a real array, so its alternatives are copied by index, at
      // most five as requested above.
      for (let i = 0; i < result.length; i++) {
        alternates.push({
          recognizedWords: result[i].transcript,
          confidence: result[i].confidence,
        });
      }
      options.onResult({ finalResult: result.isFinal, alternates });
    };
    r.start();
    this.restartPauseTimer(options.pauseForMs);
  }

  async cancel(): Promise<void> {
    this.stopCurrent();
  }

  dispose(): void {
    this.stopCurrent();
    this.callbacks = null;
  }

  private stopCurrent() {
    this.clearPauseTimer();
    const r = this.recognition;
    // Must come before abort: the end event that follows then fails the current() check, so a
    // cancelled session reports neither "notListening" nor "done".
    this.recognition = null;
    if (r) r.abort();
  }

  private reportNoMatch() {
    // A session may signal both a no-match event and a "no-speech" error; the flag, reset by
    // listen, lets one report through.
    if (this.noMatchReported) return;
    this.noMatchReported = true;
    this.callbacks?.onError({ errorMsg: ERROR_NO_MATCH, permanent: false });
  }

  private clearPauseTimer() {
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  private restartPauseTimer(pauseForMs: number | undefined) {
    this.clearPauseTimer();
    if (pauseForMs === undefined) return;
    const r = this.recognition;
    // Uses stop, not abort, so the browser can still deliver a result for the speech it has
    // already captured.
    this.pauseTimer = setTimeout(() => r?.stop(), pauseForMs);
  }
}

export function createPlatformSpeechRecognizer(): SpeechRecognizer {
  return new WebSpeechRecognizer();
}
