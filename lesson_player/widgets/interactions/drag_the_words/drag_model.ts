import { DraggableAnswer } from './data/models/draggable_answer';
import { DraggableQuestion } from './data/models/draggable_question';
import { DraggableText } from './data/models/draggable_text';
import { RandomSource, shuffleInPlace } from 'commons/utils/shuffle';

/** A token that the learner must supply carries a leading "*". */
export function isBlank(word: string): boolean {
  return word.startsWith('*');
}

/** The word as shown on a chip or in a filled gap, without its "*". */
export function shownWord(word: string): string {
  return word.replace(/\*/g, '');
}

/** The sentence's tokens, split at every single space, none hidden. */
export function sentenceTokens(text: string): DraggableText[] {
  return text.split(' ').map((token) => new DraggableText(token, false));
}

/** The tokens as first shown: each gap holds "*", every other token itself. */
export function displayTokens(text: string): DraggableText[] {
  return text.split(' ').map((token) => new DraggableText(isBlank(token) ? '*' : token, false));
}

/** One unmarked answer per accepted answer, in a random order. */
export function shuffledQuestion(
  sentence: string,
  acceptedAnswers: readonly string[],
  random: RandomSource,
): DraggableQuestion {
  const answers = acceptedAnswers.map((word) => new DraggableAnswer(word, false, false));
  return new DraggableQuestion(shuffleInPlace(answers, random), sentence);
}

/**
 * The reported answer: each accepted answer, in the shuffled order, followed by
 * " ,", with no separator between them.
 */
export function answerText(answers: readonly (DraggableAnswer | null)[]): string {
  return answers.map((a) => (a ? `${a.word} ,` : '')).join('');
}

export function everyAnswerMarked(answers: readonly (DraggableAnswer | null)[]): boolean {
  return answers.every((a) => a?.isCorrect === true);
}

/**
 * The words dropped into the gaps of one drag-the-words sentence: which answer
 * was dropped last on each gap, what each gap shows, and the check that marks
 * the answers dropped into their own gaps.
 */
export class DragModel {
  readonly original: DraggableText[];
  readonly display: DraggableText[];
  /** Per token position: the index of the answer dropped there last, or null. */
  readonly droppedOn: (number | null)[];

  constructor(readonly question: DraggableQuestion) {
    this.original = sentenceTokens(question.text);
    this.display = displayTokens(question.text);
    this.droppedOn = this.original.map(() => null);
  }

  get answers(): (DraggableAnswer | null)[] {
    return this.question.answers ?? [];
  }

  /** Positions of the gaps, in sentence order. */
  get gaps(): number[] {
    const out: number[] = [];
    this.original.forEach((t, i) => {
      if (isBlank(t.word)) out.push(i);
    });
    return out;
  }

  /**
   * Drops answer `answerIndex` on the gap at token position `gap`: the gap shows
   * the answer's word and the answer leaves the bank. A word dropped on the gap
   * before stays out of the bank.
   */
  drop(gap: number, answerIndex: number): boolean {
    const answer = this.answers[answerIndex];
    const token = this.display[gap];
    if (!answer || !token || !isBlank(this.original[gap].word) || answer.isHidden) return false;
    this.droppedOn[gap] = answerIndex;
    token.word = answer.word;
    token.isHidden = true;
    answer.isHidden = true;
    return true;
  }

  /** Marks as right the answer dropped last on each gap that shows its own word. */
  check(): void {
    for (const i of this.gaps) {
      const dropped = this.droppedOn[i];
      if (dropped === null) continue;
      if (this.original[i].word === this.display[i].word) {
        const answer = this.answers[dropped];
        if (answer) answer.isCorrect = true;
      }
    }
  }

  /** Whether the gap at token position `gap` holds the word that belongs there. */
  gapIsRight(gap: number): boolean {
    const dropped = this.droppedOn[gap];
    return dropped !== null && this.answers[dropped]?.isCorrect === true;
  }

  /**
   * Right when every answer is marked and every gap holds its own word (a
   * sentence with more gaps than answers is never right with a gap empty).
   */
  isRight(): boolean {
    return (
      everyAnswerMarked(this.answers) &&
      this.gaps.every((i) => this.original[i].word === this.display[i].word)
    );
  }
}
