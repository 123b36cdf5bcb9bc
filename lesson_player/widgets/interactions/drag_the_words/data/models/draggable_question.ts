/*
 * Keeps a gap sentence together with its answers and writes both as JSON, each answer through its
 * own toMap.
 */
import { DraggableAnswer } from './draggable_answer';

/** A gap sentence with the words that fill its gaps. */
export class DraggableQuestion {
  constructor(
    public answers: (DraggableAnswer | null)[] | null = null,
    public text: string = '',
  ) {}

  toMap(): {
    answers: ({ isCorrect: boolean; isHidden: boolean; word: string } | null)[] | null;
    text: string;
  } {
    // A null list stays null, and a null entry keeps its place.
    return {
      answers: this.answers ? this.answers.map((a) => (a ? a.toMap() : null)) : null,
      text: this.text,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
