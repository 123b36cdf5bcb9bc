import { DraggableText } from './draggable_text';

/** An accepted word of a gap exercise, marked once it has been placed right. */
export class DraggableAnswer extends DraggableText {
  constructor(
    word: string,
    public isCorrect: boolean = false,
    isHidden: boolean = false,
  ) {
    super(word, isHidden);
  }

  override toMap(): { isCorrect: boolean; isHidden: boolean; word: string } {
    return { isCorrect: this.isCorrect, isHidden: this.isHidden, word: this.word };
  }
}
