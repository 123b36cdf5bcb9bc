import { spreadWait } from './retry_spread';

describe('spreadWait', () => {
  test.each([
    [5_000, 0, 5_000],
    [5_000, 0.5, 6_250],
    [5_000, 0.9999, 7_500],
    [60_000, 0.25, 67_500],
    // A random source out of its range still gives a wait within the spread.
    [5_000, -1, 5_000],
    [5_000, 3, 7_500],
  ])('a wait of %i ms with the draw %p is %i ms', (ms, draw, expected) => {
    expect(spreadWait(ms, () => draw)).toBe(expected);
  });

  test('by default the waits of many devices are spread over the range', () => {
    const waits = Array.from({ length: 200 }, () => spreadWait(10_000));
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(10_000);
    expect(Math.max(...waits)).toBeLessThanOrEqual(15_000);
    expect(new Set(waits.map((w) => Math.floor(w / 1000))).size).toBeGreaterThan(3);
  });
});
