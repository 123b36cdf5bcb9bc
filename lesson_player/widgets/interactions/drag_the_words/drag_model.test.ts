/*
 * Checks the drag-the-words rules without any screen: a model is built from a sentence and its
 * accepted answers, words are dropped by index, and the marks are read after check. Gaps are named
 * by token position and answers by their place in the bank, two separate numberings.
 */
import { answerText, DragModel, shuffledQuestion } from './drag_model';

/**
 * Splits into seven tokens: the gaps stand at 1 and 5, and the trailing space gives an empty token
 * at 6.
 */
const SENTENCE = 'The *cat sat on the *mat ';
/**
 * Keeps the answers in the given order, so bank index 0 is the first accepted word.
 */
const noShuffle = () => 0.999;

function model(sentence = SENTENCE, answers = ['*cat', '*mat']) {
  return new DragModel(shuffledQuestion(sentence, answers, noShuffle));
}

/**
 * Finds an answer's bank index, or -1 when there is none, which drop refuses.
 */
const indexOf = (m: DragModel, word: string, from = 0) =>
  m.answers.findIndex((a, i) => i >= from && a?.word === word);

describe('drag model', () => {
  test('the sentence shows its gaps as "*"', () => {
    const m = model();
    expect(m.display.map((t) => t.word)).toEqual(['The', '*', 'sat', 'on', 'the', '*', '']);
    expect(m.gaps).toEqual([1, 5]);
  });

  test.each([
    [
      'right drops',
      [
        ['*cat', 1],
        ['*mat', 5],
      ],
      [true, true],
      true,
    ],
    [
      'swapped drops',
      [
        ['*mat', 1],
        ['*cat', 5],
      ],
      [false, false],
      false,
    ],
    ['one gap empty', [['*cat', 1]], [true, false], false],
    ['nothing dropped', [], [false, false], false],
  ] as [string, [string, number][], boolean[], boolean][])(
    '%s',
    (_name, drops, gapsRight, right) => {
      const m = model();
      for (const [word, gap] of drops) expect(m.drop(gap, indexOf(m, word))).toBe(true);
      m.check();
      expect(m.gaps.map((g) => m.gapIsRight(g))).toEqual(gapsRight);
      expect(m.isRight()).toBe(right);
    },
  );

  test('a re-drop replaces the shown word and keeps the earlier word out of the bank', () => {
    const m = model();
    const cat = indexOf(m, '*cat');
    const mat = indexOf(m, '*mat');
    m.drop(1, mat);
    m.drop(1, cat);
    expect(m.display[1].word).toBe('*cat');
    expect(m.answers[mat]?.isHidden).toBe(true);
    // The earlier word cannot be dragged again until the exercise is retried.
    expect(m.drop(5, mat)).toBe(false);
    // The displaced "*mat" stays unmarked and gap 5 is still empty, so the answer fails on both
    // conditions.
    m.check();
    expect(m.isRight()).toBe(false);
  });

  // The model remembers answers by index, not by word, so the two equal entries are marked
  // separately.
  test('a word used twice fills both of its gaps', () => {
    const m = model('a *dog and a *dog ', ['*dog', '*dog']);
    m.drop(1, 0);
    m.drop(4, 1);
    m.check();
    expect(m.answers.map((a) => a?.isCorrect)).toEqual([true, true]);
    expect(m.isRight()).toBe(true);
  });

  // The token "*Cat," is compared as it stands with "*cat".
  test('letter case and punctuation count', () => {
    const m = model('The *Cat, sat ', ['*cat']);
    m.drop(1, 0);
    m.check();
    expect(m.isRight()).toBe(false);
  });

  // The single answer is marked, yet gap 5 still shows "*" instead of "*mat", which the second
  // condition catches.
  test('more gaps than answers is never right with a gap empty', () => {
    const m = model('The *cat sat on the *mat ', ['*cat']);
    m.drop(1, 0);
    m.check();
    expect(m.answers[0]?.isCorrect).toBe(true);
    expect(m.isRight()).toBe(false);
  });

  // Token 0 is the plain word "The", and index 7 lies past the two answers.
  test('only bank words can be dropped, and only on gaps', () => {
    const m = model();
    expect(m.drop(0, 0)).toBe(false);
    expect(m.drop(1, 7)).toBe(false);
  });

  test('the answer text lists the accepted answers in the bank order', () => {
    const q = shuffledQuestion(SENTENCE, ['*cat', '*mat'], () => 0);
    expect(answerText(q.answers ?? [])).toBe('*mat ,*cat ,');
  });
});
