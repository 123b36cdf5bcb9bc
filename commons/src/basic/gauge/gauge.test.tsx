import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GaugeDriver } from 'commons/src/basic/gauge/gauge_driver';
import { gaugeGeometry } from 'commons/src/basic/gauge/gauge_painter';
import { AnimatedGauge, TalvoGauge } from 'commons/src/basic/gauge/talvo_gauge';

const COLORS = ['#2196f3', '#64ffda', '#40c4ff'];

describe('GaugeDriver', () => {
  test('adds each drive, and starts again from 0 once past 0.99', async () => {
    const driver = new GaugeDriver();
    const seen: number[] = [];
    driver.listen((v) => seen.push(v));
    driver.value = 0.98;
    driver.drive(0.48);
    expect(driver.value).toBeCloseTo(1.46, 10);
    driver.drive(0.48);
    expect(driver.value).toBe(0);
    driver.drive(0.2);
    expect(seen).toEqual([]); // delivered after the current step
    await Promise.resolve();
    expect(seen.map((v) => Number(v.toFixed(2)))).toEqual([1.46, 0, 0.2]);
  });

  test('every listener hears every value until it stops listening', async () => {
    const driver = new GaugeDriver();
    const a = jest.fn();
    const b = jest.fn();
    driver.listen(a);
    const stopB = driver.listen(b);
    driver.drive(0.5);
    stopB();
    await Promise.resolve();
    expect(a).toHaveBeenCalledWith(0.5);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('gaugeGeometry', () => {
  test.each([
    [0, 0, ''],
    [0.48, 0.48 * 2 * Math.PI, 'path'],
    [1, 2 * Math.PI, null],
    [1.46, 2 * Math.PI, null],
  ])('value %s sweeps %s', (value, sweep, arc) => {
    const g = gaugeGeometry(40, 40, value);
    expect(g.r).toBeCloseTo(18.18, 2);
    expect(g.sweep).toBeCloseTo(sweep, 10);
    if (arc === 'path') expect(g.arc).toMatch(/^M 20 1\.8\d* A/);
    else expect(g.arc).toBe(arc);
  });
});

describe('TalvoGauge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the arc grows to the level over one second', async () => {
    render(
      <TalvoGauge
        value={48}
        width={40}
        height={40}
        fontSize={32}
        strokeWidth={10}
        label=""
        colors={COLORS}
      />,
    );
    expect(screen.queryByTestId('gauge-arc')).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.advanceTimersByTime(500);
    });
    const half = screen.getByTestId('gauge-arc').props.d as string;
    act(() => {
      jest.advanceTimersByTime(600);
    });
    const full = screen.getByTestId('gauge-arc').props.d as string;
    expect(half).not.toEqual(full);
    expect(full).toBe(gaugeGeometry(40, 40, 0.48).arc);
  });

  test('a gauge of 0 draws the ring only', async () => {
    render(<TalvoGauge value={0} colors={COLORS} />);
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.advanceTimersByTime(1100);
    });
    expect(screen.queryByTestId('gauge-arc')).toBeNull();
    expect(screen.getByTestId('gauge-painter')).toBeTruthy();
  });

  test('a new gauge state drives the shared driver once more; leaving stops listening', async () => {
    const driver = new GaugeDriver();
    const first = render(<AnimatedGauge driver={driver} value={48} colors={COLORS} />);
    expect(driver.value).toBeCloseTo(0.48, 10);
    expect(driver.listenerCount).toBe(1);
    first.unmount();
    expect(driver.listenerCount).toBe(0);
    render(<AnimatedGauge driver={driver} value={48} colors={COLORS} />);
    expect(driver.value).toBeCloseTo(0.96, 10);
    await act(async () => {
      await Promise.resolve();
    });
  });
});
