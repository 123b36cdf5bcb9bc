/*
 * Tests how a typed dictation is compared with the expected sentence, word by word and by
 * position. The `check` helper runs the whole sequence and condenses the result into marks, the
 * answer text and the verdict.
 */
import {
  dictationAnswer,
  isDictationRight,
  markDictations,
  splitAtSpaces,
  typedDictations,
} from './dictation_check';

function check(sentence: string, typed: string) {
  const dictations = typedDictations(typed);
  const expected = splitAtSpaces(sentence);
  // Writes the marks into the typed words themselves, so it has to run before they are read below.
  markDictations(expected, dictations);
  return {
    marks: dictations.map((d) => `${d.word}:${d.isCorrect ? 'ok' : 'x'}`).join(' '),
    answer: dictationAnswer(dictations),
    right: isDictationRight(expected, dictations),
  };
}

describe('dictation check', () => {
  // A double space yields an empty second word, which pushes `like` and `tea` one place on, so
  // both fail. With a word missing all marks are ok, yet the answer is still wrong.
  test.each([
    ['the same words', 'I like tea', 'I:ok like:ok tea:ok', 'I like tea', true],
    ['another letter case', 'i like tea', 'i:x like:ok tea:ok', 'i like tea', false],
    ['an extra word', 'I like tea too', 'I:ok like:ok tea:ok too:x', 'I like tea too', false],
    ['a double space', 'I  like tea', 'I:ok :x like:x tea:x', 'I  like tea', false],
    ['a trailing space', 'I like tea ', 'I:ok like:ok tea:ok :x', 'I like tea ', false],
    ['a leading space', ' I like tea', ':x I:x like:x tea:x', ' I like tea', false],
    ['a missing word', 'I like', 'I:ok like:ok', 'I like', false],
    ['punctuation left out', 'I like tea', 'I:ok like:ok tea:ok', 'I like tea', true],
  ])('%s', (_name, typed, marks, answer, right) => {
    expect(check('I like tea', typed)).toEqual({ marks, answer, right });
  });

  test('punctuation and apostrophes count', () => {
    expect(check("I don't know.", 'I dont know').right).toBe(false);
    expect(check("I don't know.", "I don't know").marks).toBe("I:ok don't:ok know:x");
    expect(check("I don't know.", "I don't know.").right).toBe(true);
  });

  test('a typed word keeps no white space around it', () => {
    expect(check('I like tea', 'I like tea\n').marks).toBe('I:ok like:ok tea:ok');
  });

  test('a dictation word writes its keys in order', () => {
    // Comparing the string, not a parsed object, fixes the key order too. A word not yet marked
    // counts as incorrect.
    expect(typedDictations('tea')[0].toJson()).toBe('{"word":"tea","isCorrect":false}');
  });
});
