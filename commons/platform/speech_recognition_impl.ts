/*
 * Turns the events of expo-speech-recognition into the callbacks of a recogniser. initialize must
 * come first: it stores the callbacks, subscribes to the module and asks for permission. listen
 * then opens a session whose options receive the results, and two optional timers may stop it, one
 * for silence and one for total length. The end event, a cancel or a dispose closes the session,
 * and results that arrive with no open session are dropped.
 */
import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorEvent,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import type {
  ListenOptions,
  SpeechRecognitionError,
  SpeechRecognizer,
  SpeechStatus,
} from './speech_recognition_types';
import {
  ERROR_NO_MATCH,
  isPermanentSpeechError,
  speechErrorMessage,
} from './speech_recognition_types';

type Subscription = { remove(): void };
type Callbacks = {
  onError: (error: SpeechRecognitionError) => void;
  onStatus: (status: SpeechStatus) => void;
};

/** Speech recognition through expo-speech-recognition (Android and iOS). */
class ExpoSpeechRecognizer implements SpeechRecognizer {
  private callbacks: Callbacks | null = null;
  private subscriptions: Subscription[] = [];
  private session: ListenOptions | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private listenTimer: ReturnType<typeof setTimeout> | null = null;
  private noMatchReported = false;

  async initialize(callbacks: Callbacks): Promise<boolean> {
    this.callbacks = callbacks;
    // The listeners read the callbacks field when an event comes, so a repeated initialize just
    // swaps the callbacks; subscribing again would deliver each event twice.
    if (this.subscriptions.length === 0) this.subscribe();
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
  }

  private subscribe() {
    const m = ExpoSpeechRecognitionModule;
    this.subscriptions = [
      m.addListener('start', () => this.callbacks?.onStatus('listening')),
      m.addListener('end', () => {
        // Clearing comes before the callbacks: a status callback may call listen at once, and its
        // new session would be wiped if this ran afterwards.
        this.endSession();
        this.callbacks?.onStatus('notListening');
        this.callbacks?.onStatus('done');
      }),
      m.addListener('speechstart', () => this.restartPauseTimer()),
      m.addListener('volumechange', (e: { value: number }) =>
        this.session?.onSoundLevelChange?.(e.value),
      ),
      m.addListener('result', (e: ExpoSpeechRecognitionResultEvent) => this.onResult(e)),
      m.addListener('nomatch', () => this.reportNoMatch()),
      m.addListener('error', (e: ExpoSpeechRecognitionErrorEvent) => this.onError(e)),
    ];
  }

  private onResult(e: ExpoSpeechRecognitionResultEvent) {
    const session = this.session;
    if (!session) return;
    // A result, partial or final, counts as speech and starts the pause afresh.
    this.restartPauseTimer();
    session.onResult({
      finalResult: e.isFinal,
      alternates: e.results.map((r) => ({
        recognizedWords: r.transcript,
        confidence: r.confidence,
      })),
    });
  }

  private reportNoMatch() {
    // Both nomatch and an error event can report the same silence; the flag lets the first through
    // until listen resets it.
    if (this.noMatchReported) return;
    this.noMatchReported = true;
    this.callbacks?.onError({ errorMsg: ERROR_NO_MATCH, permanent: false });
  }

  private onError(e: ExpoSpeechRecognitionErrorEvent) {
    // Our own cancel aborts; that is no error to show.
    if (e.error === 'aborted') return;
    if (speechErrorMessage(e.error) === ERROR_NO_MATCH) {
      this.reportNoMatch();
      return;
    }
    this.callbacks?.onError({
      errorMsg: speechErrorMessage(e.error),
      permanent: isPermanentSpeechError(e.error),
    });
  }

  private restartPauseTimer() {
    const pause = this.session?.pauseForMs;
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    // The old timer is already cleared, so with no limit or no session none is left running.
    if (pause === undefined) return;
    // With a limit of 3000, speech at 2000 moves the stop from 3000 to 5000.
    this.pauseTimer = setTimeout(() => ExpoSpeechRecognitionModule.stop(), pause);
  }

  private endSession() {
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    if (this.listenTimer) clearTimeout(this.listenTimer);
    this.pauseTimer = null;
    this.listenTimer = null;
    this.session = null;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.callbacks) throw new Error('Speech recognition has not been initialised');
    // Drops the timers of an earlier session, which could otherwise stop the new one too soon.
    this.endSession();
    this.session = options;
    this.noMatchReported = false;
    ExpoSpeechRecognitionModule.start({
      lang: options.localeId,
      interimResults: options.partialResults,
      maxAlternatives: 5,
      continuous: false,
      requiresOnDeviceRecognition: options.onDevice,
      iosTaskHint: options.listenMode === 'dictation' ? 'dictation' : 'unspecified',
      androidIntentOptions: {
        EXTRA_LANGUAGE_MODEL: options.listenMode === 'search' ? 'web_search' : 'free_form',
      },
      volumeChangeEventOptions: {
        enabled: options.onSoundLevelChange !== undefined,
        intervalMillis: 100,
      },
    });
    this.restartPauseTimer();
    if (options.listenForMs !== undefined) {
      this.listenTimer = setTimeout(() => ExpoSpeechRecognitionModule.stop(), options.listenForMs);
    }
  }

  async cancel(): Promise<void> {
    // The session goes before the abort, so results that still arrive are ignored.
    this.endSession();
    ExpoSpeechRecognitionModule.abort();
  }

  dispose(): void {
    // Must be read before endSession, which sets the session to null; read later, it would be
    // false and the abort would not run.
    const listening = this.session !== null;
    this.endSession();
    this.callbacks = null;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    if (listening) ExpoSpeechRecognitionModule.abort();
  }
}

export function createPlatformSpeechRecognizer(): SpeechRecognizer {
  return new ExpoSpeechRecognizer();
}
