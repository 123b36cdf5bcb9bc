/*
 * Checks the score rules at their limits, where the sound, confetti, headline and ring each change
 * at a different point. A list of results goes through scoreOf, and its percent feeds the other
 * functions, as null when there are no exercises.
 */
import {
  burstsConfetti,
  headlineKey,
  playsSuccessSound,
  ringFraction,
  scoreOf,
  scoreText,
} from './feedback_score';

/**
 * Right answers come first; the rest are false at even and null at odd indices, so 2 of 4 gives
 * true, true, false, null.
 */
const results = (right: number, total: number) =>
  Array.from({ length: total }, (_, i) => (i < right ? true : i % 2 === 0 ? false : null));

describe('the feedback card score', () => {
  // Exactly 70 gives confetti but no sound, and exactly 75 is not yet perfect. For 5 of 7, 71.43
  // is cut to 71 and lowered to 61, so the ring is 0.61.
  test.each([
    // right, total, text, ring, sound, confetti, headline
    [7, 10, '70 %', 0.7, false, true, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [3, 4, '75 %', 0.65, true, true, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [4, 4, '100 %', 0.9, true, true, 'PAGES.FEEDBACK.PERFECT'],
    [2, 3, '66 %', 2 / 3, false, false, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [5, 7, '71 %', 0.61, true, true, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
    [4, 5, '80 %', 0.7, true, true, 'PAGES.FEEDBACK.PERFECT'],
    [0, 3, '0 %', 0, false, false, 'PAGES.FEEDBACK.NOT_GIVE_UP'],
  ])('%i of %i right', (right, total, text, ring, sound, confetti, headline) => {
    const { percent, trueResults } = scoreOf(results(right, total));
    expect(trueResults).toBe(right);
    expect(scoreText(percent)).toBe(text);
    // Compared with a tolerance because fractions such as 2/3 pass through floating-point
    // arithmetic.
    expect(ringFraction(percent)).toBeCloseTo(ring, 9);
    expect(playsSuccessSound(percent)).toBe(sound);
    expect(burstsConfetti(percent)).toBe(confetti);
    expect(headlineKey(percent)).toBe(headline);
  });

  test('unanswered and wrong exercises do not count', () => {
    expect(scoreOf([true, null, undefined, false]).trueResults).toBe(1);
  });

  test('a lesson without exercises has no score, an empty ring and no celebration', () => {
    const { percent, total } = scoreOf([]);
    expect(percent).toBeNull();
    expect(total).toBe(0);
    expect([scoreText(percent), ringFraction(percent)]).toEqual(['0 %', 0]);
    expect(playsSuccessSound(percent) || burstsConfetti(percent)).toBe(false);
  });
});
