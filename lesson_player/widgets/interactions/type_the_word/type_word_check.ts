import { DraggableAnswer } from '../drag_the_words/data/models/draggable_answer';
import { DraggableText } from '../drag_the_words/data/models/draggable_text';
import { isBlank } from '../drag_the_words/drag_model';

/** What a blank's field saves: "*" followed by the typed text, or "" when empty. */
export function savedTyping(text: string): string {
  return text === '' ? '' : `*${text}`;
}

/** The blanks of the sentence, in order. */
export function blanksOf(tokens: readonly DraggableText[]): DraggableText[] {
  return tokens.filter((t) => isBlank(t.word));
}

/**
 * For each blank j whose word equals typed entry j, ignoring letter case only,
 * hides the blank (matched) and marks answer j of the shuffled answers. Marks
 * are never taken back.
 */
export function markTyped(
  tokens: readonly DraggableText[],
  typed: readonly string[],
  answers: readonly (DraggableAnswer | null)[],
  onChange: () => void = () => {},
): void {
  blanksOf(tokens).forEach((blank, j) => {
    const entry = typed[j];
    if (entry === undefined || blank.word.toLowerCase() !== entry.toLowerCase()) return;
    blank.isHidden = true;
    onChange();
    const answer = answers[j];
    if (answer) {
      answer.isCorrect = true;
      onChange();
    }
  });
}

/**
 * Right when every answer is marked and every blank has matched (a sentence
 * with more blanks than answers needs all of them).
 */
export function isTypingRight(
  tokens: readonly DraggableText[],
  answers: readonly (DraggableAnswer | null)[],
): boolean {
  return answers.every((a) => a?.isCorrect === true) && blanksOf(tokens).every((b) => b.isHidden);
}
