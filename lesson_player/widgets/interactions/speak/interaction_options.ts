import { RandomSource, shuffleInPlace } from 'commons/utils/shuffle';

export const MULTIPLE_CHOICE = 'multipleChoice';
export const SPEAK_THE_SENTENCE = 'speakTheSentence';

export const OPTION_RIGHT_COLOR = '#4CAF50';
export const OPTION_WRONG_COLOR = '#FF3B30';
/** White at alpha 221 of 255. */
export const OPTION_NEUTRAL_COLOR = 'rgba(255, 255, 255, 0.8667)';

type Distractors = readonly (readonly (string | null)[] | null)[] | null | undefined;

/**
 * The options of a multiple-choice exercise in a random order: every entry of
 * every distractor list that is not null, then the first accepted answer when
 * there is one. Other exercise types get only the first accepted answer.
 */
export function buildOptions(
  type: string | null,
  distractors: Distractors,
  acceptedAnswers: readonly string[],
  random: RandomSource = Math.random,
): string[] {
  const options: string[] = [];
  if (type === MULTIPLE_CHOICE) {
    for (const list of distractors ?? []) {
      for (const entry of list ?? []) {
        if (entry !== null && entry !== undefined) options.push(entry);
      }
    }
  }
  if (acceptedAnswers.length > 0) options.push(acceptedAnswers[0]);
  return shuffleInPlace(options, random);
}

export type OptionMark = 'right' | 'wrong' | 'neutral';

/** How an option shows the last spoken result: only the option equal to what was said. */
export function optionMark(option: string, selected: string, result: boolean | null): OptionMark {
  if (option !== selected || result === null) return 'neutral';
  return result ? 'right' : 'wrong';
}

export function optionColor(mark: OptionMark): string {
  if (mark === 'right') return OPTION_RIGHT_COLOR;
  if (mark === 'wrong') return OPTION_WRONG_COLOR;
  return OPTION_NEUTRAL_COLOR;
}

export function optionFontSize(option: string): number {
  return option.length < 25 ? 18 : 16;
}

/**
 * Sentences that count as right answers of a spoken exercise besides its own
 * accepted answers. Each opening of a speak exercise adds its sentence once
 * more; they are kept beside the exercise in memory only, so they never reach
 * a stored or uploaded copy of the lesson.
 */
const spokenExtras = new WeakMap<object, string[]>();

export function addSpokenSentence(exercise: object, sentence: string): void {
  const list = spokenExtras.get(exercise) ?? [];
  list.push(sentence);
  spokenExtras.set(exercise, list);
}

export function spokenSentencesOf(exercise: object): readonly string[] {
  return spokenExtras.get(exercise) ?? [];
}

/** The answers the microphone accepts: the exercise's own, then its spoken sentences. */
export function expectedSpokenAnswers(
  exercise: object,
  acceptedAnswers: readonly string[],
): string[] {
  return [...acceptedAnswers, ...spokenSentencesOf(exercise)];
}
