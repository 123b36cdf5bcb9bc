/*
 * Checks `shuffleInPlace` with scripted random sources, so that the resulting orders can be worked
 * out by hand.
 */
import { shuffleInPlace } from './shuffle';

/** Answers the given numbers in turn. */
const sequence = (...values: number[]) => {
  // The position lives in the closure, so each `sequence` starts afresh, and it wraps around when
  // the draws run out.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('shuffleInPlace', () => {
  // In the mixed draw, 0.5 swaps positions 3 and 2 (a b d c), 0.1 swaps 2 and 0 (d b a c), and 0.9
  // leaves position 1 alone.
  test.each([
    // Each step swaps position i with floor(r * (i + 1)), from the end down.
    ['all zeros rotate the first item to the end', [0, 0, 0], ['b', 'c', 'd', 'a']],
    ['values near one keep the order', [0.999, 0.999, 0.999], ['a', 'b', 'c', 'd']],
    ['a mixed draw', [0.5, 0.1, 0.9], ['d', 'b', 'a', 'c']],
  ])('%s', (_name, draws, expected) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleInPlace(list, sequence(...draws))).toBe(list);
    expect(list).toEqual(expected);
  });

  test('a source that answers 1 stays inside the list', () => {
    // Here floor(1 * 3) is 3, past the end; the cap at i makes each item swap with itself.
    expect(shuffleInPlace([1, 2, 3], () => 1)).toEqual([1, 2, 3]);
  });

  test('the same source gives the same order; any order keeps every item', () => {
    const items = Array.from({ length: 20 }, (_, i) => i);
    const a = shuffleInPlace([...items], sequence(0.3, 0.7, 0.1, 0.9, 0.5));
    const b = shuffleInPlace([...items], sequence(0.3, 0.7, 0.1, 0.9, 0.5));
    expect(a).toEqual(b);
    expect([...a].sort((x, y) => x - y)).toEqual(items);
  });

  test.each([[[]], [['only']]])('%p is left as it is', (list) => {
    const random = jest.fn(() => 0.5);
    expect(shuffleInPlace([...list], random)).toEqual(list);
    expect(random).not.toHaveBeenCalled();
  });
});
