/** One token of an exercise sentence, or a word placed or typed into a gap. */
export class DraggableText {
  constructor(
    public word: string,
    public isHidden: boolean = false,
  ) {}

  toMap(): { word: string; isHidden: boolean } {
    return { word: this.word, isHidden: this.isHidden };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
