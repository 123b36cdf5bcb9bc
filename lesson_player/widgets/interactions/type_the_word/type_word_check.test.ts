/*
 * Tests the matching rules without any UI: a sentence is split into tokens, the typed texts are
 * saved and marked against its blanks, and the verdict is read back. Marks live on the tokens and
 * answers, so a test that checks the same exercise twice sees what the first check left behind.
 */
import { DraggableAnswer } from '../drag_the_words/data/models/draggable_answer';
import { sentenceTokens } from '../drag_the_words/drag_model';
import { isTypingRight, markTyped, savedTyping } from './type_word_check';

function exercise(sentence: string, answers: string[]) {
  return { tokens: sentenceTokens(sentence), answers: answers.map((w) => new DraggableAnswer(w)) };
}

/**
 * One full check: "cat" is saved as "*cat" and an empty text stays empty, then the marks are set
 * before the verdict reads them.
 */
function typeAndCheck(e: ReturnType<typeof exercise>, texts: string[]) {
  markTyped(e.tokens, texts.map(savedTyping), e.answers);
  return isTypingRight(e.tokens, e.answers);
}

describe('type the word check', () => {
  test.each([
    ['letter case ignored', 'CAT', true],
    ['the same word', 'cat', true],
    ['a trailing space', 'cat ', false],
    ['a leading space', ' cat', false],
    ['an empty field', '', false],
    ['another word', 'dog', false],
  ])('%s', (_name, typed, right) => {
    expect(typeAndCheck(exercise('The *cat sat ', ['*cat']), [typed])).toBe(right);
  });

  // The comma belongs to the token, so "*cat" does not equal "*cat,".
  test('punctuation on the marked word must be typed', () => {
    expect(typeAndCheck(exercise('The *cat, sat ', ['*cat,']), ['cat'])).toBe(false);
    expect(typeAndCheck(exercise('The *cat, sat ', ['*cat,']), ['cat,'])).toBe(true);
  });

  test('marks stay across a retry', () => {
    const e = exercise('The *cat sat on the *mat ', ['*cat', '*mat']);
    expect(typeAndCheck(e, ['cat', 'rug'])).toBe(false);
    expect(e.answers.map((a) => a.isCorrect)).toEqual([true, false]);
    // Second attempt: the first field changed to a wrong word, the second corrected.
    expect(typeAndCheck(e, ['dog', 'mat'])).toBe(true);
  });

  test('the answer at the blank position is marked, not the one with the matching word', () => {
    const e = exercise('The *cat sat on the *mat ', ['*mat', '*cat']);
    // "cat" matches the first blank, so the first answer is marked although its word is "*mat".
    typeAndCheck(e, ['cat', '']);
    expect(e.answers.map((a) => a.isCorrect)).toEqual([true, false]);
  });

  test('more blanks than answers needs every blank', () => {
    const e = exercise('The *cat sat on the *mat ', ['*cat']);
    // The only answer is marked here, but the second blank has not matched.
    expect(typeAndCheck(e, ['cat', ''])).toBe(false);
    expect(typeAndCheck(e, ['cat', 'mat'])).toBe(true);
  });

  test('more answers than blanks is never right', () => {
    // The second answer has no blank at its index, so nothing can mark it.
    expect(typeAndCheck(exercise('The *cat sat ', ['*cat', '*dog']), ['cat'])).toBe(false);
  });
});
