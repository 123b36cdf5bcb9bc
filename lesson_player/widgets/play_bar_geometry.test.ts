/*
 * Checks the play bar's arithmetic on plain numbers, without rendering anything. Times go in as
 * milliseconds and come out as strip widths, dot offsets or seek targets, so the expected values
 * can be worked out by hand. Rewind and skip have their own group because they answer a time
 * rather than a width.
 */
import {
  bufferedEnd,
  dotGradientIndex,
  dotOffset,
  rewindTarget,
  skipTarget,
  trackStrips,
} from './play_bar_geometry';

describe('play bar geometry', () => {
  test('the strips span the inner track by buffered and played share', () => {
    // L = 340 (screen 360 - 20): inner 330.
    expect(trackStrips(340, 60_000, 15_000, 30_000)).toEqual({ played: 82.5, buffered: 165 });
    // Fractions of a millisecond are dropped from both times, so the played strip fills exactly
    // 330 and not a little more.
    expect(trackStrips(340, 60_000.9, 60_000.9, 0)).toEqual({ played: 330, buffered: 0 });
    expect(trackStrips(340, 0, 10, 10)).toEqual({ played: 0, buffered: 0 });
  });

  // Both times are cut to whole seconds first: 12 of 60 across 360 - 35 = 325 gives 65.
  test.each([
    ['12.9 s of 60.9 s', 12_900, 60_900, (12 * 325) / 60],
    ['0.9 s sits at the very left', 900, 60_900, 0],
    ['the last whole second sits at W - 35', 60_100, 60_900, 325],
    ['a video under a second puts dots at the left', 500, 900, 0],
  ])('dot offset: %s', (_what, moment, duration, offset) => {
    expect(dotOffset(moment, duration, 360)).toBeCloseTo(offset, 9);
  });

  test.each([
    [undefined, 1],
    [null, 1],
    [true, 2],
    [false, 0],
  ])('result %p takes gradient %p', (result, index) => {
    expect(dotGradientIndex(result)).toBe(index);
  });

  test('buffered end is the largest range end', () => {
    expect(bufferedEnd([])).toBe(0);
    expect(bufferedEnd([{ end: 4000 }, { end: 9000 }, { end: 2000 }])).toBe(9000);
  });
});

describe('rewind and skip', () => {
  // A tenth of 12,345.6789 rounds to 1,234.568, and 5,000 less that is 3,765.432.
  test.each([
    ['rewinds a tenth', 30_000, 60_000, 24_000],
    ['in the first tenth goes to the start', 4000, 60_000, 0],
    ['a tenth rounded to the microsecond', 5000, 12_345.6789, 3765.432],
  ])('rewind %s', (_what, position, duration, target) => {
    expect(rewindTarget(position, duration)).toBeCloseTo(target, 6);
  });

  // 57,000 + 6,000 would be 63,000, so the target is held at 60,000.
  test.each([
    ['skips a tenth', 30_000, 60_000, 36_000],
    ['in the last tenth goes to the end', 57_000, 60_000, 60_000],
  ])('skip %s', (_what, position, duration, target) => {
    expect(skipTarget(position, duration)).toBe(target);
  });
});
