import { Dictations } from './dictations';

/** Splits a sentence at every single space; consecutive spaces give empty words. */
export function splitAtSpaces(text: string): string[] {
  return text.split(' ');
}

/** The typed text as words, each with surrounding white space removed, none marked yet. */
export function typedDictations(typed: string): Dictations[] {
  return splitAtSpaces(typed).map((part) => new Dictations(part.trim(), false));
}

/**
 * Marks, position by position, the typed words that equal the expected word
 * exactly (letter case and punctuation count).
 */
export function markDictations(expectedWords: readonly string[], dictations: Dictations[]): void {
  expectedWords.forEach((expected, i) => {
    const typed = dictations[i];
    if (typed && typed.word === expected) typed.isCorrect = true;
  });
}

/** The answer as reported: the typed words joined by single spaces. */
export function dictationAnswer(dictations: readonly Dictations[]): string {
  return dictations.map((d) => d.word).join(' ');
}

/**
 * Right when every typed word is marked right and no word of the sentence is
 * missing: a shorter answer counts its missing words as wrong.
 */
export function isDictationRight(
  expectedWords: readonly string[],
  dictations: readonly Dictations[],
): boolean {
  return dictations.length >= expectedWords.length && dictations.every((d) => d.isCorrect);
}
