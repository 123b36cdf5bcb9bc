import { InteractionModel } from 'lesson_player/data/lesson_model';
import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { DraggableText } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_text';
import {
  answerText,
  sentenceTokens,
} from 'lesson_player/widgets/interactions/drag_the_words/drag_model';
import { RandomSource, shuffleInPlace } from 'commons/utils/shuffle';
import {
  isTypingRight,
  markTyped,
} from 'lesson_player/widgets/interactions/type_the_word/type_word_check';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { createLocalNotifier } from './local_notifier';

/** The state of one type-the-word exercise. */
export class TypeWordProvider extends ChangeNotifier {
  private _verify: boolean | null = null;
  /** The sentence's tokens; a blank is hidden once its typed word has matched. */
  tokens: DraggableText[] = [];
  /** Filled while the form is saved: per blank, "*" and the typed text, or "". */
  typed: DraggableText[] = [];
  /**
   * Starts as an empty question instead of null and is filled in place, so it can be read before
   * getQuestion has run.
   */
  question = new DraggableQuestion([], '');

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  get verify(): boolean | null {
    return this._verify;
  }
  set verify(value: boolean | null) {
    this.setVerify(value);
  }

  /** Stores the check state (none again for another try); notifies. */
  setVerify(value: boolean | null): void {
    this._verify = value;
    this.notifyListeners();
  }

  /**
   * Checks the words typed into the blanks (as `checkAnswers`, which notifies)
   * and then forgets them without a further notification.
   */
  checkTyped(typed: DraggableText[]): void {
    this.typed = typed;
    this.checkAnswers();
    this.typed = [];
  }

  getQuestion(interaction: InteractionModel): void {
    const sentence = interaction.sentence ?? '';
    this.question.text = sentence;
    // map makes a new array, so the in-place shuffle leaves the interaction's own acceptedAnswers
    // in their order.
    this.question.answers = shuffleInPlace(
      interaction.acceptedAnswers.map((w) => new DraggableAnswer(w, false, false)),
      this.random,
    );
    // Listeners called here see the new question while its tokens have yet to be added; the second
    // notification follows once they are.
    this.notifyListeners();
    // Appends to the existing tokens, so the list matches the sentence when getQuestion runs once
    // per provider.
    this.tokens.push(...sentenceTokens(sentence));
    this.notifyListeners();
  }

  /**
   * markTyped gets the bare words of `typed` and a callback through which it can notify while
   * marking. `verify` turns true only afterwards, so its notification finds the marking done.
   */
  checkAnswers(): void {
    markTyped(
      this.tokens,
      this.typed.map((t) => t.word),
      this.question.answers ?? [],
      () => this.notifyListeners(),
    );
    this.verify = true;
  }

  get answers(): (DraggableAnswer | null)[] {
    return this.question.answers ?? [];
  }

  /** The reported answer: the accepted answers in the shuffled order. */
  get answer(): string {
    return answerText(this.answers);
  }

  get isCorrect(): boolean {
    return isTypingRight(this.tokens, this.answers);
  }
}

export const TypeWordScope = createLocalNotifier<TypeWordProvider>('TypeWordProvider');
