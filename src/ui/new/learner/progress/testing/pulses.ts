import { PulseModel } from 'src/data/models/pulse_model';

/** One answer: question `questionId` of a lesson of `totalQuestions` questions. */
export function pulse(
  lessonId: string,
  questionId: number,
  correct: boolean,
  createdAt: Date,
  totalQuestions: number | null = 5,
): PulseModel {
  return new PulseModel(lessonId, String(questionId), correct, createdAt, totalQuestions);
}

/**
 * One pass of a lesson: `correct` right answers out of `total`, the first ones
 * right, `apartMs` apart (a minute unless given).
 */
export function pass(
  lessonId: string,
  total: number,
  correct: number,
  start: Date,
  apartMs = 60_000,
): PulseModel[] {
  return Array.from({ length: total }, (_, i) =>
    pulse(lessonId, i, i < correct, new Date(start.getTime() + i * apartMs), total),
  );
}
