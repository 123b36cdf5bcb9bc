/*
 * Checks the option and answer rules without drawing anything: how rows are gathered and shuffled,
 * how a spoken result marks them, and how extra sentences are kept. Fixed random sources make the
 * order repeatable.
 */
import {
  addSpokenSentence,
  buildOptions,
  expectedSpokenAnswers,
  OPTION_NEUTRAL_COLOR,
  OPTION_RIGHT_COLOR,
  OPTION_WRONG_COLOR,
  optionColor,
  optionFontSize,
  optionMark,
} from './interaction_options';

/** A random source that replays the given numbers. */
function sequence(...values: number[]) {
  // The index wraps round, so a single value serves a shuffle of any length.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('multiple-choice options', () => {
  test('distractors without nulls, then the first accepted answer, shuffled by the source', () => {
    const options = buildOptions(
      'multipleChoice',
      [['Rome', null, 'Madrid'], null, ['Lisbon']],
      ['Paris', 'paris city'],
      sequence(0.999),
    );
    expect(options).toEqual(['Rome', 'Madrid', 'Lisbon', 'Paris']);
    const shuffled = buildOptions('multipleChoice', [['Rome', 'Madrid']], ['Paris'], sequence(0));
    // Sorting checks that shuffling loses and adds nothing, without tying the test to one exact
    // order; the next line checks that the order did change.
    expect([...shuffled].sort()).toEqual(['Madrid', 'Paris', 'Rome']);
    expect(shuffled).not.toEqual(['Rome', 'Madrid', 'Paris']);
  });

  test.each([
    ['no accepted answer', [['Rome']], [], ['Rome']],
    ['no distractors', [], ['Paris'], ['Paris']],
    ['a distractor equal to the answer', [['Paris']], ['Paris'], ['Paris', 'Paris']],
  ])('%s', (_name, distractors, accepted, expected) => {
    expect(buildOptions('multipleChoice', distractors, accepted, sequence(0.999))).toEqual(
      expected,
    );
  });

  test('other types take no distractors', () => {
    // A single entry has only one order, so real randomness is fine here.
    expect(buildOptions('speakTheSentence', [['Rome']], ['Hello'], Math.random)).toEqual(['Hello']);
  });

  // Covers exact matching: a right answer spoken as 'paris city' leaves 'Paris' neutral, and so
  // does a null result.
  test.each([
    ['Paris', 'Paris', true, 'right', OPTION_RIGHT_COLOR],
    ['Rome', 'Rome', false, 'wrong', OPTION_WRONG_COLOR],
    ['Rome', 'rome', false, 'neutral', OPTION_NEUTRAL_COLOR],
    ['Paris', 'paris city', true, 'neutral', OPTION_NEUTRAL_COLOR],
    ['Paris', '', null, 'neutral', OPTION_NEUTRAL_COLOR],
  ] as const)('option %s after %s (%s) is %s', (option, selected, result, mark, color) => {
    expect(optionMark(option, selected, result)).toBe(mark);
    expect(optionColor(optionMark(option, selected, result))).toBe(color);
  });

  test('long options are drawn smaller', () => {
    // The two lengths sit on either side of the limit: 24 characters still get size 18, 25 get 16.
    expect(optionFontSize('a'.repeat(24))).toBe(18);
    expect(optionFontSize('a'.repeat(25))).toBe(16);
  });
});

describe('spoken sentences', () => {
  test('each opening adds the sentence beside the exercise, not to its own list', () => {
    // The object itself is the key for the extras, so both additions must use this same one;
    // repeats are kept.
    const exercise = { acceptedAnswers: ['Hi'] };
    addSpokenSentence(exercise, 'Hello there');
    addSpokenSentence(exercise, 'Hello there');
    expect(expectedSpokenAnswers(exercise, exercise.acceptedAnswers)).toEqual([
      'Hi',
      'Hello there',
      'Hello there',
    ]);
    expect(exercise.acceptedAnswers).toEqual(['Hi']);
    // A new object has no extras, so only the given answers return.
    expect(expectedSpokenAnswers({}, ['x'])).toEqual(['x']);
  });
});
