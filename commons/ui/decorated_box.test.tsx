import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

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

describe('in the browser', () => {
  beforeEach(() => {
    mockStops.length = 0;
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('a gradient CSS draws alike is one view with a CSS image, not an SVG drawing', () => {
    render(<DecoratedBox decoration={pinkToRed()} testID="box" />);
    expect(mockStops).toEqual([]);
    const box = screen.getByTestId('box');
    const fills = box.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundImage !== undefined,
    );
    expect(fills).toHaveLength(1);
    expect(StyleSheet.flatten(fills[0].props.style).backgroundImage).toBe(
      'linear-gradient(to right, #c821b2 0%, #ea0c43 100%)',
    );
  });

  test('one whose opacity changes along the way is still drawn in SVG', () => {
    render(<DecoratedBox decoration={{ gradient: { colors: ['#0000004d', '#32383e1a'] } }} />);
    expect(mockStops).toEqual(['#000000', '#32383e']);
  });
});
