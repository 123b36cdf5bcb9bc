import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { G } from 'react-native-svg';

import { GAUGE_GROW_MS, ProgressGauge } from './progress_gauge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RADIUS = 50;
const LINE = 10;
const RING = RADIUS - LINE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RING;

test('the arc grows from empty to its fraction, turned to start at 12 o’clock', () => {
  render(
    <ProgressGauge
      score="40"
      gradient={{ colors: ['#000000', '#ffffff'] }}
      radius={RADIUS}
      lineWidth={LINE}
      backgroundWidth={LINE}
      fontSize={20}
    />,
  );
  const arc = () => screen.getByTestId('progress-gauge-arc');
  expect(arc().props.strokeDashoffset).toBeCloseTo(CIRCUMFERENCE);
  act(() => jest.advanceTimersByTime(GAUGE_GROW_MS / 2));
  const halfway = arc().props.strokeDashoffset;
  expect(halfway).toBeLessThan(CIRCUMFERENCE);
  expect(halfway).toBeGreaterThan(CIRCUMFERENCE * 0.6);
  act(() => jest.advanceTimersByTime(GAUGE_GROW_MS));
  expect(arc().props.strokeDashoffset).toBeCloseTo(CIRCUMFERENCE * 0.6);
  // The turn is a plain SVG transform: nothing the browser would not know.
  const groups = screen.UNSAFE_getAllByType(G).map((g) => g.props);
  expect(groups).toContainEqual(
    expect.objectContaining({ transform: `rotate(-90 ${RADIUS} ${RADIUS})` }),
  );
  expect(groups.filter((g) => g.origin !== undefined || g.rotation !== undefined)).toEqual([]);
  expect(arc().props.collapsable).toBeUndefined();
});
