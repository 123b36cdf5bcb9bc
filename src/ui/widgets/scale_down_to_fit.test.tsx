import { scaleDownFactor } from './scale_down_to_fit';

describe('scaleDownFactor', () => {
  test.each([
    [320, 400, 0.8],
    [320, 320, 1],
    [320, 200, 1],
    [0, 400, 1],
    [320, 0, 1],
  ])('a box %d wide holds content %d wide at scale %d', (width, content, scale) => {
    expect(scaleDownFactor(width, content)).toBeCloseTo(scale);
  });
});
