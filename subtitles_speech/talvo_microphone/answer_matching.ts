/** Marks that a spoken answer may carry or lack without changing it. */
const IGNORED_MARKS = ['?', '¿', '!', '¡', '´', "'", ','];

/**
 * Lower case, white space trimmed from both ends, then every ignored mark
 * removed. Full stops, hyphens, other quotation marks and inner spaces stay.
 */
export function normalizeSpoken(text: string): string {
  let out = text.toLowerCase().trim();
  for (const mark of IGNORED_MARKS) out = out.split(mark).join('');
  return out;
}

export function compareTwoResults(a: string, b: string): boolean {
  return normalizeSpoken(a) === normalizeSpoken(b);
}

/**
 * The first accepted answer that matches a recognised alternative, taking the
 * alternatives in the recogniser's order and the answers in list order within
 * each; null when none matches.
 */
export function compareListsandGetElementEqual(
  expectedAnswers: readonly string[],
  alternatives: readonly string[],
): string | null {
  for (const alternative of alternatives) {
    for (const answer of expectedAnswers) {
      if (compareTwoResults(answer, alternative)) return answer;
    }
  }
  return null;
}
