import { InteractionModel } from 'lesson_player/data/lesson_model';
import {
  dictationAnswer,
  isDictationRight,
  markDictations,
  splitAtSpaces,
  typedDictations,
} from 'lesson_player/widgets/interactions/dictation/dictation_check';
import { Dictations } from 'lesson_player/widgets/interactions/dictation/dictations';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { createLocalNotifier } from './local_notifier';

export { Dictations };

/** The state of one dictation. */
export class DictationProvider extends ChangeNotifier {
  dictations: Dictations[] = [];
  expectedWords: string[] = [];
  sentence = '';
  private _verify = false;
  private _isShow = false;

  get verify(): boolean {
    return this._verify;
  }
  set verify(value: boolean) {
    this.setVerify(value);
  }

  /** Marks the typed words as compared (true) or not; notifies. */
  setVerify(value: boolean): void {
    this._verify = value;
    this.notifyListeners();
  }

  get isShow(): boolean {
    return this._isShow;
  }
  set isShow(value: boolean) {
    this.setShow(value);
  }

  /** Shows the compared words in place of the input (true) or the input again; notifies. */
  setShow(value: boolean): void {
    this._isShow = value;
    this.notifyListeners();
  }

  /** Forgets the typed words; silent: the step change that comes with it notifies. */
  clearDictations(): void {
    this.dictations = [];
  }

  getData(interaction: InteractionModel): void {
    this.sentence = interaction.sentence ?? '';
    this.expectedWords = splitAtSpaces(this.sentence);
    this.notifyListeners();
  }

  /** Takes the typed text as the words to compare. */
  setTyped(text: string): void {
    // Appends to what is already there and does not notify; listeners hear of the words at the
    // next notification, such as the one in checkAnswers.
    this.dictations.push(...typedDictations(text));
  }

  /**
   * Leaves `verify` as it is; switching that on is up to the caller.
   */
  checkAnswers(): void {
    markDictations(this.expectedWords, this.dictations);
    this.notifyListeners();
  }

  get answer(): string {
    return dictationAnswer(this.dictations);
  }

  get isCorrect(): boolean {
    return isDictationRight(this.expectedWords, this.dictations);
  }
}

export const DictationScope = createLocalNotifier<DictationProvider>('DictationProvider');
