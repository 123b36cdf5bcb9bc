// The chart adapter over the real chart library (not the stand-in of the Jest
// set-up): a plot changes from any series to any other without an error, and
// draws what it was given.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { type ChartPoint, LineChartView, type LineChartViewProps } from './line_chart';
import { drawnSlots, lineChartProps } from './line_chart_drawing';

jest.unmock('react-native-gifted-charts');

const base: Omit<LineChartViewProps, 'points' | 'maxX'> = {
  maxY: 200,
  gridInterval: 50,
  gridColor: '#808080',
  gridWidth: 0.5,
  lineColors: ['#ea0c43', '#c821b2'],
  areaColors: ['#5a1040', '#121416'],
  label: (x) => String(x),
  labelColor: '#ffffff',
  labelSize: 12,
  labelHeight: 20,
  labelMargin: 4,
  width: 300,
  height: 200,
  animationMs: 150,
};

/** A series of `n` points from x = 0, as the progress plots hand them over. */
const series = (n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, x) => ({ x, y: (37 * x + 20) % 200 }));

/** The x of a slot in the drawing: room at the left, then one spacing a slot. */
const slotX = (x: number, maxX: number) => 12 + x * ((300 - 24) / maxX);

const typeName = (n: ReactTestInstance) => {
  const t = n.type as { displayName?: string; name?: string } | string;
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? '');
};

/** What the chart draws: its line, its area and its dots. */
function drawing(root: ReactTestInstance) {
  const paths = root.findAll((n) => typeName(n) === 'Path' && typeof n.props.d === 'string');
  const line = paths.find((p) => String(p.props.stroke).endsWith('-line)'));
  const area = paths.find((p) => String(p.props.fill).endsWith('-area)'));
  // A dot is drawn as a view placed by its box over the point.
  const dots = root
    .findAll((n) => typeName(n) === 'Circle' || n.props.testID === 'plot-dot')
    .filter((n) => typeof n.type === 'string' || typeName(n) === 'Circle')
    .map((c) => {
      if (typeName(c) === 'Circle') return { x: c.props.cx as number, y: c.props.cy as number };
      const box = dotBox(c);
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  const ends = (d: string) => {
    const xs = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[1]));
    return Math.max(...xs);
  };
  return {
    lineEnd: line ? ends(line.props.d) : null,
    hasArea: area !== undefined,
    dots,
  };
}

/** The placed box of a dot: its own size, at the place of the view around it. */
function dotBox(dot: ReactTestInstance) {
  const own = StyleSheet.flatten(dot.props.style);
  let place = dot.parent;
  while (place && StyleSheet.flatten(place.props.style)?.left === undefined) place = place.parent;
  const at = StyleSheet.flatten(place?.props.style) ?? {};
  return {
    left: Number(at.left),
    top: Number(at.top),
    width: Number(own.width),
    height: Number(own.height),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// The period views of the progress tab: today, the week and the month.
const PERIODS = { day: 23, week: 6, month: 30 } as const;
const SIZES = [0, 1, 2, 5] as const;
type Size = (typeof SIZES)[number];

const changes: Array<[Size, keyof typeof PERIODS, Size, keyof typeof PERIODS]> = [];
for (const from of SIZES) {
  for (const to of SIZES) {
    changes.push([from, 'week', to, 'week']);
    changes.push([from, 'day', to, 'week']);
    changes.push([from, 'week', to, 'month']);
  }
}

describe('a plot that changes its series', () => {
  test.each(changes)(
    '%p points of the %s to %p points of the %s',
    async (fromSize, fromPeriod, toSize, toPeriod) => {
      const props = (n: number, period: keyof typeof PERIODS) => ({
        ...base,
        maxX: PERIODS[period],
        points: series(n),
      });
      const view = render(<LineChartView {...props(fromSize, fromPeriod)} />);
      view.rerender(<LineChartView {...props(toSize, toPeriod)} />);
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // Drawn once more with the same series, the chart shows where it has arrived.
      view.rerender(<LineChartView {...props(toSize, toPeriod)} />);

      const maxX = PERIODS[toPeriod];
      const drawn = drawing(view.UNSAFE_root);
      if (toSize >= 2) {
        expect(drawn.lineEnd).toBeCloseTo(slotX(toSize - 1, maxX), 5);
        expect(drawn.hasArea).toBe(true);
        expect(drawn.dots).toEqual([]);
      } else if (toSize === 1) {
        // One point is a dot where it is, with no area running on beside it.
        expect(drawn.hasArea).toBe(false);
        expect(drawn.dots).toHaveLength(1);
        expect(drawn.dots[0].x).toBeCloseTo(slotX(0, maxX), 5);
      } else {
        expect(drawn.hasArea).toBe(false);
        expect(drawn.dots).toEqual([]);
      }
      view.unmount();
    },
  );
});

describe('when the change animates', () => {
  test.each([
    [0, 5, false],
    [1, 5, false],
    [5, 1, false],
    [5, 0, false],
    [1, 1, false],
    [2, 5, true],
    [5, 2, true],
    [7, 7, true],
  ])('from %p to %p slots: %p', (from, to, animated) => {
    const props = lineChartProps({ ...base, maxX: 6, points: series(to) }, 'c', from);
    expect(props.animateOnDataChange).toBe(animated);
    expect(props.onDataChangeAnimationDuration).toBe(150);
  });

  test('the line runs to the last point; later slots are left empty', () => {
    expect(drawnSlots([])).toBe(0);
    expect(drawnSlots([{ x: 0, y: 5 }])).toBe(1);
    expect(
      drawnSlots([
        { x: 3, y: 5 },
        { x: 1, y: 0 },
      ]),
    ).toBe(4);
  });
});
