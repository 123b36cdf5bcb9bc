import { render } from '@testing-library/react-native';
import React from 'react';

import { DecoratedBox } from 'commons/ui/decorated_box';
import type { BoxDecoration } from 'commons/ui/decoration';

// Each colour stop the gradient draws, in the order drawn.
const mockStops: string[] = [];
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    Stop: ({ stopColor }: { stopColor: string }) => {
      mockStops.push(stopColor);
      return null;
    },
  };
});

// A decoration made anew at each render, as screens write them inline.
const pinkToRed = (): BoxDecoration => ({
  radius: 8,
  gradient: { colors: ['#c821b2', '#ea0c43'], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } },
});

describe('the gradient of a decorated box', () => {
  beforeEach(() => {
    mockStops.length = 0;
  });

  test('is drawn again only when it changes, not at each render of its box', () => {
    const view = render(<DecoratedBox decoration={pinkToRed()} testID="box" />);
    expect(mockStops).toEqual(['#c821b2', '#ea0c43']);
    for (let i = 0; i < 5; i++)
      view.rerender(<DecoratedBox decoration={pinkToRed()} testID="box" />);
    expect(mockStops).toHaveLength(2);

    const other: BoxDecoration = { ...pinkToRed(), gradient: { colors: ['#000000', '#ffffff'] } };
    view.rerender(<DecoratedBox decoration={other} testID="box" />);
    expect(mockStops).toEqual(['#c821b2', '#ea0c43', '#000000', '#ffffff']);
  });

  test('a box whose decoration loses its gradient draws none', () => {
    const view = render(<DecoratedBox decoration={pinkToRed()} />);
    mockStops.length = 0;
    view.rerender(<DecoratedBox decoration={{ color: '#000000' }} />);
    view.rerender(<DecoratedBox decoration={pinkToRed()} />);
    expect(mockStops).toEqual(['#c821b2', '#ea0c43']);
  });
});
