import {
  Alignments,
  argb,
  boxShadowValue,
  cssLinearGradient,
  lazy,
  lerpColor,
  normalizedStops,
  parseColor,
} from 'commons/ui/decoration';

describe('argb', () => {
  test.each([
    [0xffea0c43, '#ea0c43'],
    [0x4d000000, '#0000004d'],
    [0x19353a40, '#353a4019'],
    [0x00000000, '#00000000'],
  ])('%s -> %s', (value, text) => {
    expect(argb(value)).toBe(text);
    const c = parseColor(text);
    expect(c.a).toBe((value >>> 24) & 0xff);
  });
});

describe('normalizedStops', () => {
  test('even spread when no stops are given', () => {
    expect(normalizedStops({ colors: ['#000000', '#ff0000', '#ffffff'] })).toEqual([
      { offset: 0, color: '#000000' },
      { offset: 0.5, color: '#ff0000' },
      { offset: 1, color: '#ffffff' },
    ]);
  });

  test('stops beyond both ends give the colours seen at the edges', () => {
    // From -0.69 to 1.22: the box shows the part between 0 and 1 of that span.
    const stops = normalizedStops({ colors: ['#000000', '#ffffff'], stops: [-1, 2] });
    expect(stops.map((s) => s.offset)).toEqual([0, 1]);
    expect(parseColor(stops[0].color).r).toBe(Math.round(255 / 3));
    expect(parseColor(stops[1].color).r).toBe(Math.round((2 * 255) / 3));
  });

  test('stops that all lie before the box leave the last colour flat', () => {
    const stops = normalizedStops({
      colors: ['#2c333a', '#121416', '#1c1e22'],
      stops: [-0.7157, -0.7156, 0.2861],
    });
    expect(stops[0].offset).toBe(0);
    expect(stops[stops.length - 1]).toEqual({ offset: 1, color: '#1c1e22' });
    expect(stops).toContainEqual({ offset: 0.2861, color: '#1c1e22' });
  });
});

describe('cssLinearGradient', () => {
  const pinkToRed = ['#c821b2', '#ea0c43'];
  test.each([
    ['the default, left to right', {}, 'to right'],
    ['top to bottom', { begin: Alignments.topCenter, end: Alignments.bottomCenter }, 'to bottom'],
    ['right to left', { begin: Alignments.centerRight, end: Alignments.centerLeft }, 'to left'],
    [
      'corner to corner',
      { begin: Alignments.topLeft, end: Alignments.bottomRight },
      'to bottom right',
    ],
    ['the other diagonal', { begin: { x: 1, y: -1 }, end: { x: -1, y: 1 } }, 'to bottom left'],
  ])('draws %s with CSS', (_, ends, side) => {
    expect(cssLinearGradient({ colors: pinkToRed, ...ends })).toBe(
      `linear-gradient(${side}, #c821b2 0%, #ea0c43 100%)`,
    );
  });

  test('places the stops as folded into the box', () => {
    expect(
      cssLinearGradient({ colors: ['#000000', '#ff0000', '#ffffff'], stops: [0, 0.25, 1] }),
    ).toBe('linear-gradient(to right, #000000 0%, #ff0000 25%, #ffffff 100%)');
    // Stops beyond the box give the colours seen at its edges, as the SVG drawing does.
    expect(cssLinearGradient({ colors: ['#000000', '#ffffff'], stops: [-1, 2] })).toBe(
      'linear-gradient(to right, #555555 0%, #aaaaaa 100%)',
    );
  });

  test('keeps one opacity throughout, translucent or not', () => {
    expect(cssLinearGradient({ colors: [argb(0xf2353a40), argb(0xf2121416)] })).toBe(
      'linear-gradient(to right, #353a40f2 0%, #121416f2 100%)',
    );
  });

  test.each([
    ['ends that are not opposite', { begin: Alignments.topLeft, end: { x: 1, y: 4 } }],
    ['ends inside the box', { begin: { x: -0.5, y: 0 }, end: { x: 0.5, y: 0 } }],
    ['both ends at the centre', { begin: Alignments.center, end: Alignments.center }],
    ['an opacity that changes', { colors: [argb(0x4d000000), argb(0x9932383e), argb(0x1a32383e)] }],
    ['no colours', { colors: [] }],
  ])('leaves %s to the SVG drawing', (_, gradient) => {
    expect(cssLinearGradient({ colors: pinkToRed, ...gradient })).toBeNull();
  });
});

test('lerpColor mixes every channel including alpha', () => {
  expect(lerpColor('#00000000', '#ffffffff', 0.5)).toBe('#80808080');
});

test('boxShadowValue lists the last shadow first and marks inset ones', () => {
  expect(
    boxShadowValue([
      { color: '#ff0000', offset: [1, 2], blur: 3 },
      { color: '#00ff00', offset: [-4, -5], blur: 6, spread: -1, inset: true },
    ]),
  ).toBe('inset -4px -5px 6px -1px #00ff00, 1px 2px 3px 0px #ff0000');
  expect(boxShadowValue([])).toBeUndefined();
});

test('lazy builds once', () => {
  const build = jest.fn(() => ({}));
  const get = lazy(build);
  expect(get()).toBe(get());
  expect(build).toHaveBeenCalledTimes(1);
});
