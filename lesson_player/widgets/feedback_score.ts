/** What the end-of-lesson card shows for a score. */
export type FeedbackScore = {
  trueResults: number;
  total: number;
  /** Right answers × 100 / exercises; null for a lesson without exercises. */
  percent: number | null;
};

export function scoreOf(results: (boolean | null | undefined)[]): FeedbackScore {
  const trueResults = results.filter((r) => r === true).length;
  const total = results.length;
  return { trueResults, total, percent: total === 0 ? null : (trueResults * 100) / total };
}

/** The success sound plays above 70. */
export const playsSuccessSound = (percent: number | null) => percent !== null && percent > 70;

/** The confetti bursts from 70. */
export const burstsConfetti = (percent: number | null) => percent !== null && percent >= 70;

/** The headline: perfect above 75, else the encouragement. */
export const headlineKey = (percent: number | null) =>
  percent !== null && percent > 75 ? 'PAGES.FEEDBACK.PERFECT' : 'PAGES.FEEDBACK.NOT_GIVE_UP';

/** The ring's fraction: a score above 70 is drawn ten points lower. */
export function ringFraction(percent: number | null): number {
  if (percent === null) return 0;
  if (percent <= 70) return percent / 100;
  return (Math.trunc(percent) - 10) / 100;
}

/** The score as shown in the ring: its integer part and " %". */
export const scoreText = (percent: number | null) => `${Math.trunc(percent ?? 0)} %`;
