import {
  ListenOptions,
  SpeechRecognitionError,
  SpeechRecognitionResult,
  SpeechRecognizer,
  SpeechStatus,
  setSpeechRecognizerFactory,
} from '../speech_recognition';

/**
 * A recogniser driven by the test: `say()` delivers results to the listening
 * session, `fail()` reports an error, and the calls are recorded.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  readonly calls: string[] = [];
  /** What `initialize` answers; an Error is thrown instead. */
  available: boolean | Error = true;
  /** Thrown by `listen` when set. */
  listenError: Error | null = null;
  session: ListenOptions | null = null;
  private callbacks: {
    onError: (error: SpeechRecognitionError) => void;
    onStatus: (status: SpeechStatus) => void;
  } | null = null;

  async initialize(callbacks: NonNullable<FakeSpeechRecognizer['callbacks']>): Promise<boolean> {
    this.calls.push('initialize');
    if (this.available instanceof Error) throw this.available;
    this.callbacks = callbacks;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.calls.push(`listen:${options.localeId}:${options.listenMode}`);
    if (this.listenError) throw this.listenError;
    this.session = options;
    this.callbacks?.onStatus('listening');
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.session = null;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.session = null;
    this.callbacks = null;
  }

  get isListening(): boolean {
    return this.session !== null;
  }

  /** Delivers a result with the given alternatives to the listening session. */
  say(alternatives: string[], finalResult = true): void {
    const session = this.session;
    if (!session) throw new Error('The recogniser is not listening');
    const result: SpeechRecognitionResult = {
      finalResult,
      alternates: alternatives.map((w, i) => ({ recognizedWords: w, confidence: 1 - i * 0.1 })),
    };
    if (finalResult) this.session = null;
    session.onResult(result);
  }

  fail(errorMsg: string, permanent = false): void {
    this.session = null;
    this.callbacks?.onError({ errorMsg, permanent });
  }
}

/** Installs a factory of fake recognisers and returns the list of those it built. */
export function installFakeSpeechRecognizers(): FakeSpeechRecognizer[] {
  const built: FakeSpeechRecognizer[] = [];
  setSpeechRecognizerFactory(() => {
    const r = new FakeSpeechRecognizer();
    built.push(r);
    return r;
  });
  return built;
}
