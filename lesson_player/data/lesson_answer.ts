/**
 * One answered exercise of a lesson. The exercise timing builds it when a
 * dialog reports an answer, and it reaches the feedback service unchanged
 * through the player and the feed page. Every field is a text as the service
 * takes it, except the flag.
 */
export type LessonAnswer = {
  /** What the learner answered. */
  answer: string;
  isCorrect: boolean;
  /** The lesson's id, or '' for a lesson without one. */
  lessonId: string;
  /** The exercise's sentence. */
  question: string;
  /** The exercise's position in the lesson: the question the service files the answer under. */
  questionId: string;
  /** The exercise's type code, which decides the skills the answer counts for. */
  type: string;
};
