/** One typed word of a dictation with its mark. */
export class Dictations {
  constructor(
    public word: string,
    public isCorrect: boolean = false,
  ) {}

  toMap(): { word: string; isCorrect: boolean } {
    return { word: this.word, isCorrect: this.isCorrect };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
