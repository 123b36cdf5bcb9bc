/*
 * Wraps the DragModel of one exercise and turns its changes into notifications. getQuestion builds
 * the model from a shuffled question, drop fills gaps, checkAnswers marks the result and retry
 * starts over. Before a question is set there is no model, and the getters fall back to null, an
 * empty list or false.
 */
import { InteractionModel } from 'lesson_player/data/lesson_model';
import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { DraggableText } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_text';
import {
  DragModel,
  answerText,
  shuffledQuestion,
} from 'lesson_player/widgets/interactions/drag_the_words/drag_model';
import { RandomSource } from 'commons/utils/shuffle';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import { createLocalNotifier } from './local_notifier';

/** The state of one drag-the-words exercise. */
export class DraggableProvider extends ChangeNotifier {
  /**
   * Null until a check has run or a caller sets it; retry returns it to null.
   */
  private _verify: boolean | null = null;
  private model: DragModel | null = null;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  get verify(): boolean | null {
    return this._verify;
  }
  set verify(value: boolean | null) {
    this._verify = value;
    this.notifyListeners();
  }

  get question(): DraggableQuestion | null {
    return this.model?.question ?? null;
  }
  /**
   * Each assignment builds a new model, so drops made on the previous one are gone, even if the
   * same question is assigned again.
   */
  set question(value: DraggableQuestion | null) {
    this.model = value ? new DragModel(value) : null;
    this.notifyListeners();
  }

  /** The sentence's tokens as written. */
  get original(): DraggableText[] {
    return this.model?.original ?? [];
  }

  /** The tokens as shown: a gap holds "*" until a word is dropped on it. */
  get display(): DraggableText[] {
    return this.model?.display ?? [];
  }

  get answers(): (DraggableAnswer | null)[] {
    return this.model?.answers ?? [];
  }

  getQuestion(interaction: InteractionModel): void {
    this.question = shuffledQuestion(
      interaction.sentence ?? '',
      interaction.acceptedAnswers,
      this.random,
    );
  }

  /** Drops answer `answerIndex` on the gap at token position `gap`. */
  drop(gap: number, answerIndex: number): void {
    // Listeners are told only when the model reports that the drop took effect.
    if (this.model?.drop(gap, answerIndex)) this.notifyListeners();
  }

  /**
   * Notifies twice: first with the gaps marked but `verify` still at its old value, then from the
   * `verify` setter.
   */
  checkAnswers(): void {
    this.model?.check();
    this.notifyListeners();
    this.verify = true;
  }

  gapIsRight(gap: number): boolean {
    return this.model?.gapIsRight(gap) ?? false;
  }

  /** Empties every gap and deals the words out again in a new order. */
  retry(interaction: InteractionModel): void {
    // Written to the field, not through the setter, to spare a notification; the question
    // assignments below notify anyway.
    this._verify = null;
    // Listeners are first shown an empty question, then the newly shuffled one, so two
    // notifications go out.
    this.question = new DraggableQuestion([], '');
    this.getQuestion(interaction);
  }

  get answer(): string {
    return answerText(this.answers);
  }

  get isCorrect(): boolean {
    return this.model?.isRight() ?? false;
  }
}

export const DraggableScope = createLocalNotifier<DraggableProvider>('DraggableProvider');
