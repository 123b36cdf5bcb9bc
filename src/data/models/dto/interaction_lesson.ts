/** The exercise type codes the upload writes and the player reads. */
export const InteractionType = {
  multipleChoice: 'multipleChoice',
  speakTheSentence: 'speakTheSentence',
  dragTheWords: 'DragTheWords',
  typeTheWord: 'TypeTheWord',
  dictation: 'Dictation',
} as const;
export type InteractionTypeCode = (typeof InteractionType)[keyof typeof InteractionType];

export type InteractionLessonJson = {
  accepted_answers: string[];
  distractors: string[][];
  type: string;
  sentence: string;
  milliseconds: number;
};

/** One interaction as the lesson upload sends it. */
export class InteractionLesson {
  constructor(
    public acceptedAnswers: string[],
    public distractors: string[][],
    public type: string,
    public sentence: string,
    /** The moment in the video, in whole milliseconds. */
    public milliseconds: number,
  ) {}

  toJson(): InteractionLessonJson {
    return {
      accepted_answers: this.acceptedAnswers,
      distractors: this.distractors,
      type: this.type,
      sentence: this.sentence,
      milliseconds: this.milliseconds,
    };
  }
}
