/*
 * Runs the spoken-answer control without drawing it: it asks for permissions, starts the
 * recogniser, listens and judges what was heard. Recogniser callbacks change the state and
 * transcript through one private setter, which then asks the owner to redraw. A final result with
 * words leads to a right or a wrong verdict, reported through the owner's callbacks. The owner
 * calls start once mounted and dispose on removal; after that, results and state changes are
 * ignored.
 */
import { Platform } from 'react-native';

import { log } from 'commons/logger';
import { permissions } from 'commons/platform/permissions';
import { playSound } from 'commons/platform/sound_player';
import {
  SpeechRecognitionError,
  SpeechRecognitionResult,
  SpeechRecognizer,
  SpeechStatus,
  createSpeechRecognizer,
  recognizedWordsOf,
} from 'commons/platform/speech_recognition';

import { compareListsandGetElementEqual } from './answer_matching';
import { speechErrorText } from './speech_error_text';
import { MicroPhoneState, MicrophoneState } from './microphone_state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SUCCESS_SOUND: number = require('../../assets/audio/sucess.wav');

/** Shown (in English) when listening ended without recognising anything. */
export const SOUNDS_VERY_LOW = '"it sounds very low"';

/**
 * For a right answer the text is the accepted one as the list spells it; for a wrong one it is the
 * words heard.
 */
export type AnswerCallback = (answer: { answer: string; isCorrect: boolean }) => void;

export interface TalvoMicrophoneProps {
  expectedAnswers: readonly string[];
  onResult: (state: MicroPhoneState, text: string) => void;
  onAnswer: AnswerCallback;
}

/** Asks for the microphone, then once more as a list; the answers are not read. */
export async function checkAudioPermission(): Promise<void> {
  // The requests run one after the other; if this one rejects, the second is not made and the
  // caller gets the error.
  await permissions().request('microphone');
  await permissions().requestAll(['microphone']);
}

/**
 * What the microphone control holds and does: its recogniser, state and
 * transcript, listening, and judging each final result against the accepted
 * answers. `changed` is called after every change of what it shows.
 */
export class TalvoMicrophoneState {
  /**
   * Stays at loading until the recogniser reports that it is available, fails, or a tap starts
   * listening.
   */
  state: MicrophoneState = MicrophoneState.isLoading;
  transcript = '';
  readonly speech: SpeechRecognizer = createSpeechRecognizer();
  soundLevel = 0;
  private mounted = true;

  /**
   * The props come through a function so that a verdict uses the answers and callbacks of the
   * latest render, not those of the first.
   */
  constructor(
    private readonly widget: () => TalvoMicrophoneProps,
    private readonly changed: () => void,
  ) {}

  /**
   * The update runs before the redraw request, so the redraw sees the new values. After disposal
   * neither happens, which lets late callbacks call this freely.
   */
  private setState(update: () => void) {
    if (!this.mounted) return;
    update();
    this.changed();
  }

  /** After the first frame: permissions, then the recogniser. */
  async start(): Promise<void> {
    try {
      await checkAudioPermission();
    } catch (error) {
      // A failed permission request is only logged, and the recogniser is still started.
      log.info('microphone permission request failed: ' + String(error));
    }
    await this.initSpeechState();
  }

  async initSpeechState(): Promise<void> {
    try {
      const available = await this.speech.initialize({
        onError: (e) => this.errorListener(e),
        onStatus: (s) => this.statusListener(s),
      });
      // When the recogniser answers false, the state is left as it was.
      if (available) this.setState(() => (this.state = MicrophoneState.hasSpeech));
    } catch (error) {
      log.info('speech recognition could not start: ' + messageOf(error));
      this.setState(() => {
        this.transcript = speechErrorText(messageOf(error));
        this.state = MicrophoneState.error;
      });
    }
  }

  /** What a tap on the button does in the current state. */
  get tapAction(): () => Promise<void> {
    // The choice is made when the property is read, not when the returned function runs, so the
    // button needs a redraw after a state change to get the matching action.
    return this.state === MicrophoneState.isListening ? () => this.cancel() : () => this.listen();
  }

  async listen(): Promise<void> {
    // The promise is kept instead of awaited, so the control shows listening at once and this
    // method does not wait for the recogniser. On iOS a pause of 3000 ms is passed; other
    // platforms get none.
    const started = this.speech.listen({
      onResult: (r) => this.resultListener(r),
      onSoundLevelChange: (level) => this.soundLevelListener(level),
      localeId: 'en-US',
      listenMode: 'dictation',
      partialResults: true,
      onDevice: false,
      pauseForMs: Platform.OS === 'ios' ? 3000 : undefined,
    });
    this._onRecognitionStarted();
    // A recogniser that cannot start shows why instead of listening.
    started.catch((error: unknown) => {
      log.info('listening could not start: ' + messageOf(error));
      this.setState(() => {
        this.transcript = speechErrorText(messageOf(error));
        this.state = MicrophoneState.error;
      });
    });
  }

  _onRecognitionStarted(): void {
    this.setState(() => {
      this.state = MicrophoneState.isListening;
      this.transcript = '';
    });
  }

  async cancel(): Promise<void> {
    // Not awaited, and a failure is dropped, so the button changes at once. The transcript is left
    // as it is.
    void this.speech.cancel().catch(() => undefined);
    this.setState(() => (this.state = MicrophoneState.tryAgain));
  }

  resultListener(result: SpeechRecognitionResult): void {
    // The setter's own check is not enough here: without this one, a result after removal would
    // still play the sound and call the owner.
    if (!this.mounted) return;
    if (!result.finalResult) {
      const words = recognizedWordsOf(result);
      // An empty partial result keeps the words already shown.
      if (words !== '') this.setState(() => (this.transcript = words));
      return;
    }
    this._onChangeState(result);
  }

  _onRecognitionResult(result: SpeechRecognitionResult): void {
    this.resultListener(result);
  }

  _onChangeState(result: SpeechRecognitionResult): void {
    const words = recognizedWordsOf(result);
    // With no words there is no verdict, and the state stays at listening.
    if (words === '') return;
    // All alternatives are tried, not just the words shown. With "paris" accepted and "Perry",
    // "Paris" heard, the match is "paris".
    const match = compareListsandGetElementEqual(
      this.widget().expectedAnswers,
      result.alternates.map((a) => a.recognizedWords),
    );
    if (match !== null) this.onAnsweredCorrectly(match);
    else this.onAnsweredIncorrectly(words);
  }

  compareListsandGetElementEqual(expected: readonly string[], alternatives: readonly string[]) {
    return compareListsandGetElementEqual(expected, alternatives);
  }

  /**
   * The new state is set before onAnswer and the transcript only after it, so partial words may
   * still show during that callback. If onAnswer removes the control, the transcript update is
   * skipped but onResult is still called.
   */
  onAnsweredCorrectly(answer: string): void {
    void this.speech.cancel().catch(() => undefined);
    this.playSuccessAudio();
    this.setState(() => (this.state = MicrophoneState.isRight));
    this.widget().onAnswer({ answer, isCorrect: true });
    this.setState(() => (this.transcript = answer));
    this.widget().onResult(MicroPhoneState.correct, answer);
  }

  /**
   * Keeps the same order of callbacks as a right answer, but plays no sound and does not cancel
   * the recogniser.
   */
  onAnsweredIncorrectly(words: string): void {
    this.setState(() => (this.state = MicrophoneState.tryAgain));
    this.widget().onAnswer({ answer: words, isCorrect: false });
    this.setState(() => (this.transcript = words));
    this.widget().onResult(MicroPhoneState.incorrect, words);
  }

  playSuccessAudio(): void {
    // Playback is not waited for, and a failure is only logged, so the verdict does not depend on
    // the sound.
    void playSound(SUCCESS_SOUND).catch((error: unknown) =>
      log.info('success sound failed: ' + String(error)),
    );
  }

  errorListener(error: SpeechRecognitionError): void {
    // Errors reported while the recogniser runs lead to the try-again state; the error state is
    // kept for a recogniser or a listen call that fails to start.
    this.setState(() => {
      this.state = MicrophoneState.tryAgain;
      this.transcript = speechErrorText(error.errorMsg);
    });
  }

  statusListener(_status: SpeechStatus): void {}

  soundLevelListener(level: number): void {
    // Stored without the setter, so changes in level cause no redraw.
    this.soundLevel = level;
  }

  /** When the control is removed. */
  dispose(): void {
    // Cleared first, so that anything the cancel below triggers no longer changes state or reaches
    // the owner.
    this.mounted = false;
    void this.speech.cancel().catch(() => undefined);
    this.speech.dispose();
  }
}

/**
 * The bare message is needed because it is the key for the learner's text; String(error) would put
 * "Error: " before it and miss the table.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
