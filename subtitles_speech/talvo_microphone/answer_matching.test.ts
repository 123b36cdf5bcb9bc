/*
 * Pins down how loosely a spoken answer is compared with an accepted one, and which answer wins
 * when several match. The table covers single pairs; the later tests cover leftover spaces and the
 * search order.
 */
import {
  compareListsandGetElementEqual,
  compareTwoResults,
  normalizeSpoken,
} from './answer_matching';

describe('spoken answer matching', () => {
  test.each([
    ['Hello, world!', 'hello world', true],
    ['Hello world.', 'hello world', false],
    ['  ¿Qué tal?  ', 'qué tal', true],
    ["It's", 'its', true],
    ['Hello ´there´ ¡yes!', 'hello there yes', true],
    ['well-known', 'well known', false],
    ['"quoted"', 'quoted', false],
    // The mark goes, the space before it stays: "hello " is not "hello".
    ['hello !', 'hello', false],
    ['hello  world', 'hello world', false],
  ])('%j against %j: %s', (answer, heard, same) => {
    expect(compareTwoResults(answer, heard)).toBe(same);
  });

  test('no second trim after the marks are removed', () => {
    expect(normalizeSpoken(' Hi ! ')).toBe('hi ');
  });

  test('the first alternative wins, then the first answer within it', () => {
    expect(compareListsandGetElementEqual(['Paris', 'paris'], ['rome', 'paris'])).toBe('Paris');
    // "paris" is the first alternative, so it is tried against both answers before "rome" is
    // looked at; "Paris" wins although "Rome!" stands first in the answers.
    expect(compareListsandGetElementEqual(['Rome!', 'Paris'], ['paris', 'rome'])).toBe('Paris');
    expect(compareListsandGetElementEqual(['Paris'], ['rome', 'madrid'])).toBeNull();
    expect(compareListsandGetElementEqual([], ['paris'])).toBeNull();
  });
});
